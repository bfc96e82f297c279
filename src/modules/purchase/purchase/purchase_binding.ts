/*
 * Registers the purchase menu's controller with the registry, along with the function that builds
 * it.
 */
import type { Binding } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { PurchaseController } from './purchase_controller';

export class PurchaseBinding implements Binding {
  dependencies(): void {
    registry.lazy(PurchaseController, () => new PurchaseController());
  }
}
