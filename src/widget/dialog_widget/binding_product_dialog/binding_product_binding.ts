import type { Binding } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { BindingProductController } from './binding_product_controller';

/** Every lookup makes a fresh controller, so every sheet has its own. */
export class BindingProductBinding implements Binding {
  dependencies(): void {
    registry.factory(BindingProductController, () => new BindingProductController());
  }
}
