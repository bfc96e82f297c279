/*
 * Registers a factory that pairs the count bill's controller with a new, empty state; it runs when
 * the view first looks it up.
 */
import type { Binding } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { StockChangeBillController } from './stock_change_bill_controller';
import { StockChangeBillState } from './stock_change_bill_state';

export class StockChangeBillBinding implements Binding {
  dependencies(): void {
    registry.lazy(StockChangeBillController, () => new StockChangeBillController(new StockChangeBillState()));
  }
}
