import type { Binding } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { PaymentDialogController } from './payment_dialog_controller';

/** Every lookup makes a new controller: each sheet starts afresh. */
export class PaymentDialogBinding implements Binding {
  dependencies(): void {
    registry.factory(PaymentDialogController, () => new PaymentDialogController());
  }
}
