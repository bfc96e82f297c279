/*
 * Registers a lazy factory for the stock-in detail controller with its own new state, for the view
 * to find in the registry.
 */
import type { Binding } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { AddStockDetailController } from './add_stock_detail_controller';
import { AddStockDetailState } from './add_stock_detail_state';

export class AddStockDetailBinding implements Binding {
  dependencies(): void {
    registry.lazy(AddStockDetailController, () => new AddStockDetailController(new AddStockDetailState()));
  }
}
