/*
 * Checks the cost record controller without a view: what it posts, how tabs, filters and pickers
 * change its state, and when it loads again. The network is replaced at Http.fetchImpl, so the
 * code above it still runs, and the bodies it sends are collected for the assertions. The
 * controller starts its loads without awaiting them, so a test that looks at a load's request or
 * result first awaits settle(). Navigation and toasts are spied on where a test needs them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CostIncomeLabelTypeDTO, CostIncomeOrderDTO, ProductDTO } from '@/entity';
import { CostOrderType, ProcessStatus, StockListType } from '@/enum';
import { Http } from '@/http/http';
import { ConnectivityState, ConnectivityUtils } from '@/platform/connectivity';
import { Nav } from '@/platform/navigator';
import { Toast } from '@/widget/toast';
import { CostRecordController, costRecordBody } from './cost_record_controller';
import { CostRecordState } from './cost_record_state';

/**
 * Parsed request bodies in sending order. initState starts the page load before the staff load, so
 * the first entry after opening is the page request.
 */
let bodies: Record<string, unknown>[];
beforeEach(() => {
  bodies = [];
  // Reports a connection, so the outcome does not hang on the network of the machine running the
  // tests.
  ConnectivityUtils.query = () => ConnectivityState.wifi;
  Http.fetchImpl = (async (url: string, init?: RequestInit) => {
    // A request without a body leaves no entry, so the counts below speak only of requests that
    // carry one.
    if (init?.body) bodies.push(JSON.parse(String(init.body)));
    // The page path gets one bill and no further page; any other path, such as the staff list,
    // gets an empty list.
    const page = url.includes('external/order/page');
    return new Response(JSON.stringify({ c: 200, m: 'ok', d: page ? { hasMore: false, result: [{ id: 1, orderType: 0, totalAmount: '12.50' }] } : [] }), { status: 200 });
  }) as typeof fetch;
});
// Undoes the spies on Nav and Toast. The two plain assignments above are not spies; beforeEach
// sets them anew each time.
afterEach(() => vi.restoreAllMocks());

/**
 * A zero timeout fires after the promise callbacks already queued, which lets the loads nobody
 * awaits move on.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
/**
 * Calls onInit by hand, as no registry does it here. No load starts before a test calls for one,
 * so an untouched controller leaves `bodies` empty.
 */
function controller() {
  const c = new CostRecordController(new CostRecordState());
  c.onInit();
  return c;
}

describe('the list request', () => {
  it('carries the eleven keys in order, with null for what is not chosen', () => {
    const s = new CostRecordState();
    // Months count from 0, so month 1 is February and the body reads 2024-02-10; the 15:00 is
    // dropped.
    s.startDate = new Date(2024, 1, 10, 15, 0);
    s.endDate = new Date(2024, 4, 10, 15, 0);
    const body = costRecordBody(s, 1);
    // toEqual on an object ignores key order, so the order is checked on the key array by itself.
    expect(Object.keys(body)).toEqual(['page', 'startDate', 'endDate', 'searchContent', 'discount', 'invalid', 'orderType', 'userIdList', 'labelList', 'bindProduct', 'productList']);
    expect(body).toEqual({
      page: 1,
      startDate: '2024-02-10',
      endDate: '2024-05-10',
      searchContent: '',
      discount: null,
      invalid: 0,
      orderType: null,
      userIdList: null,
      labelList: null,
      bindProduct: null,
      productList: null,
    });
    s.costType = Object.assign(new CostIncomeLabelTypeDTO(), { id: 4, labelName: '运费' });
    s.productDTO = Object.assign(new ProductDTO(), { id: 9 });
    // 0 is a real choice, bills without bound goods. The body uses ??, which keeps it; || would
    // turn it into null.
    s.bindProduct = 0;
    expect(costRecordBody(s, 2)).toMatchObject({ page: 2, labelList: [4], productList: [9], bindProduct: 0 });
  });

  it('opened with index 0 asks for costs; without it for both kinds, wording as incomes', async () => {
    const a = controller();
    a.initState({ index: 0 });
    await settle();
    expect(bodies[0]).toMatchObject({ orderType: 0 });
    expect([a.isCostKind, a.costOrderType]).toEqual([true, CostOrderType.COST]);
    bodies = [];
    const b = controller();
    b.initState({});
    await settle();
    expect(bodies[0]).toMatchObject({ orderType: null });
    // Only 0 counts as the cost kind, so an unset kind is worded as income although the request
    // asks for both.
    expect(b.costOrderType).toBe(CostOrderType.INCOME);
  });

  it('a later build reloads but keeps the tab the user chose', async () => {
    const c = controller();
    c.initState({ index: 0 });
    c.selectTab(1);
    // The index is applied on the first call only: the requests carry 0 from opening, 1 from the
    // tab, then 1 again here, where a reapplied index would give 0.
    c.initState({ index: 0 });
    await settle();
    expect(c.state.orderType).toBe(1);
    // Keeps the page requests only, since each initState asks for the staff as well.
    expect(bodies.filter((b) => 'page' in b).map((b) => b.orderType)).toEqual([0, 1, 1]);
    expect(c.list.items?.[0].totalAmount?.toFixed()).toBe('12.5');
  });

  it('opened on the incomes, the tab bar shows "收入" and a tap on "费用" lists costs', async () => {
    const c = controller();
    c.initState({ index: 1 });
    await settle();
    // The listed kind and the tab bar's index are held in two places, so both are compared along
    // with what was sent.
    expect([c.state.orderType, c.tabController.index, bodies[0].orderType]).toEqual([1, 1, 1]);
    c.selectTab(0);
    await settle();
    expect([c.state.orderType, bodies.at(-1)!.orderType]).toEqual([0, 0]);
  });
});

describe('filters', () => {
  it('deselecting the last staff member means all staff again, never an empty list', () => {
    const c = controller();
    c.selectEmployee(3);
    c.selectEmployee(5);
    expect(c.state.userIdList).toEqual([3, 5]);
    // [3, 5] shrinks to [5], then to undefined instead of []; the body turns undefined into null,
    // which stands for all staff.
    c.selectEmployee(3);
    c.selectEmployee(5);
    expect(c.state.userIdList).toBeUndefined();
    expect(costRecordBody(c.state, 1).userIdList).toBeNull();
  });

  it('"重置" clears the drawer, keeps the search and the kind, shows voided bills hidden, and loads nothing', () => {
    const c = controller();
    // Each filter starts away from its cleared value. Voided bills are shown here (undefined), so
    // the 0 expected below proves a reset to the default and not a mere emptying.
    Object.assign(c.state, { searchContent: '运', orderType: 1, discount: 1, bindProduct: 0, invalid: undefined, userIdList: [2] });
    c.state.costType = new CostIncomeLabelTypeDTO();
    c.clearCondition();
    expect(c.state).toMatchObject({ searchContent: '运', orderType: 1, discount: undefined, bindProduct: undefined, invalid: 0, userIdList: undefined, costType: undefined });
    expect(bodies).toEqual([]);
  });

  it('a tab change empties the filters and the search and loads the new kind', async () => {
    const c = controller();
    c.state.searchContent = '运';
    // Place 0 would be sent as 0, so the null expected in the body shows that the tab change
    // really cleared it.
    c.setProfitType(0);
    c.selectTab(1);
    await settle();
    expect(bodies.at(-1)).toMatchObject({ orderType: 1, searchContent: '', discount: null });
  });

  // A new state spans the last 90 days up to now: a start in 2099 falls after that end, an end in
  // 2000 before that start.
  it.each([
    ['start', new Date(2099, 0, 1), '起始时间需要小于结束时间'],
    ['end', new Date(2000, 0, 1), '结束时间需要大于起始时间'],
  ] as const)('a %s of %s is refused', (which, day, text) => {
    const toast = vi.spyOn(Toast, 'show').mockImplementation(() => {});
    expect(controller().acceptDate(which, day)).toBe(false);
    expect(toast).toHaveBeenCalledWith(text);
  });

  // Columns: name, the call that opens the picker, its route and arguments, the choice returned,
  // where the state keeps it, and what the request then carries. The category picker is asked for
  // incomes because a new controller has no kind set.
  it.each([
    ['goods', (c: CostRecordController) => c.selectProductType(), '/page/stock/list', { select: StockListType.SELECT_PRODUCT }, Object.assign(new ProductDTO(), { id: 3, productName: '梨' }), (c: CostRecordController) => c.state.productDTO, { productList: [3] }],
    ['cost type', (c: CostRecordController) => c.selectCostType(), '/page/cost/type', { costOrderType: CostOrderType.INCOME }, Object.assign(new CostIncomeLabelTypeDTO(), { id: 4, labelName: '运费' }), (c: CostRecordController) => c.state.costType, { labelList: [4] }],
  ] as const)('the %s picker takes its choice and keeps it when nothing comes back', async (_n, pick, route, args, chosen, read, sent) => {
    const c = controller();
    const open = vi.spyOn(Nav, 'push').mockResolvedValue(chosen);
    await pick(c);
    expect(open).toHaveBeenCalledWith(route, args);
    expect(read(c)).toBe(chosen);
    // Leaving the picker without a choice yields undefined, which the controller's object check
    // skips, so the earlier choice stays.
    open.mockResolvedValue(undefined);
    await pick(c);
    expect(read(c)).toBe(chosen);
    expect(costRecordBody(c.state, 1)).toMatchObject(sent);
  });
});

describe('the detail', () => {
  // Only ProcessStatus.OK from the detail page makes the list load again. No initState ran, so any
  // body counted comes from that reload.
  it.each([
    [ProcessStatus.OK, 1],
    [undefined, 0],
  ])('returning %s reloads %i times', async (result, reloads) => {
    const c = controller();
    vi.spyOn(Nav, 'push').mockResolvedValue(result);
    await c.toCostDetail(Object.assign(new CostIncomeOrderDTO(), { id: 8, orderType: 1 }));
    await settle();
    expect(Nav.push).toHaveBeenCalledWith('/page/cost/detail', { id: 8, orderType: 1 });
    expect(bodies.length).toBe(reloads);
  });
});
