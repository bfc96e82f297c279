import type { Binding } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { StockListController } from './stock_list_controller';

/** Every lookup makes a new controller: the goods tab and each route page have their own. */
export class StockListBinding implements Binding {
  dependencies(): void {
    registry.factory(StockListController, () => new StockListController());
  }
}
