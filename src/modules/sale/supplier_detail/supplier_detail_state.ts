import type { CustomDTO } from '@/entity';
import { daysBefore } from '@/util/date_range';

/** Now minus 90 days, with the current time of day. */
export const defaultStart = () => daysBefore(90);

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
}
