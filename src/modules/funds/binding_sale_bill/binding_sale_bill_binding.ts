/*
 * Registers a lazy factory for the purchase-bill chooser's controller, so that the view's registry
 * lookup yields one built on a fresh state.
 */
import type { Binding } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { BindingSaleBillController } from './binding_sale_bill_controller';
import { BindingSaleBillState } from './binding_sale_bill_state';

export class BindingSaleBillBinding implements Binding {
  dependencies(): void {
    registry.lazy(BindingSaleBillController, () => new BindingSaleBillController(new BindingSaleBillState()));
  }
}
