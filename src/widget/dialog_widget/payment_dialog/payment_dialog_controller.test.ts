/*
 * Exercises the payment controller directly, without rendering the sheet. A helper builds a
 * controller through setup() with a callback that records the results it receives, and the cases
 * then type, tap and confirm through the controller's methods and compare the answer, the recorded
 * split and the state. The closing cases also work on the real navigator, which is shared by the
 * tests and therefore reset before each of them. Since no component runs, those cases put the
 * sheet and opener entries on the controller by hand, before confirming.
 */
import Decimal from 'decimal.js';
import { beforeEach, describe, expect, it } from 'vitest';
import { CustomDTO, PaymentMethodDTO, type OrderPayDialogResult } from '@/entity';
import { OrderType } from '@/enum';
import { Nav, type RouteEntry } from '@/platform/navigator';
import { PaymentDialogController, SUM_MESSAGE, keepAmount } from './payment_dialog_controller';

const d = (v: string) => new Decimal(v);
/**
 * Ids start at 10, so list index and id differ by 10: four methods have ids 10 to 13, and the
 * default fourth one is 13.
 */
const methods = (n: number) => Array.from({ length: n }, (_, i) => Object.assign(new PaymentMethodDTO(), { id: 10 + i, name: `m${i}` }));
/**
 * Called without an id it still has a name, which is the case of a counterparty that can be shown
 * but cannot take credit.
 */
const customer = (id?: number) => Object.assign(new CustomDTO(), { id, customName: '老王' });
/**
 * Waits for one timer task, which lets pending promise callbacks run first. The navigation cases
 * need this because the routes load asynchronously.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const page = (name: string): RouteEntry => ({ name, load: async () => ({ page: { build: () => name } }) });

/**
 * Defaults to four methods, a sale and a save that succeeds. sheetEntry stays unset, so a confirm
 * that gets through ends in a plain Nav.back() unless the test assigns an entry.
 */
function sheet(total: string, opts: { methods?: number; customer?: CustomDTO; orderType?: OrderType; answer?: () => Promise<boolean> } = {}) {
  const calls: OrderPayDialogResult[] = [];
  const notices: string[] = [];
  const c = new PaymentDialogController().setup({
    total: d(total),
    paymentMethods: methods(opts.methods ?? 4),
    customer: opts.customer,
    orderType: opts.orderType ?? OrderType.SALE,
    // The result is recorded before the answer is awaited, so a test can count calls while the
    // save is still pending.
    callback: async (r) => {
      calls.push(r);
      return opts.answer ? opts.answer() : true;
    },
  });
  const confirm = () => c.confirm((_t, text) => notices.push(text));
  return { c, calls, notices, confirm };
}

/**
 * Turns the payment lines into plain arrays of method id, amount and ordinal; the amounts become
 * strings so that toEqual need not compare Decimal objects.
 */
const lines = (r: OrderPayDialogResult) => (r.orderPaymentRequest ?? []).map((p) => [p.paymentMethodId, p.paymentAmount?.toFixed(), p.ordinal]);

beforeEach(() => {
  Nav.reset();
  Nav.setRoutes([page('/page/main'), page('/page/retail/bill'), page('/page/custom/record')]);
});

describe('default payment rows', () => {
  // The index is min(3, n - 1): five methods give index 3 and id 13, two give index 1 and id 11.
  it.each([
    [5, 13],
    [4, 13],
    [2, 11],
    [1, 10],
  ])('with %i methods both rows start on id %i', (n, id) => {
    const { c } = sheet('10', { methods: n });
    expect([c.state.firstMethod, c.state.secondMethod]).toEqual([id, id]);
  });

  // The first amount of 10 passes the field and sum checks, so the refusal comes from the later
  // check for methods. With the whole 10 on credit there are no payment lines, and that check has
  // nothing to refuse.
  it('with no methods the sheet still works on credit and refuses a payment', async () => {
    const s = sheet('10', { methods: 0, customer: customer(1) });
    expect(s.c.hasMethods).toBe(false);
    s.c.input('first', '10');
    expect(await s.confirm()).toBe('noMethod');
    s.c.input('first', '');
    s.c.input('credit', '10');
    expect(await s.confirm()).toBe('done');
    expect(s.calls[0].creditAmount?.toFixed()).toBe('10');
  });
});

describe('splitting the total', () => {
  it('a tap on the first amount fills the total; one line, no credit, no write-off', async () => {
    const s = sheet('100');
    s.c.paymentFirstUpdate();
    expect(s.c.state.texts.first).toBe('100');
    expect(await s.confirm()).toBe('done');
    expect(lines(s.calls[0])).toEqual([[13, '100', 0]]);
    expect([s.calls[0].creditAmount?.toFixed(), s.calls[0].discountAmount?.toFixed(), s.calls[0].remark]).toEqual(['0', '0', '']);
  });

  // The fills use what the other fields hold at that moment: 100 - 60 = 40 for the second amount,
  // then 100 - 60 - 30 = 10 for the credit once the second is lowered to 30.
  it('fills the second amount and the credit with what is left', () => {
    const s = sheet('100', { customer: customer(3) });
    s.c.toggleTwoPayments();
    s.c.input('first', '60');
    s.c.paymentTwoUpdate();
    expect(s.c.state.texts.second).toBe('40');
    s.c.input('second', '30');
    s.c.creditInputUpdate();
    expect(s.c.state.texts.credit).toBe('10');
  });

  // The columns are total, suggested write-off, button label and the first amount filled in
  // afterwards. For 123.45 the write-off is 3.45, which leaves 120; a zero write-off keeps the
  // plain label.
  it.each([
    ['123.45', '3.45', '已抹零3.45元', '120'],
    ['120', '0', '抹零', '120'],
    ['8.5', '0.50', '已抹零0.50元', '8'],
  ])('total %s suggests a write-off of %s', (total, suggested, label, fill) => {
    const s = sheet(total);
    expect(s.c.suggestedDiscount()).toBe(suggested);
    s.c.setDiscount(suggested);
    expect(s.c.discountText).toBe(label);
    s.c.paymentFirstUpdate();
    expect(s.c.state.texts.first).toBe(fill);
  });

  it('everything on credit gives no payment lines', async () => {
    const s = sheet('80', { customer: customer(3) });
    s.c.creditInputUpdate();
    await s.confirm();
    expect(lines(s.calls[0])).toEqual([]);
    expect(s.calls[0].creditAmount?.toFixed()).toBe('80');
  });

  // The ordinal belongs to the row, not to the position in the list, so the second row keeps 1
  // even when it is the sole line.
  it('a zero first amount and a second of 50 give one line with ordinal 1', async () => {
    const s = sheet('50');
    s.c.toggleTwoPayments();
    s.c.selectMethod('second', 11);
    s.c.input('first', '0');
    s.c.input('second', '50');
    await s.confirm();
    expect(lines(s.calls[0])).toEqual([[11, '50', 1]]);
  });

  // The sum check adds the second amount whether or not its row shows. Had the 20 stayed, 50 + 20
  // would not equal the total of 50.
  it('switching two payments off writes 0 into the second amount', async () => {
    const s = sheet('50');
    s.c.toggleTwoPayments();
    s.c.input('second', '20');
    s.c.toggleTwoPayments();
    expect(s.c.state.texts.second).toBe('0');
    s.c.input('first', '50');
    await s.confirm();
    expect(lines(s.calls[0])).toEqual([[13, '50', 0]]);
  });
});

describe('checks of "确 认"', () => {
  // The text is cut to ten characters before the pattern is applied from its start. A trailing
  // point survives so that typing can go on, while a leading point gives an empty text because a
  // digit must come first.
  it.each([
    ['12.345', '12.34'],
    ['12.', '12.'],
    ['abc', ''],
    ['.5', ''],
    ['12345678901', '1234567890'],
  ])('typing %s keeps %s', (typed, kept) => {
    expect(keepAmount(typed)).toBe(kept);
  });

  // Both confirms stop at the field checks, before the sum is looked at. The second one also shows
  // that the errors are rebuilt as a whole: the empty first field is skipped and leaves no entry.
  it('refuses a bare point and an amount above the total, and does not call back', async () => {
    const s = sheet('100', { customer: customer(3) });
    s.c.input('first', '12.');
    expect(await s.confirm()).toBe('invalid');
    expect(s.c.state.errors.first).toBe('请正确输入金额！');
    s.c.input('first', '');
    s.c.toggleTwoPayments();
    s.c.input('second', '101');
    s.c.input('credit', '101');
    expect(await s.confirm()).toBe('invalid');
    expect(s.c.state.errors).toEqual({ second: '支付金额不能大于订单金额', credit: '支付金额不能大于订单金额' });
    expect(s.calls).toEqual([]);
  });

  // The first amount is not capped at the total in validate(), so 101 gets as far as the sum
  // check, just as 90 does.
  it('a first amount above or below the total fails only the exact sum', async () => {
    for (const amount of ['90', '101']) {
      const s = sheet('100');
      s.c.input('first', amount);
      expect(await s.confirm()).toBe('sum');
      expect(s.notices).toEqual([SUM_MESSAGE]);
      expect(s.calls).toEqual([]);
    }
  });

  // 70 + 30 matched the total until the customer went; then the sum is 70. The tap fills 100, not
  // 70, because hidden credit counts as 0 although its text is still stored.
  it('credit typed for a customer who is then removed is neither counted nor sent', async () => {
    const s = sheet('100', { customer: customer(3) });
    s.c.input('credit', '30');
    s.c.input('first', '70');
    s.c.setCustomer(undefined);
    expect(s.c.creditShown).toBe(false);
    expect(await s.confirm()).toBe('sum');
    s.c.paymentFirstUpdate();
    expect(await s.confirm()).toBe('done');
    expect(s.calls[0].creditAmount?.toFixed()).toBe('0');
    expect(s.calls[0].customDTO).toBeUndefined();
  });

  it('a default customer without an id cannot take credit', () => {
    const s = sheet('10', { customer: customer(undefined) });
    expect(s.c.creditShown).toBe(false);
    expect(s.c.customerText).toBe('老王');
  });
});

describe('the callback and closing', () => {
  it('takes one press while the save is under way', async () => {
    let release!: (v: boolean) => void;
    const s = sheet('10', { answer: () => new Promise<boolean>((r) => (release = r)) });
    s.c.input('first', '10');
    // Not awaited on purpose: the callback stays pending until release() is called, so the second
    // press arrives during the save.
    const first = s.confirm();
    expect(await s.confirm()).toBe('busy');
    expect(s.calls).toHaveLength(1);
    release(true);
    expect(await first).toBe('done');
  });

  it('while the save is under way the back key leaves the sheet and the bill open', async () => {
    void Nav.push('/page/retail/bill');
    await flush();
    let release!: (v: boolean) => void;
    const s = sheet('10', { answer: () => new Promise<boolean>((r) => (release = r)) });
    void Nav.bottomSheet(() => null);
    const entry = Nav.top!;
    // Must be set before confirm(), which reads the entry when it starts and marks that entry as
    // refusing back.
    s.c.sheetEntry = entry;
    s.c.input('first', '10');
    const saving = s.confirm();
    await Nav.systemBack();
    expect(Nav.top).toBe(entry);
    expect(Nav.currentRoute).toBe('/page/retail/bill');
    // A failed save leaves the sheet in the stack, so the step back removes the sheet and the bill
    // page is on top again.
    release(false);
    await saving;
    expect(Nav.top?.kind).toBe('page');
    expect(Nav.currentRoute).toBe('/page/retail/bill');
  });

  it('closes the sheet after a failed save, and the bill page after a save that closed the sheet', async () => {
    void Nav.push('/page/main');
    void Nav.push('/page/retail/bill');
    await flush();
    const bill = Nav.top!;
    const open = () => {
      const s = sheet('10');
      void Nav.bottomSheet(() => null);
      s.c.sheetEntry = Nav.top;
      s.c.openerEntry = bill;
      s.c.input('first', '10');
      return s;
    };
    const failed = open();
    // confirm() reads the callback when it runs, so replacing it after setup takes effect.
    failed.c.callback = async () => false;
    await failed.c.confirm();
    expect(Nav.top).toBe(bill);

    const saved = open();
    // Plays the opener that closes the sheet itself after saving. The step back then finds the
    // sheet gone and removes the bill page instead, which uncovers the main page.
    saved.c.callback = async () => {
      Nav.remove(saved.c.sheetEntry!);
      return true;
    };
    await saved.c.confirm();
    expect(Nav.currentRoute).toBe('/page/main');
  });

  it.each([
    [OrderType.SALE, 0],
    [OrderType.REFUND, 0],
    [OrderType.PURCHASE, 1],
    [OrderType.PURCHASE_RETURN, 1],
  ])('the picker of %s lists customType %i and its result replaces the counterparty', async (t, customType) => {
    const s = sheet('10', { orderType: t, customer: customer(3) });
    const other = customer(4);
    // The promise settles when the picker closes, so it is kept and awaited after Nav.back() has
    // handed over the choice.
    let picking = s.c.pickCustom();
    await flush();
    expect(Nav.top?.args).toEqual({ customType, isSelectCustom: true });
    Nav.back(other);
    await picking;
    expect(s.c.state.customer).toBe(other);
    // leaving the picker without a choice leaves no counterparty
    picking = s.c.pickCustom();
    await flush();
    Nav.back();
    await picking;
    expect(s.c.state.customer).toBeUndefined();
  });
});
