/*
 * Registers the category page's controller through registry.lazy, so it is built at its first
 * lookup, not when the binding runs.
 */
import type { Binding } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { ProductTypeManageController } from './product_type_manage_controller';

/** One controller for the open route. */
export class ProductTypeManageBinding implements Binding {
  dependencies(): void {
    registry.lazy(ProductTypeManageController, () => new ProductTypeManageController());
  }
}
