import type { Binding } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { StockChangeMultiDialogController } from './stock_change_multi_dialog_controller';

/** Every lookup makes a new controller: nothing survives from one opening to the next. */
export class StockChangeMultiDialogBinding implements Binding {
  dependencies(): void {
    registry.factory(StockChangeMultiDialogController, () => new StockChangeMultiDialogController());
  }
}
