import type { UserBaseDTO } from '@/entity';
import { daysBefore } from '@/util/date_range';

export const defaultStart = (now: Date = new Date()) => daysBefore(90, now);

export class BindingSaleBillState {
  startDate = defaultStart();
  endDate = new Date();
  userList?: UserBaseDTO[];
  /** ids of the chosen staff; none = all */
  userIdList?: number[];
  /** settlement filter: none all, 1 settled, 0 unsettled */
  orderStatus?: number;
  searchContent = '';

  get itemCount(): number | undefined {
    return this.userList?.length;
  }
}
