/*
 * Registers a factory that gives the detail page's controller a new state without a record; the
 * record arrives later through initState.
 */
import type { Binding } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { StockChangeDetailController } from './stock_change_detail_controller';
import { StockChangeDetailState } from './stock_change_detail_state';

export class StockChangeDetailBinding implements Binding {
  dependencies(): void {
    registry.lazy(StockChangeDetailController, () => new StockChangeDetailController(new StockChangeDetailState()));
  }
}
