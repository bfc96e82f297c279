/*
 * Registers a lazy factory, so the repayment controller is built when it is first asked for rather
 * than when dependencies() runs.
 */
import type { Binding } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { RepaymentBillController } from './repayment_bill_controller';

export class RepaymentBillBinding implements Binding {
  dependencies(): void {
    registry.lazy(RepaymentBillController, () => new RepaymentBillController());
  }
}
