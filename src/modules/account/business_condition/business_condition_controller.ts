/**
 * The business-condition page "经营状况": a period chosen with a date-range picker above fixed
 * figures. The period changes no figure.
 */
import { Controller } from '@/platform/controller';
import { BusinessConditionState } from './business_condition_state';

export const DATE_RANGE = 'date_range';

/** The picker's bounds: 1 January of the previous calendar year to 1 January of the next. */
export function rangeBounds(now: Date = new Date()): { first: Date; last: Date } {
  return { first: new Date(now.getFullYear() - 1, 0, 1), last: new Date(now.getFullYear() + 1, 0, 1) };
}

/** Opens the system date-range picker over the page: the confirmed range, or null when dismissed. */
export type RangePicker = (opts: { initial: [Date, Date]; first: Date; last: Date }) => Promise<[Date, Date] | null>;

export class BusinessConditionController extends Controller<BusinessConditionState> {
  constructor(public state: BusinessConditionState = new BusinessConditionState()) {
    super();
  }

  async selectDateRange(pick: RangePicker, now: Date = new Date()): Promise<void> {
    const { first, last } = rangeBounds(now);
    const r = await pick({ initial: [this.state.rangeStart, this.state.rangeEnd], first, last });
    if (!r) return;
    this.state.rangeStart = r[0];
    this.state.rangeEnd = r[1];
    this.update([DATE_RANGE]);
  }
}
