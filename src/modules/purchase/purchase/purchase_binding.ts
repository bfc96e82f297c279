import type { Binding } from '@/platform/navigator';
import { Get } from '@/platform/registry';
import { PurchaseController } from './purchase_controller';

export class PurchaseBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(PurchaseController, () => new PurchaseController());
  }
}
