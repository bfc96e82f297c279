/*
 * Checks the texts and flags that the stock-in detail controller derives from its order. Orders
 * are put straight into the state, so no request is needed.
 */
import Decimal from 'decimal.js';
import { describe, expect, it } from 'vitest';
import { ExternalOrderBaseDTO, OrderDetailDTO, OrderProductDetail } from '@/entity';
import { AddStockDetailController } from './add_stock_detail_controller';

const d = (v: string) => new Decimal(v);
const line = (o: Partial<OrderProductDetail>) => Object.assign(new OrderProductDetail(), o);
const withOrder = (o: Partial<OrderDetailDTO>) => {
  const c = new AddStockDetailController();
  c.state.orderDetailDTO = Object.assign(new OrderDetailDTO(), o);
  return c;
};

describe('stock-in detail texts', () => {
  it('before the first reply', () => {
    const c = new AddStockDetailController();
    // Without an order the credit row still shows, with empty text, because only a present zero
    // hides it; voiding needs a loaded order.
    expect([c.totalCostAmount(), c.showCredit, c.creditText(), c.canVoid]).toEqual(['0', true, '', false]);
  });

  // The master number 2.5 is padded to "2.50", while the slave number 1.50 is trimmed to "1.5" and
  // a missing one reads 0.
  it.each([
    [line({ unitType: 0, number: d('3'), unitName: '箱' }), '3 箱'],
    [line({ unitType: 1, masterNumber: d('2.5'), masterUnitName: '斤', slaveNumber: d('1.50'), slaveUnitName: '箱' }), '2.50 斤 | 1.5 箱'],
    [line({ unitType: 2, masterNumber: d('4'), masterUnitName: '盒', slaveUnitName: '箱' }), '4 盒 | 0 箱'],
    [undefined, '-'],
  ])('judgeUnit %#', (l, text) => {
    expect(new AddStockDetailController().judgeUnit(l)).toBe(text);
  });

  it('costs: none gives 0, 10 and 2.5 give ￥12.5', () => {
    expect(withOrder({ externalOrderBaseDTOList: [] }).totalCostAmount()).toBe('0');
    // The undefined amount counts as zero: 10 + 2.5 + 0 = 12.5.
    const costs = [d('10'), d('2.5'), undefined].map((t) => Object.assign(new ExternalOrderBaseDTO(), { totalAmount: t }));
    expect(withOrder({ externalOrderBaseDTOList: costs }).totalCostAmount()).toBe('￥12.5');
  });

  it('credit: zero hides the row; 12.5 reads ￥12.5, a return ￥-12.5', () => {
    expect(withOrder({ creditAmount: d('0') }).showCredit).toBe(false);
    // Kind 9 is not among the negative kinds 2, 3 and 10, so its sign stays positive.
    expect(withOrder({ creditAmount: d('12.5'), orderType: 9 }).creditText()).toBe('￥12.5');
    expect(withOrder({ creditAmount: d('12.5'), orderType: 3 }).creditText()).toBe('￥-12.5');
  });

  it('a voided order offers no void', () => {
    expect(withOrder({ invalid: 1 }).canVoid).toBe(false);
    expect(withOrder({ invalid: 0 }).canVoid).toBe(true);
  });
});
