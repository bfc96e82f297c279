import type { CustomType } from '@/enum';
import { daysBefore } from '@/util/date_range';

/** Now minus 90 days, with the current time of day. */
export const defaultStart = () => daysBefore(90);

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
  drawerOpen = false;
}
