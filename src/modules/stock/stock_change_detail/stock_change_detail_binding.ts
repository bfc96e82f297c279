import type { Binding } from '@/platform/navigator';
import { Get } from '@/platform/registry';
import { StockChangeDetailController } from './stock_change_detail_controller';
import { StockChangeDetailState } from './stock_change_detail_state';

export class StockChangeDetailBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(StockChangeDetailController, () => new StockChangeDetailController(new StockChangeDetailState()));
  }
}
