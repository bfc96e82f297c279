/*
 * Drives the sales-records controller through its methods, with the network, connectivity, overlay
 * and navigation faked where a test reaches them. A helper registers a small store holding the
 * permission codes under test, then builds and initialises a controller; the tests change tabs or
 * filters and check the request body, the list state, the route or the row texts. The registry is
 * shared, so it is cleared before each set-up and after each test. Http.fetchImpl and
 * ConnectivityUtils.query are plain assignments that restoreAllMocks does not undo, so the tests
 * that await a load assign their own.
 */
import Decimal from 'decimal.js';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OrderDTO } from '@/entity';
import { OrderType } from '@/enum';
import { Http } from '@/http/http';
import { ConnectivityState, ConnectivityUtils } from '@/platform/connectivity';
import { Nav, type RouteEntry } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { StoreController } from '@/store/store_controller';
import { Loading } from '@/widget/loading';
import { Toast } from '@/widget/toast';
import { SaleRecordController, saleRecordBody } from './sale_record_controller';
import { SaleRecordState } from './sale_record_state';

/**
 * The store is registered before onInit, so the codes are there when the controller starts. The
 * cast lets two methods stand in for the whole store; a controller that called another store
 * method would fail here. The state is new on each call, so no filter carries over.
 */
function withCodes(codes: string[]) {
  registry.reset();
  registry.permanent(StoreController, { getPermissionCode: () => codes, getActiveLedgerId: () => 1 } as unknown as StoreController);
  const c = new SaleRecordController(new SaleRecordState());
  c.onInit();
  return c;
}

afterEach(() => registry.reset());

describe('tabs', () => {
  it('one tab per held record code, in the fixed order', () => {
    const c = withCodes(['WIDGET_SALES_REFUND_SALE_RECORD', 'WIDGET_SALES_RETURN_SALE_RECORD']);
    expect(c.tabs.map((t) => t.tab)).toEqual(['销售退货', '仅退款']);
    // Index 0 means the first tab the user holds, not the first entry of RECORD_KINDS: without the
    // sale code it maps to the return kind, 2.
    expect(saleRecordBody(c.state, 1).orderTypeList).toEqual([2]);
  });

  it('the new-bill button follows the current tab', () => {
    const c = withCodes(['WIDGET_SALES_SALE_RECORD', 'WIDGET_SALES_RETURN_SALE_RECORD', 'WIDGET_SALES_REFUND_SALE_RECORD']);
    expect([c.showAddBillsName(), c.toAddBillsName()]).toEqual(['WIDGET_SALES_SALE_ORDER', '+ 销售']);
    // Writing the index directly skips selectTab, so nothing reloads; the code and text are read
    // from the tab at that index when asked.
    c.state.currentTabIndex = 2;
    expect([c.showAddBillsName(), c.toAddBillsName()]).toEqual(['WIDGET_SALES_SALE_REFUND', '+退款']);
  });
});

describe('changing the tab', () => {
  afterEach(() => vi.restoreAllMocks());
  it('resets the filters and the search and reloads page 1 of the new kind', async () => {
    const c = withCodes(['WIDGET_SALES_SALE_RECORD', 'WIDGET_SALES_RETURN_SALE_RECORD']);
    ConnectivityUtils.query = () => ConnectivityState.wifi;
    const bodies: Record<string, unknown>[] = [];
    // Keeps each request body and answers with an empty last page, so the length of bodies is the
    // number of loads.
    Http.fetchImpl = (async (_url: string, init?: RequestInit) => {
      bodies.push(JSON.parse(String(init?.body)));
      return new Response(JSON.stringify({ c: 200, m: 'ok', d: { hasMore: false, result: [] } }), { status: 200 });
    }) as typeof fetch;
    // The filters are moved off their defaults first, so the default values in the body below show
    // that the tab change restored them.
    c.setOrderStatus(1);
    c.setShowVoided(true);
    c.selectEmployee(4);
    c.acceptDate('start', new Date(2024, 0, 1));
    c.state.searchText = '苹果';
    c.selectTab(1);
    // selectTab is not awaited, so a zero timer lets the pending promise steps finish before the
    // bodies are read.
    await new Promise((r) => setTimeout(r, 0));
    expect(c.state.currentTabIndex).toBe(1);
    // The count also covers the filter calls above, which ran with the same fetch in place: the
    // whole sequence ends in one request.
    expect(bodies).toHaveLength(1);
    expect(bodies[0]).toMatchObject({ page: 1, orderTypeList: [2], userIdList: null, orderStatus: null, invalid: 0, searchContent: '' });
    expect(Date.now() - c.state.startDate.getTime()).toBeGreaterThan(89 * 24 * 3600 * 1000);
  });

  it("drops the old kind's rows at once; the new kind's failed first page is kept as the failure", async () => {
    const c = withCodes(['WIDGET_SALES_SALE_RECORD', 'WIDGET_SALES_REFUND_SALE_RECORD']);
    ConnectivityUtils.query = () => ConnectivityState.wifi;
    vi.spyOn(Loading, 'showDuration').mockImplementation(() => {});
    vi.spyOn(Toast, 'show').mockImplementation(() => {});
    // Read at call time, so one fetch serves the first load and then fails the second.
    let reachable = true;
    Http.fetchImpl = (async () => {
      if (!reachable) throw new TypeError('Failed to fetch');
      return new Response(JSON.stringify({ c: 200, m: 'ok', d: { hasMore: false, result: [{ id: 7, orderType: 1 }] } }), { status: 200 });
    }) as typeof fetch;
    await c.onRefresh();
    expect(c.list.items?.map((o) => o.id)).toEqual([7]);
    reachable = false;
    c.selectTab(1);
    // Checked with no await after selectTab: the old rows must go in the same synchronous step, or
    // sales bills would stand under the refund tab until the reply.
    expect([c.list.items, c.list.failure]).toEqual([undefined, undefined]);
    // The thrown TypeError ends as a failure object on the list, not as a rejected promise;
    // waitFor polls because the load runs on its own.
    await vi.waitFor(() => expect(c.list.failure?.c).toBe(1002));
    expect(c.list.items).toBeUndefined();
  });
});

describe('a first page that failed', () => {
  afterEach(() => vi.restoreAllMocks());
  it('keeps the failure; the connection coming back loads page 1 without the overlay, a tap with it', async () => {
    const c = withCodes(['WIDGET_SALES_SALE_RECORD']);
    ConnectivityUtils.query = () => ConnectivityState.wifi;
    const overlay = vi.spyOn(Loading, 'showDuration').mockImplementation(() => {});
    vi.spyOn(Toast, 'show').mockImplementation(() => {});
    let reachable = false;
    Http.fetchImpl = (async () => {
      if (!reachable) throw new TypeError('Failed to fetch');
      return new Response(JSON.stringify({ c: 200, m: 'ok', d: { hasMore: false, result: [{ id: 7, orderType: 1 }] } }), { status: 200 });
    }) as typeof fetch;
    // A failed load still resolves, with status 'failed', so callers that drop the promise with
    // void get no unhandled rejection.
    expect((await c.onRefresh()).status).toBe('failed');
    expect([c.list.failure?.c, c.list.items]).toEqual([1002, undefined]);
    expect(overlay).toHaveBeenCalledTimes(1);
    reachable = true;
    expect((await c.onReconnect()).status).toBe('noMore');
    // The spy counts over the whole test: 1 after the first refresh, still 1 after the reconnect,
    // 2 after the last refresh.
    expect(overlay).toHaveBeenCalledTimes(1);
    expect([c.list.failure, c.list.items?.map((o) => o.id)]).toEqual([undefined, [7]]);
    await c.onRefresh();
    expect(overlay).toHaveBeenCalledTimes(2);
  });
});

describe('leaving', () => {
  const page = (name: string): RouteEntry => ({ name, load: async () => ({ page: { build: () => name } }) });
  // With '/page/more' in the stack, back goes there. Without it back goes to '/page/main', passing
  // over '/page/sale' although that is the page directly below.
  it.each([
    [['/page/main', '/page/more', '/page/sale/record'], '/page/more'],
    [['/page/main', '/page/sale', '/page/sale/record'], '/page/main'],
  ])('from %j returns to %s', async (stack, target) => {
    Nav.reset();
    Nav.setRoutes(['/page/main', '/page/more', '/page/sale', '/page/sale/record'].map(page));
    // The controller reads the push result as the outcome of the opened page, so awaiting it here
    // would wait for a page to close. The timer below gives the async route loads time to finish
    // instead.
    for (const name of stack) void Nav.push(name);
    await new Promise((r) => setTimeout(r, 0));
    withCodes(['WIDGET_SALES_SALE_RECORD']).back();
    expect(Nav.currentRoute).toBe(target);
  });
});

describe('the page body', () => {
  let c: SaleRecordController;
  beforeEach(() => {
    c = withCodes(['WIDGET_SALES_SALE_RECORD']);
    // Months count from 0, so these are 10 February and 10 May 2024. The 15:30 matters: a picked
    // day carries midnight, so 10 February picked as the end lies before this start and is
    // refused.
    c.state.startDate = new Date(2024, 1, 10, 15, 30);
    c.state.endDate = new Date(2024, 4, 10, 15, 30);
  });

  it('has exactly its keys in order, with defaults', () => {
    const body = saleRecordBody(c.state, 1);
    // toEqual ignores key order, so the order is checked on the key list alone.
    expect(Object.keys(body)).toEqual(['page', 'orderTypeList', 'userIdList', 'orderStatus', 'invalid', 'searchContent', 'startDate', 'endDate']);
    expect(body).toEqual({ page: 1, orderTypeList: [1], userIdList: null, orderStatus: null, invalid: 0, searchContent: '', startDate: '2024-02-10', endDate: '2024-05-10' });
  });

  it('carries chosen staff in choosing order; un-choosing all sends null again', () => {
    // selectEmployee toggles: the first call for an id adds it at the end, the second takes it
    // out.
    c.selectEmployee(5);
    c.selectEmployee(3);
    expect(saleRecordBody(c.state, 2).userIdList).toEqual([5, 3]);
    c.selectEmployee(5);
    c.selectEmployee(3);
    expect(saleRecordBody(c.state, 2).userIdList).toBeNull();
    // An emptied choice goes back to undefined, not to an empty array, so "all staff" has one form
    // in the state.
    expect(c.state.staffFilter).toBeUndefined();
  });

  it('shows voided bills with invalid null, and "重置" restores the defaults but keeps the search', () => {
    c.setShowVoided(true);
    // Status 0 is a real filter, unsettled, and must reach the body as 0; a truthiness test would
    // turn it into null, meaning all.
    c.setOrderStatus(0);
    c.state.searchText = '苹果';
    expect(saleRecordBody(c.state, 1)).toMatchObject({ invalid: null, orderStatus: 0 });
    c.clearCondition();
    expect(saleRecordBody(c.state, 1)).toMatchObject({ invalid: 0, orderStatus: null, searchContent: '苹果' });
  });

  it.each([
    ['start after the end', 'start', new Date(2024, 4, 11), '起始时间需要小于结束时间'],
    ['end on the default start day (earlier than its time)', 'end', new Date(2024, 1, 10), '结束时间需要大于起始时间'],
  ] as const)('refuses a %s', (_n, which, day, message) => {
    const shown: unknown[] = [];
    vi.spyOn(Toast, 'show').mockImplementation((t) => void shown.push(t));
    const before = [c.state.startDate, c.state.endDate];
    expect(c.acceptDate(which, day)).toBe(false);
    expect(shown).toEqual([message]);
    expect([c.state.startDate, c.state.endDate]).toEqual(before);
    vi.restoreAllMocks();
  });

  it('accepts the start day as the end once the start itself was picked', () => {
    // Both picks are midnight on 1 April, so the end is not earlier than the start; an equal time
    // is accepted.
    expect(c.acceptDate('start', new Date(2024, 3, 1))).toBe(true);
    expect(c.acceptDate('end', new Date(2024, 3, 1))).toBe(true);
  });
});

describe('row texts', () => {
  // A discount of '0' is a non-empty string and becomes Decimal 0; an omitted one leaves the field
  // undefined.
  const row = (orderType: number, total: string, discount?: string, orderStatus?: number) =>
    Object.assign(new OrderDTO(), { orderType, totalAmount: new Decimal(total), discountAmount: discount ? new Decimal(discount) : undefined, orderStatus });

  // A sale rounds to two decimals, 100.456 to 100.46. A return or refund shows total less
  // discount, 20 - 0.5 = 19.5. Status 0 gives a text on a sale but none on a return.
  it.each([
    [row(1, '100.456'), '￥100.46', ''],
    [row(2, '36.50', '0'), '￥- 36.5', ''],
    [row(10, '20', '0.5'), '￥- 19.5', ''],
    [row(1, '10', '0', 0), '￥10', '未结清'],
    [row(1, '10', '0', 2), '￥10', '已作废'],
    [row(1, '10', '0', 3), '￥10', '挂账单'],
    [row(2, '10', '0', 0), '￥- 10', ''],
  ])('%#', (o, amount, status) => {
    const c = withCodes([]);
    expect([c.totalAmount(o), c.getOrderStatusDesc(o)]).toEqual([amount, status]);
  });

  it('opens the detail with the row kind, and nothing for other kinds', async () => {
    const c = withCodes(['WIDGET_SALES_SALE_RECORD']);
    // Resolving with undefined rather than ProcessStatus.OK keeps toSalesDetail from refreshing
    // the list, so no request is made here.
    const open = vi.spyOn(Nav, 'push').mockResolvedValue(undefined);
    await c.toSalesDetail(Object.assign(new OrderDTO(), { id: 7, orderType: 9 }));
    await c.toSalesDetail(Object.assign(new OrderDTO(), { id: 8, orderType: 10 }));
    // Kind 5 has no entry in DETAIL_KINDS, and a row without a kind looks up -1, which has none
    // either; both return before the push.
    await c.toSalesDetail(Object.assign(new OrderDTO(), { id: 9, orderType: 5 }));
    await c.toSalesDetail(new OrderDTO());
    expect(open.mock.calls).toEqual([
      ['/page/sale/detail', { id: 7, orderType: OrderType.ADD_STOCK }],
      ['/page/sale/detail', { id: 8, orderType: OrderType.REFUND }],
    ]);
    vi.restoreAllMocks();
  });
});
