import type { Binding } from '@/platform/navigator';
import { Get } from '@/platform/registry';
import { AddProductController } from './add_product_controller';

/** Every lookup makes a new controller with an empty form. */
export class AddProductBinding implements Binding {
  dependencies(): void {
    Get.factory(AddProductController, () => new AddProductController());
  }
}
