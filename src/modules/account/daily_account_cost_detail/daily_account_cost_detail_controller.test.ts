/*
 * Checks how the cost controller splits an order's bills into two lists and totals each. The
 * helpers build bills and open a controller with given arguments, so neither a request nor a
 * screen is involved.
 */
import Decimal from 'decimal.js';
import { describe, expect, it } from 'vitest';
import { ExternalOrderBaseDTO } from '@/entity';
import { DailyAccountCostDetailController } from './daily_account_cost_detail_controller';
import { DailyAccountCostDetailState } from './daily_account_cost_detail_state';

/**
 * Leaving out `amount` makes `totalAmount` undefined, for a bill that is listed but adds nothing.
 */
const bill = (id: number, discount: number | undefined, amount?: string) =>
  Object.assign(new ExternalOrderBaseDTO(), { id, discount, costIncomeName: `费${id}`, totalAmount: amount === undefined ? undefined : new Decimal(amount) });

function open(args: Record<string, unknown>) {
  const c = new DailyAccountCostDetailController(new DailyAccountCostDetailState());
  c.initState(args);
  return c;
}

describe('the cost list of one order', () => {
  it.each([[{}], [{ externalOrderBase: null }], [{ externalOrderBase: [] }]])('opened with %j shows nothing and totals "0.00"', (args) => {
    const c = open(args);
    expect([c.state.externalOrderList, c.state.discountExternalOrderList]).toEqual([[], []]);
    // An empty list gives a fixed text without "￥", unlike a computed total.
    expect([c.totalExternalOrderAmount(), c.totalDiscountExternalOrderAmount()]).toEqual(['0.00', '0.00']);
  });

  it('splits the bills by payment place in their order, skips other places, and totals each', () => {
    const args = { externalOrderBase: [bill(1, 0, '10'), bill(2, 1, '12.5'), bill(3, 0, '2.5'), bill(4, undefined, '99'), bill(5, 2, '7'), bill(6, 0)] };
    const c = open(args);
    expect(c.state.externalOrderList.map((b) => b.id)).toEqual([1, 3, 6]);
    expect(c.state.discountExternalOrderList.map((b) => b.id)).toEqual([2]);
    // Bills 1, 3 and 6 give 10 + 2.5 + 0 = 12.5, and bill 2 alone also gives 12.5. Bills 4 and 5
    // count nowhere.
    expect([c.totalExternalOrderAmount(), c.totalDiscountExternalOrderAmount()]).toEqual(['￥12.5', '￥12.5']);
    // Opening again with the same bills must replace the lists, not append to them.
    c.initState(args);
    c.initState(args);
    expect(c.state.externalOrderList.map((b) => b.id)).toEqual([1, 3, 6]);
    expect(c.totalExternalOrderAmount()).toBe('￥12.5');
  });
});
