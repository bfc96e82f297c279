import type { UserBaseDTO } from '@/entity';
import type { OrderType } from '@/enum';
import { recordRangeStart } from '@/widget/record_list/record_list_controller';

/** Now less 90 days, at the current time of day. */
export const defaultStart = recordRangeStart;

export class PurchaseRecordState {
  startDate = defaultStart();
  endDate = new Date();
  userList?: UserBaseDTO[];
  /** ids of the chosen members; none = all (never kept empty) */
  userIdList?: number[];
  /** none all, 1 settled, 0 not settled */
  orderStatus?: number;
  /** 0 hides voided bills, none shows them */
  invalid?: number = 0;
  index = 0;
  searchContent = '';
  /** the kinds of the tabs, in tab order */
  orderTypeList: OrderType[] = [];

  get itemCount(): number | undefined {
    return this.userList?.length;
  }
}
