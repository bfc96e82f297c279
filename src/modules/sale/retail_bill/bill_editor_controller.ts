/**
 * What the sales bill editor (`RetailBillController`) and the draft bill editor
 * (`PendingRetailBillController`) share: loading the payment methods, categories and product
 * pages, the cart and its sums, the customer and date pickers, the leave check, the checks
 * behind "支付", the stock warning, the payment sheet and the bill save.
 *
 * A save is sent once: while its request is under way further presses of "支付"/"确 认" do
 * nothing (the loading overlay ends by itself after three seconds, the request may take longer),
 * and only that request's reply closes the sheet (and, through the sheet, the bill page).
 */
import type Decimal from 'decimal.js';
import { createElement } from 'react';
import { OrderPayDialogResult, PaymentMethodDTO, ProductClassifyListDTO, ProductDTO, type CustomDTO, type ProductShoppingCarDTO } from '@/entity';
import { OrderType } from '@/enum';
import { Http, Method } from '@/http/http';
import { Controller } from '@/platform/controller';
import { Prerequisite } from '@/platform/prerequisite';
import { Nav, type StackEntry } from '@/platform/navigator';
import { JsonTypes } from '@/generated/json/base/json_type';
import { DecimalUtil } from '@/util/decimal_util';
import type { FailedReply } from '@/widget/list_failure';
import { Loading } from '@/widget/loading';
import { Toast } from '@/widget/toast';
import { Warning } from '@/widget/warning';
import { PaymentDialog } from '@/widget/dialog_widget/payment_dialog/payment_dialog';
import { ProductUnitDialog, ProductUnitDialogBinding } from '@/widget/dialog_widget/product_unit_dialog/product_unit_dialog';
import { RefundDialog, RefundDialogBinding } from '@/widget/dialog_widget/refund_dialog/refund_dialog';
import { billBody, cartTotal, checkStockEnough, isInCart, mergeRefundLine, mergeShoppingCarList, pieceCount, type StockTallyEntry } from './retail_bill_logic';
import type { BillEditorState } from './retail_bill_state';

export const SalePaths = {
  paymentMethods: '/api/erp/v2/payment-method/list',
  draftCount: '/api/erp/v2/draft/order/count',
  classifyList: '/api/erp/v2/product/classify/list',
  productList: '/api/erp/v2/product/list',
  saleOrder: '/api/erp/v2/sales/order',
  refundOrder: '/api/erp/v2/sales/refund',
  draftSave: '/api/erp/v2/draft/order/save',
  draftDetail: '/api/erp/v2/draft/order/detail',
};

export const BILL_DATE = 'bill_date';
export const RETAIL_BILL_SALE_CUSTOM = 'retail_bill_sale_custom';
export const SALE_BILL_PENDING_ORDER = 'sale_bill_pending_order';
export const PRODUCT_CLASSIFY_LIST = 'product_classify_list';
export const SHOPPING_CAR_BOX = 'shopping_car_box';

export const FIRST_BILL_DAY = new Date(2000, 0, 1);

type Outcome = { status: 'success' | 'failed' | 'noMore' | 'stale' };

export abstract class BillEditorController<S extends BillEditorState> extends Controller<S> {
  /** The key under which a bill or draft request runs: one at a time. */
  protected static readonly SAVE = 'save';
  /** The payment sheet on show (closed by the save's own reply). */
  protected sheetEntry?: StackEntry;
  private productSeq = 0;

  /** The routes the leave check's "确定" returns to (the nearest one open). */
  protected abstract readonly leaveTargets: readonly string[];
  /** The order type given to the customer picker. */
  protected abstract pickerOrderType(): OrderType;
  /** Saves the bill with the sheet's result; answers true on success. */
  abstract saveOrder(result: OrderPayDialogResult): Promise<boolean>;

  get isSaving(): boolean {
    return this.busy(BillEditorController.SAVE);
  }

  // ---- loading ----

  async initPaymentMethodList(): Promise<void> {
    const res = await Http.network(Method.get, SalePaths.paymentMethods, { type: JsonTypes.list(PaymentMethodDTO) });
    if (res.c === 200) this.state.paymentMethods = res.d ?? [];
    else Toast.show('网络异常');
  }

  /** The categories' request: one at a time; its failure while none was had. */
  readonly categories = new Prerequisite(() => this.askProductClassifyList(), { onChange: () => this.update([PRODUCT_CLASSIFY_LIST]) });

  /** Why the goods column shows no goods: the categories, which it waits for, failed (and never came). */
  get failure(): FailedReply | undefined {
    return this.categories.failure;
  }

  async _queryProductClassifyList(): Promise<void> {
    await this.categories.load();
  }

  private async askProductClassifyList() {
    const seq = ++this.productSeq;
    const res = await Http.network(Method.post, SalePaths.classifyList, { type: ProductClassifyListDTO });
    if (this.isClosed) return res;
    if (res.c !== 200) {
      Toast.show(res);
      return res;
    }
    this.state.categories = res.d;
    if (this.state.selectedCategory === 1 && this.state.searchText === '') {
      // The reply's goods stand as page 1 of the opening selection, unless a product request
      // sent after this one has answered already.
      if (seq === this.productSeq && res.d?.productList) {
        this.state.productList = res.d.productList;
        this.state.page = 1;
        this.state.hasMore = undefined;
      }
    } else {
      // Rebuilt with another category or a search chosen: keep the rows in step with the choice.
      void this.refreshGoods();
    }
    this.update([PRODUCT_CLASSIFY_LIST]);
    return res;
  }

  async _queryData(page: number): Promise<{ ok: boolean; stale: boolean; result?: ProductDTO[]; hasMore?: boolean }> {
    const seq = ++this.productSeq;
    const res = await Http.networkPage(
      SalePaths.productList,
      { page, invalid: 0, productClassify: this.state.selectedCategory, searchContent: this.state.searchText },
      ProductDTO,
    );
    if (seq !== this.productSeq) return { ok: res.c === 200, stale: true };
    if (res.c !== 200) {
      Toast.show(res);
      return { ok: false, stale: false };
    }
    return { ok: true, stale: false, result: res.d?.result, hasMore: res.d?.hasMore };
  }

  /**
   * Page 1 again. Until the categories were had they are asked first (or waited for), and the
   * goods after them: their reply brings the opening selection's first page, or asks page 1.
   */
  async onRefresh(): Promise<Outcome> {
    if (!this.categories.loaded) {
      const res = await this.categories.load();
      return { status: res.c === 200 ? 'success' : 'failed' };
    }
    return this.refreshGoods();
  }

  /** The goods' page 1 in place of the rows. */
  private async refreshGoods(): Promise<Outcome> {
    this.state.page = 1;
    const r = await this._queryData(1);
    if (r.stale) return { status: 'stale' };
    if (!r.ok) {
      return { status: 'failed' };
    }
    this.state.productList = r.result ?? [];
    this.state.hasMore = r.hasMore;
    this.update([PRODUCT_CLASSIFY_LIST]);
    return { status: r.hasMore ? 'success' : 'noMore' };
  }

  /** The next product page; a failed one is asked again by the next load. */
  async onLoad(): Promise<Outcome> {
    const next = this.state.page + 1;
    const r = await this._queryData(next);
    if (r.stale) return { status: 'stale' };
    if (!r.ok) {
      return { status: 'failed' };
    }
    this.state.page = next;
    if (this.state.productList) this.state.productList = [...this.state.productList, ...(r.result ?? [])];
    this.state.hasMore = r.hasMore;
    this.update([PRODUCT_CLASSIFY_LIST]);
    const status = r.hasMore ? 'success' : 'noMore';
    return { status };
  }

  switchSelectType(id: number | undefined): void {
    if (id === undefined || id === null) return;
    this.state.selectedCategory = id;
    this.update([PRODUCT_CLASSIFY_LIST]);
    void this.onRefresh();
  }

  searchShoppingCar(text: string): void {
    this.state.searchText = text;
    void this.onRefresh();
  }

  // ---- cart ----

  isInShoppingCar(productId: number | undefined): boolean {
    return isInCart(this.state.cart, productId);
  }

  /** Whether a tap beside the product-line dialog closes it (without adding a line). */
  protected readonly productDialogDismissible: boolean = false;

  /** A tapped product row: the refund dialog on a refund-only bill, else the product-line dialog. */
  addToShoppingCar(product: ProductDTO): void {
    // One dialog at a time: a second tap that got through before the first was drawn opens none.
    if (this.lineDialogOpen) return;
    this.lineDialogOpen = true;
    const closed =
      this.state.orderType === OrderType.REFUND
        ? Nav.dialog(() => createElement(RefundDialog, { product, callback: (line) => this.takeRefundLine(line) }), {
            binding: new RefundDialogBinding(),
            dismissible: false,
            name: 'refund_dialog',
          })
        : Nav.dialog(() => createElement(ProductUnitDialog, { product, callback: (line) => this.takeLine(line) }), {
            binding: new ProductUnitDialogBinding(),
            dismissible: this.productDialogDismissible,
            name: 'product_unit_dialog',
          });
    const done = () => {
      this.lineDialogOpen = false;
    };
    closed.then(done, done);
  }

  private lineDialogOpen = false;

  /** The refund dialog's callback: the amount joins the product's line. */
  takeRefundLine(line: ProductShoppingCarDTO): boolean {
    this.addRefundShoppingCarList(line);
    this.update([SHOPPING_CAR_BOX, PRODUCT_CLASSIFY_LIST]);
    return true;
  }

  /** The callback of the product-line dialog: the line goes to the end of the cart. */
  takeLine(line: ProductShoppingCarDTO): boolean {
    this.state.cart.push(line);
    this.update([SHOPPING_CAR_BOX, PRODUCT_CLASSIFY_LIST]);
    return true;
  }

  addRefundShoppingCarList(line: ProductShoppingCarDTO): void {
    if (this.state.orderType !== OrderType.REFUND) return;
    mergeRefundLine(this.state.cart, line);
  }

  getShoppingCarTotalNumber(): Decimal {
    return pieceCount(this.state.cart);
  }

  /** The bill total: stored in the state, answered as text. */
  getTotalAmount(): string {
    this.state.billTotal = cartTotal(this.state.cart);
    return DecimalUtil.formatDecimalDefault(this.state.billTotal);
  }

  async toShoppingCarList(): Promise<void> {
    if (this.state.cart.length === 0) {
      Toast.show('请先添加货物');
      return;
    }
    const r = await Nav.push<ProductShoppingCarDTO[]>('/page/shopping/car/list', { shoppingCar: this.state.cart });
    if (this.isClosed) return;
    if (Array.isArray(r)) this.state.cart = r;
    this.update([SHOPPING_CAR_BOX, PRODUCT_CLASSIFY_LIST]);
  }

  // ---- customer and date ----

  async pickerCustom(): Promise<void> {
    const r = await Nav.push<CustomDTO>('/page/custom/record', { customType: 0, isSelectCustom: true, orderType: this.pickerOrderType() });
    if (this.isClosed) return;
    this.state.customer = r ?? undefined;
    this.update([RETAIL_BILL_SALE_CUSTOM]);
  }

  async pickerDate(_context?: unknown): Promise<void> {
    const { pickDate } = await import('@/platform/pickers');
    const day = await pickDate({ min: FIRST_BILL_DAY, max: new Date(), initial: new Date() });
    if (!day || this.isClosed) return;
    this.state.billDate = day;
    this.update([BILL_DATE]);
  }

  // ---- leaving ----

  private closePage(): void {
    this.closeOwn();
  }

  /** The leave check of the back arrow and the back key. */
  async saleBillGetBack(): Promise<void> {
    if (!this.state.customer && this.state.cart.length === 0) {
      this.closePage();
      return;
    }
    const ok = await Warning.show({ title: '是否确认退出', content: '退出后将无法恢复', confirmText: '确定', cancelText: '取消' });
    if (!ok || this.isClosed) return;
    this.state.cart = [];
    this.leaveToTarget();
  }

  private leaveToTarget(): void {
    const list = Nav.entries;
    const self = this.ownEntry ? list.indexOf(this.ownEntry) : list.length - 1;
    for (let i = self - 1; i >= 0; i--) {
      if (list[i].kind === 'page' && this.leaveTargets.includes(list[i].name)) {
        Nav.popUntil(list[i].name);
        return;
      }
    }
    this.closePage();
  }

  // ---- checkout ----

  mergeShoppingCarList(): StockTallyEntry[] {
    return mergeShoppingCarList(this.state.cart);
  }

  checkStockEnough(): boolean {
    return checkStockEnough(this.mergeShoppingCarList());
  }

  private stockWarningOpen = false;

  async alertStockNotEnough(): Promise<void> {
    if (this.stockWarningOpen) return;
    this.stockWarningOpen = true;
    try {
      const ok = await Warning.show({ title: '部分商品库存不足', content: '保存后，会导致商品库存变负数，是否继续保存？', confirmText: '确定', cancelText: '取消' });
      if (ok && !this.isClosed) this.getPaymentBottomSheet();
    } finally {
      this.stockWarningOpen = false;
    }
  }

  /** Whether "支付" on this bill needs a customer first. */
  protected needsCustomer(): boolean {
    return this.state.orderType === OrderType.SALE_RETURN || this.state.orderType === OrderType.REFUND;
  }

  /** Refused for want of a customer (the sales bill editor shakes its customer button). */
  protected onCustomerMissing(): void {}

  /** The press on "支付". */
  showPaymentDialog(): void {
    if (this.isSaving) return;
    if (this.state.cart.length === 0) {
      Toast.show('请添加货物后再试');
      return;
    }
    if (this.needsCustomer() && !this.state.customer) {
      Toast.show('请选择客户');
      this.onCustomerMissing();
      return;
    }
    if (this.state.orderType === OrderType.SALE && this.checkStockEnough()) {
      void this.alertStockNotEnough();
      return;
    }
    this.getPaymentBottomSheet();
  }

  /** The order type the payment sheet is opened with. */
  protected sheetOrderType(): OrderType {
    return this.state.orderType;
  }

  getPaymentBottomSheet(): void {
    if (this.isSaving) return;
    // A second press that got through before the sheet was drawn opens no second sheet.
    if (this.sheetEntry && Nav.entries.includes(this.sheetEntry)) return;
    const methods = this.state.paymentMethods;
    if (!methods) {
      Toast.show('网络异常');
      void this.initPaymentMethodList();
      return;
    }
    this.getTotalAmount();
    const shown = PaymentDialog.show({
      customer: this.state.customer,
      orderType: this.sheetOrderType(),
      paymentMethods: methods,
      total: this.state.billTotal,
      callback: async (result) => {
        this.state.paymentResult = result;
        if (result.customDTO) this.state.customer = result.customDTO;
        return this.saveOrder(result);
      },
    });
    this.sheetEntry = shown.entry;
  }

  /** Closes the payment sheet this bill opened (when it is still open). */
  protected closeSheet(): void {
    const sheet = this.sheetEntry;
    this.sheetEntry = undefined;
    if (sheet && Nav.entries.includes(sheet)) Nav.remove(sheet);
  }

  /** Sends one bill: overlay, request, reply; answers true on code 200. */
  protected async sendBill(path: string, body: Record<string, unknown>, onSuccess: () => void): Promise<boolean> {
    const sent = await this.exclusive(BillEditorController.SAVE, async () => {
      Loading.showDuration();
      const res = await Http.network(Method.post, path, { data: body });
      Loading.dismiss();
      if (res.c === 200) {
        this.closeSheet();
        onSuccess();
        return true;
      }
      Toast.show(res);
      return false;
    });
    return sent ?? false;
  }

  /** The body of this bill's save. */
  protected billBody(result: OrderPayDialogResult, orderType: number, orderDraftId?: number | null): Record<string, unknown> {
    return billBody({ customer: this.state.customer, result, cart: this.state.cart, billDate: this.state.billDate, orderType, orderDraftId });
  }
}
