/**
 * "还款时间设置": the ledger's repayment window, in which members other than the owner may save
 * repayments. Any member may set it with the time-range picker.
 */
import { SalesLineDTO } from '@/entity';
import { Http, Method } from '@/http/http';
import { Controller } from '@/platform/controller';
import { DateUtil, type TimeOfDay } from '@/util/date_util';
import { Toast } from '@/widget/toast';
import { RepaymentTimeManageState } from './repayment_time_manage_state';

export const REPAYMENT_TIME_MANAGE = 'repayment_time_manage';

export const SalesLinePaths = {
  get: '/api/erp/v2/config/line/get',
  upsert: '/api/erp/v2/config/line/upsert',
};

export type TimeRange = { start: TimeOfDay; end: TimeOfDay };
export type TimeRangePicker = (initial: TimeRange) => Promise<TimeRange | null>;

/** The server's window when the ledger stores none: a missing start is 00:00, a missing end 19:00. */
export const DEFAULT_WINDOW: TimeRange = { start: { hour: 0, minute: 0 }, end: { hour: 19, minute: 0 } };
/** The shortest window the picker lets the user set (its gap between start and end). */
export const MIN_WINDOW_MINUTES = 30;
export const WINDOW_TOO_SHORT = '还款时间段不能短于30分钟';

function seedOf(text: string | null | undefined, fallback: TimeOfDay): TimeOfDay {
  return text === null || text === undefined || text.trim() === '' ? fallback : DateUtil.ofTimeOfDay(text);
}

/** The length of a window in minutes; an end before the start runs past midnight. */
export function windowMinutes(range: TimeRange): number {
  const day = 24 * 60;
  const m = (t: TimeOfDay) => t.hour * 60 + t.minute;
  return (((m(range.end) - m(range.start)) % day) + day) % day;
}

async function defaultPicker(initial: TimeRange): Promise<TimeRange | null> {
  const { pickTimeRange } = await import('@/platform/pickers');
  return pickTimeRange(initial);
}

export class RepaymentTimeManageController extends Controller<RepaymentTimeManageState> {
  state: RepaymentTimeManageState;

  constructor(
    state = new RepaymentTimeManageState(),
    private readonly picker: TimeRangePicker = defaultPicker,
  ) {
    super();
    this.state = state;
  }

  initState(): void {
    void this._querySalesLineConfig();
  }

  async _querySalesLineConfig(): Promise<void> {
    const res = await Http.network(Method.get, SalesLinePaths.get, { type: SalesLineDTO });
    if (res.c === 200) {
      this.state.salesLine = res.d;
      this.update([REPAYMENT_TIME_MANAGE]);
    } else {
      Toast.show(res);
    }
  }

  /**
   * The picker's seeds: hour and minute of the stored window; where the server stores none,
   * the window the server applies then (00:00 to 19:00).
   */
  get seeds(): TimeRange {
    const line = this.state.salesLine;
    return { start: seedOf(line?.startTime, DEFAULT_WINDOW.start), end: seedOf(line?.endTime, DEFAULT_WINDOW.end) };
  }

  async showTimeRange(): Promise<void> {
    if (this.busy('save')) return;
    const range = await this.picker(this.seeds);
    if (!range) return;
    if (windowMinutes(range) < MIN_WINDOW_MINUTES) {
      // a start equal to the end would lock every member out of repayments
      Toast.show(WINDOW_TOO_SHORT);
      return;
    }
    await this._setSalesLineConfig(range.start, range.end);
  }

  /** Saves the window; while a save is on its way a further one sends nothing. */
  async _setSalesLineConfig(start: TimeOfDay, end: TimeOfDay): Promise<void> {
    await this.exclusive('save', async () => {
      const res = await Http.network(Method.post, SalesLinePaths.upsert, {
        data: { startTime: DateUtil.formatDefaultTime(start), endTime: DateUtil.formatDefaultTime(end) },
      });
      if (res.c === 200) {
        void this._querySalesLineConfig();
        Toast.showSuccess('设置成功');
      } else {
        Toast.show(res);
      }
    });
  }
}
