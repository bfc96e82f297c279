import Decimal from 'decimal.js';
import type { CustomDTO, OrderPayDialogResult, PaymentMethodDTO, ProductShoppingCarDTO } from '@/entity';
import { OrderType } from '@/enum';
import { FormKey } from '@/widget/form_state';
import { TextEditingController } from '@/widget/text_editing_controller';

/** The purchase bill editor: a purchase, a purchase return or a direct stock-in. */
export class SaleBillState {
  /** holds the batch-number field; validated before saving */
  formKey = new FormKey();
  /** the ledger's payment methods; none until loaded */
  paymentMethodList?: PaymentMethodDTO[];
  /** the "自定义" box beside the batch number */
  customBatchNo = true;
  orderType: OrderType = OrderType.PURCHASE;
  orderDate = new Date();
  /** the supplier */
  customDTO?: CustomDTO;
  payResult?: OrderPayDialogResult;
  /** the goods lines, in the order added */
  shoppingCarList: ProductShoppingCarDTO[] = [];
  totalAmount: Decimal = new Decimal(0);
  batchNoController = new TextEditingController();
  showProductTitle = false;
}
