import type { Binding } from '@/platform/navigator';
import { Get } from '@/platform/registry';
import { AddStockDetailController } from './add_stock_detail_controller';
import { AddStockDetailState } from './add_stock_detail_state';

export class AddStockDetailBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(AddStockDetailController, () => new AddStockDetailController(new AddStockDetailState()));
  }
}
