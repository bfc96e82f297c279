/*
 * Checks the cart list controller without rendering: the texts of a line, the totals, and deletion
 * with the confirmation dialog stubbed. One controller serves the whole suite, so a test has to
 * set the cart it needs.
 */
import Decimal from 'decimal.js';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProductShoppingCarDTO, UnitDetailDTO } from '@/entity';
import { Warning } from '@/widget/warning';
import { ShoppingCarListController } from './shopping_car_list_controller';

const d = (v: string) => new Decimal(v);
const line = (u: Partial<UnitDetailDTO> | null) =>
  Object.assign(new ProductShoppingCarDTO(), { productName: 'x', unitDetailDTO: u ? Object.assign(new UnitDetailDTO(), u) : undefined });

describe('cart list texts', () => {
  const c = new ShoppingCarListController();
  // The amounts agree with the entered unit: 37.5 × 4.2 = 157.5 here, and 2 × 80 = 160 for the
  // pair below.
  const pairMaster = line({ unitType: 1, selectMasterUnit: true, masterNumber: d('37.5'), masterPrice: d('4.2'), masterUnitName: '斤', slaveNumber: d('2'), slaveUnitName: '箱', totalAmount: d('157.5') });
  const pairSlave = line({ unitType: 2, selectMasterUnit: false, masterNumber: d('40'), slavePrice: d('80'), masterUnitName: '盒', slaveNumber: d('2'), slaveUnitName: '箱', totalAmount: d('160') });
  const single = line({ unitType: 0, number: d('2.5'), price: d('3'), unitName: '个', totalAmount: d('7.5') });

  it.each([
    [pairMaster, '2 箱 | 37.50 斤', '4.2元/斤'],
    [pairSlave, '2 箱 | 40 盒', '80元/箱'],
    [single, '2.50 个', '3元/个'],
    [line({ unitType: 0, unitName: '个' }), '/', '/'],
  ])('%#', (l, num, price) => {
    expect([c.getNum(l), c.getPrice(l)]).toEqual([num, price]);
  });

  it('totals: pieces of every line, amounts whole or with two decimals', () => {
    c.state.cart = [pairMaster, pairSlave, single];
    // Pairs count by their slave number and single units by their number: 2 + 2 + 2.5 = 6.5. The
    // amounts give 157.5 + 160 + 7.5 = 325.
    expect(c.getShoppingCarTotalNumber().toFixed()).toBe('6.5');
    expect(c.getTotalAmount()).toBe('325');
    c.state.cart = [single];
    expect(c.getTotalAmount()).toBe('7.50');
    c.state.cart = [];
    expect([c.getShoppingCarTotalNumber().toFixed(), c.getTotalAmount()]).toEqual(['0', '0']);
  });

  it('deletes from the editor\'s own list after confirmation, so the editor sees the deletion', async () => {
    const cart = [single, pairMaster, pairSlave];
    c.initState({ shoppingCar: cart });
    const confirm = vi.spyOn(Warning, 'show');

    confirm.mockResolvedValueOnce(false);
    await c.toDeleteOrder(pairMaster);
    expect(cart).toEqual([single, pairMaster, pairSlave]);

    confirm.mockResolvedValueOnce(true);
    await c.toDeleteOrder(pairMaster);
    expect(cart).toEqual([single, pairSlave]);
    // toBe checks identity: an equal copy would fail, because the editor would not see deletions
    // made in a copy.
    expect(c.state.cart).toBe(cart);
    expect(c.getTotalAmount()).toBe('167.50');

    // a page opened without a cart keeps the list it has
    c.initState({});
    expect(c.state.cart).toBe(cart);
  });
});

// Puts the real Warning.show back after the spy.
afterEach(() => vi.restoreAllMocks());
