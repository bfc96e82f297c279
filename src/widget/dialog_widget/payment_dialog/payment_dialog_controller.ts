/**
 * The payment sheet's logic: a bill total split exactly over a small-change write-off ("抹零"),
 * one or two of the ledger's payment methods and credit ("赊账", only with a counterparty that
 * has an id), with a remark. "确 认" checks the fields and the exact sum, hands the split to the
 * opener's callback once, waits for it and then takes one step back for the bill kinds
 * (sales, returns, refunds, purchases): the sheet when it is still open (a failed save), else
 * the bill page that opened it (the opener closed the sheet after a successful save).
 *
 * While a callback is under way the sheet takes no second "确 认" and cannot be dismissed, even
 * after the loading overlay has ended by itself, so one press makes one bill.
 */
import Decimal from 'decimal.js';
import { OrderPayDialogResult, OrderPaymentRequest, type CustomDTO, type PaymentMethodDTO } from '@/entity';
import { OrderType } from '@/enum';
import { Controller } from '@/platform/controller';
import { Nav, type StackEntry } from '@/platform/navigator';
import { DecimalUtil } from '@/util/decimal_util';
import { TextUtil } from '@/util/text_util';
import { Toast } from '@/widget/toast';
import { tryDecimal } from '../product_unit_dialog/product_unit_dialog_controller';

export const PAYMENT_CUSTOM = 'payment_custom';
export const PAYMENT_DIALOG_DISCOUNT = 'payment_dialog_discount';
export const SELECT_PAYMENT_FIRST = 'select_payment_first';
export const PAYMENT_GROUP = 'payment_group';
export const PAYMENT_GROUP_SWITCH = 'payment_group_switch';
export const PAYMENT_DIALOG_CREDIT = 'payment_dialog_credit';
export const PAYMENT_REMARK = 'payment_remark';

export const AMOUNT_MAX = 10;
export const REMARK_MAX = 32;

export const SUM_MESSAGE = '订单金额需等于 抹零 + 支付金额 + 赊账金额';
export const NO_METHOD_MESSAGE = '暂无支付方式，请先在支付方式管理中添加';

/** Kinds after whose callback the sheet takes one step back. */
const CLOSING_KINDS: readonly OrderType[] = [OrderType.SALE, OrderType.SALE_RETURN, OrderType.REFUND, OrderType.PURCHASE, OrderType.PURCHASE_RETURN];
/** Kinds whose counterparty is a customer. */
const CUSTOMER_KINDS: readonly OrderType[] = [OrderType.SALE, OrderType.SALE_RETURN, OrderType.REFUND];

export type AmountField = 'first' | 'second' | 'credit';

/** Typing is kept to digits, an optional point and at most two decimals (within 10 characters). */
export function keepAmount(text: string): string {
  const m = /^\d+(\.\d{0,2})?/.exec(text.slice(0, AMOUNT_MAX));
  return m ? m[0] : '';
}

export interface PaymentDialogArgs {
  customer?: CustomDTO;
  callback: (result: OrderPayDialogResult) => Promise<boolean>;
  orderType: OrderType;
  paymentMethods: readonly PaymentMethodDTO[];
  total: Decimal;
}

export class PaymentDialogState {
  texts: Record<AmountField, string> = { first: '', second: '', credit: '' };
  errors: Partial<Record<AmountField, string>> = {};
  remark = '';
  discount = new Decimal(0);
  customer?: CustomDTO;
  twoPayments = false;
  firstMethod?: number;
  secondMethod?: number;
  result?: OrderPayDialogResult;
}

const fieldId = (f: AmountField) => (f === 'first' ? SELECT_PAYMENT_FIRST : f === 'second' ? PAYMENT_GROUP : PAYMENT_DIALOG_CREDIT);

export class PaymentDialogController extends Controller<PaymentDialogState> {
  state = new PaymentDialogState();
  callback: PaymentDialogArgs['callback'] = async () => false;
  orderType: OrderType = OrderType.SALE;
  paymentMethods: readonly PaymentMethodDTO[] = [];
  total = new Decimal(0);
  /** The sheet's own stack entry and the page under it (set when the sheet is shown). */
  sheetEntry?: StackEntry;
  openerEntry?: StackEntry;

  setup(args: PaymentDialogArgs): this {
    this.callback = args.callback;
    this.orderType = args.orderType;
    this.paymentMethods = args.paymentMethods ?? [];
    this.total = args.total;
    this.state.customer = args.customer;
    const id = this.defaultMethodId();
    this.state.firstMethod = id;
    this.state.secondMethod = id;
    return this;
  }

  /** Both rows start on the fourth method, or on the last one when there are fewer. */
  defaultMethodId(): number | undefined {
    const list = this.paymentMethods;
    if (list.length === 0) return undefined;
    return list[Math.min(3, list.length - 1)].id;
  }

  get hasMethods(): boolean {
    return this.paymentMethods.length > 0;
  }

  /** The method of an id: the first in the list with it. */
  getPaymentMethod(id: number | undefined): PaymentMethodDTO | undefined {
    return this.paymentMethods.find((m) => m.id === id);
  }

  /** The credit field shows only with a counterparty that has an id. */
  get creditShown(): boolean {
    return this.state.customer?.id !== undefined && this.state.customer?.id !== null;
  }

  get customerText(): string {
    const name = this.state.customer?.customName;
    return name ? name : '选择客户/供应商';
  }

  get discountText(): string {
    return this.state.discount.isZero() ? '抹零' : `已抹零${DecimalUtil.formatDecimalDefault(this.state.discount)}元`;
  }

  /** A field's value; 0 for a text that is not a number. The credit counts only while its field shows. */
  amount(f: AmountField): Decimal {
    if (f === 'credit' && !this.creditShown) return new Decimal(0);
    return tryDecimal(this.state.texts[f]) ?? new Decimal(0);
  }

  input(f: AmountField, text: string): void {
    this.state.texts[f] = keepAmount(text);
    delete this.state.errors[f];
    this.update([fieldId(f)]);
  }

  inputRemark(text: string): void {
    this.state.remark = text.slice(0, REMARK_MAX);
    this.update([PAYMENT_REMARK]);
  }

  /** Tap-to-fill: the total less the write-off and the other two amounts. */
  private fill(f: AmountField, total: Decimal, discount: Decimal): void {
    const others = (['first', 'second', 'credit'] as AmountField[]).filter((x) => x !== f).reduce((s, x) => s.plus(this.amount(x)), new Decimal(0));
    this.state.texts[f] = DecimalUtil.formatDecimalDefault(total.minus(discount).minus(others));
    delete this.state.errors[f];
    this.update([fieldId(f)]);
  }

  paymentFirstUpdate(total: Decimal = this.total, discount: Decimal = this.state.discount): void {
    this.fill('first', total, discount);
  }

  paymentTwoUpdate(total: Decimal = this.total, discount: Decimal = this.state.discount): void {
    this.fill('second', total, discount);
  }

  creditInputUpdate(total: Decimal = this.total, discount: Decimal = this.state.discount): void {
    this.fill('credit', total, discount);
  }

  /** The write-off suggested when its input opens. */
  suggestedDiscount(): string {
    return DecimalUtil.formatDecimalDefault(DecimalUtil.roundToZero(this.total));
  }

  /** "确定" of the write-off input: refuses a blank text, else takes its value (0 when not a number). */
  setDiscount(text: string): boolean {
    this.state.discount = tryDecimal(text) ?? new Decimal(0);
    this.update([PAYMENT_DIALOG_DISCOUNT]);
    return true;
  }

  selectMethod(row: 'first' | 'second', id: number): void {
    if (row === 'first') this.state.firstMethod = id;
    else this.state.secondMethod = id;
    this.update([row === 'first' ? SELECT_PAYMENT_FIRST : PAYMENT_GROUP]);
  }

  toggleTwoPayments(): void {
    this.state.twoPayments = !this.state.twoPayments;
    if (!this.state.twoPayments) {
      this.state.texts.second = '0';
      delete this.state.errors.second;
    }
    this.update([PAYMENT_GROUP, PAYMENT_GROUP_SWITCH]);
  }

  setCustomer(c: CustomDTO | undefined): void {
    this.state.customer = c;
    delete this.state.errors.credit;
    this.update([PAYMENT_CUSTOM, PAYMENT_DIALOG_CREDIT]);
  }

  /** Opens the counterparty picker; whatever comes back (nothing too) is the sheet's counterparty. */
  async pickCustom(): Promise<void> {
    const customType = CUSTOMER_KINDS.includes(this.orderType) ? 0 : 1;
    const r = await Nav.push<CustomDTO>('/page/custom/record', { customType, isSelectCustom: true });
    if (this.isClosed) return;
    this.setCustomer(r ?? undefined);
  }

  /** The checks of the fields on show; true when all pass. */
  validate(): boolean {
    const errors: Partial<Record<AmountField, string>> = {};
    const check = (f: AmountField, capped: boolean) => {
      const t = this.state.texts[f];
      if (t === '') return;
      if (!TextUtil.validNumber(t)) errors[f] = '请正确输入金额！';
      else if (capped && new Decimal(t).gt(this.total)) errors[f] = '支付金额不能大于订单金额';
    };
    check('first', false);
    if (this.state.twoPayments) check('second', true);
    if (this.creditShown) check('credit', true);
    this.state.errors = errors;
    this.update([SELECT_PAYMENT_FIRST, PAYMENT_GROUP, PAYMENT_DIALOG_CREDIT]);
    return Object.keys(errors).length === 0;
  }

  /** The exact sum: total = write-off + credit + first + second. */
  checkData(): boolean {
    const sum = this.state.discount.plus(this.amount('credit')).plus(this.amount('first')).plus(this.amount('second'));
    return this.total.eq(sum);
  }

  /** The accepted split. */
  buildResult(): OrderPayDialogResult {
    const lines: OrderPaymentRequest[] = [];
    const first = this.amount('first');
    if (first.gt(0)) lines.push(Object.assign(new OrderPaymentRequest(), { paymentMethodId: this.state.firstMethod, paymentAmount: first, ordinal: 0 }));
    const second = this.amount('second');
    if (this.state.twoPayments && second.gt(0)) {
      lines.push(Object.assign(new OrderPaymentRequest(), { paymentMethodId: this.state.secondMethod, paymentAmount: second, ordinal: 1 }));
    }
    return Object.assign(new OrderPayDialogResult(), {
      discountAmount: this.state.discount,
      creditAmount: this.amount('credit'),
      customDTO: this.state.customer,
      remark: this.state.remark,
      orderPaymentRequest: lines,
    });
  }

  /**
   * "确 认". Answers what happened: 'busy' (a callback is still under way), 'invalid' (a field
   * check failed), 'sum' (the split does not add up), 'noMethod', or 'done' after the callback.
   */
  async confirm(notice: (title: string, text: string) => void = () => {}): Promise<'busy' | 'invalid' | 'sum' | 'noMethod' | 'done'> {
    if (this.busy('confirm')) return 'busy';
    if (!this.validate()) {
      Toast.show('保存失败，请重试');
      return 'invalid';
    }
    if (!this.checkData()) {
      notice('提示', SUM_MESSAGE);
      return 'sum';
    }
    const result = this.buildResult();
    if (!this.hasMethods && (result.orderPaymentRequest?.length ?? 0) > 0) {
      Toast.show(NO_METHOD_MESSAGE);
      return 'noMethod';
    }
    this.state.result = result;
    const ran = await this.exclusive('confirm', async () => {
      const sheet = this.sheetEntry;
      // while the bill is being saved, neither a tap outside nor the back key closes the sheet
      if (sheet) {
        sheet.dismissible = false;
        sheet.refusesBack = true;
      }
      try {
        await this.callback(result);
      } finally {
        if (sheet) {
          sheet.dismissible = true;
          sheet.refusesBack = false;
        }
      }
      return true;
    });
    if (!ran) return 'busy';
    this.stepBack();
    return 'done';
  }

  /** One step back after the callback: the sheet if it is still open, else the page that opened it. */
  private stepBack(): void {
    if (!CLOSING_KINDS.includes(this.orderType)) return;
    const sheet = this.sheetEntry;
    if (!sheet) {
      Nav.back();
      return;
    }
    if (Nav.entries.includes(sheet)) Nav.remove(sheet);
    else if (this.openerEntry && Nav.entries.includes(this.openerEntry)) Nav.remove(this.openerEntry);
  }

  /** "取 消" (ignored while a callback is under way). */
  cancel(): void {
    if (this.busy('confirm')) return;
    if (this.sheetEntry) Nav.remove(this.sheetEntry);
    else Nav.back();
  }
}
