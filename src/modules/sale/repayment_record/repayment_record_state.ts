import type { CustomType } from '@/enum';
import { recordRangeStart } from '@/widget/record_list/record_list_controller';

/** Now minus 90 days, with the current time of day. */
export const defaultStart = () => recordRangeStart();

/** One state for all tabs. */
export class RepaymentRecordState {
  tabIndex = 0;
  /** one kind per tab, in tab order; fixed when the page opens */
  tabKinds: CustomType[] = [];
  /** sent as "searchContent" */
  searchText = '';
  startDate = defaultStart();
  endDate = new Date();
  /** 0 hides voided repayments, none shows them */
  invalid: number | undefined = 0;
}
