import type { Binding } from '@/platform/navigator';
import { Get } from '@/platform/registry';
import { ProductCreditController } from './product_credit_controller';

/** One controller for the open route. */
export class ProductCreditBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(ProductCreditController, () => new ProductCreditController());
  }
}
