import type { Binding } from '@/platform/navigator';
import { Get } from '@/platform/registry';
import { ProductTypeManageController } from './product_type_manage_controller';

/** One controller for the open route. */
export class ProductTypeManageBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(ProductTypeManageController, () => new ProductTypeManageController());
  }
}
