import type { CustomDTO } from '@/entity';

const DAY_MS = 24 * 3600 * 1000;

/** Now minus 90 days, with the current time of day. */
export const defaultStart = () => new Date(Date.now() - 90 * DAY_MS);

export class SupplierDetailState {
  /** only its id is used */
  custom: CustomDTO | undefined = undefined;
  /** 0 customer; any other value, or none, supplier */
  kind: number | undefined = undefined;
  /** the record query's reply */
  record: CustomDTO | undefined = undefined;
  startDate = defaultStart();
  endDate = new Date();
  /** an OrderType wire value; none = all types */
  orderType: number | undefined = undefined;
  /** 0 hides voided bills, none shows them */
  invalid: number | undefined = 0;
  drawerOpen = false;
}
