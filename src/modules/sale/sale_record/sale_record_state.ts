import type { UserBaseDTO } from '@/entity';
import type { OrderType } from '@/enum';
import { recordRangeStart } from '@/widget/record_list/record_list_controller';

/** Now less 90 days, at the current time of day. */
export const defaultStart = recordRangeStart;

export class SaleRecordState {
  startDate = defaultStart();
  endDate = new Date();
  /** none = all, 1 settled, 0 unsettled */
  settlementFilter?: number;
  staff?: UserBaseDTO[];
  /** 0 hides voided bills, none shows them */
  voidedFilter?: number = 0;
  searchText = '';
  /** ids of the chosen members; none = all */
  staffFilter?: number[];
  currentTabIndex = 0;
  tabKinds: OrderType[] = [];
}
