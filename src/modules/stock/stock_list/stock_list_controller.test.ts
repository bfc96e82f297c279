/*
 * Runs the goods-list controller against faked replies and checks what it asks for, which rows it
 * keeps, which notices it gives and where a tap leads. The widgets it calls are replaced for the
 * whole module, while Http and Nav are spied on in the single tests. The replaced toast and
 * warning write into shared arrays, which the tests read and the hook after each test empties.
 */
import Decimal from 'decimal.js';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProductClassifyDTO, ProductClassifyListDTO, ProductDTO, UnitDetailDTO } from '@/entity';
import { StockListType } from '@/enum';
import { BaseEntity, BasePageEntity, PageListResult } from '@/http/base_entity';
import { Http } from '@/http/http';
import { Nav } from '@/platform/navigator';
import { StockListController, getSalesChannel, judgeUnit } from './stock_list_controller';

const notices: string[] = [];
const asked: string[] = [];
/**
 * What the faked confirmation returns: true confirms, false refuses.
 */
let answer = true;
// Vitest hoists vi.mock above the imports, so the factory must not read `notices` directly. It is
// touched only inside the functions, which run after the array exists. The prefixes "error:" and
// "ok:" keep the three kinds of toast apart in one list.
vi.mock('@/widget/toast', () => ({
  Toast: {
    show: (t: string) => notices.push(t),
    showError: (t: string) => notices.push(`error:${t}`),
    showSuccess: (t: string) => notices.push(`ok:${t}`),
  },
}));
// The state creates one of these for itself, and onRefresh calls both methods after a page reply,
// so the stub needs them even though no test looks at them.
vi.mock('@/widget/custom_easy_refresh', () => ({
  EasyRefreshController: class {
    finishRefresh() {}
    resetFooter() {}
  },
}));
// With show returning undefined there is no open sheet; the controller still calls close with that
// value after a finished or refused action.
vi.mock('@/modules/sale/custom_record/action_sheet', () => ({ CustomActionSheet: { show: () => undefined, close: () => {} } }));
vi.mock('@/widget/warning', () => ({
  Warning: {
    show: async (o: { content: string }) => {
      asked.push(o.content);
      return answer;
    },
  },
}));

// restoreAllMocks undoes the spies but leaves the module stubs above alone, since they are plain
// functions. Their arrays and the answer have to be set back by hand, or notices of one test would
// show up in the next.
afterEach(() => {
  vi.restoreAllMocks();
  notices.length = 0;
  asked.length = 0;
  answer = true;
  Nav.reset();
});

const unit = (o: Partial<UnitDetailDTO>) => Object.assign(new UnitDetailDTO(), o);
const product = (o: Partial<ProductDTO>) => Object.assign(new ProductDTO(), o);
/**
 * A successful page reply; it is the last page unless hasMore is passed.
 */
const page = (rows: ProductDTO[], hasMore = false) => new BasePageEntity(200, 'ok', Object.assign(new PageListResult<ProductDTO>(), { result: rows, hasMore }));

// The cases fix the number forms: 12 stays bare, 7.5 gains a second decimal, and a slave stock of
// 1.125 keeps all three. Missing stock reads as 0, and a missing unit type takes the two-unit
// form.
describe('judgeUnit', () => {
  it.each([
    ['single unit', unit({ unitType: 0, stock: new Decimal(12), unitName: '箱' }), '12 箱'],
    ['single unit with a fraction', unit({ unitType: 0, stock: new Decimal('7.5'), unitName: '个' }), '7.50 个'],
    ['weight pair, slave stock unrounded', unit({ unitType: 1, masterStock: new Decimal(10), masterUnitName: '斤', slaveStock: new Decimal('1.125'), slaveUnitName: '箱' }), '10 斤 | 1.125 箱'],
    ['count pair without slave stock', unit({ unitType: 2, masterStock: new Decimal(3), masterUnitName: '斤', slaveUnitName: '箱' }), '3 斤 | 0 箱'],
    ['no unit type counts as a pair', unit({ masterUnitName: '斤', slaveUnitName: '箱' }), '0 斤 | 0 箱'],
  ])('%s', (_w, u, text) => {
    expect(judgeUnit(product({ unitDetailDTO: u }))).toBe(text);
  });

  it.each([
    [0, '自营'],
    [1, '代办'],
    [2, '联营'],
    [3, ''],
    [undefined, ''],
  ])('channel %s reads "%s"', (v, label) => {
    expect(getSalesChannel(v)).toBe(label);
  });
});

describe('the list', () => {
  it('asks for category 1 first with the filters in order, and a category tap reloads', async () => {
    const c = new StockListController();
    const bodies: unknown[] = [];
    vi.spyOn(Http, 'network').mockResolvedValue(new BaseEntity(200, 'ok', Object.assign(new ProductClassifyListDTO(), { productClassifyList: [] })));
    vi.spyOn(Http, 'networkPage').mockImplementation(async (_p, data) => {
      bodies.push(data);
      return page([product({ id: 1 })]) as never;
    });
    await c.initState({});
    // toEqual ignores the order of keys, so the order is checked on its own before the values.
    expect(Object.keys(bodies[0] as object)).toEqual(['page', 'invalid', 'productClassify', 'searchContent']);
    expect(bodies[0]).toEqual({ page: 1, invalid: 0, productClassify: 1, searchContent: '' });
    // Without an id the method returns before touching the state, so there is still just the one
    // request.
    c.switchSelectType(undefined);
    expect(bodies).toHaveLength(1);
    // The switch only stores the choice. It reaches the server with the reload that the category
    // tap starts, where undefined is sent as null.
    c.setShowAll(true);
    c.switchSelectType(1002);
    // switchSelectType starts the reload without handing back its promise, so the test lets a
    // microtask pass instead of awaiting it.
    await Promise.resolve();
    expect(bodies[1]).toEqual({ page: 1, invalid: null, productClassify: 1002, searchContent: '' });
    expect(c.productList?.map((p) => p.id)).toEqual([1]);
  });

  it('opened offline, a reload asks for the categories again with page 1, once while they are on their way', async () => {
    const c = new StockListController();
    const offline = new BaseEntity(1000, '网络开小差了...');
    const categories = Object.assign(new ProductClassifyListDTO(), { productClassifyList: [Object.assign(new ProductClassifyDTO(), { id: 1, productClassify: '全部' })] });
    const network = vi.spyOn(Http, 'network').mockResolvedValue(offline as never);
    vi.spyOn(Http, 'networkPage').mockResolvedValue(new BasePageEntity(1000, '网络开小差了...') as never);
    await c.initState({});
    // initState awaits only the goods page; the categories' request runs beside it and gets one
    // more turn to finish here.
    await Promise.resolve();
    expect(network).toHaveBeenCalledTimes(1);
    expect(c.list.failure?.c).toBe(1000);
    expect(c.state.productClassifyListDTO).toBeUndefined();

    // Hides the file's own `answer`. It catches the resolver of a pending promise, so that the
    // categories' request stays under way until the test settles it.
    let answer!: (r: BaseEntity<ProductClassifyListDTO>) => void;
    network.mockImplementation(() => new Promise((r) => (answer = r as never)) as never);
    vi.spyOn(Http, 'networkPage').mockResolvedValue(page([product({ id: 1 })]) as never);
    // The first reload finds the earlier failure and asks again, which makes two requests in
    // total. The second comes while that one is pending and must not add a third.
    await c.onRefresh();
    await c.onRefresh();
    expect(network).toHaveBeenCalledTimes(2);
    answer(new BaseEntity(200, 'ok', categories));
    // The categories are stored some microtasks after the promise settles, so the check is
    // repeated until it holds.
    await vi.waitFor(() => expect(c.state.productClassifyListDTO).toBe(categories));
    // With the categories loaded there is no failure left to repair, and a reload asks for goods
    // only.
    await c.onRefresh();
    expect(network).toHaveBeenCalledTimes(2);
    expect([c.list.failure, c.productList?.map((p) => p.id)]).toEqual([undefined, [1]]);
  });

  it('"重置" sets the switch off without reloading', () => {
    const c = new StockListController();
    const spy = vi.spyOn(Http, 'networkPage');
    // Moves the filter off its default first; otherwise the 0 expected below would prove nothing
    // about the reset.
    c.setShowAll(true);
    c.clearCondition();
    expect(c.state.invalid).toBe(0);
    expect(spy).not.toHaveBeenCalled();
  });

  it('a failed page shows an error notice and keeps the rows', async () => {
    const c = new StockListController();
    // The replies are used up in order: one good page, then a failure. The second reload must
    // report through showError and leave row 1 in place.
    vi.spyOn(Http, 'networkPage').mockResolvedValueOnce(page([product({ id: 1 })])).mockResolvedValueOnce(new BasePageEntity(500, '服务器异常') as never);
    await c.onRefresh();
    await c.onRefresh();
    expect(notices).toEqual(['error:服务器异常']);
    expect(c.productList?.map((p) => p.id)).toEqual([1]);
  });
});

describe('rows', () => {
  // Deleting is offered only when `used` is exactly 0; a product that lacks the field does not get
  // it.
  it.each([
    ['unused enabled', { used: 0, invalid: 0 }, ['删除货物', '停用商品']],
    ['used enabled', { used: 1, invalid: 0 }, ['停用商品']],
    ['without used', { invalid: 0 }, ['停用商品']],
    ['disabled', { used: 1, invalid: 1 }, ['启用商品']],
  ])('the sheet of a %s product', (_w, o, texts) => {
    const c = new StockListController();
    expect(c.sheetActions(product(o), (x) => x).map((a) => a.text)).toEqual(texts);
  });

  it('the picker hands back the tapped product, also a disabled one; the list opens its detail', async () => {
    const picked = product({ id: 5, invalid: 1 });
    const back = vi.spyOn(Nav, 'back').mockImplementation(() => {});
    // Resolves at once, as if the detail page had already been closed. The list then reloads,
    // which is why a goods page is faked as well.
    const to = vi.spyOn(Nav, 'push').mockResolvedValue(undefined);
    vi.spyOn(Http, 'networkPage').mockResolvedValue(page([]));
    const picker = new StockListController();
    picker.state.select = StockListType.SELECT_PRODUCT;
    await picker.productDetail(picked);
    expect(back).toHaveBeenCalledWith(picked);
    const list = new StockListController();
    await list.productDetail(picked);
    expect(to).toHaveBeenCalledWith('/page/goods/detail', { productDTO: picked });
  });

  // Each case ties together the question, the address and the notice for one starting value. The
  // path ending in "invalid" is the one that disables.
  it.each([
    ['disables an enabled product', 0, '确认停用此商品吗？', '/api/erp/v2/product/invalid', 'ok:成功停用'],
    ['enables a disabled product', 1, '确定启用此商品吗？', '/api/erp/v2/product/enable', 'ok:成功启用'],
  ])('%s', async (_w, invalid, question, path, notice) => {
    const c = new StockListController();
    const net = vi.spyOn(Http, 'network').mockResolvedValue(new BaseEntity(200, 'ok'));
    // Success starts a reload that is not awaited; an empty page answers it and adds no notice of
    // its own.
    vi.spyOn(Http, 'networkPage').mockResolvedValue(page([]));
    await c.toDeactivateProduct(product({ id: 9, invalid }));
    expect(asked).toEqual([question]);
    expect(net).toHaveBeenCalledWith('put', path, { queryParameters: { id: 9 } });
    expect(notices).toEqual([notice]);
  });

  it('a refused delete sends nothing; a failed one shows the message', async () => {
    const c = new StockListController();
    const net = vi.spyOn(Http, 'network').mockResolvedValue(new BaseEntity(400, '货物已被使用，无法删除'));
    // A refusal returns before any request is made, so the same product can be tried again
    // straight away with the answer turned to true.
    answer = false;
    await c.toDeleteProduct(3);
    expect(net).not.toHaveBeenCalled();
    answer = true;
    await c.toDeleteProduct(3);
    expect(notices).toEqual(['error:货物已被使用，无法删除']);
  });
});
