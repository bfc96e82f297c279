/*
 * Checks how the draft bill editor's controller loads a draft, saves it as an order and recovers
 * from failed requests. The first group replaces the fetch function and inspects the requests that
 * were sent; the second replaces `Http.network` itself, so that replies can change in the middle
 * of a test. The setup before each test clears the registry and the request log they share.
 */
import Decimal from 'decimal.js';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OrderDraftDetailDTO, OrderPayDialogResult, ProductClassifyDTO, ProductClassifyListDTO, ProductShoppingCarDTO } from '@/entity';
import { BaseEntity } from '@/http/base_entity';
import { Http } from '@/http/http';
import { ConnectivityState, ConnectivityUtils } from '@/platform/connectivity';
import { registry } from '@/platform/registry';
import { Toast } from '@/widget/toast';
import { PendingRetailBillController } from './pending_retail_bill_controller';
import { PendingRetailBillState } from './pending_retail_bill_state';

/**
 * A zero timer fires after the promise callbacks already queued, and those they queue in turn, so
 * replies can settle before the assertions.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const sent: { url: string; body?: string }[] = [];

/**
 * The HTTP status is 200 for every route; success or failure is told by the `c` field of the body
 * the route returns.
 */
function replyWith(route: (url: string) => unknown) {
  Http.fetchImpl = (async (url: string, init?: RequestInit) => {
    sent.push({ url: String(url), body: init?.body as string | undefined });
    return new Response(JSON.stringify(route(String(url))), { status: 200 });
  }) as typeof fetch;
}

const DRAFT = {
  id: 42,
  customDTO: { id: 7, customName: '老王' },
  totalAmount: '16',
  orderDate: '2024-05-09T10:00:00',
  shoppingCarList: [{ productId: 3, productName: '荔枝', unitDetailDTO: { unitType: 0, number: '2', stock: '1', totalAmount: '16' } }],
};

beforeEach(() => {
  registry.reset();
  // Emptied in place, because `replyWith` and the tests hold this same array.
  sent.length = 0;
  ConnectivityUtils.query = () => ConnectivityState.wifi;
  vi.spyOn(Toast, 'show').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('draft bill editor', () => {
  it('loads the draft once per opening and finishes it with its id', async () => {
    replyWith((url) => (url.includes('/draft/order/detail') ? { c: 200, m: 'ok', d: DRAFT } : url.includes('/sales/order') ? { c: 200, m: 'ok', d: 1 } : { c: 200, m: 'ok', d: null }));
    const c = new PendingRetailBillController(new PendingRetailBillState());
    c.initState({ draftId: 42 });
    await flush();
    await flush();
    expect(sent.find((s) => s.url.includes('/draft/order/detail'))?.url).toContain('salesOrderDraftId=42');
    // The date's 9 is the day of the draft's `orderDate`, 2024-05-09, so the bill takes over the
    // draft's date instead of today's.
    expect([c.state.customer?.customName, c.state.cart.length, c.getTotalAmount(), c.state.billDate.getDate()]).toEqual(['老王', 1, '16', 9]);
    // The draft's line has a number of 2 against a stock of 1, and the check is still expected to
    // pass.
    expect(c.checkStockEnough()).toBe(true);

    // With the line removed, a second load would bring it back. The cart staying empty and the
    // single detail request show that a repeated `initState` leaves the user's edits alone.
    c.state.cart.pop();
    c.initState({ draftId: 42 });
    await flush();
    expect(c.state.cart).toHaveLength(0);
    expect(sent.filter((s) => s.url.includes('/draft/order/detail'))).toHaveLength(1);

    const result = Object.assign(new OrderPayDialogResult(), { discountAmount: new Decimal(0), creditAmount: new Decimal(0), remark: '', orderPaymentRequest: [] });
    expect(await c.saveOrder(result)).toBe(true);
    const body = JSON.parse(sent.at(-1)!.body!);
    // `JSON.stringify` keeps the insertion order of these keys, so this pins the draft id as the
    // last field of the body.
    expect(Object.keys(body).at(-1)).toBe('orderDraftId');
    expect(body).toMatchObject({ orderDraftId: 42, orderType: 1, customId: 7 });
  });

  it('sends a null draft id when the draft could not be loaded', async () => {
    replyWith((url) => (url.includes('/draft/order/detail') ? { c: 400, m: '挂单不存在或已开单', d: null } : url.includes('/sales/order') ? { c: 200, m: 'ok', d: 1 } : { c: 200, m: 'ok', d: null }));
    const c = new PendingRetailBillController(new PendingRetailBillState());
    c.initState({ draftId: 5 });
    await flush();
    await flush();
    expect(c.state.cart).toEqual([]);
    await c.saveOrder(Object.assign(new OrderPayDialogResult(), { orderPaymentRequest: [] }));
    // The id asked for was 5, but only a loaded draft passes its id on. `toBeNull` also fails on
    // an absent field, so the key has to be sent.
    expect(JSON.parse(sent.at(-1)!.body!).orderDraftId).toBeNull();
  });
});

describe('opened without a connection', () => {
  it('the draft is asked again with the categories while neither was had, and not once goods were shown', async () => {
    let online = false;
    let draftReply: BaseEntity<unknown> = new BaseEntity(200, 'ok', Object.assign(new OrderDraftDetailDTO(), { id: 42, shoppingCarList: [Object.assign(new ProductShoppingCarDTO(), { productId: 3 })] }));
    const categories = Object.assign(new ProductClassifyListDTO(), { productClassifyList: [Object.assign(new ProductClassifyDTO(), { id: 1 })], productList: [] });
    // `online` and `draftReply` are read at each call, so changing them later changes the next
    // reply.
    const network = vi.spyOn(Http, 'network').mockImplementation((async (_m: unknown, path: string) => {
      if (!online) return new BaseEntity(1000, '网络开小差了...');
      if (path.includes('/draft/order/detail')) return draftReply;
      return new BaseEntity(200, 'ok', path.includes('/classify/list') ? categories : null);
    }) as never);
    // Counts over all calls of the spy, so the numbers add up across both controllers of this
    // test.
    const asked = (part: string) => network.mock.calls.filter((c) => String(c[1]).includes(part)).length;
    const c = new PendingRetailBillController(new PendingRetailBillState());
    c.initState({ draftId: 42 });
    await vi.waitFor(() => expect(c.failure?.c).toBe(1000));
    expect(c.state.cart).toEqual([]);

    online = true;
    // the tap and the connection coming back at once
    await Promise.all([c.onRefresh(), c.onRefresh()]);
    await flush();
    // One request of each kind failed offline and one succeeded; the two simultaneous refreshes
    // together add one, not two.
    expect([asked('/draft/order/detail'), asked('/classify/list')]).toEqual([2, 2]);
    expect([c.failure, c.state.draft?.id, c.state.cart.map((l) => l.productId)]).toEqual([undefined, 42, [3]]);

    // a draft that failed while the goods were on show is left to the lines the user adds
    const other = new PendingRetailBillController(new PendingRetailBillState());
    // This time only the draft fails: the categories still arrive, so goods are on show when the
    // refresh comes.
    draftReply = new BaseEntity(503, '服务器正忙');
    other.initState({ draftId: 43 });
    await vi.waitFor(() => expect(other.state.categories).toBeDefined());
    other.state.cart.push(Object.assign(new ProductShoppingCarDTO(), { productId: 9 }));
    // The draft could be had now, with an empty cart, so asking again would show up in the count.
    draftReply = new BaseEntity(200, 'ok', Object.assign(new OrderDraftDetailDTO(), { id: 43, shoppingCarList: [] }));
    vi.spyOn(Http, 'networkPage').mockResolvedValue(new BaseEntity(200, 'ok', { result: [], hasMore: false }) as never);
    await other.onRefresh();
    // Three is the two requests of the first controller plus the failed one of the second. The
    // refresh adds none, and the line with product 9 stays.
    expect([asked('/draft/order/detail'), other.state.cart.map((l) => l.productId)]).toEqual([3, [9]]);
  });
});
