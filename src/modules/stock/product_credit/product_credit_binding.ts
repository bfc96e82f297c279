/*
 * Registers a lazy factory for the per-product credit controller, which creates its own state when
 * it is constructed.
 */
import type { Binding } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { ProductCreditController } from './product_credit_controller';

/** One controller for the open route. */
export class ProductCreditBinding implements Binding {
  dependencies(): void {
    registry.lazy(ProductCreditController, () => new ProductCreditController());
  }
}
