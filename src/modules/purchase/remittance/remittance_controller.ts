/**
 * The new remittance "/page/remittance" ("新增汇款"): payee, amount, paying account, optionally
 * the purchased good it pays for, date and remark; saved through "/remittance/save", after
 * which the remittance records take this page's place.
 *
 * A save is sent once: while its request is under way further presses of "保存" do nothing.
 */
import Decimal from 'decimal.js';
import { OrderPaymentRequest, type PaymentMethodDTO, type ProductDTO } from '@/entity';
import { IsSelectType, StockListType } from '@/enum';
import { Http, Method } from '@/http/http';
import { Controller } from '@/platform/controller';
import { Nav } from '@/platform/navigator';
import { DateUtil } from '@/util/date_util';
import { Toast } from '@/widget/toast';
import { Warning } from '@/widget/warning';
import { RemittanceState } from './remittance_state';
import { checkAmount } from '@/util/amount_rule';

/**
 * These ids connect the two sides of a redraw: a handler passes one to update, and the row
 * subscribed to it through useUpdate draws again.
 */
export const DATE = 'date';
export const REPAYMENT_WAY = 'repayment_way';
export const PRODUCT_NAME = 'productName';
export const REMITTANCE_BTN = 'remittance_btn';

export const RemittancePaths = { save: '/api/erp/v2/remittance/save' };
export const FIRST_DAY = new Date(2000, 0, 1);
export const LAST_DAY = new Date(2100, 0, 1);

/**
 * Trimming serves the check alone; saveBody sends the text with its surrounding blanks.
 */
export function validateReceiver(text: string): string | undefined {
  return text.trim() === '' ? '收款人不能为空' : undefined;
}

export function validateAmount(text: string): string | undefined {
  return checkAmount(text, { empty: '汇款金额不能为空', malformed: '汇款金额请输入数字', notPositive: '汇款金额不能小于等于0', leadingZero: '汇款金额的首个数字不能为零' });
}

export class RemittanceController extends Controller<RemittanceState> {
  state: RemittanceState;

  constructor(state = new RemittanceState()) {
    super();
    this.state = state;
  }

  async pickerDate(_context?: unknown): Promise<void> {
    const { pickDate } = await import('@/platform/pickers');
    const day = await pickDate({ min: FIRST_DAY, max: LAST_DAY, initial: new Date() });
    // Without a day, or when the page closed while the picker was open, the old date stays and
    // nothing redraws.
    if (!day || this.isClosed) return;
    this.state.remittanceDate = day;
    this.update([DATE]);
  }

  async selectBank(): Promise<void> {
    const r = await Nav.push<PaymentMethodDTO>('/page/payment/manage', { isSelect: IsSelectType.TRUE });
    if (this.isClosed) return;
    // The result replaces the account even when empty, so coming back without one clears the
    // earlier choice, whereas toStockList keeps its product.
    this.state.paymentMethodDTO = r ?? undefined;
    this.update([REPAYMENT_WAY]);
  }

  async toStockList(): Promise<void> {
    const r = await Nav.push<ProductDTO>('/page/stock/list', { select: StockListType.SELECT_PRODUCT });
    if (this.isClosed || !r) return;
    this.state.productDTO = r;
    this.update([PRODUCT_NAME]);
  }

  /** The save body, keys in the server's order. */
  saveBody(): Record<string, unknown> {
    const s = this.state;
    // Decimal throws on text that is not a number, so the amount must have passed validateAmount
    // before this runs. The same value then serves as the total and as the single payment line,
    // which keeps the two equal.
    const amount = new Decimal(s.amountController.text);
    // A missing id gives a null list and not an empty one; id 12 gives [12].
    const id = s.productDTO?.id;
    return {
      receiver: s.receiverController.text,
      amount,
      productIdList: id === undefined || id === null ? null : [id],
      paymentRequest: [Object.assign(new OrderPaymentRequest(), { paymentMethodId: s.paymentMethodDTO?.id, paymentAmount: amount, ordinal: 1 })],
      remittanceDate: DateUtil.formatDefaultDate(s.remittanceDate),
      remark: s.remarkController.text,
    };
  }

  /** "保存": the field checks, then the account check and the save. */
  async save(): Promise<void> {
    // The form key covers payee and amount only; the account is no text field, so addRemittance
    // checks it.
    if (!this.state.formKey.validate()) return;
    await this.addRemittance();
  }

  async addRemittance(): Promise<void> {
    const m = this.state.paymentMethodDTO;
    // An account without a name counts as not chosen, in line with the placeholder the view shows
    // for it.
    if (!m || !m.name) {
      Toast.show('请选择支付方式');
      return;
    }
    await this.exclusive('save', async () => {
      const res = await Http.network(Method.post, RemittancePaths.save, { data: this.saveBody() });
      // The page may have closed during the request; replacing a page or showing a toast would
      // then hit whatever is on screen instead.
      if (this.isClosed) return;
      if (res.c === 200) this.replaceOwn('/page/remittance/record');
      else Toast.show(res);
    });
  }

  /**
   * The date is left out, so a form where only the date was changed closes without a warning.
   */
  get isUntouched(): boolean {
    const s = this.state;
    return !s.paymentMethodDTO && !s.productDTO && s.receiverController.text === '' && s.amountController.text === '' && s.remarkController.text === '';
  }

  private closePage(): void {
    this.closeOwn();
  }

  async remittanceGetBack(): Promise<void> {
    if (this.isUntouched) {
      this.closePage();
      return;
    }
    const ok = await Warning.show({ title: '是否确认退出', content: '退出后将无法恢复', confirmText: '确定', cancelText: '取消', dismissible: true });
    // The dialog is awaited, so the page may already be closed when the answer comes.
    if (ok && !this.isClosed) this.closePage();
  }
}
