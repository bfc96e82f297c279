import Decimal from 'decimal.js';
import type { CustomDTO, OrderPayDialogResult, PaymentMethodDTO, ProductClassifyListDTO, ProductDTO, ProductShoppingCarDTO } from '@/entity';
import { OrderType } from '@/enum';

/** What the sales bill editor and the draft bill editor both hold. */
export class BillEditorState {
  orderType: OrderType = OrderType.SALE;
  /** shown as "MM月dd日", sent as "yyyy-MM-dd" */
  billDate = new Date();
  customer?: CustomDTO;
  /** the ledger's payment methods; none until loaded */
  paymentMethods?: PaymentMethodDTO[];
  paymentResult?: OrderPayDialogResult;
  categories?: ProductClassifyListDTO;
  /** the product browser's rows; none until loaded */
  productList?: ProductDTO[];
  page = 1;
  hasMore?: boolean;
  /** id of the highlighted category, sent as "productClassify" */
  selectedCategory = 1;
  searchText = '';
  /** the lines' total as last drawn */
  billTotal: Decimal = new Decimal(0);
  cart: ProductShoppingCarDTO[] = [];
}

/** The sales bill editor: a sale, a sales return or a refund-only bill. */
export class RetailBillState extends BillEditorState {
  ledgerName?: string;
  draftCount = 0;
}
