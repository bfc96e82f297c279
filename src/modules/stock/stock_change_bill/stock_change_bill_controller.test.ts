/*
 * Checks the controller of the stock-count bill without drawing its view: how lines are merged and
 * worded, how one is deleted, what is sent and how the page is left. Most tests put spies in place
 * of navigation, dialogs and toasts. The submit tests replace fetch instead, so the request code
 * really runs and the JSON it sends can be compared. One test drives the real navigator, because
 * it checks which pages remain after a late reply.
 */
import Decimal from 'decimal.js';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProductStockAdjustRequest } from '@/entity';
import { BaseEntity } from '@/http/base_entity';
import { Http } from '@/http/http';
import { ConnectivityState, ConnectivityUtils } from '@/platform/connectivity';
import { Nav } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { StoreController } from '@/store/store_controller';
import { Loading } from '@/widget/loading';
import { Toast } from '@/widget/toast';
import { Warning } from '@/widget/warning';
import { StockChangeBillController } from './stock_change_bill_controller';

const d = (v: string) => new Decimal(v);
const line = (o: Partial<ProductStockAdjustRequest>) => Object.assign(new ProductStockAdjustRequest(), o);
/**
 * This line and A2 share productId 1, so they are the same good with different figures. B has no
 * slaveStock, which exercises the fallback to 0.
 */
const A1 = line({ productId: 1, productName: 'A', unitType: 0, stock: d('7.50'), unitName: '斤' });
const B = line({ productId: 2, productName: 'B', unitType: 1, masterStock: d('5'), masterUnitName: '斤', slaveUnitName: '箱' });
const A2 = line({ productId: 1, productName: 'A', unitType: 0, stock: d('3'), unitName: '斤' });

afterEach(() => {
  // The submit tests register a store controller as permanent, so it has to be cleared here to
  // keep it out of later tests.
  registry.reset();
  vi.restoreAllMocks();
});

describe('lines', () => {
  it('a good counted again moves to the end with its newest figures', () => {
    const c = new StockChangeBillController();
    // An undefined line stands for a picker closed without a choice; it must add nothing and leave
    // the header hidden.
    c.addAdjust(undefined);
    expect(c.state.showProductTitle).toBe(false);
    [A1, B, A2].forEach((l) => c.addAdjust(l));
    // A2 finds A1 at index 0 by productId, removes it and is pushed last, so B moves up to the
    // front.
    expect(c.state.adjustRequestList).toEqual([B, A2]);
    expect(c.state.showProductTitle).toBe(true);
  });

  // Type 0 prints the single stock, with 7.50 shortened to 7.5. The other cases, including a line
  // with no type at all, print the master and slave pair. A missing figure becomes 0 and a missing
  // unit leaves only its separating space, hence the trailing space in the third text.
  it.each([
    [A1, '7.5 斤'],
    [B, '5 斤  |   0 箱'],
    [line({ productName: 'x' }), '0   |   0 '],
    [line({ unitType: 2, masterStock: d('1.250'), slaveStock: d('12'), masterUnitName: '个', slaveUnitName: '箱' }), '1.25 个  |   12 箱'],
  ])('judgeUnit %#', (l, text) => {
    expect(new StockChangeBillController().judgeUnit(l)).toBe(text);
  });

  it('delete asks, removes the line and keeps the header', async () => {
    const c = new StockChangeBillController();
    c.addAdjust(A1);
    vi.spyOn(Toast, 'show').mockImplementation(() => {});
    // The first answer is no and the second is yes, so the same call is seen both keeping and
    // removing the line.
    const ask = vi.spyOn(Warning, 'show').mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    await c.toDeleteOrder(A1);
    expect(c.state.adjustRequestList).toHaveLength(1);
    await c.toDeleteOrder(A1);
    expect(ask).toHaveBeenCalledWith(expect.objectContaining({ content: '确认删除此条吗？' }));
    expect(c.state.adjustRequestList).toHaveLength(0);
    // Deleting does not touch the header flag, so it stays true even with no lines left.
    expect(c.state.showProductTitle).toBe(true);
    expect(Toast.show).toHaveBeenCalledWith('删除成功');
  });
});

describe('submit', () => {
  // Provides the ledger, permission codes and connection the request code reads, and answers each
  // fetch with HTTP 200. Success or refusal therefore depends only on c in the reply's body. The
  // returned array collects the parsed request bodies.
  function serve(reply: { c: number; m: string }) {
    registry.permanent(StoreController, { getActiveLedgerId: () => 5, getPermissionCode: () => [] } as unknown as StoreController);
    ConnectivityUtils.query = () => ConnectivityState.wifi;
    const sent: unknown[] = [];
    Http.fetchImpl = (async (_u: string, init?: RequestInit) => {
      sent.push(JSON.parse(String(init?.body)));
      return new Response(JSON.stringify({ ...reply, d: null }), { status: 200 });
    }) as typeof fetch;
    vi.spyOn(Loading, 'showDuration').mockImplementation(() => {});
    vi.spyOn(Loading, 'dismiss').mockImplementation(() => {});
    return sent;
  }

  it('posts every line with its ten keys, decimals as text, ledgerId null; success replaces the page', async () => {
    const sent = serve({ c: 200, m: 'ok' });
    const off = vi.spyOn(Nav, 'replaceTop').mockResolvedValue(undefined);
    const c = new StockChangeBillController();
    c.addAdjust(A1);
    c.addAdjust(B);
    await c.toSubmitOrder();
    // submitBody clears ledgerId and fields that were never set have no value, yet they must all
    // appear in the JSON as null. Decimals travel as text without trailing zeros, so 7.50 is sent
    // as '7.5'.
    expect(sent).toEqual([
      {
        productStockAdjustRequest: [
          { ledgerId: null, productId: 1, productName: 'A', unitType: 0, stock: '7.5', unitName: '斤', masterStock: null, masterUnitName: null, slaveStock: null, slaveUnitName: null },
          { ledgerId: null, productId: 2, productName: 'B', unitType: 1, stock: null, unitName: null, masterStock: '5', masterUnitName: '斤', slaveStock: null, slaveUnitName: '箱' },
        ],
      },
    ]);
    expect(off).toHaveBeenCalledWith('/page/stock/change/record', undefined);
  });

  it('an empty bill is sent as an empty list; a refusal shows the message and keeps the lines', async () => {
    const sent = serve({ c: 400, m: '请添加盘点货物' });
    const toast = vi.spyOn(Toast, 'show').mockImplementation(() => {});
    const off = vi.spyOn(Nav, 'replaceTop');
    const c = new StockChangeBillController();
    // The controller does not stop an empty bill: the list is posted as it is, and the server's
    // message is what the user gets to see.
    await c.toSubmitOrder();
    expect(sent).toEqual([{ productStockAdjustRequest: [] }]);
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ m: '请添加盘点货物' }));
    expect(off).not.toHaveBeenCalled();
  });
});

describe('a bill on its way', () => {
  // The test below fills the real navigator's stack, so it is emptied afterwards.
  afterEach(() => Nav.reset());

  it('a second press sends nothing; the reply puts the records in this page\'s place, the question over it goes too', async () => {
    vi.spyOn(Loading, 'showDuration').mockImplementation(() => {});
    vi.spyOn(Loading, 'dismiss').mockImplementation(() => {});
    let release!: (r: BaseEntity<unknown>) => void;
    // The reply stays pending until release is called, which puts the second press and the dialog
    // in the time while the bill is on its way.
    const net = vi.spyOn(Http, 'network').mockImplementation(() => new Promise((r) => (release = r)));
    const page = (name: string) => ({ name, load: async () => ({ page: { build: () => null } }) });
    Nav.setRoutes([page('/page/stock'), page('/page/stock/change/bill'), page('/page/stock/change/record')]);
    void Nav.push('/page/stock');
    void Nav.push('/page/stock/change/bill');
    // The pushes are not awaited, because a push settles only with the page's result. The zero
    // timeout lets the asynchronous page loads finish first.
    await new Promise((r) => setTimeout(r, 0));
    const c = new StockChangeBillController();
    c.addAdjust(A1);
    const first = c.toSubmitOrder();
    void c.toSubmitOrder();
    await new Promise((r) => setTimeout(r, 0));
    expect(net).toHaveBeenCalledTimes(1);
    // The dialog now lies above the bill. Replacing merely the topmost entry would leave the bill
    // on the stack, so the final list must contain neither of them.
    void Nav.dialog(() => null, { name: 'leave' });
    release(new BaseEntity(200, 'ok'));
    await first;
    await new Promise((r) => setTimeout(r, 0));
    expect(Nav.entries.map((e) => e.name)).toEqual(['/page/stock', '/page/stock/change/record']);
  });
});

describe('leaving', () => {
  it('closes an empty bill at once and asks when lines exist', async () => {
    const back = vi.spyOn(Nav, 'back').mockImplementation(() => {});
    const ask = vi.spyOn(Warning, 'show').mockResolvedValue(false);
    const c = new StockChangeBillController();
    await c.stockChangeGetBack();
    // Back was called once and no question was asked.
    expect([back.mock.calls.length, ask.mock.calls.length]).toEqual([1, 0]);
    c.addAdjust(A1);
    await c.stockChangeGetBack();
    expect(ask).toHaveBeenCalledWith(expect.objectContaining({ title: '是否确认退出', content: '退出后将无法恢复' }));
    // The count is still one, from the empty bill: answering no must not leave the page.
    expect(back).toHaveBeenCalledTimes(1);
  });
});
