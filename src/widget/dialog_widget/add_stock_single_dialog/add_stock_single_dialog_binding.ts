import type { Binding } from '@/platform/navigator';
import { Get } from '@/platform/registry';
import { AddStockSingleDialogController } from './add_stock_single_dialog_controller';

/** Every lookup makes a new controller, so each opening starts with an empty field. */
export class AddStockSingleDialogBinding implements Binding {
  dependencies(): void {
    Get.factory(AddStockSingleDialogController, () => new AddStockSingleDialogController());
  }
}
