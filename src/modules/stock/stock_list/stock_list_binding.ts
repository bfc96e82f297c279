import type { Binding } from '@/platform/navigator';
import { Get } from '@/platform/registry';
import { StockListController } from './stock_list_controller';

/** Every lookup makes a new controller: the goods tab and each route page have their own. */
export class StockListBinding implements Binding {
  dependencies(): void {
    Get.factory(StockListController, () => new StockListController());
  }
}
