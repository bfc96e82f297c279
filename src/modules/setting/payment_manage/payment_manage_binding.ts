import type { Binding } from '@/platform/navigator';
import { Get } from '@/platform/registry';
import { PaymentManageController } from './payment_manage_controller';
import { PaymentManageState } from './payment_manage_state';

export class PaymentManageBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(PaymentManageController, () => new PaymentManageController(new PaymentManageState()));
  }
}
