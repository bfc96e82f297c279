import type { Binding } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { AddStockMultiDialogController } from './add_stock_multi_dialog_controller';

/** Every lookup makes a new controller, so each opening starts with empty fields. */
export class AddStockMultiDialogBinding implements Binding {
  dependencies(): void {
    registry.factory(AddStockMultiDialogController, () => new AddStockMultiDialogController());
  }
}
