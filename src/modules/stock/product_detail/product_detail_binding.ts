import type { Binding } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { ProductDetailController } from './product_detail_controller';

/** Every lookup makes a new controller with a new state. */
export class ProductDetailBinding implements Binding {
  dependencies(): void {
    registry.factory(ProductDetailController, () => new ProductDetailController());
  }
}
