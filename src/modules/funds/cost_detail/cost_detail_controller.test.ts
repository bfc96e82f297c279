/*
 * Checks the detail controller without a view: wording by kind, the payments text, the way to the
 * bound purchase bill, a failed reload and the void. Requests run through the real Http layer down
 * to a replaced fetch, which records each call and answers from a table that the test fills first.
 * Toast, Warning and Nav are spied on where a test needs their effect or answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OrderPaymentDTO } from '@/entity';
import { OrderType, ProcessStatus } from '@/enum';
import { Http } from '@/http/http';
import { ConnectivityState, ConnectivityUtils } from '@/platform/connectivity';
import { Nav } from '@/platform/navigator';
import { Toast } from '@/widget/toast';
import { Warning } from '@/widget/warning';
import { CostDetailController } from './cost_detail_controller';
import { CostDetailState } from './cost_detail_state';

/**
 * Keyed by a part of the URL; each value is the whole reply with code c, message m and data d.
 */
let replies: Record<string, unknown>;
let calls: { method: string; url: string }[];
beforeEach(() => {
  calls = [];
  replies = {};
  // Plain assignments are not undone by restoreAllMocks, so both stubs are set again before each
  // test.
  ConnectivityUtils.query = () => ConnectivityState.wifi;
  Http.fetchImpl = (async (url: string, init?: RequestInit) => {
    calls.push({ method: init?.method ?? 'GET', url });
    // The first key contained in the URL wins; a URL without a key gets a successful reply with
    // null data.
    const key = Object.keys(replies).find((k) => url.includes(k));
    // The HTTP status stays 200 even for refusals, which are expressed by c in the body.
    return new Response(JSON.stringify(key ? replies[key] : { c: 200, m: 'ok', d: null }), { status: 200 });
  }) as typeof fetch;
});
afterEach(() => vi.restoreAllMocks());

const controller = () => new CostDetailController(new CostDetailState());

describe('wording by kind', () => {
  // The second column is the kind in the loaded bill. In the first two rows it contradicts the
  // route, and the route's kind wins; in the last two the route has none, so the loaded kind
  // decides.
  it.each([
    [{ id: 1, orderType: 0 }, 1, ['费用详情', '实付金额']],
    [{ id: 1, orderType: 1 }, 0, ['收入详情', '实收金额']],
    [{ id: 1 }, 0, ['费用详情', '实付金额']],
    [{ id: 1 }, 1, ['收入详情', '实收金额']],
  ])('opened with %j for a bill of kind %i', async (args, loaded, words) => {
    replies['external/order/detail'] = { c: 200, m: 'ok', d: { id: 1, orderType: loaded, invalid: 0 } };
    const c = controller();
    const load = c.initState(args);
    // Before the reply arrives the kind is undefined, and anything but 0 reads as income.
    if (!('orderType' in args)) expect([c.title, c.amountLabel]).toEqual(['收入详情', '实收金额']);
    await load;
    expect([c.title, c.amountLabel]).toEqual(words);
    expect(calls[0].url).toContain('id=1');
  });
});

describe('the bill', () => {
  it.each([
    [undefined, '0'],
    [[], '0'],
    [[{ paymentMethodName: '现金' }, { paymentMethodName: '微信' }], '现金  微信  '],
    [[{}], '  '],
  ])('payments %j read %j', (list, text) => {
    const c = controller();
    expect(c.orderPayment(list?.map((p) => Object.assign(new OrderPaymentDTO(), p)))).toBe(text);
  });

  it('without a bound purchase bill says so; with one opens it as a purchase and reloads', async () => {
    const toast = vi.spyOn(Toast, 'show').mockImplementation(() => {});
    const open = vi.spyOn(Nav, 'push').mockResolvedValue(undefined);
    const c = controller();
    await c.toSaleDetail();
    expect(toast).toHaveBeenCalledWith('未绑定采购单');
    replies['external/order/detail'] = { c: 200, m: 'ok', d: { id: 1, orderType: 0, invalid: 0, salesOrderId: 30, salesOrderNo: 'P30' } };
    await c.initState({ id: 1 });
    // Forgets the first load, so that only the reload after returning is counted.
    calls = [];
    await c.toSaleDetail();
    expect(open).toHaveBeenCalledWith('/page/sale/detail', { id: 30, orderType: OrderType.PURCHASE });
    // toSaleDetail does not wait for its reload, so one timer turn lets the request go out.
    await new Promise((r) => setTimeout(r, 0));
    expect(calls.map((x) => x.url.includes('external/order/detail'))).toEqual([true]);
  });

  it('a failed load keeps the bill shown before', async () => {
    vi.spyOn(Toast, 'show').mockImplementation(() => {});
    replies['external/order/detail'] = { c: 200, m: 'ok', d: { id: 1, orderType: 0, invalid: 0, costIncomeName: '运费' } };
    const c = controller();
    await c.initState({ id: 1 });
    // Only a reply with c 200 replaces the detail, so the 500 leaves "运费" in place.
    replies['external/order/detail'] = { c: 500, m: '服务器错误' };
    await c.initState({ id: 1 });
    expect(c.state.detail?.costIncomeName).toBe('运费');
    expect(c.canVoid).toBe(true);
  });
});

describe('the void', () => {
  it('confirmed and accepted: "作废成功" and back with OK', async () => {
    const toast = vi.spyOn(Toast, 'show').mockImplementation(() => {});
    vi.spyOn(Warning, 'show').mockResolvedValue(true);
    const back = vi.spyOn(Nav, 'back').mockImplementation(() => {});
    replies['external/order/invalid'] = { c: 200, m: '作废成功', d: null };
    const c = controller();
    // The void needs only the id, so no bill is loaded first.
    c.state.id = 5;
    await c.toDeleteOrder();
    expect(calls).toEqual([expect.objectContaining({ method: 'PUT' })]);
    expect(calls[0].url).toContain('id=5');
    expect(toast).toHaveBeenCalledWith('作废成功');
    expect(back).toHaveBeenCalledWith(ProcessStatus.OK);
  });

  it('refused by the server: its message, and the page stays', async () => {
    const toast = vi.spyOn(Toast, 'show').mockImplementation(() => {});
    vi.spyOn(Warning, 'show').mockResolvedValue(true);
    const back = vi.spyOn(Nav, 'back').mockImplementation(() => {});
    replies['external/order/invalid'] = { c: 400, m: '该单据已作废', d: null };
    await controller().toDeleteOrder();
    // The toast gets the whole reply object, not just its message.
    expect(toast.mock.calls).toEqual([[expect.objectContaining({ c: 400, m: '该单据已作废' })]]);
    expect(back).not.toHaveBeenCalled();
  });

  it('cancelled: nothing is sent', async () => {
    vi.spyOn(Warning, 'show').mockResolvedValue(false);
    await controller().toDeleteOrder();
    expect(calls).toEqual([]);
  });
});
