import type { Binding } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { StockChangeSingleDialogController } from './stock_change_single_dialog_controller';

/** Every lookup makes a new controller: nothing survives from one opening to the next. */
export class StockChangeSingleDialogBinding implements Binding {
  dependencies(): void {
    registry.factory(StockChangeSingleDialogController, () => new StockChangeSingleDialogController());
  }
}
