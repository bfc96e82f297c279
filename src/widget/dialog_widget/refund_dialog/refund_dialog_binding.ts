/*
 * Registers how the refund dialog's controller is made; `dependencies()` is meant to run before
 * `RefundDialog` looks it up.
 */
import type { Binding } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { RefundDialogController } from './refund_dialog_controller';

/** Every lookup makes a fresh controller. */
export class RefundDialogBinding implements Binding {
  dependencies(): void {
    registry.factory(RefundDialogController, () => new RefundDialogController());
  }
}
