import type { PaymentMethodDTO } from '@/entity';
import type { IsSelectType } from '@/enum';
import { TextEditingController } from '@/widget/text_editing_controller';

export class PaymentManageState {
  /** The ledger's methods in the server's order; none until the first list reply. */
  paymentMethodList: PaymentMethodDTO[] | undefined;
  /** TRUE: the page is a picker; FALSE or none: the management page. */
  isSelect: IsSelectType | undefined;
  /** The add dialog's name field: kept when the dialog is closed by a tap outside. */
  paymentNameController = new TextEditingController();
}
