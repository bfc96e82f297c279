/**
 * The draft bill editor "/page/pending/retail/bill": reopens a sale put aside with "挂单" and
 * finishes it. It is the sales bill editor for a sale, with these differences: the draft's
 * customer, date and lines are loaded first; no drafts entry and no "挂单"; the title bar's
 * arrow closes at once (only the back key asks); a tap beside the product-line dialog closes
 * it; no customer check and no success notice; the save carries "orderDraftId", which removes
 * the draft on the server.
 */
import Decimal from 'decimal.js';
import { OrderDraftDetailDTO, type OrderPayDialogResult } from '@/entity';
import { OrderType } from '@/enum';
import { Http, Method } from '@/http/http';
import { Nav } from '@/platform/navigator';
import { Prerequisite } from '@/platform/prerequisite';
import { Toast } from '@/widget/toast';
import {
  BILL_DATE,
  BillEditorController,
  PRODUCT_CLASSIFY_LIST,
  RETAIL_BILL_SALE_CUSTOM,
  SHOPPING_CAR_BOX,
  SalePaths,
} from '../retail_bill/bill_editor_controller';
import { PendingRetailBillState } from './pending_retail_bill_state';

export class PendingRetailBillController extends BillEditorController<PendingRetailBillState> {
  state: PendingRetailBillState;
  protected readonly leaveTargets = ['/page/pending/order'] as const;
  protected override readonly productDialogDismissible = true;
  private draftRequested = false;

  constructor(state = new PendingRetailBillState()) {
    super();
    this.state = state;
  }

  initState(args: Record<string, unknown> = Nav.arguments): void {
    const id = args['draftId'];
    if (typeof id === 'number') this.state.draftId = id;
    void this._queryProductClassifyList();
    void this.initPaymentMethodList();
    // The draft is loaded once per opening: a rebuild (back from the cart list or the customer
    // picker) keeps the lines as they were edited.
    if (!this.draftRequested) {
      this.draftRequested = true;
      void this._queryPendingData();
    }
  }

  protected pickerOrderType(): OrderType {
    return OrderType.SALE;
  }

  protected override needsCustomer(): boolean {
    return false;
  }

  protected override sheetOrderType(): OrderType {
    return OrderType.SALE;
  }

  /** The draft's request: one at a time. */
  private readonly draft = new Prerequisite(() => this.askPendingData());

  async _queryPendingData(): Promise<void> {
    await this.draft.load();
  }

  private async askPendingData() {
    const res = await Http.network(Method.get, SalePaths.draftDetail, { queryParameters: { salesOrderDraftId: this.state.draftId }, type: OrderDraftDetailDTO });
    if (this.isClosed) return res;
    if (res.c !== 200) {
      Toast.show(res);
      return res;
    }
    const d = res.d;
    this.state.draft = d;
    this.state.cart = d?.shoppingCarList ?? [];
    this.state.billDate = d?.orderDate ?? new Date();
    this.state.customer = d?.customDTO ?? undefined;
    this.state.billTotal = d?.totalAmount ?? new Decimal(0);
    this.update([SHOPPING_CAR_BOX, RETAIL_BILL_SALE_CUSTOM, PRODUCT_CLASSIFY_LIST, BILL_DATE]);
    return res;
  }

  /**
   * Page 1 again. Opened where neither the categories nor the draft could be had, the draft is
   * asked again with the categories: with no goods ever shown, no line was added that its
   * reply would replace.
   */
  override onRefresh() {
    if (this.categories.failure && this.draft.failed) void this.draft.load();
    return super.onRefresh();
  }

  /** The back arrow: closes the page at once. */
  closeAtOnce(): void {
    this.closeOwn();
  }

  saveOrder(result: OrderPayDialogResult): Promise<boolean> {
    return this.sendBill(SalePaths.saleOrder, this.billBody(result, OrderType.SALE.wire, this.state.draft?.id ?? null), () => {});
  }
}
