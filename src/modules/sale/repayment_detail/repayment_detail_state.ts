/*
 * Keeps the route's two values and the repayment, undefined until loaded.
 */
import type { RepaymentDetailDTO } from '@/entity';

export class RepaymentDetailState {
  id: number | undefined = undefined;
  customType: number | undefined = undefined;
  detail: RepaymentDetailDTO | undefined = undefined;
}
