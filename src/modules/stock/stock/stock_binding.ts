/*
 * Registers how to make the stock menu's controller with a fresh state, leaving the construction
 * to the first lookup.
 */
import type { Binding } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { StockController } from './stock_controller';
import { StockState } from './stock_state';

export class StockBinding implements Binding {
  dependencies(): void {
    registry.lazy(StockController, () => new StockController(new StockState()));
  }
}
