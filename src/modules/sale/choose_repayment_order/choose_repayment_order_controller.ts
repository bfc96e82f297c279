/**
 * The credit-order chooser "选择欠款单": the open credit records of one counterparty in a date
 * range; the user ticks the ones to settle, each with the amount repaid now, and "选好了" hands
 * them back to the repayment bill.
 */
import Decimal from 'decimal.js';
import { CustomCreditDTO, CustomDTO } from '@/entity';
import { OrderType } from '@/enum';
import { Http, JsonTypes, Method } from '@/http/http';
import { Controller } from '@/platform/controller';
import { Nav, type RouteArgs } from '@/platform/navigator';
import { acceptRangeDay } from '@/util/date_range';
import { DateUtil } from '@/util/date_util';
import { DecimalUtil } from '@/util/decimal_util';
import { PickerDateUtils } from '@/util/picker_date_utils';
import { SingleInputDialog } from '@/widget/dialog/single_input_dialog';
import { TextEditingController } from '@/widget/text_editing_controller';
import { Toast } from '@/widget/toast';
import { readDecimal } from '../repayment_bill/repayment_bill_controller';
import { ChooseRepaymentOrderState } from './choose_repayment_order_state';

/**
 * Names for the parts of the page that `update` redraws. The view binds a `Redraw` to each, so a
 * state change shows up only when the matching id is passed.
 */
export const CHOOSE_HEADER = 'choose_header';
export const CHOOSE_DATE = 'choose_date';
export const CHOOSE_LIST = 'choose_list';
export const CHOOSE_BAR = 'choose_bar';

const zero = () => new Decimal(0);

/**
 * Text per `creditType`, plus the order type that the detail page is opened with. An entry without
 * `orderType` has no bill to open from here.
 */
const TYPES: Record<number, { text: string; orderType?: OrderType }> = {
  0: { text: '采购单', orderType: OrderType.PURCHASE },
  1: { text: '销售单', orderType: OrderType.SALE },
  2: { text: '销售退货单', orderType: OrderType.SALE_RETURN },
  3: { text: '采购退货单', orderType: OrderType.PURCHASE_RETURN },
  4: { text: '还款单' },
  5: { text: '欠款单' },
  9: { text: '直接入库' },
  10: { text: '退款单', orderType: OrderType.REFUND },
};

/**
 * Keeps `chosenSum` equal to the total of `repaymentAmount` over `chosen`: whoever changes the
 * choice or an amount must change the sum in the same step. Records are matched by id, not by
 * object, because a new query brings new objects for the same credits.
 */
export class ChooseRepaymentOrderController extends Controller<ChooseRepaymentOrderState> {
  state = new ChooseRepaymentOrderState();

  /**
   * The counterparty is taken only from a real `CustomDTO` instance; otherwise the query goes out
   * with a null `customId`.
   */
  initState(args: RouteArgs = Nav.arguments): Promise<void> {
    if (args.customDTO instanceof CustomDTO) {
      this.state.custom = args.customDTO;
      this.update([CHOOSE_HEADER]);
    }
    return this._queryData();
  }

  /**
   * Picking a date does not query by itself; this sends the request with the range as it stands.
   */
  changeDate(): Promise<void> {
    return this._queryData();
  }

  async _queryData(): Promise<void> {
    const s = this.state;
    // Clears an earlier failure before asking, so the list does not show it while the retry runs.
    if (s.failure) {
      s.failure = undefined;
      this.update([CHOOSE_LIST]);
    }
    const res = await Http.network(Method.post, '/api/erp/v2/repayment/credit/list', {
      data: { customId: s.custom?.id ?? null, startDate: DateUtil.formatDefaultDate(s.startDate), endDate: DateUtil.formatDefaultDate(s.endDate) },
      type: JsonTypes.list(CustomCreditDTO),
    });
    // The page may have closed during the request; its state and toasts are then left alone.
    if (this.isClosed) return;
    if (res.c !== 200) {
      Toast.show(res);
      // with no reply had yet the list says why, in place of "什么都没有"
      if (!s.loaded) {
        s.failure = res;
        this.update([CHOOSE_LIST]);
      }
      return;
    }
    // A successful reply without data counts as an empty list.
    this.takeRecords(res.d ?? []);
  }

  /**
   * A reply replaces the rows, also with none (a range without records shows an empty list).
   * A record chosen before that comes again takes the fresh record's place in the choice with the
   * amount it had (at most what is still owed), so the rows show what "选好了" hands back.
   */
  takeRecords(fresh: CustomCreditDTO[]): void {
    const s = this.state;
    for (const r of fresh) {
      const i = s.chosen.findIndex((c) => c.id === r.id);
      // Rows not chosen before need no merging. Chosen records missing from the reply stay in
      // `chosen` and in the sum.
      if (i < 0) continue;
      const old = s.chosen[i];
      let amount = old.repaymentAmount ?? r.creditAmount ?? zero();
      // Caps the amount at the fresh debt: 20 chosen earlier against 15 now owed becomes 15. A
      // Decimal is an object and so truthy even at zero, which means a credit of 0 caps too.
      if (r.creditAmount && amount.gt(r.creditAmount)) amount = r.creditAmount;
      // Takes the old amount out and puts the new one in: 60 - 20 + 15 = 55. Decimal operations
      // return new values, so the result has to be assigned.
      s.chosenSum = s.chosenSum.minus(old.repaymentAmount ?? zero()).plus(amount);
      r.repaymentAmount = amount;
      // Same position, so the order of choosing survives the reply.
      s.chosen[i] = r;
    }
    s.records = fresh;
    s.loaded = true;
    this.update([CHOOSE_LIST, CHOOSE_BAR]);
  }

  /**
   * The day arrives through the callback, so the range changes in `setStart`, not here.
   */
  async pickStart(): Promise<void> {
    await PickerDateUtils.pickerDate(undefined, (d) => this.setStart(d));
  }

  async pickEnd(): Promise<void> {
    await PickerDateUtils.pickerDate(undefined, (d) => this.setEnd(d));
  }

  /**
   * `acceptRangeDay` judges the day against the other end of the range and reports a refusal by
   * toast; no redraw follows a missing or refused day.
   */
  setStart(d: Date | undefined): void {
    if (d && acceptRangeDay(this.state, 'start', d, (t) => Toast.show(t))) this.update([CHOOSE_DATE]);
  }

  setEnd(d: Date | undefined): void {
    if (d && acceptRangeDay(this.state, 'end', d, (t) => Toast.show(t))) this.update([CHOOSE_DATE]);
  }

  judgeIsSelect(record: CustomCreditDTO): boolean {
    return this.state.chosen.some((c) => c.id === record.id);
  }

  /**
   * Ticking twice or unticking an unchosen record leaves choice and sum as they are, so a credit
   * is never counted twice.
   */
  addToSelected(record: CustomCreditDTO, on: boolean): void {
    const s = this.state;
    if (on) {
      if (!this.judgeIsSelect(record)) {
        // Keeps an amount that is already set, which `setRepaymentAmount` relies on: it stores 40
        // first and then ticks the record here.
        record.repaymentAmount ??= record.creditAmount;
        s.chosen.push(record);
        s.chosenSum = s.chosenSum.plus(record.repaymentAmount ?? zero());
      }
    } else {
      const i = s.chosen.findIndex((c) => c.id === record.id);
      if (i >= 0) {
        const old = s.chosen[i];
        s.chosen.splice(i, 1);
        // Must come before the amount is cleared on the next line, or nothing would be subtracted.
        s.chosenSum = s.chosenSum.minus(old.repaymentAmount ?? zero());
        old.repaymentAmount = undefined;
      }
      // One record fewer means the box for all no longer holds. Ticking the last open row does not
      // set it again.
      s.allChosen = false;
    }
    this.update([CHOOSE_LIST, CHOOSE_BAR]);
  }

  selectAll(on: boolean): void {
    const s = this.state;
    if (on) {
      s.allChosen = true;
      if (s.records.length === 0) return;
      // Starts over from the listed rows, which drops partial amounts as well as records chosen
      // under an earlier range.
      s.chosen = [];
      s.chosenSum = zero();
      for (const r of s.records) {
        r.repaymentAmount = r.creditAmount;
        s.chosen.push(r);
        s.chosenSum = s.chosenSum.plus(r.creditAmount ?? zero());
      }
    } else {
      s.allChosen = false;
      s.chosen = [];
      for (const r of s.records) r.repaymentAmount = undefined;
      s.chosenSum = zero();
    }
    this.update([CHOOSE_LIST, CHOOSE_BAR]);
  }

  /** The amount dialog's check of a text for one record; the message, or none when valid. */
  amountMessage(record: CustomCreditDTO, text: string): string | undefined {
    // The order gives each mistake its own message: blank, unreadable, zero or less, then more
    // than is owed. A record without a `creditAmount` counts as owing 0, so every positive amount
    // is too much.
    if (text.trim() === '') return '还款金额不能为空！';
    const x = readDecimal(text.trim());
    if (x === undefined) return '请正确输入还款金额！';
    if (x.lte(0)) return '还款金额不能小于等于0';
    if (x.gt(record.creditAmount ?? zero())) return '本次还款不能大于待还金额';
    return undefined;
  }

  /** Sets the amount repaid now on one record (ticking it when it was not chosen). */
  setRepaymentAmount(record: CustomCreditDTO, x: Decimal): void {
    const s = this.state;
    const chosen = s.chosen.find((c) => c.id === record.id);
    if (!chosen) {
      // Set before ticking, so that `addToSelected` adds this amount and not the whole credit.
      record.repaymentAmount = x;
      this.addToSelected(record, true);
      return;
    }
    // Moves the sum by the difference: from 40 to 100 it grows by 60.
    s.chosenSum = s.chosenSum.minus(chosen.repaymentAmount ?? zero()).plus(x);
    chosen.repaymentAmount = x;
    // The row may hold another object with the same id; both then carry the amount, so the row
    // shows what is handed back.
    if (chosen !== record) record.repaymentAmount = x;
    this.update([CHOOSE_LIST, CHOOSE_BAR]);
  }

  editRepaymentAmount(record: CustomCreditDTO): void {
    // Offers the amount already set, or the whole credit when there is none yet.
    const initial = DecimalUtil.formatDecimalNumber(record.repaymentAmount ?? record.creditAmount);
    new SingleInputDialog().singleInputDialog(
      'number',
      (text) => {
        const x = readDecimal(text.trim());
        if (x === undefined) return false;
        this.setRepaymentAmount(record, x);
        return true;
      },
      '还款金额',
      (text) => this.amountMessage(record, text),
      {
        controller: new TextEditingController(initial),
        hintText: '请输入',
        onTap: () => (document.activeElement as HTMLInputElement | null)?.select?.(),
      },
    );
  }

  creditType(kind: number | undefined): string {
    return kind === undefined ? '' : (TYPES[kind]?.text ?? '');
  }

  /** Whether a row's type line shows an arrow. */
  hasArrow(kind: number | undefined): boolean {
    return kind !== 5;
  }

  toOrderDetail(record: CustomCreditDTO): void {
    const kind = record.creditType;
    if (kind === 5) {
      Toast.show('此单是录入欠款');
      return;
    }
    // Kinds 4 and 9, and any kind missing from the table, have no order type, so a tap on them
    // does nothing.
    const t = kind === undefined ? undefined : TYPES[kind]?.orderType;
    if (t) void Nav.push('/page/sale/detail', { id: record.orderId, orderType: t });
  }

  /** "选好了". */
  confirm(): void {
    // Hands back a copy of the array, but the same record objects, each with the amount to repay
    // now.
    Nav.back([...this.state.chosen]);
  }
}
