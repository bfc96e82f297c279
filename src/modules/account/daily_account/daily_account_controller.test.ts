/*
 * Exercises the daily account controller without a screen: `Http.fetchImpl` is replaced by a fake
 * that records each request's path and body and answers with whatever `reply` returns. Tests set
 * `reply` where they need to, call the controller, and then look at its state, its returned texts,
 * the recorded requests or spies on `Toast` and `Nav`. `requests` and `reply` are shared by the
 * whole file and reset before each test, so a test may replace them freely.
 */
import Decimal from 'decimal.js';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomCreditDTO, MoneyPaymentDTO, SalesProductStatisticsDTO } from '@/entity';
import { OrderType } from '@/enum';
import { Http } from '@/http/http';
import { ConnectivityState, ConnectivityUtils } from '@/platform/connectivity';
import { Nav } from '@/platform/navigator';
import { DateUtil } from '@/util/date_util';
import { Toast } from '@/widget/toast';
import { DailyAccountController } from './daily_account_controller';
import { DailyAccountState } from './daily_account_state';

const d = (v: string) => new Decimal(v);
let requests: { path: string; body: Record<string, unknown> }[];
let reply: (path: string) => unknown;

beforeEach(() => {
  requests = [];
  reply = () => ({ c: 200, m: 'ok', d: null });
  // `query` and `fetchImpl` are plain assignments, which `restoreAllMocks` does not undo; this
  // hook sets them afresh for each test instead.
  ConnectivityUtils.query = () => ConnectivityState.wifi;
  Http.fetchImpl = (async (url: string, init?: RequestInit) => {
    // The base only lets `URL` parse a relative address. `pathname` drops host and query, so the
    // expectations can compare bare paths.
    const path = new URL(url, 'http://x').pathname;
    requests.push({ path, body: init?.body ? JSON.parse(String(init.body)) : {} });
    // The HTTP status is 200 even in the failure test; the controller tells failure by the `c`
    // inside the body.
    return new Response(JSON.stringify(reply(path)), { status: 200 });
  }) as typeof fetch;
});
afterEach(() => vi.restoreAllMocks());

/**
 * A zero timeout gives pending promise callbacks their turn, so the loads that `initState` and
 * `selectTab` start without awaiting can reach the fake fetch before the assertions.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
/**
 * Months count from 0, so the default is 10 May 2024, 15:30. `onInit` has to run before a tab is
 * chosen, because it installs the listener that loads on a tab change.
 */
function controller(now = new Date(2024, 4, 10, 15, 30)) {
  const c = new DailyAccountController(new DailyAccountState(now));
  c.onInit();
  return c;
}

describe('opening', () => {
  it.each([
    [{}, 0, '/api/erp/v2/statistics/sales/money'],
    [{ initialIndex: 1 }, 1, '/api/erp/v2/statistics/sales'],
    [{ initialIndex: 2 }, 2, '/api/erp/v2/statistics/credit'],
  ])('with %j shows tab %i and asks only for it', async (args, tab, path) => {
    const c = controller();
    c.initState(args);
    await settle();
    expect(c.tabController.index).toBe(tab);
    // Tab 0 already matches the new tab bar, so `initState` loads it directly; tabs 1 and 2 move
    // the bar and its listener loads. A single request in each row shows that the two ways do not
    // both run.
    expect(requests.map((r) => r.path)).toEqual([path]);
  });

  it('sends the days as yyyy-MM-dd: today, and 90 days back for the goods unless given', async () => {
    const c = controller();
    c.initState({ initialIndex: 1, startDateSalesProduct: new Date(2024, 4, 10, 9, 0) });
    c.selectTab(0);
    c.selectTab(2);
    await settle();
    // One request per tab in the order opened: the goods with a range, then money and credit with
    // one `queryDate`. The clock times 09:00 and 15:30 disappear in the day format.
    expect(requests.map((r) => r.body)).toEqual([{ startDate: '2024-05-10', endDate: '2024-05-10' }, { queryDate: '2024-05-10' }, { queryDate: '2024-05-10' }]);
    // Back from 10 May 2024: 10 days to 30 April, 30 to 31 March, 31 to 29 February and 19 more to
    // 10 February make 90.
    expect(DateUtil.formatDefaultDate(controller().state.startDateSalesProduct)).toBe('2024-02-10');
  });
});

describe('figures', () => {
  it.each([
    [{}, '￥0'],
    [{ salesAmount: d('100'), costAmount: d('10') }, '￥110'],
    [{ salesAmount: d('100'), costAmount: d('-10.25'), incomeAmount: d('3'), repaymentAmount: d('0.5') }, '￥93.25'],
  ])('a payment method %j totals %s', (p, text) => {
    // The cost is added with its own sign, not subtracted: 100 - 10.25 + 3 + 0.5 = 93.25. Missing
    // amounts count as 0.
    expect(controller().calculate(Object.assign(new MoneyPaymentDTO(), p))).toBe(text);
  });

  it('a missing method totals ￥0', () => {
    expect(controller().calculate(undefined)).toBe('￥0');
  });

  it.each([
    [{ unitType: 0, unitName: '个' }, '0 个'],
    [{ unitType: 0, number: d('3'), unitName: '箱' }, '3 箱'],
    [{ unitType: 1, masterNumber: d('25.5'), masterUnitName: '斤', slaveNumber: d('3'), slaveUnitName: '件' }, '25.50 斤 | 3 件'],
    [{ masterNumber: d('2'), masterUnitName: '箱', slaveUnitName: '个' }, '2 箱 | 0 个'],
  ])('the quantity of %j reads %s', (line, text) => {
    // Only `unitType` 0 takes the single-unit form. The last row leaves it unset and so gets the
    // two-unit form, with the missing slave number shown as 0.
    expect(controller().judgeUnit(Object.assign(new SalesProductStatisticsDTO(), line))).toBe(text);
  });

  // repaymentAmount is the money paid back, net of the write-off in repaymentDiscountAmount
  it.each([
    [{ totalAmount: d('100'), discountAmount: d('1'), creditAmount: d('30'), repaymentAmount: d('10'), repaymentDiscountAmount: d('2') }, '￥79', '￥18'],
    [{ totalAmount: d('208'), creditAmount: d('40'), repaymentAmount: d('38'), repaymentDiscountAmount: d('2') }, '￥206', '￥0'],
    [{ totalAmount: d('50'), creditAmount: d('50') }, '￥0', '￥50'],
    [{}, '￥0', '￥0'],
  ])('a goods line %j takes %s and leaves %s on credit', (line, income, credit) => {
    const c = controller();
    const g = Object.assign(new SalesProductStatisticsDTO(), line);
    // First row: 100 - 1 - 30 + 10 = 79 taken and 30 - 10 - 2 = 18 open. Second row: 208 - 40 + 38
    // = 206 taken and 40 - 38 - 2 = 0 open; the write-off lowers the credit but is not income.
    expect([c.salesIncome(g), c.salesCredit(g)]).toEqual([income, credit]);
  });
});

describe('credit', () => {
  it.each([
    [null, undefined, 0],
    [[], '0', 0],
    [[{ creditAmount: '15' }, { creditAmount: '-4.5' }, {}], '10.5', 3],
  ])('a reply of %j totals %s', async (data, total, rows) => {
    reply = () => ({ c: 200, m: 'ok', d: data });
    const c = controller();
    await c.queryCreditMoneyStatistics();
    // Null data leaves the total undefined, while an empty list gives 0. In the third row 15 - 4.5
    // + 0 = 10.5, as the entry without an amount adds nothing.
    expect(c.state.creditTotal?.toFixed()).toBe(total);
    expect(c.state.customCreditList?.length ?? 0).toBe(rows);
  });

  it('a failed reply keeps what was shown and says why', async () => {
    const toast = vi.spyOn(Toast, 'show').mockImplementation(() => {});
    const c = controller();
    reply = () => ({ c: 200, m: 'ok', d: [{ creditAmount: '5' }] });
    await c.queryCreditMoneyStatistics();
    reply = () => ({ c: 500, m: '服务器错误', d: null });
    await c.queryCreditMoneyStatistics();
    // The 5 comes from the first reply: on a `c` other than 200 the controller returns before it
    // touches the state.
    expect(c.state.creditTotal?.toFixed()).toBe('5');
    expect(toast.mock.calls).toEqual([[expect.objectContaining({ c: 500, m: '服务器错误' })]]);
  });

  it.each([
    [0, OrderType.PURCHASE],
    [1, OrderType.SALE],
    [2, OrderType.SALE_RETURN],
    [3, OrderType.PURCHASE_RETURN],
    [10, OrderType.REFUND],
    [5, undefined],
  ])('an entry of type %i opens the bill detail as %s', (creditType, kind) => {
    const open = vi.spyOn(Nav, 'push').mockResolvedValue(undefined);
    controller().toSalesDetail(Object.assign(new CustomCreditDTO(), { creditType, orderId: 7 }));
    // Type 5 is not in the controller's mapping, so tapping such an entry must not navigate at
    // all.
    if (kind) expect(open).toHaveBeenCalledWith('/page/sale/detail', { id: 7, orderType: kind });
    else expect(open).not.toHaveBeenCalled();
  });
});

describe('the goods range', () => {
  it('opened at a moment of today: today as the last day is refused, as the first day accepted', () => {
    const toast = vi.spyOn(Toast, 'show').mockImplementation(() => {});
    const now = new Date();
    const c = controller(now);
    c.initState({ initialIndex: 1, startDateSalesProduct: now });
    const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate());
    // The range starts at `now` with its time of day, and midnight of the same day lies before it,
    // hence the refusal. The comparison allows for the one moment when both are equal.
    expect(c.acceptSalesProductDate('end', midnight)).toBe(now.getTime() === midnight.getTime());
    expect(toast).toHaveBeenCalledWith('结束时间需要大于起始时间');
    expect(c.acceptSalesProductDate('start', midnight)).toBe(true);
    // The end day refused above is accepted once the first day has moved to the same midnight: a
    // range may start and end at one moment.
    expect(c.acceptSalesProductDate('end', midnight)).toBe(true);
  });
});
