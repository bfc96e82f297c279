/**
 * The purchase bill editor "/page/sale/bill": a purchase, a purchase return or a direct
 * stock-in. The supplier comes from the supplier picker, the lines from the product picker
 * ("/page/shopping/car"); a purchase or return is settled through the payment sheet and saved
 * through "/sales/order", a stock-in is saved at once through "/sales/add-stock".
 *
 * A save is sent once: while its request is under way further presses do nothing (the loading
 * overlay ends by itself after three seconds, the request may take longer).
 */
import Decimal from 'decimal.js';
import { PaymentMethodDTO, type CustomDTO, type OrderPayDialogResult, type ProductShoppingCarDTO, type UnitDetailDTO } from '@/entity';
import { OrderType, PageToType } from '@/enum';
import { Http, JsonTypes, Method } from '@/http/http';
import { Controller } from '@/platform/controller';
import { Nav, type StackEntry } from '@/platform/navigator';
import { DateUtil } from '@/util/date_util';
import { DecimalUtil } from '@/util/decimal_util';
import { Loading } from '@/widget/loading';
import { Toast } from '@/widget/toast';
import { Warning } from '@/widget/warning';
import { PaymentDialog } from '@/widget/dialog_widget/payment_dialog/payment_dialog';
import { SaleBillState } from './sale_bill_state';

export const BILL_DATE = 'bill_date';
export const BILL_CUSTOM = 'bill_custom';
export const BILL_CHECKBOX = 'bill_checkbox';
export const SALE_BILL_PRODUCT_TITLE = 'sale_bill_product_title';
export const SALE_BILL_PRODUCT_LIST = 'sale_bill_product_list';
export const SALE_BILL_BTN = 'sale_bill_btn';

export const SaleBillPaths = {
  paymentMethods: '/api/erp/v2/payment-method/list',
  order: '/api/erp/v2/sales/order',
  addStock: '/api/erp/v2/sales/add-stock',
};

export const FIRST_BILL_DAY = new Date(2000, 0, 1);
export const BATCH_NO_MAX = 15;

function uuidV4(): string {
  const c = globalThis.crypto;
  if (c && typeof c.randomUUID === 'function') return c.randomUUID();
  const b = new Uint8Array(16);
  if (c && typeof c.getRandomValues === 'function') c.getRandomValues(b);
  else for (let i = 0; i < 16; i++) b[i] = Math.floor(Math.random() * 256);
  b[6] = (b[6] & 0x0f) | 0x40;
  b[8] = (b[8] & 0x3f) | 0x80;
  const h = [...b].map((x) => x.toString(16).padStart(2, '0')).join('');
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20)}`;
}

/** A new batch number: the local date and hour as "yyMMddHH" and three hex digits of a new UUID. */
export function newBatchNumber(now: Date = new Date(), uuid: () => string = uuidV4): string {
  return DateUtil.formatDate(now, 'yyMMddHH') + uuid().slice(0, 3);
}

/** The unit, quantity and price a line is written with. */
function chosen(u: UnitDetailDTO): { unit?: string; number?: Decimal; price?: Decimal } {
  if (u.unitType === 0) return { unit: u.unitName, number: u.number, price: u.price };
  if (u.selectMasterUnit === false) return { unit: u.slaveUnitName, number: u.slaveNumber, price: u.slavePrice };
  return { unit: u.masterUnitName, number: u.masterNumber, price: u.masterPrice };
}

/** "3.5元/斤*10 斤": the plain price, the unit, the quantity. */
export function priceText(u: UnitDetailDTO): string {
  const c = chosen(u);
  const unit = c.unit ?? '';
  const price = c.price !== undefined && c.price !== null ? new Decimal(c.price).toFixed() : '';
  return `${price}元/${unit}*${DecimalUtil.formatDecimalNumber(c.number)} ${unit}`;
}

/** "12 箱": the quantity of a stock-in line. */
export function addStockNumText(u: UnitDetailDTO): string {
  const c = chosen(u);
  return `${DecimalUtil.formatDecimalNumber(c.number)} ${c.unit ?? ''}`;
}

export function linesTotal(lines: readonly ProductShoppingCarDTO[]): Decimal {
  return lines.reduce((s, l) => s.plus(l.unitDetailDTO?.totalAmount ?? 0), new Decimal(0));
}

/** The key of the bill's save and stock-in: one at a time. */
const SAVE = 'save';

export class SaleBillController extends Controller<SaleBillState> {
  state: SaleBillState;
  private sheetEntry?: StackEntry;

  constructor(state = new SaleBillState()) {
    super();
    this.state = state;
  }

  get isPurchase(): boolean {
    return this.state.orderType === OrderType.PURCHASE;
  }
  get isReturn(): boolean {
    return this.state.orderType === OrderType.PURCHASE_RETURN;
  }
  get isAddStock(): boolean {
    return this.state.orderType === OrderType.ADD_STOCK;
  }

  get title(): string {
    if (this.isReturn) return '采购退货开单';
    if (this.isAddStock) return '添加库存';
    return '采购开单';
  }

  private opened = false;

  /**
   * Reads the route argument and starts the loads (on every whole build). The batch number is
   * cleared on the first build only: a return from the supplier or product picker keeps it.
   */
  initState(args: Record<string, unknown> = Nav.arguments): void {
    this.readArguments(args);
    void this.initPaymentMethodList();
    if (this.opened) return;
    this.opened = true;
    this.generateBatchNumber(false);
  }

  /** The route argument "orderType" (a purchase without it); the view reads it before its first draw. */
  readArguments(args: Record<string, unknown>): void {
    const t = args['orderType'];
    if (t instanceof OrderType) this.state.orderType = t;
  }

  async initPaymentMethodList(): Promise<void> {
    const res = await Http.network(Method.get, SaleBillPaths.paymentMethods, { type: JsonTypes.list(PaymentMethodDTO) });
    if (this.isClosed) return;
    if (res.c === 200) this.state.paymentMethodList = res.d ?? [];
    else Toast.show('网络异常');
  }

  generateBatchNumber(value?: boolean | null): void {
    if (value !== undefined && value !== null) this.state.customBatchNo = value;
    this.state.batchNoController.text = value === true ? newBatchNumber() : '';
    this.update([BILL_CHECKBOX]);
  }

  explainBatchNumber(): Promise<boolean> {
    return Warning.show({ title: '批次号', content: '批次号是采购单的识别号', confirmText: '了解了', cancel: false, dismissible: true });
  }

  async pickerDate(_context?: unknown): Promise<void> {
    const { pickDate } = await import('@/platform/pickers');
    const day = await pickDate({ min: FIRST_BILL_DAY, max: new Date(), initial: new Date() });
    if (!day || this.isClosed) return;
    this.state.orderDate = day;
    this.update([BILL_DATE]);
  }

  async pickerCustom(): Promise<void> {
    const r = await Nav.push<CustomDTO>('/page/custom/record', { customType: 1, isSelectCustom: true, orderType: this.state.orderType });
    if (this.isClosed) return;
    this.state.customDTO = r ?? undefined;
    this.update([BILL_CUSTOM]);
  }

  /** The supplier row's text. */
  get customText(): string {
    const name = this.state.customDTO?.customName;
    if (this.state.customDTO && name !== undefined && name !== null) return name;
    return this.isPurchase ? '默认供应商' : '请选择';
  }

  async addShoppingCar(): Promise<void> {
    const r = await Nav.push<ProductShoppingCarDTO[]>('/page/shopping/car', { pageType: PageToType.BILL, orderType: this.state.orderType });
    if (this.isClosed) return;
    this.addToShoppingCar(r);
  }

  addToShoppingCar(lines: ProductShoppingCarDTO[] | null | undefined): void {
    if (!Array.isArray(lines) || lines.length === 0) return;
    this.state.shoppingCarList.push(...lines);
    this.state.totalAmount = linesTotal(this.state.shoppingCarList);
    this.state.showProductTitle = true;
    this.update([SALE_BILL_PRODUCT_LIST, SALE_BILL_PRODUCT_TITLE, SALE_BILL_BTN]);
  }

  async toDeleteOrder(line: ProductShoppingCarDTO): Promise<void> {
    const ok = await Warning.show({ content: '确认删除此条吗？', confirmText: '确定', cancelText: '取消' });
    if (!ok || this.isClosed) return;
    this.removeLine(line);
    Toast.show('删除成功');
  }

  removeLine(line: ProductShoppingCarDTO): void {
    const i = this.state.shoppingCarList.indexOf(line);
    if (i >= 0) this.state.shoppingCarList.splice(i, 1);
    this.state.totalAmount = linesTotal(this.state.shoppingCarList);
    this.update([SALE_BILL_PRODUCT_LIST, SALE_BILL_BTN]);
  }

  getPrice(u: UnitDetailDTO): string {
    return priceText(u);
  }

  getAddStockNum(u: UnitDetailDTO): string {
    return addStockNumText(u);
  }

  /**
   * The checks behind the bottom button after the form passed; answers what happened:
   * 'empty', 'supplier', 'stock' (a stock-in is being saved), 'sheet' (the payment sheet opened),
   * 'busy', 'methods' (the payment methods are not there yet).
   */
  showPaymentDialog(): 'empty' | 'supplier' | 'stock' | 'sheet' | 'busy' | 'methods' {
    if (this.busy(SAVE)) return 'busy';
    if (this.state.shoppingCarList.length === 0) {
      Toast.show('请添加货物后再试');
      return 'empty';
    }
    if ((this.isReturn || this.isAddStock) && !this.state.customDTO) {
      Toast.show('请选择供应商');
      return 'supplier';
    }
    if (this.isAddStock) {
      void this.saveAddStoreOrder();
      return 'stock';
    }
    if (this.sheetEntry && Nav.entries.includes(this.sheetEntry)) return 'busy';
    const methods = this.state.paymentMethodList;
    if (!methods) {
      // The sheet needs the ledger's methods: ask again and let the user press once more.
      Toast.show('网络异常');
      void this.initPaymentMethodList();
      return 'methods';
    }
    const shown = PaymentDialog.show({
      customer: this.state.customDTO,
      orderType: this.state.orderType,
      paymentMethods: methods,
      total: this.state.totalAmount,
      callback: (result) => this.onPaid(result),
    });
    this.sheetEntry = shown.entry;
    return 'sheet';
  }

  /** The payment sheet's callback. */
  onPaid(result: OrderPayDialogResult): Promise<boolean> {
    this.state.payResult = result;
    if (result.customDTO) {
      this.state.customDTO = result.customDTO;
      this.update([BILL_CUSTOM]);
    }
    return this.saveOrder();
  }

  /** The body of a purchase or return, keys in the server's order. */
  orderBody(): Record<string, unknown> {
    const s = this.state;
    const r = s.payResult;
    return {
      customId: s.customDTO?.id ?? null,
      creditAmount: r?.creditAmount ?? null,
      discountAmount: r?.discountAmount ?? null,
      batchNo: this.isReturn ? '' : s.batchNoController.text,
      orderProductRequest: s.shoppingCarList,
      orderPaymentRequest: r?.orderPaymentRequest ?? null,
      remark: r?.remark ?? null,
      orderDate: DateUtil.formatDefaultDate(s.orderDate),
      orderType: s.orderType.wire,
    };
  }

  /** The body of a stock-in, keys in the server's order. */
  addStockBody(): Record<string, unknown> {
    const s = this.state;
    return {
      customId: s.customDTO?.id ?? null,
      batchNo: s.batchNoController.text,
      orderProductRequest: s.shoppingCarList,
      remark: null,
      orderDate: DateUtil.formatDefaultDate(s.orderDate),
      orderType: OrderType.ADD_STOCK.wire,
    };
  }

  async saveOrder(): Promise<boolean> {
    const saved = await this.exclusive(SAVE, async () => {
      Loading.showDuration();
      const res = await Http.network(Method.post, SaleBillPaths.order, { data: this.orderBody() });
      Loading.dismiss();
      if (res.c === 200) {
        // The sheet goes first; the sheet then closes this page.
        const sheet = this.sheetEntry;
        this.sheetEntry = undefined;
        if (sheet && Nav.entries.includes(sheet)) Nav.remove(sheet);
        return true;
      }
      Toast.show(res);
      return false;
    });
    return saved ?? false;
  }

  async saveAddStoreOrder(): Promise<void> {
    await this.exclusive(SAVE, async () => {
      Loading.showDuration();
      const res = await Http.network(Method.post, SaleBillPaths.addStock, { data: this.addStockBody() });
      Loading.dismiss();
      if (res.c === 200) {
        this.closePage();
        Toast.showSuccess('入库成功');
      } else {
        Toast.show(res);
      }
    });
  }

  private closePage(): void {
    this.closeOwn();
  }

  /** Whether leaving needs asking: a supplier, a line or a batch number. */
  get isDirty(): boolean {
    return !!this.state.customDTO || this.state.shoppingCarList.length > 0 || this.state.batchNoController.text !== '';
  }

  async saleBillGetBack(): Promise<void> {
    if (!this.isDirty) {
      this.closePage();
      return;
    }
    const ok = await Warning.show({ title: '是否确认退出', content: '退出后将无法恢复', confirmText: '确定', cancelText: '取消' });
    if (!ok || this.isClosed) return;
    this.state.shoppingCarList = [];
    const list = Nav.entries;
    const self = this.ownEntry ? list.indexOf(this.ownEntry) : list.length - 1;
    for (let i = self - 1; i >= 0; i--) {
      const e = list[i];
      if (e.kind === 'page' && (e.name === '/page/purchase/record' || e.name === '/page/main')) {
        Nav.popUntil(e.name);
        return;
      }
    }
    this.closePage();
  }
}
