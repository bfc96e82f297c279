/*
 * Exercises the repayment controller without rendering anything. State is filled directly or
 * through the setters, while the network and navigation are replaced by spies. Mocked widgets
 * write what the user would see into three shared arrays, which are emptied before each test, so
 * assertions can tell a blocking notice from a toast or an error. The cases cover the amount rules
 * in both settlement modes, the order of the save checks, the time window, overlapping requests
 * and leaving the page.
 */
import Decimal from 'decimal.js';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomCreditDTO, CustomDTO, PaymentMethodDTO, SalesLineDTO } from '@/entity';
import { BaseEntity } from '@/http/base_entity';
import { Http, encodeBody } from '@/http/http';
import { Nav } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { StoreController } from '@/store/store_controller';
import { RepaymentBillController } from './repayment_bill_controller';

const toasts: string[] = [];
const errors: string[] = [];
const notices: string[] = [];
// Vitest hoists these mocks above the imports; the factories touch the arrays only inside
// functions called later, when the arrays exist.
vi.mock('@/widget/toast', () => ({
  Toast: {
    // A toast may be given a whole server reply instead of a text; its message "m" is what gets
    // recorded then.
    show: (t: unknown) => toasts.push(typeof t === 'string' ? t : String((t as { m?: string })?.m)),
    showError: (t: string) => errors.push(t),
    showSuccess: (t: string) => toasts.push(t),
  },
}));
vi.mock('@/widget/loading', () => ({ Loading: { showDuration: () => {}, dismiss: () => {} } }));
vi.mock('@/widget/warning', () => ({
  Warning: {
    // Answers as if the user confirmed at once, so code awaiting the dialog never hangs.
    show: async (o: { content: string }) => {
      notices.push(o.content);
      return true;
    },
  },
}));

/**
 * Read through a closure on every check, so a test can switch ownership after the controller
 * exists.
 */
let owner = true;
beforeEach(() => {
  registry.reset();
  registry.permanent(StoreController, { isCurrentLedgerOwner: () => owner } as unknown as StoreController);
  // Being the owner skips the time window, which keeps the save tests independent of the hour they
  // run at.
  owner = true;
  toasts.length = 0;
  errors.length = 0;
  notices.length = 0;
});
afterEach(() => vi.restoreAllMocks());

const credit = (id: number, creditAmount: string, repaymentAmount?: string) =>
  Object.assign(new CustomCreditDTO(), { id, creditAmount: new Decimal(creditAmount), repaymentAmount: repaymentAmount === undefined ? undefined : new Decimal(repaymentAmount) });

/** A bill with a counterparty owing `debt` and an account, as after picking both. */
function bill(debt = '100'): RepaymentBillController {
  const c = new RepaymentBillController();
  c.state.customType = 0;
  c.state.custom = Object.assign(new CustomDTO(), { id: 7, customType: 0, creditAmount: new Decimal(debt) });
  c.state.account = Object.assign(new PaymentMethodDTO(), { id: 3, name: '现金' });
  return c;
}

/**
 * The mode must be switched on first, because takeOrders ignores a list outside by-bill mode.
 * Amounts 30 and 20 then give a receivable of 50 and fill the amount field with 50.
 */
function byBill(c: RepaymentBillController, ...amounts: string[]) {
  c.judgeIsSelect(true);
  c.takeOrders(amounts.map((a, i) => credit(i + 1, a, a)));
}

/** Sends the save against a fake server; returns the bodies sent. */
function serverAnswers(code = 200) {
  const sent: Record<string, unknown>[] = [];
  vi.spyOn(Http, 'network').mockImplementation(async (_m, _p, o) => {
    // The body goes through the real encoder and back, so expectations see decimals as the strings
    // that are sent.
    sent.push(JSON.parse(encodeBody(o?.data)));
    return new BaseEntity(code, code === 200 ? '还款成功' : '服务器拒绝');
  });
  // A successful save closes the page through Nav.back, which has nothing to close here.
  vi.spyOn(Nav, 'back').mockImplementation(() => {});
  return sent;
}

describe('amount rules by bill', () => {
  it('fills each field with what the other leaves of the receivable, and sends the write-off as typed', async () => {
    const c = bill();
    byBill(c, '30', '20');
    expect(c.state.amountText).toBe('50');
    // The amount already covers the full 50, so tapping the write-off field leaves 50 - 50 = 0.
    c.discountAmountUpdate();
    expect(c.state.discountText).toBe('0');
    c.setDiscount('2');
    c.repaymentAmountUpdate();
    // With 2 written off, tapping the amount field takes 50 - 2 = 48; the total sent is 48 + 2 =
    // 50 again.
    expect(c.state.amountText).toBe('48');
    const sent = serverAnswers();
    await c.addRepayment();
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ customId: 7, customType: 0, settlementType: 1, totalAmount: '50', discountAmount: '2', paymentRequest: [{ paymentMethodId: 3, paymentAmount: '48', ordinal: 0 }] });
    expect((sent[0].repaymentDetailRequest as { id: number; repaymentAmount: string }[]).map((o) => [o.id, o.repaymentAmount])).toEqual([
      [1, '30'],
      [2, '20'],
    ]);
    // toMatchObject ignores key order, so the order of the body's keys is pinned separately.
    expect(Object.keys(sent[0])).toEqual(['customId', 'customType', 'repaymentDate', 'settlementType', 'repaymentDetailRequest', 'paymentRequest', 'totalAmount', 'discountAmount', 'remark']);
  });

  // By bill, only the sum must match the chosen orders: 0 + 50 passes although the amount is zero,
  // while 49 + 0.99 = 49.99 misses 50 and is refused.
  it.each([
    ['amount 0 with the whole sum written off', '0', '50', []],
    ['one cent short', '49', '0.99', ['优惠金额加收款金额应等于选择的收款单据金额']],
  ])('%s', async (_what, amount, discount, expected) => {
    const c = bill();
    byBill(c, '30', '20');
    c.setAmount(amount);
    c.setDiscount(discount);
    serverAnswers();
    expect(await c.checkSave()).toBe(expected.length === 0);
    expect(notices).toEqual(expected);
  });

  it('an amount above the receivable is refused under the field; an empty chooser result changes nothing', () => {
    const c = bill();
    byBill(c, '30');
    c.setAmount('30.01');
    expect(c.state.messages.amount).toBe('收款金额需小于应收金额');
    c.takeOrders([]);
    expect(c.state.chosenOrders?.map((o) => o.id)).toEqual([1]);
    c.judgeIsSelect(false);
    // Leaving by-bill mode clears the orders and the receivable but keeps the text typed in the
    // amount field.
    expect([c.state.chosenOrders, c.state.receivable.toFixed(), c.state.amountText]).toEqual([undefined, '0', '30.01']);
  });
});

describe('direct repayment checks, in order', () => {
  // Direct mode does not check the amount for digits in the form, so "abc" reaches the later
  // checks. Without a write-off neither field is readable and a notice appears; with 5 the total
  // is 5, within the debt of 100, but the amount counts as 0 and the toast stops it. 90 + 11 = 101
  // exceeds the debt, while exactly 100 is accepted.
  it.each([
    ['the whole debt, no write-off', '100', '', '100', [], []],
    ['amount + write-off above the debt', '90', '11', '100', ['还款金额不能大于总欠款金额'], []],
    ['letters and no write-off', 'abc', '', '100', ['请正确填写还款金额与优惠金额'], []],
    ['letters with a write-off', 'abc', '5', '100', [], ['收款金额应大于零']],
  ])('%s', async (_what, amount, discount, debt, expectedNotices, expectedToasts) => {
    const c = bill(debt);
    c.setAmount(amount);
    c.setDiscount(discount);
    const sent = serverAnswers();
    await c.addRepayment();
    expect(notices).toEqual(expectedNotices);
    // The success toast shares this list, so it is filtered out before comparing refusals.
    expect(toasts.filter((t) => t !== '还款成功')).toEqual(expectedToasts);
    expect(sent.length).toBe(expectedNotices.length + expectedToasts.length === 0 ? 1 : 0);
    if (sent.length) expect(sent[0]).toMatchObject({ settlementType: 0, repaymentDetailRequest: null, totalAmount: '100', discountAmount: '' });
  });

  it('a write-off of letters stops at the form', async () => {
    const c = bill();
    c.setAmount('10');
    c.setDiscount('x');
    expect(c.state.messages.discount).toBe('还款金额请输入数字');
    const sent = serverAnswers();
    await c.addRepayment();
    expect([sent.length, notices, toasts]).toEqual([0, [], []]);
  });

  // A missing counterparty counts as a debt of zero, so an amount of 5 already exceeds it and the
  // later check is not reached.
  it('without a counterparty the debt check comes before "请选择客户"', async () => {
    const c = bill();
    c.state.custom = undefined;
    c.setAmount('5');
    serverAnswers();
    await c.addRepayment();
    expect(notices).toEqual(['还款金额不能大于总欠款金额']);
  });

  it('without an account: "请选择收款账户"', async () => {
    const c = bill();
    c.state.account = undefined;
    c.setAmount('5');
    serverAnswers();
    await c.addRepayment();
    expect(toasts).toEqual(['请选择收款账户']);
  });
});

describe('time check', () => {
  const at = (h: number, m = 0, s = 0) => {
    const d = new Date();
    d.setHours(h, m, s, 0);
    return d;
  };

  // Both ends of the window are exclusive: 08:00:00 fails and 08:00:01 passes. With no window
  // loaded a default applies, under which 18:59 passes but 19:00 and midnight do not.
  it.each([
    [undefined, undefined, at(18, 59), true],
    [undefined, undefined, at(19, 0, 0), false],
    [undefined, undefined, at(0, 0, 0), false],
    ['08:00:00', '18:00:00', at(8, 0, 0), false],
    ['08:00:00', '18:00:00', at(8, 0, 1), true],
    ['08:00:00', '18:00:00', at(17, 59, 59), true],
    ['08:00:00', '18:00:00', at(18, 0, 0), false],
  ])('a member, window %s–%s, at %s: %s', (startTime, endTime, now, pass) => {
    owner = false;
    const c = bill();
    if (startTime) c.state.window = Object.assign(new SalesLineDTO(), { startTime, endTime });
    expect(c.check(now)).toBe(pass);
    owner = true;
    expect(c.check(now)).toBe(true);
  });

  it('comes first: outside the window nothing else is checked', async () => {
    owner = false;
    const c = bill();
    const sent = serverAnswers();
    await c.addRepayment(at(19, 30));
    expect(errors).toEqual(['时间不支持还款']);
    // The amount is still empty, so running the form check would have left a message; the empty
    // object proves it never ran.
    expect([sent.length, c.state.messages]).toEqual([0, {}]);
  });
});

describe('while a request is on its way', () => {
  it('a second press while the save is on its way sends nothing', async () => {
    const c = bill();
    c.setAmount('10');
    let release!: (r: BaseEntity) => void;
    const network = vi.spyOn(Http, 'network').mockImplementation(() => new Promise((r) => (release = r)));
    vi.spyOn(Nav, 'back').mockImplementation(() => {});
    const first = c.addRepayment();
    // The checks before the request are asynchronous, so the call has to be waited for before
    // pressing again.
    await vi.waitFor(() => expect(network).toHaveBeenCalledTimes(1));
    await c.addRepayment();
    await c.addRepayment();
    expect(network).toHaveBeenCalledTimes(1);
    release(new BaseEntity(500, '服务器忙'));
    await first;
    // After a refused save the user may try again.
    network.mockResolvedValue(new BaseEntity(200, 'ok'));
    await c.addRepayment();
    expect(network).toHaveBeenCalledTimes(2);
  });

  it('a counterparty reply that arrives after another pick does not replace the pick', async () => {
    const c = new RepaymentBillController();
    let release!: (r: BaseEntity<CustomDTO>) => void;
    // Only the counterparty query is held back; the line configuration request is answered
    // immediately.
    vi.spyOn(Http, 'network').mockImplementation((_m, path) =>
      path.endsWith('/custom/detail') ? new Promise((r) => (release = r as never)) : Promise.resolve(new BaseEntity(200, 'ok', new SalesLineDTO())),
    );
    c.initState({ customType: 0, customId: 1 });
    const picked = Object.assign(new CustomDTO(), { id: 2, customName: '后选的' });
    c.pickCustom(picked);
    // The query was sent before the pick raised the counter, so its reply carries an outdated
    // sequence number and is dropped.
    release(new BaseEntity(200, 'ok', Object.assign(new CustomDTO(), { id: 1, customName: '预选的' })));
    // One timer turn lets the reply's continuations finish, otherwise the assertion could pass
    // before the reply was handled.
    await new Promise((r) => setTimeout(r, 0));
    expect(c.state.custom).toBe(picked);
  });
});

describe('the kind it was opened with', () => {
  it('labels the row, goes to the picker and comes back as the result', async () => {
    const c = bill();
    vi.spyOn(Http, 'network').mockResolvedValue(new BaseEntity(200, 'ok', new SalesLineDTO()));
    c.initState({ customType: 1 });
    expect(c.kindLabel).toBe('供应商');
    const supplier = Object.assign(new CustomDTO(), { id: 8, customType: 1, creditAmount: new Decimal('10') });
    const to = vi.spyOn(Nav, 'push').mockResolvedValue(supplier);
    await c.selectCustom();
    expect(to).toHaveBeenCalledWith('/page/custom/record', { customType: 1, isSelectCustom: true, orderType: expect.objectContaining({ wire: 4 }) });
    expect(c.state.custom).toBe(supplier);
    // Leaving the picker without a pick keeps the counterparty.
    to.mockResolvedValue(undefined);
    await c.selectCustom();
    expect(c.state.custom).toBe(supplier);
    c.setAmount('10');
    const sent = serverAnswers();
    let result: unknown;
    vi.mocked(Nav.back).mockImplementation((r) => void (result = r));
    await c.addRepayment();
    // The body's customType comes from the picked counterparty, whereas the page result is the
    // kind the page was opened with.
    expect([sent[0].customId, sent[0].customType, result]).toEqual([8, 1, 1]);
  });

  it('leaving: a counterparty alone closes at once, a typed remark asks first', () => {
    const c = new RepaymentBillController();
    c.state.custom = Object.assign(new CustomDTO(), { id: 1 });
    const back = vi.spyOn(Nav, 'back').mockImplementation(() => {});
    c.repayBillGetBack();
    expect(back).toHaveBeenCalledTimes(1);
    c.setRemark('月底结');
    c.repayBillGetBack();
    // The confirmation's handler runs after this synchronous test; an await before this line would
    // let the mocked yes close the page a second time.
    expect(back).toHaveBeenCalledTimes(1);
    expect(notices).toEqual(['退出后将无法恢复']);
  });
});
