import type { Binding } from '@/platform/navigator';
import { Get } from '@/platform/registry';
import { RefundDialogController } from './refund_dialog_controller';

/** Every lookup makes a fresh controller. */
export class RefundDialogBinding implements Binding {
  dependencies(): void {
    Get.factory(RefundDialogController, () => new RefundDialogController());
  }
}
