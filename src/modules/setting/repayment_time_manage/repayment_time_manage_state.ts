import type { SalesLineDTO } from '@/entity';

export class RepaymentTimeManageState {
  /** The window as last read from the server. */
  salesLine: SalesLineDTO | undefined;
}
