import type { CustomType } from '@/enum';

const DAY_MS = 24 * 3600 * 1000;

/** Now minus 90 days, with the current time of day. */
export const defaultStart = () => new Date(Date.now() - 90 * DAY_MS);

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
