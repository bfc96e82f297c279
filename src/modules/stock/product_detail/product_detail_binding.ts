import type { Binding } from '@/platform/navigator';
import { Get } from '@/platform/registry';
import { ProductDetailController } from './product_detail_controller';

/** Every lookup makes a new controller with a new state. */
export class ProductDetailBinding implements Binding {
  dependencies(): void {
    Get.factory(ProductDetailController, () => new ProductDetailController());
  }
}
