import type { UserBaseDTO } from '@/entity';
import { daysBefore } from '@/util/date_range';

export class StockChangeRecordState {
  /** Now less 90 days, at the current time of day. */
  startDate: Date = daysBefore(90);
  endDate: Date = new Date();
  userList?: UserBaseDTO[];
  /** ids of the chosen members in the order chosen; none = all */
  employeeIdList?: number[];
  searchContent = '';
}
