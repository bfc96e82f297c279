import type { Binding } from '@/platform/navigator';
import { Get } from '@/platform/registry';
import { SaleController } from './sale_controller';
import { SaleState } from './sale_state';

export class SaleBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(SaleController, () => new SaleController(new SaleState()));
  }
}
