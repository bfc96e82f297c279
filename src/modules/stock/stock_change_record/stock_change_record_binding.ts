import type { Binding } from '@/platform/navigator';
import { Get } from '@/platform/registry';
import { StockChangeRecordController } from './stock_change_record_controller';
import { StockChangeRecordState } from './stock_change_record_state';

export class StockChangeRecordBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(StockChangeRecordController, () => new StockChangeRecordController(new StockChangeRecordState()));
  }
}
