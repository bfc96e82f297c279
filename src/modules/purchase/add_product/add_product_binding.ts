import type { Binding } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { AddProductController } from './add_product_controller';

/** Every lookup makes a new controller with an empty form. */
export class AddProductBinding implements Binding {
  dependencies(): void {
    registry.factory(AddProductController, () => new AddProductController());
  }
}
