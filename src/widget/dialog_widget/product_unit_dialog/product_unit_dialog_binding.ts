import type { Binding } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { ProductUnitDialogController } from './product_unit_dialog_controller';

/** Every lookup makes a fresh controller, so each opening starts with empty fields. */
export class ProductUnitDialogBinding implements Binding {
  dependencies(): void {
    registry.factory(ProductUnitDialogController, () => new ProductUnitDialogController());
  }
}
