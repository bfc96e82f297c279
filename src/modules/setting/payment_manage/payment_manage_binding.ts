/*
 * Registers how the payment method page's controller is made, with its own new state, for a later
 * registry.find to obtain.
 */
import type { Binding } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { PaymentManageController } from './payment_manage_controller';
import { PaymentManageState } from './payment_manage_state';

export class PaymentManageBinding implements Binding {
  dependencies(): void {
    registry.lazy(PaymentManageController, () => new PaymentManageController(new PaymentManageState()));
  }
}
