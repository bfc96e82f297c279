/*
 * Drives the statement controller against spied Http and Nav calls, with toasts caught in an array
 * and permission codes served by a stub store. The statement helper builds a controller and
 * records what it requests; the tests call its methods and compare record queries, page bodies,
 * routes and toast texts. The arrays toasts and codes are shared by the tests, so they are
 * refilled before each one. Reloads that the controller starts without awaiting need a flush
 * before they are counted.
 */
import Decimal from 'decimal.js';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomDTO, SalesOrderAccountsDTO } from '@/entity';
import { OrderType, ProcessStatus } from '@/enum';
import { BaseEntity, BasePageEntity, PageListResult } from '@/http/base_entity';
import { Http } from '@/http/http';
import { Nav } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { StoreController } from '@/store/store_controller';
import { DateUtil } from '@/util/date_util';
import { SupplierDetailController, billTypeChoices } from './supplier_detail_controller';

const toasts: string[] = [];
// vi.mock is hoisted above the declaration of toasts, which works because show touches the array
// only when called. A refused reply arrives as an object, so its m text is what gets recorded.
vi.mock('@/widget/toast', () => ({ Toast: { show: (t: unknown) => toasts.push(typeof t === 'string' ? t : String((t as { m?: string }).m)) } }));
vi.mock('@/util/picker_date_utils', () => ({ PickerDateUtils: { pickerDate: async () => {} } }));

/** The codes of the member's post. */
const STATEMENT_CODES = ['WIDGET_SUPPLIER_DETAIL_CHECK_BILL', 'WIDGET_SUPPLIER_SUPPLIER_DETAIL_CHECK_BILL'];
/**
 * The stub store returns this very array, so a test changes the post's permissions by splicing it
 * in place.
 */
const codes: string[] = [];

beforeEach(() => {
  toasts.length = 0;
  codes.splice(0, codes.length, ...STATEMENT_CODES);
  registry.reset();
  registry.permanent(StoreController, { getPermissionCode: () => codes } as unknown as StoreController);
});
afterEach(() => vi.restoreAllMocks());

/**
 * The default is a successful page with an empty result array, which differs from a reply without
 * any page part.
 */
const page = (rows: SalesOrderAccountsDTO[] = []) => new BasePageEntity(200, 'ok', Object.assign(new PageListResult<SalesOrderAccountsDTO>(), { hasMore: false, result: rows }));

/** A statement on a fake server; counts the two kinds of request. */
function statement(record = Object.assign(new CustomDTO(), { id: 7, customType: 0, invalid: 0, creditAmount: new Decimal('80') })) {
  const calls = { detail: 0, pages: [] as Record<string, unknown>[] };
  vi.spyOn(Http, 'network').mockImplementation(async () => {
    calls.detail++;
    return new BaseEntity(200, 'ok', record);
  });
  vi.spyOn(Http, 'networkPage').mockImplementation(async (_p, data) => {
    calls.pages.push(data as Record<string, unknown>);
    return page() as never;
  });
  // The controller is built directly and initState is left to the test, so nothing has been
  // requested when the helper returns.
  const c = new SupplierDetailController();
  return { c, calls };
}

/**
 * Lets requests started with void settle: the timer callback runs after the pending promise
 * callbacks, and the mocked replies need nothing slower.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('start and reloads', () => {
  it('asks the record and page 1 once per opening, with the filters in order', async () => {
    const { c, calls } = statement();
    c.initState({ customDTO: Object.assign(new CustomDTO(), { id: 7 }), customType: 0 });
    await flush();
    const now = new Date();
    expect(calls.detail).toBe(1);
    expect(calls.pages).toEqual([
      { page: 1, customId: 7, orderType: null, startDate: DateUtil.formatDefaultDate(new Date(now.getTime() - 90 * 864e5)), endDate: DateUtil.formatDefaultDate(now), invalid: 0 },
    ]);
    // toEqual ignores the order of keys, so the order of the filters needs its own comparison.
    expect(Object.keys(calls.pages[0])).toEqual(['page', 'customId', 'orderType', 'startDate', 'endDate', 'invalid']);
    // Coming back to the page (a detail left without a void) is no new start.
    c.initState({ customDTO: Object.assign(new CustomDTO(), { id: 7 }), customType: 0 });
    // The second initState stops at the started flag, so both counts must still be 1 after the
    // flush.
    await flush();
    expect([calls.detail, calls.pages.length]).toEqual([1, 1]);
  });

  it('a choice in the drawer takes effect at the next reload; "重置" reloads nothing', async () => {
    const { c, calls } = statement();
    c.initState({ customDTO: Object.assign(new CustomDTO(), { id: 7 }), customType: 0 });
    await flush();
    // The setters only change the state; requestBody reads it when the next page is asked. Showing
    // voided bills stores undefined, which goes out as null.
    c.setOrderType(5);
    c.setShowInvalid(true);
    expect(calls.pages).toHaveLength(1);
    await c.onRefresh();
    expect(calls.pages[1]).toMatchObject({ orderType: 5, invalid: null });
    c.clearCondition();
    expect(calls.pages).toHaveLength(2);
    await c.confirmCondition();
    expect(calls.pages[2]).toMatchObject({ orderType: null, invalid: 0 });
  });

  it('a successful reload without a page part leaves the list not loaded; a refused one keeps the rows', async () => {
    const { c } = statement();
    // This first reload gives an empty but loaded list, the starting point that the refused reply
    // must leave untouched.
    await c.onRefresh();
    expect(c.list.items).toEqual([]);
    const pageCall = vi.mocked(Http.networkPage);
    pageCall.mockResolvedValueOnce(new BasePageEntity(500, '忙') as never);
    await c.onRefresh();
    expect([c.list.items, toasts]).toEqual([[], ['忙']]);
    // A 200 reply without a page part has no result, so onRefresh resets the list and items goes
    // back to undefined.
    pageCall.mockResolvedValueOnce(new BasePageEntity(200, 'ok') as never);
    await c.onRefresh();
    expect(c.list.items).toBeUndefined();
  });

  it('refuses an end on the default start\'s own day, and a start after the end', () => {
    const { c } = statement();
    // The default start keeps its time of day, so with a start at 14:30 the midnight of the same
    // day lies before it and is refused as an end. The second call picks a start one millisecond
    // after the end.
    const s = c.state.startDate;
    c.acceptDate('end', new Date(s.getFullYear(), s.getMonth(), s.getDate()));
    c.acceptDate('start', new Date(c.state.endDate.getTime() + 1));
    expect(toasts).toEqual(['结束时间需要大于起始时间', '起始时间需要小于结束时间']);
  });
});

describe('a post without the statement code', () => {
  it.each([
    ['a customer', 0, ['WIDGET_SUPPLIER_SUPPLIER_DETAIL_CHECK_BILL', 'WIDGET_SUPPLIER_DETAIL_REPAYMENT_ORDER']],
    ['a supplier', 1, ['WIDGET_SUPPLIER_DETAIL_CHECK_BILL', 'WIDGET_SUPPLIER_REPAYMENT_ORDER']],
  ])('asks only the record of %s: no statement page on opening, reload, load, filter or after a repayment', async (_who, kind, held) => {
    // Each case holds the other kind's statement code and its own repayment code, which shows that
    // the check follows the kind and that neither code opens the statement.
    codes.splice(0, codes.length, ...held);
    const { c, calls } = statement();
    vi.spyOn(Nav, 'push').mockResolvedValue(undefined);
    c.initState({ customDTO: Object.assign(new CustomDTO(), { id: 7 }), customType: kind });
    await flush();
    await c.onRefresh();
    await c.onLoad();
    await c.confirmCondition();
    await c.toRepayment();
    await flush();
    expect(c.statementShown).toBe(false);
    expect(calls.pages).toEqual([]);
    // One record query comes from opening and one from the return of the repayment bill; reload,
    // load and filter add none.
    expect(calls.detail).toBe(2);
    expect(toasts).toEqual([]);
  });

  it.each([
    [0, 'WIDGET_SUPPLIER_DETAIL_CHECK_BILL'],
    [1, 'WIDGET_SUPPLIER_SUPPLIER_DETAIL_CHECK_BILL'],
  ])('kind %i with %s asks page 1', async (kind, code) => {
    // The kind's own statement code is enough by itself, without any repayment code.
    codes.splice(0, codes.length, code);
    const { c, calls } = statement();
    c.initState({ customDTO: Object.assign(new CustomDTO(), { id: 7 }), customType: kind });
    await flush();
    expect(calls.pages.map((p) => p.page)).toEqual([1]);
  });
});

describe('opening a row', () => {
  it.each([
    [0, '/page/sale/detail', { orderType: OrderType.PURCHASE }],
    [1, '/page/sale/detail', { orderType: OrderType.SALE }],
    [2, '/page/sale/detail', { orderType: OrderType.SALE_RETURN }],
    [3, '/page/sale/detail', { orderType: OrderType.PURCHASE_RETURN }],
    [10, '/page/sale/detail', { orderType: OrderType.REFUND }],
    [4, '/page/repayment/detail', { customType: 0 }],
    [6, '/page/cost/detail', {}],
    [7, '/page/cost/detail', {}],
    [9, '/page/add/stock/detail', {}],
    [5, undefined, undefined],
    [8, undefined, undefined],
    [undefined, undefined, undefined],
  ])('orderType %s opens %s', async (orderType, route, extra) => {
    const { c } = statement();
    // Only type 4 passes the kind on, as customType; the sale detail receives a mapped order type
    // instead. Types 5 and 8 and a missing type must not navigate at all.
    c.state.kind = 0;
    const to = vi.spyOn(Nav, 'push').mockResolvedValue(undefined);
    await c.toBillDetail(Object.assign(new SalesOrderAccountsDTO(), { orderType, orderId: 42 }));
    if (route === undefined) expect(to).not.toHaveBeenCalled();
    else expect(to).toHaveBeenCalledWith(route, { id: 42, ...extra });
  });

  it.each([
    [ProcessStatus.OK, 1, 1],
    [undefined, 0, 0],
  ])('a detail closing with %s reloads the rows %i time(s) and the debt %i time(s)', async (result, pages, details) => {
    const { c, calls } = statement();
    vi.spyOn(Nav, 'push').mockResolvedValue(result);
    await c.toBillDetail(Object.assign(new SalesOrderAccountsDTO(), { orderType: 1, orderId: 1 }));
    // toBillDetail resolves before the reloads it starts have finished, so the counts are read
    // after a flush.
    await flush();
    expect([calls.pages.length, calls.detail]).toEqual([pages, details]);
  });

  it('the repayment bill reloads both whatever it returns', async () => {
    const { c, calls } = statement();
    // toRepayment takes customId from the loaded record, not from the route's argument, so the
    // record must be fetched first. That query is also the first of the two counted below.
    await c._queryData();
    const to = vi.spyOn(Nav, 'push').mockResolvedValue(undefined);
    c.state.kind = 0;
    await c.toRepayment();
    await flush();
    expect(to).toHaveBeenCalledWith('/page/repayment/bill', { customType: 0, customId: 7 });
    expect([calls.pages.length, calls.detail]).toEqual([1, 2]);
  });
});

describe('bill-type choices', () => {
  it.each([
    [0, ['销售单', '还款单', '欠款单', '销售退货单', '仅退款单'], [1, 4, 5, 2, 10]],
    [1, ['采购单', '还款单', '欠款单', '采购退货单', '直接入库单'], [0, 4, 5, 3, 9]],
    [undefined, ['采购单', '还款单', '欠款单', '采购退货单', '直接入库单'], [0, 4, 5, 3, 9]],
  ])('a record of kind %s', (kind, texts, values) => {
    // A missing kind gets the supplier's choices, because only 0 selects the customer's list.
    const choices = billTypeChoices(kind);
    expect([choices.map((x) => x[0]), choices.map((x) => x[1])]).toEqual([texts, values]);
  });
});
