import type { Binding } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { AddStockSingleDialogController } from './add_stock_single_dialog_controller';

/** Every lookup makes a new controller, so each opening starts with an empty field. */
export class AddStockSingleDialogBinding implements Binding {
  dependencies(): void {
    registry.factory(AddStockSingleDialogController, () => new AddStockSingleDialogController());
  }
}
