import Decimal from 'decimal.js';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProductDTO, ProductShoppingCarDTO, ProductStockAdjustRequest, UnitDetailDTO } from '@/entity';
import { OrderType, PageToType, ProcessStatus } from '@/enum';
import { Nav } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { ShoppingCarController, cartNumber, cartPrice, cartWeight, mergeAddStockLine } from './shopping_car_controller';

const d = (v: string) => new Decimal(v);
const unit = (f: Partial<Record<keyof UnitDetailDTO, unknown>>) => Object.assign(new UnitDetailDTO(), f) as UnitDetailDTO;
const line = (productId: number, u?: UnitDetailDTO) => Object.assign(new ProductShoppingCarDTO(), { productId, productName: `p${productId}`, unitDetailDTO: u });

const dialogs = vi.hoisted(() => ({ status: undefined as unknown, line: undefined as unknown }));
vi.mock('@/widget/dialog_widget/stock_dialogs', () => ({
  showAddStockDialog: async (_p: unknown, cb: (l: unknown) => boolean) => (cb(dialogs.line), dialogs.status),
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
    mergeAddStockLine(cart, line(1, unit({ unitType: 0, number: d('3') })));
    expect(cart.map((l) => [l.productId, l.unitDetailDTO?.number?.toFixed()])).toEqual([
      [1, '8'],
      [2, '1'],
    ]);
  });

  it('adds master and slave quantities of a two-unit good separately, a missing one counting 0', () => {
    const first = line(1, unit({ unitType: 1, masterNumber: d('20.5'), slaveNumber: d('2'), selectMasterUnit: false }));
    const cart = [first];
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
    expect(c.state.shoppingCarList).toHaveLength(0);
    c.state.shoppingCarList.push(line(1, unit({ unitType: 0, totalAmount: d('10.5') })), line(1, unit({ unitType: 0, totalAmount: d('2') })));
    expect([c.isInShoppingCar(1), c.isInShoppingCar(2), c.isInShoppingCar(undefined)]).toEqual([false, true, true]);
    expect(c.getTotalAmount()).toBe('12.50');
    c.removeLine(c.state.shoppingCarList[0]);
    c.removeLine(c.state.shoppingCarList[0]);
    expect([c.isInShoppingCar(1), c.getTotalAmount()]).toEqual([true, '0']);
  });

  it('does nothing on a row tap in ADJUST mode', () => {
    const c = picker(OrderType.PURCHASE, PageToType.ADJUST);
    c.addToShoppingCar({ id: 1 } as never);
    expect(c.state.shoppingCarList).toHaveLength(0);
  });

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
    expect(back.mock.calls).toEqual(closes ? [[counted]] : []);
  });

  it('"选好了" hands nothing back in ADJUST mode and the cart in BILL mode', () => {
    const back = vi.spyOn(Nav, 'back').mockImplementation(() => {});
    const c = new ShoppingCarController();
    c.state.pageType = PageToType.ADJUST;
    c.confirm();
    c.state.pageType = PageToType.BILL;
    c.confirm();
    expect(back.mock.calls).toEqual([[undefined], [c.state.shoppingCarList]]);
  });
});
