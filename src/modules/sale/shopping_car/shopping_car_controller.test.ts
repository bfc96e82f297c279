/*
 * Checks the goods picker's cart: merging stock-in lines, the texts for a line, what goes back in
 * BILL and ADJUST mode, and how the goods list recovers when the categories request fails. The
 * stock dialogs are mocked for the whole module and answer from one shared object, filled before a
 * dialog is opened. The connection tests hold the categories' replies and release them by hand,
 * which fixes the order of reply, tap and search. Registry and spies are reset after each test.
 */
import Decimal from 'decimal.js';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProductDTO, ProductShoppingCarDTO, ProductStockAdjustRequest, UnitDetailDTO } from '@/entity';
import { OrderType, PageToType, ProcessStatus } from '@/enum';
import { BasePageEntity } from '@/http/base_entity';
import { Toast } from '@/widget/toast';
import { Nav } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { ShoppingCarController, cartNumber, cartPrice, cartWeight, mergeAddStockLine } from './shopping_car_controller';
import { categories, holdCategories, offline } from '../testing/category_replies';

const d = (v: string) => new Decimal(v);
const unit = (f: Partial<Record<keyof UnitDetailDTO, unknown>>) => Object.assign(new UnitDetailDTO(), f) as UnitDetailDTO;
/**
 * Without a second argument the line has no unit block, a case the merge has to handle.
 */
const line = (productId: number, u?: UnitDetailDTO) => Object.assign(new ProductShoppingCarDTO(), { productId, productName: `p${productId}`, unitDetailDTO: u });

/**
 * vi.mock is moved above the imports; vi.hoisted moves this object up too, so it exists when the
 * mock factory runs.
 */
const dialogs = vi.hoisted(() => ({ status: undefined as unknown, line: undefined as unknown }));
vi.mock('@/widget/dialog_widget/stock_dialogs', () => ({
  showAddStockDialog: async (_p: unknown, cb: (l: unknown) => boolean) => (cb(dialogs.line), dialogs.status),
  // Hands over its line only when closing with OK, unlike the add-stock mock above, which calls
  // back whatever the status is.
  showStockChangeDialog: async (_p: unknown, cb: (l: unknown) => boolean) => {
    if (dialogs.status === ProcessStatus.OK) cb(dialogs.line);
    return dialogs.status;
  },
}));

afterEach(() => {
  registry.reset();
  vi.restoreAllMocks();
});

describe('stock-in merge', () => {
  it('adds a single-unit good taken twice into its first line, in place', () => {
    const cart = [line(1, unit({ unitType: 0, number: d('5') })), line(2, unit({ unitType: 0, number: d('1') }))];
    // 5 + 3 = 8 goes into the line at index 0; the cart does not grow and good 2 keeps its place.
    mergeAddStockLine(cart, line(1, unit({ unitType: 0, number: d('3') })));
    expect(cart.map((l) => [l.productId, l.unitDetailDTO?.number?.toFixed()])).toEqual([
      [1, '8'],
      [2, '1'],
    ]);
  });

  it('adds master and slave quantities of a two-unit good separately, a missing one counting 0', () => {
    const first = line(1, unit({ unitType: 1, masterNumber: d('20.5'), slaveNumber: d('2'), selectMasterUnit: false }));
    const cart = [first];
    // Master gives 20.5 + 10 = 30.5 and slave 2 + 0 = 2. The unit choice stays that of the first
    // line, false, although the new line says true.
    mergeAddStockLine(cart, line(1, unit({ unitType: 1, masterNumber: d('10'), selectMasterUnit: true })));
    expect([cart.length, first.unitDetailDTO?.masterNumber?.toFixed(), first.unitDetailDTO?.slaveNumber?.toFixed(), first.unitDetailDTO?.selectMasterUnit]).toEqual([1, '30.5', '2', false]);
  });

  it('leaves a line without a unit block as it is and drops the new one', () => {
    const cart = [line(1)];
    mergeAddStockLine(cart, line(1, unit({ unitType: 0, number: d('3') })));
    expect(cart).toEqual([line(1)]);
  });
});

describe('the cart', () => {
  // Sets the state directly instead of calling initState, which would start the categories
  // request.
  function picker(orderType: OrderType, pageType = PageToType.BILL): ShoppingCarController {
    const c = new ShoppingCarController();
    c.state.pageType = pageType;
    c.state.orderType = orderType;
    return c;
  }

  it('merges only on a stock-in; the check mark follows the cart; the total is written with two decimals', () => {
    const stockIn = picker(OrderType.ADD_STOCK);
    stockIn.state.shoppingCarList.push(line(1, unit({ unitType: 0, number: d('2') })));
    stockIn.addShoppingCar(line(1, unit({ unitType: 0, number: d('1') })));
    expect(stockIn.state.shoppingCarList.map((l) => l.unitDetailDTO?.number?.toFixed())).toEqual(['3']);
    const c = picker(OrderType.PURCHASE);
    c.addShoppingCar(line(1, unit({ unitType: 0, number: d('1') })));
    // On a purchase addShoppingCar itself puts nothing in the cart, so the next lines are pushed
    // by hand.
    expect(c.state.shoppingCarList).toHaveLength(0);
    c.state.shoppingCarList.push(line(1, unit({ unitType: 0, totalAmount: d('10.5') })), line(1, unit({ unitType: 0, totalAmount: d('2') })));
    // isInShoppingCar answers true while the good is not in the cart: good 1 has two lines and
    // gives false, good 2 and a missing id give true.
    expect([c.isInShoppingCar(1), c.isInShoppingCar(2), c.isInShoppingCar(undefined)]).toEqual([false, true, true]);
    expect(c.getTotalAmount()).toBe('12.50');
    c.removeLine(c.state.shoppingCarList[0]);
    c.removeLine(c.state.shoppingCarList[0]);
    // An empty cart totals '0' without decimals, while 10.5 + 2 is written '12.50'.
    expect([c.isInShoppingCar(1), c.getTotalAmount()]).toEqual([true, '0']);
  });

  it('does nothing on a row tap in ADJUST mode', () => {
    const c = picker(OrderType.PURCHASE, PageToType.ADJUST);
    c.addToShoppingCar({ id: 1 } as never);
    expect(c.state.shoppingCarList).toHaveLength(0);
  });

  // Trailing zeros go, 12.50 to 12.5. For unitType 1 the number cell takes the slave quantity and
  // the weight cell the master one, or '/' when missing; the price follows the slave unit once
  // selectMasterUnit is false. For unitType 2 the number comes from the master quantity, and a
  // missing price leaves just the unit, '元/个'.
  it.each([
    [unit({ unitType: 0, number: d('12.50'), unitName: '个', price: d('3.0') }), '12.5 个', '/', '3元/个'],
    [unit({ unitType: 1, masterNumber: d('40'), masterUnitName: '斤', slaveNumber: d('2'), slaveUnitName: '箱', masterPrice: d('4.25') }), '2 箱', '40 斤', '4.25元/斤'],
    [unit({ unitType: 1, selectMasterUnit: false, slaveNumber: d('2'), slaveUnitName: '箱', slavePrice: d('80') }), '2 箱', '/', '80元/箱'],
    [unit({ unitType: 2, masterNumber: d('6'), masterUnitName: '个', slaveUnitName: '箱' }), '6 个', '/', '元/个'],
  ])('sheet cells %#', (u, number, weight, price) => {
    expect([cartNumber(u), cartWeight(u), cartPrice(u)]).toEqual([number, weight, price]);
  });
});

describe('ADJUST mode', () => {
  it.each([
    [ProcessStatus.OK, true],
    [ProcessStatus.FAIL, false],
    [undefined, false],
  ])('a count closed with %s hands it back: %s', async (status, closes) => {
    const back = vi.spyOn(Nav, 'back').mockImplementation(() => {});
    const counted = Object.assign(new ProductStockAdjustRequest(), { productId: 3 });
    dialogs.status = status;
    dialogs.line = counted;
    const c = new ShoppingCarController();
    c.state.pageType = PageToType.ADJUST;
    await c.addToAdjust(Object.assign(new ProductDTO(), { id: 3 }));
    // The full call list is compared, so FAIL and undefined must not call back at all: the page
    // stays open for another try.
    expect(back.mock.calls).toEqual(closes ? [[counted]] : []);
  });

  it('"选好了" hands nothing back in ADJUST mode and the cart in BILL mode', () => {
    const back = vi.spyOn(Nav, 'back').mockImplementation(() => {});
    const c = new ShoppingCarController();
    c.state.pageType = PageToType.ADJUST;
    c.confirm();
    c.state.pageType = PageToType.BILL;
    c.confirm();
    // Back is called in both modes, so the page closes either way. ADJUST passes undefined because
    // its count is handed back by addToAdjust.
    expect(back.mock.calls).toEqual([[undefined], [c.state.shoppingCarList]]);
  });
});

describe('opened without a connection', () => {

  it.each([PageToType.BILL, PageToType.ADJUST])('in %s mode the failed categories are the list\'s failure; a retry asks them once, and their goods follow', async (pageType) => {
    vi.spyOn(Toast, 'show').mockImplementation(() => {});
    const { answers, asked, pages } = holdCategories();
    const c = new ShoppingCarController();
    c.initState({ pageType, orderType: OrderType.PURCHASE });
    answers[0](offline());
    await vi.waitFor(() => expect(c.failure?.c).toBe(1000));
    // The failure belongs to the controller, not to the paged list, since no goods page was asked
    // yet; c.failure has to cover both sources.
    expect(c.list.failure).toBeUndefined();

    // a tap on "重新加载" and the connection coming back at once: one categories request
    const tap = c.onRefresh();
    // Starts while the first refresh still waits for its reply and must share that request:
    // asked() is 2, the failed opening request plus one retry.
    const reconnect = c.onRefresh();
    expect(asked()).toBe(2);
    // The old failure is cleared when the retry starts, before its reply.
    expect(c.failure).toBeUndefined();
    answers[1](categories(1, 2));
    expect((await tap).status).toBe('success');
    await reconnect;
    expect([c.failure, c.state.productList?.map((p) => p.id), c.state.productClassifyListDTO?.productClassifyList?.length]).toEqual([undefined, [1, 2], 1]);
    // the categories' reply brought the first goods: no page was asked
    expect(pages).not.toHaveBeenCalled();
    // and the next pull asks the goods only
    await c.onRefresh();
    // With the categories held, a refresh leaves asked() at 2 and sends one goods page.
    expect([asked(), pages.mock.calls.length]).toEqual([2, 1]);
  });

  it('a search typed while the categories failed is asked once they have come', async () => {
    vi.spyOn(Toast, 'show').mockImplementation(() => {});
    const { answers, pages } = holdCategories();
    const c = new ShoppingCarController();
    c.initState({ pageType: PageToType.BILL, orderType: OrderType.PURCHASE });
    answers[0](offline());
    await vi.waitFor(() => expect(c.failure?.c).toBe(1000));
    // The search cannot ask goods yet, so it starts the categories request again, which answers[1]
    // then settles, and its text is kept until then.
    c.searchShoppingCar('苹');
    expect(pages).not.toHaveBeenCalled();
    answers[1](categories(1, 2));
    // Good 7 comes from the page request; goods 1 and 2 from the categories' reply must not remain
    // as the result of a search.
    await vi.waitFor(() => expect(c.state.productList?.map((p) => p.id)).toEqual([7]));
    expect(pages.mock.calls[0][1]).toMatchObject({ page: 1, searchContent: '苹' });
  });

  it('a page that failed after the categories came is the failure, and asks the goods again', async () => {
    vi.spyOn(Toast, 'show').mockImplementation(() => {});
    const { answers, pages } = holdCategories();
    const c = new ShoppingCarController();
    c.initState({ pageType: PageToType.BILL, orderType: OrderType.PURCHASE });
    // Typed while the first categories request is still open, so a page request follows the reply
    // instead of its goods being used.
    c.searchShoppingCar('梨');
    // Queued before the reply is released, because the page is asked right after it. Only this one
    // page fails; the next falls back to the helper's answer with good 7.
    pages.mockResolvedValueOnce(new BasePageEntity(1004, '连接超时') as never);
    answers[0](categories(1));
    await vi.waitFor(() => expect(c.failure?.c).toBe(1004));
    // No second categories reply is released, so this await can finish only if the retry asks the
    // goods alone.
    await c.onRefresh();
    expect([c.failure, c.state.productList?.map((p) => p.id)]).toEqual([undefined, [7]]);
  });
});
