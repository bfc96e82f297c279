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

  /** The picker's seeds: hour and minute of the stored window, 00:00 where none is stored. */
  get seeds(): TimeRange {
    return { start: DateUtil.ofTimeOfDay(this.state.salesLine?.startTime), end: DateUtil.ofTimeOfDay(this.state.salesLine?.endTime) };
  }

  async showTimeRange(): Promise<void> {
    const range = await this.picker(this.seeds);
    if (!range) return;
    await this._setSalesLineConfig(range.start, range.end);
  }

  async _setSalesLineConfig(start: TimeOfDay, end: TimeOfDay): Promise<void> {
    const res = await Http.network(Method.post, SalesLinePaths.upsert, {
      data: { startTime: DateUtil.formatDefaultTime(start), endTime: DateUtil.formatDefaultTime(end) },
    });
    if (res.c === 200) {
      void this._querySalesLineConfig();
      Toast.showSuccess('设置成功');
    } else {
      Toast.show(res);
    }
  }
}
