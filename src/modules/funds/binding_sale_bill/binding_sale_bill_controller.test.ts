/*
 * Checks the purchase-bill chooser through its controller alone, with no view and no server.
 * Before each test the fetch behind Http is replaced by one that records JSON bodies and answers
 * empty data, and connectivity is fixed to wifi. Tests then drive the controller as the view would
 * and compare the recorded bodies, the state or the stubbed Toast and Nav calls. Loads are started
 * without being awaited, so a test that reads the bodies must settle first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OrderDTO } from '@/entity';
import { Http } from '@/http/http';
import { ConnectivityState, ConnectivityUtils } from '@/platform/connectivity';
import { Nav } from '@/platform/navigator';
import { Toast } from '@/widget/toast';
import { BindingSaleBillController, bindingSaleBillBody } from './binding_sale_bill_controller';
import { BindingSaleBillState } from './binding_sale_bill_state';

let bodies: Record<string, unknown>[];
beforeEach(() => {
  bodies = [];
  ConnectivityUtils.query = () => ConnectivityState.wifi;
  Http.fetchImpl = (async (url: string, init?: RequestInit) => {
    if (init?.body) bodies.push(JSON.parse(String(init.body)));
    // The staff address gets a plain array and other addresses a page object, the shapes the two
    // loads expect.
    const d = url.includes('ledger/users') ? [] : { hasMore: false, result: [] };
    return new Response(JSON.stringify({ c: 200, m: 'ok', d }), { status: 200 });
  }) as typeof fetch;
});
afterEach(() => vi.restoreAllMocks());

const controller = () => new BindingSaleBillController(new BindingSaleBillState());
/**
 * A zero timeout runs after the pending promise callbacks, which gives the unawaited loads time to
 * send.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('the purchase-bill chooser', () => {
  it('asks for valid purchases and stock-ins of the last 90 days, every member and state', async () => {
    const c = controller();
    c.initState();
    await settle();
    // Built from local date parts; toISOString would give the UTC day, which can differ from the
    // local one.
    const day = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    // Matching the whole array also shows that the staff load, started by the same initState,
    // sends no body.
    expect(bodies).toEqual([
      { page: 1, orderTypeList: [0, 9], searchContent: '', userIdList: null, orderStatus: null, startDate: day(new Date(Date.now() - 90 * 864e5)), endDate: day(new Date()), invalid: 0 },
    ]);
  });

  it('"重置" after a search keeps the search; "确定" sends it with the reset filters', async () => {
    const c = controller();
    c.searchCustom('苹果');
    c.setOrderStatus(0);
    c.selectEmployee(2);
    c.clearCondition();
    // Drops the bodies recorded so far, so that index 0 can belong to the confirm.
    bodies = [];
    c.confirmCondition();
    await settle();
    expect(bodies[0]).toMatchObject({ searchContent: '苹果', orderStatus: null, userIdList: null });
  });

  it('with the default start, its own day as the end is refused; as the start it is accepted', () => {
    const toast = vi.spyOn(Toast, 'show').mockImplementation(() => {});
    const c = controller();
    const s = c.state.startDate;
    // Midnight of the start's day: refused as the end against the default start, accepted once
    // that same midnight is the start, so equal ends pass.
    const day = new Date(s.getFullYear(), s.getMonth(), s.getDate());
    expect(c.acceptDate('end', day)).toBe(false);
    expect(toast).toHaveBeenCalledWith('结束时间需要大于起始时间');
    expect(c.acceptDate('start', day)).toBe(true);
    expect(c.acceptDate('end', day)).toBe(true);
  });

  it.each([
    [1, '已结清'],
    [0, '未结清'],
    [2, '已作废'],
    [3, '挂账单'],
    [7, ''],
    [undefined, ''],
  ])('settlement %s reads %j', (v, text) => {
    expect(controller().getOrderStatusDesc(v)).toBe(text);
  });

  it('tapping the only chosen member again means all staff', () => {
    const c = controller();
    c.selectEmployee(4);
    // The first tap gives [4]; the second empties the choice, which the body sends as null.
    expect([bindingSaleBillBody(c.state, 1).userIdList, c.isEmployeeSelect(4)]).toEqual([[4], true]);
    c.selectEmployee(4);
    expect([bindingSaleBillBody(c.state, 1).userIdList, c.isEmployeeSelect(4)]).toEqual([null, false]);
  });

  it('a chosen row is handed back unchanged', () => {
    const back = vi.spyOn(Nav, 'back').mockImplementation(() => {});
    const o = Object.assign(new OrderDTO(), { id: 3, batchNo: 'B1' });
    controller().selectOrder(o);
    expect(back).toHaveBeenCalledWith(o);
  });
});
