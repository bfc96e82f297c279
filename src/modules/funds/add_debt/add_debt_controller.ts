/**
 * The debt entry "录入欠款": a debt a customer owes outside any sales bill — the debtor, the
 * amount, the date (with the date code, owner only) and a remark.
 */
import { CustomDTO } from '@/entity';
import { OrderType } from '@/enum';
import { Http, Method } from '@/http/http';
import { Controller } from '@/platform/controller';
import { Nav, type RouteArgs } from '@/platform/navigator';
import { DateUtil } from '@/util/date_util';
import { Loading } from '@/widget/loading';
import { Toast } from '@/widget/toast';
import { Warning } from '@/widget/warning';
import { AddDebtState } from './add_debt_state';
import { checkAmount } from '@/util/amount_rule';

export const CUSTOM = 'custom';
export const BILL_DATE = 'bill_date';
export const DEBT_NUM = 'debtNum';
export const DEBT_BTN = 'Debt_btn';

/** The amount checks in order; the first that fails gives the message. */
export function validateDebtAmount(text: string): string | undefined {
  return checkAmount(text, { empty: '还款金额不能为空！', malformed: '请正确输入还款金额！', notPositive: '还款金额不能小于等于0', leadingZero: '还款金额的首个数字不能为零' });
}

export class AddDebtController extends Controller<AddDebtState> {
  constructor(public state: AddDebtState = new AddDebtState()) {
    super();
  }

  readArguments(args: RouteArgs = Nav.arguments): void {
    const c = args?.customDTO;
    if (c instanceof CustomDTO) this.state.customDTO = c;
  }

  /** Runs at every whole build: a debtor passed in replaces one picked meanwhile. */
  initState(args: RouteArgs = Nav.arguments): void {
    this.readArguments(args);
    this.update([CUSTOM]);
  }

  async chooseCustom(): Promise<void> {
    const r = await Nav.push<CustomDTO>('/page/custom/record', { customType: 0, isSelectCustom: true, orderType: OrderType.CREDIT });
    if (r instanceof CustomDTO) {
      this.state.customDTO = r;
      this.update([CUSTOM]);
    }
  }

  pickDate(d: Date | null | undefined): void {
    if (!d) return;
    this.state.creditDate = d;
    this.update([BILL_DATE]);
  }

  /** Validates the form (the amount field) and shows its message; true when valid. */
  validate(): boolean {
    this.state.amountMessage = validateDebtAmount(this.state.creditAmountController.text);
    this.update([DEBT_NUM]);
    return !this.state.amountMessage;
  }

  /** Every change of either field validates the whole form, so messages show while typing. */
  onFormChange(): void {
    this.validate();
    this.update([DEBT_BTN]);
  }

  /** The request body, keys in order (the remark key is spelt "Remark"). */
  requestBody(): Record<string, unknown> {
    const s = this.state;
    return {
      creditType: OrderType.CREDIT.wire,
      customId: s.customDTO?.id,
      creditDate: DateUtil.formatDate(s.creditDate, 'yyyy-MM-dd'),
      creditAmount: s.creditAmountController.text,
      Remark: s.remarkController.text,
    };
  }

  /** "保存". While a save is on its way further presses send nothing. */
  async addDebt(): Promise<void> {
    if (this.busy('save')) return;
    if (!this.validate()) return;
    const s = this.state;
    if (!s.customDTO || s.customDTO.customName === undefined || s.customDTO.customName === null) {
      Toast.show('请选择欠款人');
      return;
    }
    await this.exclusive('save', async () => {
      Loading.showDuration();
      const res = await Http.network(Method.post, '/api/erp/v2/repayment/credit', { data: this.requestBody() });
      Loading.dismiss();
      if (res.c === 200) this.closeOwn();
      else Toast.show(res);
    });
  }

  /** True when nothing counts as entered (the date does not count). */
  get isUntouched(): boolean {
    const s = this.state;
    return !s.customDTO && s.creditAmountController.text === '' && s.remarkController.text === '';
  }

  addDebtGetBack(): void {
    if (this.isUntouched) {
      Nav.back();
      return;
    }
    void Warning.show({ title: '是否确认退出', content: '退出后将无法恢复', confirmText: '确定', dismissible: true }).then((yes) => {
      if (yes) Nav.back();
    });
  }
}
