import type { Binding } from '@/platform/navigator';
import { Get } from '@/platform/registry';
import { ChooseRepaymentOrderController } from './choose_repayment_order_controller';

export class ChooseRepaymentOrderBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(ChooseRepaymentOrderController, () => new ChooseRepaymentOrderController());
  }
}
