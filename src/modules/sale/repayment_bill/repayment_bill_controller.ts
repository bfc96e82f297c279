/**
 * The repayment bill "还款开单": a customer repays credit, or the trader repays a supplier, by
 * bill (against credit orders chosen on the chooser) or as a direct amount, with an optional
 * small-change write-off, a receiving account, a date (owner only) and a remark.
 */
import Decimal from 'decimal.js';
import { CustomCreditDTO, CustomDTO, PaymentMethodDTO, SalesLineDTO } from '@/entity';
import { IsSelectType, OrderType } from '@/enum';
import { Http, Method } from '@/http/http';
import { Controller } from '@/platform/controller';
import { Nav, type RouteArgs } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { StoreController } from '@/store/store_controller';
import { DateUtil } from '@/util/date_util';
import { DecimalUtil } from '@/util/decimal_util';
import { Loading } from '@/widget/loading';
import { Toast } from '@/widget/toast';
import { Warning } from '@/widget/warning';
import { RepaymentBillState, type RepaymentMessages } from './repayment_bill_state';

export const REPAYMENT_CUSTOM = 'repayment_custom';
export const REPAYMENT_TYPE = 'repayment_type';
export const REPAYMENT_ORDERS = 'repayment_orders';
export const REPAYMENT_ACCOUNT = 'repayment_account';
export const REPAYMENT_DATE = 'repayment_date';
export const REPAYMENT_FORM = 'repayment_form';
export const REPAYMENT_BOTTOM = 'repayment_bottom';

const NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** The lenient decimal reading: the text as an exact decimal, or none when it is not a number. */
export function readDecimal(text: string | undefined | null): Decimal | undefined {
  if (text === undefined || text === null || !NUMBER.test(text)) return undefined;
  return new Decimal(text);
}

/** A plain exact decimal: no grouping, no trailing zeros, a whole value without a point. */
export function plainDecimal(v: Decimal | undefined | null): string {
  if (v === undefined || v === null) return '';
  const t = v.toFixed();
  return /^-[0.]*$/.test(t) ? t.slice(1) : t;
}

const zero = () => new Decimal(0);

/** The notice dialog "提示" with one button. */
function notice(content: string): Promise<boolean> {
  return Warning.show({ title: '提示', content, confirmText: '确定', cancel: false });
}

/** The key of the repayment's save: one at a time. */
const SAVE = 'save';

export class RepaymentBillController extends Controller<RepaymentBillState> {
  state = new RepaymentBillState();
  /** Counts the user's picks of a counterparty: a reply to a query sent before a pick is dropped. */
  private pickSeq = 0;
  private picked = false;

  get byBill(): boolean {
    return this.state.settlementType === IsSelectType.TRUE;
  }

  get kindLabel(): string {
    return this.state.customType === 0 ? '客户' : '供应商';
  }

  // ---- start ----

  initState(args: RouteArgs = Nav.arguments): void {
    const s = this.state;
    if (typeof args.customType === 'number') s.customType = args.customType;
    if (typeof args.customId === 'number') s.customId = args.customId;
    // Once the user picked a counterparty, a rebuild refreshes that one, not the preselected one.
    const load = this.picked ? s.custom?.id : s.customId;
    if (load !== undefined) void this._queryData(load);
    void this._querySalesLineConfig();
    this.update([REPAYMENT_TYPE]);
  }

  async _queryData(id: number | undefined = this.state.customId): Promise<void> {
    const seq = this.pickSeq;
    const res = await Http.network(Method.post, '/api/erp/v2/custom/detail', { queryParameters: { id }, type: CustomDTO });
    // The user picked another counterparty meanwhile: the pick stands.
    if (seq !== this.pickSeq) return;
    if (res.c !== 200) {
      Toast.show(res);
      return;
    }
    this.state.custom = res.d;
    this.update([REPAYMENT_CUSTOM]);
  }

  async _querySalesLineConfig(): Promise<void> {
    const res = await Http.network(Method.get, '/api/erp/v2/config/line/get', { type: SalesLineDTO });
    if (res.c !== 200) {
      Toast.show(res);
      return;
    }
    if (res.d) this.state.window = res.d;
  }

  // ---- pickers ----

  async selectCustom(): Promise<void> {
    const r = await Nav.push<CustomDTO>('/page/custom/record', { customType: this.state.customType, isSelectCustom: true, orderType: OrderType.REPAYMENT });
    if (r instanceof CustomDTO) this.pickCustom(r);
  }

  pickCustom(r: CustomDTO): void {
    this.pickSeq++;
    this.picked = true;
    const s = this.state;
    s.custom = r;
    // Orders chosen for another counterparty would be refused with this one: they are dropped.
    if (s.chosenOrders?.some((o) => o.customId !== r.id)) {
      s.chosenOrders = undefined;
      s.receivable = zero();
      this.update([REPAYMENT_ORDERS, REPAYMENT_BOTTOM]);
    }
    this.update([REPAYMENT_CUSTOM]);
  }

  pickDate(d: Date | null | undefined): void {
    if (!d) return;
    this.state.date = d;
    this.update([REPAYMENT_DATE]);
  }

  async selectPaymentMethod(): Promise<void> {
    const r = await Nav.push<PaymentMethodDTO>('/page/payment/manage', { isSelect: IsSelectType.TRUE });
    if (r instanceof PaymentMethodDTO) {
      this.state.account = r;
      this.update([REPAYMENT_ACCOUNT]);
    }
  }

  async selectOrderBill(): Promise<void> {
    const r = await Nav.push<CustomCreditDTO[]>('/page/choose/repayment/order', { customDTO: this.state.custom });
    this.takeOrders(r);
  }

  /** The chooser's result: a non-empty list in by-bill mode replaces the chosen orders. */
  takeOrders(list: CustomCreditDTO[] | undefined): void {
    if (!Array.isArray(list) || list.length === 0 || !this.byBill) return;
    const s = this.state;
    s.chosenOrders = list;
    s.receivable = list.reduce((acc, o) => acc.plus(o.repaymentAmount ?? zero()), zero());
    s.amountText = DecimalUtil.formatDecimalDefault(s.receivable);
    this.onFormChange();
    this.update([REPAYMENT_ORDERS, REPAYMENT_BOTTOM, REPAYMENT_FORM]);
  }

  /** The "是否按单还款" checkbox. */
  judgeIsSelect(on: boolean): void {
    const s = this.state;
    if (on) {
      s.settlementType = IsSelectType.TRUE;
    } else {
      s.settlementType = IsSelectType.FALSE;
      s.receivable = zero();
      s.chosenOrders = undefined;
    }
    this.update([REPAYMENT_TYPE, REPAYMENT_ORDERS, REPAYMENT_BOTTOM]);
  }

  // ---- the amount fields ----

  setAmount(text: string): void {
    this.state.amountText = text;
    this.onFormChange();
  }

  setDiscount(text: string): void {
    this.state.discountText = text;
    this.onFormChange();
  }

  setRemark(text: string): void {
    this.state.remarkText = text;
    this.onFormChange();
  }

  /** A tap on the amount field: by bill it takes what is left of the receivable after the write-off. */
  repaymentAmountUpdate(): void {
    const s = this.state;
    const a = readDecimal(s.amountText);
    const wo = readDecimal(s.discountText);
    if (!this.byBill) {
      s.receivable = (a ?? zero()).plus(wo ?? zero());
      return;
    }
    s.amountText = DecimalUtil.formatDecimalDefault(wo !== undefined ? s.receivable.minus(wo) : s.receivable);
    this.onFormChange();
  }

  /** A tap on the write-off field: by bill it takes what is left of the receivable after the amount. */
  discountAmountUpdate(): void {
    const s = this.state;
    const a = readDecimal(s.amountText);
    if (a === undefined) return;
    if (!this.byBill) {
      s.receivable = a.plus(readDecimal(s.discountText) ?? zero());
      return;
    }
    s.discountText = DecimalUtil.formatDecimalNumber(s.receivable.minus(a));
    this.onFormChange();
  }

  /** The field checks, in the order of the form. */
  validate(): RepaymentMessages {
    const s = this.state;
    const m: RepaymentMessages = {};
    if (s.amountText === '') m.amount = '收款金额不能为空';
    else if (this.byBill) {
      if (!s.chosenOrders?.length) Toast.show('请选择收款单据');
      const a = readDecimal(s.amountText);
      if (a === undefined) m.amount = '收款金额请输入数字';
      else if (a.gt(s.receivable)) m.amount = '收款金额需小于应收金额';
    }
    if (s.discountText !== '') {
      const wo = readDecimal(s.discountText);
      if (wo === undefined) m.discount = '还款金额请输入数字';
      else if (wo.lt(0)) m.discount = '还款金额不能小于0';
    }
    return m;
  }

  /** Every change of a field validates the whole form, so messages show while the user types. */
  onFormChange(): boolean {
    this.state.messages = this.validate();
    this.update([REPAYMENT_FORM]);
    return !this.state.messages.amount && !this.state.messages.discount;
  }

  // ---- save ----

  /** Whether the user may take a repayment now: the owner always, others inside the window. */
  check(now: Date = new Date()): boolean {
    if (registry.find(StoreController).isCurrentLedgerOwner() === true) return true;
    const w = this.state.window;
    return DateUtil.currentIsBetween(w?.startTime, w?.endTime, now);
  }

  /** The save's body, keys in order. */
  requestBody(): Record<string, unknown> {
    const s = this.state;
    const a = readDecimal(s.amountText);
    const wo = readDecimal(s.discountText);
    return {
      customId: s.custom?.id,
      customType: s.custom?.customType,
      repaymentDate: DateUtil.formatDefaultDate(s.date),
      settlementType: s.settlementType.wire,
      repaymentDetailRequest: this.byBill && s.chosenOrders?.length ? s.chosenOrders : null,
      paymentRequest: [{ paymentMethodId: s.account?.id, paymentAmount: a ?? null, ordinal: 0 }],
      totalAmount: (a ?? zero()).plus(wo ?? zero()),
      discountAmount: s.discountText,
      remark: s.remarkText,
    };
  }

  /**
   * The checks before sending, in order; the first that fails ends the save. Answers true when
   * the repayment may be sent.
   */
  async checkSave(now: Date = new Date()): Promise<boolean> {
    const s = this.state;
    if (!this.check(now)) {
      Toast.showError('时间不支持还款');
      return false;
    }
    if (!this.onFormChange()) return false;
    const a = readDecimal(s.amountText);
    const wo = readDecimal(s.discountText);
    if (a === undefined && wo === undefined) {
      await notice('请正确填写还款金额与优惠金额');
      return false;
    }
    const total = (a ?? zero()).plus(wo ?? zero());
    if (this.byBill && s.chosenOrders?.length) {
      const chosen = s.chosenOrders.reduce((acc, o) => acc.plus(o.repaymentAmount ?? zero()), zero());
      if (!total.eq(chosen)) {
        await notice('优惠金额加收款金额应等于选择的收款单据金额');
        return false;
      }
    } else {
      if (total.gt(s.custom?.creditAmount ?? zero())) {
        await notice('还款金额不能大于总欠款金额');
        return false;
      }
      if (!(a ?? zero()).gt(0)) {
        Toast.show('收款金额应大于零');
        return false;
      }
    }
    if (!s.custom) {
      Toast.show('请选择客户');
      return false;
    }
    if (!s.account) {
      Toast.show('请选择收款账户');
      return false;
    }
    return true;
  }

  /** "收 款". While a save is on its way further presses send nothing. */
  async addRepayment(now: Date = new Date()): Promise<void> {
    await this.exclusive(SAVE, async () => {
      if (!(await this.checkSave(now))) return;
      Loading.showDuration();
      const res = await Http.network(Method.post, '/api/erp/v2/repayment/save', { data: this.requestBody() });
      Loading.dismiss();
      if (res.c === 200) {
        Toast.show('还款成功');
        this.closeOwn(this.state.customType);
      } else {
        Toast.show(res);
      }
    });
  }

  get isSaving(): boolean {
    return this.busy(SAVE);
  }

  // ---- leaving ----

  /** True when nothing counts as entered (a counterparty or a date alone does not). */
  get isUntouched(): boolean {
    const s = this.state;
    return !s.account && !this.byBill && s.amountText === '' && s.discountText === '' && s.remarkText === '';
  }

  /** The back key, the title bar's arrow and "取消": closes at once, or asks first. */
  repayBillGetBack(): void {
    if (this.isUntouched) {
      Nav.back();
      return;
    }
    void Warning.show({ title: '是否确认退出', content: '退出后将无法恢复', confirmText: '确定', dismissible: true }).then((yes) => {
      if (yes) Nav.back();
    });
  }
}
