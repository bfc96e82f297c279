import type { Binding } from '@/platform/navigator';
import { Get } from '@/platform/registry';
import { StockController } from './stock_controller';
import { StockState } from './stock_state';

export class StockBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(StockController, () => new StockController(new StockState()));
  }
}
