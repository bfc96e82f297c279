/*
 * Exercises the debt entry's controller without a screen: amount checks, saving, choosing a debtor
 * and leaving. Toasts, the loading sign and the warning dialog are replaced for the whole file,
 * while requests and navigation are spied on in the tests that need them. What the controller
 * shows or sends is collected in arrays and compared at the end of each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomDTO } from '@/entity';
import { OrderType } from '@/enum';
import { BaseEntity } from '@/http/base_entity';
import { Http, encodeBody } from '@/http/http';
import { Nav } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { AddDebtController, validateDebtAmount } from './add_debt_controller';

const toasts: string[] = [];
const warnings: string[] = [];
// vi.mock is hoisted above the imports, so its factory may touch the array only inside show, which
// runs later. The controller passes either a text or a whole response; for a response its m is
// recorded.
vi.mock('@/widget/toast', () => ({ Toast: { show: (t: unknown) => toasts.push(typeof t === 'string' ? t : String((t as { m?: string })?.m)) } }));
vi.mock('@/widget/loading', () => ({ Loading: { showDuration: () => {}, dismiss: () => {} } }));
vi.mock('@/widget/warning', () => ({
  Warning: {
    // The user always confirms here, so a test that reaches the dialog also goes on to leave the
    // page.
    show: async (o: { title: string }) => {
      warnings.push(o.title);
      return true;
    },
  },
}));

// The arrays are emptied in place because the mocks above keep pushing into these same objects.
beforeEach(() => {
  registry.reset();
  toasts.length = 0;
  warnings.length = 0;
});
afterEach(() => vi.restoreAllMocks());

/**
 * Builds a new customer at each call, so a test that alters one does not affect the others.
 */
const wang = () => Object.assign(new CustomDTO(), { id: 7, customName: '老王', customType: 0 });

/**
 * Bodies go through the real encoder and are parsed again, so the tests see what would be sent,
 * with dates and numbers in their final form. A code other than 200 stands for a refusal with its
 * own message.
 */
function serverAnswers(code = 200) {
  const sent: Record<string, unknown>[] = [];
  vi.spyOn(Http, 'network').mockImplementation(async (_m, _p, o) => {
    sent.push(JSON.parse(encodeBody(o?.data)));
    return new BaseEntity(code, code === 200 ? '录入成功' : '服务器拒绝');
  });
  const back = vi.spyOn(Nav, 'back').mockImplementation(() => {});
  return { sent, back };
}

describe('the amount checks', () => {
  // The order of the checks shows in the zeros: '0.00' is reported as not positive, while '05' and
  // '00.5' are above zero and so get as far as the leading-zero message.
  it.each([
    ['', '还款金额不能为空！'],
    [' ', '还款金额不能为空！'],
    ['12a', '请正确输入还款金额！'],
    ['+5', '请正确输入还款金额！'],
    ['0', '还款金额不能小于等于0'],
    ['-1', '还款金额不能小于等于0'],
    ['05', '还款金额的首个数字不能为零'],
    ['00.5', '还款金额的首个数字不能为零'],
    ['0.00', '还款金额不能小于等于0'],
    ['0.5', undefined],
    ['12.5', undefined],
  ])('%j gives %s', (text, message) => expect(validateDebtAmount(text)).toBe(message));

  it('typing in the remark alone shows the empty amount message', () => {
    const c = new AddDebtController();
    c.state.remarkController.text = 'x';
    c.onFormChange();
    expect(c.state.amountMessage).toBe('还款金额不能为空！');
  });
});

describe('saving', () => {
  it('sends the debt with the amount and remark as typed, closes without a toast', async () => {
    const { sent, back } = serverAnswers();
    const c = new AddDebtController();
    c.initState({ customDTO: wang() });
    c.state.creditAmountController.text = '12.5';
    // Months count from zero, so 4 is May and the body carries '2030-05-06'.
    c.state.creditDate = new Date(2030, 4, 6);
    await c.addDebt();
    expect(sent).toEqual([{ creditType: 5, customId: 7, creditDate: '2030-05-06', creditAmount: '12.5', Remark: '' }]);
    // toEqual ignores the order of keys, so the order is checked separately.
    expect(Object.keys(sent[0])).toEqual(['creditType', 'customId', 'creditDate', 'creditAmount', 'Remark']);
    expect(toasts).toEqual([]);
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('a valid amount without a debtor gives a toast; an invalid one only its message', async () => {
    const { sent } = serverAnswers();
    const c = new AddDebtController();
    // An amount of 0 stops the save before the debtor is looked at, hence no toast; 8 passes and
    // brings up the missing debtor.
    c.state.creditAmountController.text = '0';
    await c.addDebt();
    expect(toasts).toEqual([]);
    expect(c.state.amountMessage).toBe('还款金额不能小于等于0');
    c.state.creditAmountController.text = '8';
    await c.addDebt();
    expect(toasts).toEqual(['请选择欠款人']);
    expect(sent).toEqual([]);
  });

  it('a refused save keeps the entries', async () => {
    const { back } = serverAnswers(400);
    const c = new AddDebtController();
    c.initState({ customDTO: wang() });
    c.state.creditAmountController.text = '8';
    await c.addDebt();
    expect(toasts).toEqual(['服务器拒绝']);
    expect(back).not.toHaveBeenCalled();
    expect(c.state.customDTO?.id).toBe(7);
  });
});

describe('debtor and leaving', () => {
  it('offers customers only in picker mode, and keeps the debtor when nothing comes back', async () => {
    const to = vi.spyOn(Nav, 'push').mockResolvedValueOnce(undefined);
    const c = new AddDebtController();
    // The current debtor has customType 1, which shows that the picker's customType 0 is fixed and
    // not taken from him.
    c.initState({ customDTO: Object.assign(wang(), { customType: 1 }) });
    await c.chooseCustom();
    expect(to).toHaveBeenCalledWith('/page/custom/record', { customType: 0, isSelectCustom: true, orderType: OrderType.CREDIT });
    expect(c.state.customDTO?.id).toBe(7);
  });

  it.each([
    ['only the date', (c: AddDebtController) => c.pickDate(new Date(2031, 0, 1)), false],
    ['blanks in the remark', (c: AddDebtController) => (c.state.remarkController.text = '  '), true],
    ['a debtor', (c: AddDebtController) => c.initState({ customDTO: wang() }), true],
  ])('after changing %s it asks first: %s', async (_, change, asks) => {
    const back = vi.spyOn(Nav, 'back').mockImplementation(() => {});
    const c = new AddDebtController();
    change(c);
    c.addDebtGetBack();
    // Lets the callback waiting on the dialog's answer run before the checks.
    await Promise.resolve();
    expect(warnings.length > 0).toBe(asks);
    // Both ways end in one Nav.back, directly or after confirming, so only the warnings tell them
    // apart.
    expect(back).toHaveBeenCalledTimes(1);
  });
});
