/*
 * Registers a factory that pairs the records page's controller with a new state, leaving both
 * unbuilt until the controller is first looked up.
 */
import type { Binding } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { StockChangeRecordController } from './stock_change_record_controller';
import { StockChangeRecordState } from './stock_change_record_state';

export class StockChangeRecordBinding implements Binding {
  dependencies(): void {
    registry.lazy(StockChangeRecordController, () => new StockChangeRecordController(new StockChangeRecordState()));
  }
}
