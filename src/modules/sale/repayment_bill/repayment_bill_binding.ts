import type { Binding } from '@/platform/navigator';
import { Get } from '@/platform/registry';
import { RepaymentBillController } from './repayment_bill_controller';

export class RepaymentBillBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(RepaymentBillController, () => new RepaymentBillController());
  }
}
