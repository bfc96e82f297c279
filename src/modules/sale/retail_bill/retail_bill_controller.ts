/**
 * The sales bill editor "/page/retail/bill": a sale, a sales return or a refund-only bill put
 * together from the product browser, paid through the payment sheet, or (a sale) put aside as
 * a server-side draft with "挂单".
 */
import type { OrderPayDialogResult } from '@/entity';
import { OrderType } from '@/enum';
import { Http, JsonTypes, Method } from '@/http/http';
import { Nav } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { StoreController } from '@/store/store_controller';
import { Loading } from '@/widget/loading';
import { Toast } from '@/widget/toast';
import {
  BILL_DATE,
  BillEditorController,
  PRODUCT_CLASSIFY_LIST,
  RETAIL_BILL_SALE_CUSTOM,
  SALE_BILL_PENDING_ORDER,
  SHOPPING_CAR_BOX,
  SalePaths,
} from './bill_editor_controller';
import { draftBody } from './retail_bill_logic';
import { RetailBillState } from './retail_bill_state';
import { ShakeController } from './shake_controller';

export { ShakeController };

/**
 * Adds what is particular to sales bills to the shared editor: the order type, the titles, the
 * endpoints and the draft. After changing the state, methods call update() with the ids of the
 * parts concerned.
 */
export class RetailBillController extends BillEditorController<RetailBillState> {
  state: RetailBillState;
  private _shake?: ShakeController;
  protected readonly leaveTargets = ['/page/sale/record', '/page/main'] as const;

  /**
   * The default is evaluated on each call, so controllers made without an argument do not share a
   * bill.
   */
  constructor(state = new RetailBillState()) {
    super();
    this.state = state;
  }

  /** Made on first use. */
  get shakeController(): ShakeController {
    return (this._shake ??= new ShakeController());
  }

  get title(): string {
    switch (this.state.orderType) {
      case OrderType.SALE_RETURN:
        return '销售退单';
      case OrderType.REFUND:
        return '仅退款';
      default:
        return `${this.state.ledgerName ?? ''} 开单`;
    }
  }

  get isSale(): boolean {
    return this.state.orderType === OrderType.SALE;
  }

  /** Reads the route argument and starts the three loads side by side. */
  initState(args: Record<string, unknown> = Nav.arguments): void {
    // Must come before the loads, so that the order type is set when they start. The loads are not
    // awaited, so a slow one does not hold up the others.
    this.readArguments(args);
    void this.initPaymentMethodList();
    void this.pendingOrderNum();
    void this._queryProductClassifyList();
  }

  /** The route argument "orderType" (a SALE without it) and the ledger's name. */
  readArguments(args: Record<string, unknown>): void {
    const t = args['orderType'];
    // A value that is not an OrderType instance, such as a bare number, is ignored and the state
    // keeps its order type.
    if (t instanceof OrderType) this.state.orderType = t;
    if (registry.has(StoreController)) this.state.ledgerName = registry.find(StoreController).getUser()?.activeLedger?.ledgerName ?? undefined;
  }

  async pendingOrderNum(): Promise<void> {
    const res = await Http.network(Method.post, SalePaths.draftCount, { type: JsonTypes.int });
    // Any other reply leaves the former count in place and shows no message.
    if (res.c === 200 && typeof res.d === 'number') {
      this.state.draftCount = res.d;
      this.update([SALE_BILL_PENDING_ORDER]);
    }
  }

  protected pickerOrderType(): OrderType {
    return this.state.orderType;
  }

  protected override onCustomerMissing(): void {
    this.shakeController.forward();
  }

  async toPendingOrders(): Promise<void> {
    await Nav.push('/page/pending/order');
    // The controller may have been closed by the time the push resolves, hence the check after the
    // await. The count is asked again for sales only.
    if (!this.isClosed && this.isSale) void this.pendingOrderNum();
  }

  saveOrder(result: OrderPayDialogResult): Promise<boolean> {
    // A refund has its own endpoint. A sale and a sales return share the other one and are told
    // apart by the orderType in the body.
    if (this.state.orderType === OrderType.REFUND) return this.saveRefundOrder(result);
    return this.sendBill(SalePaths.saleOrder, this.billBody(result, this.state.orderType.wire), () => Toast.showSuccess('开单成功'));
  }

  saveRefundOrder(result: OrderPayDialogResult): Promise<boolean> {
    // The success callback is empty, so a refund shows no success toast from here, unlike the
    // other bills.
    return this.sendBill(SalePaths.refundOrder, this.billBody(result, OrderType.REFUND.wire), () => {});
  }

  /** "挂单": the bill goes to the server as a draft and the page starts a new one. */
  async pendingOrder(): Promise<boolean> {
    // Checked before the cart, so a press during a running save is refused without a message.
    if (this.isSaving) return false;
    if (this.state.cart.length === 0) {
      Toast.show('开单商品不能为空');
      return false;
    }
    const saved = await this.exclusive(BillEditorController.SAVE, async () => {
      Loading.showDuration();
      const res = await Http.network(Method.post, SalePaths.draftSave, {
        data: draftBody({ customer: this.state.customer, cart: this.state.cart, billDate: this.state.billDate, orderType: this.state.orderType.wire }),
      });
      Loading.dismiss();
      if (res.c !== 200) {
        // Returning here leaves cart, customer and date untouched, so the same draft can be sent
        // again.
        Toast.show(res);
        return false;
      }
      Toast.show('挂单成功');
      // Reached only after the server has taken the draft. The total less itself gives zero, as in
      // 43.5 - 43.5 = 0. The order type and payment methods stay for the next bill.
      this.state.billTotal = this.state.billTotal.minus(this.state.billTotal);
      this.state.billDate = new Date();
      this.state.cart = [];
      this.state.customer = undefined;
      // Not awaited: the caller learns of the save at once, and the count calls update() itself
      // when it arrives.
      void this.pendingOrderNum();
      this.update([RETAIL_BILL_SALE_CUSTOM, BILL_DATE, SHOPPING_CAR_BOX, PRODUCT_CLASSIFY_LIST, SALE_BILL_PENDING_ORDER]);
      return true;
    });
    // When exclusive() hands back no value, the draft counts as not saved.
    return saved ?? false;
  }
}
