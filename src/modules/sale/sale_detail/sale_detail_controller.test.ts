/*
 * Checks the texts the bill detail controller builds from a bill already in its state, so no
 * request is sent. The expected strings are exact, including double spaces and the two different
 * yen signs.
 */
import Decimal from 'decimal.js';
import { describe, expect, it } from 'vitest';
import { ExternalOrderBaseDTO, OrderDetailDTO, OrderPaymentDTO, OrderProductDetail } from '@/entity';
import { OrderType } from '@/enum';
import { SaleDetailController } from './sale_detail_controller';

const d = (v: string) => new Decimal(v);

/**
 * Sets the opener's kind apart from the bill's own orderType, because the controller takes the
 * payment sign from the first and the other signs from the second.
 */
function detail(kind: OrderType, bill: Partial<OrderDetailDTO>) {
  const c = new SaleDetailController();
  c.state.kind = kind;
  c.state.bill = Object.assign(new OrderDetailDTO(), bill);
  return c;
}

const pay = (name: string, amount: string) => Object.assign(new OrderPaymentDTO(), { paymentMethodName: name, paymentAmount: d(amount) });
const line = (l: Partial<OrderProductDetail>) => Object.assign(new OrderProductDetail(), l);

describe('bill detail texts', () => {
  it('a sales return reads as deductions, unchanged by redraws', () => {
    const c = detail(OrderType.SALE_RETURN, { orderType: 2, totalAmount: d('100'), discountAmount: d('5'), orderPaymentList: [pay('现金', '95')] });
    // 100 - 5 = 95, then written as a deduction.
    expect(c.orderTotalAmount()).toBe('￥-95');
    expect(c.countChange()).toBe('(应付总额￥-100-抹零￥-5)');
    expect(c.productAmount(line({ totalAmount: d('100.50') }))).toBe('¥- 100.5');
    expect(c.orderPayment()).toBe('现金：¥-95  ');
    // The second call guards against negating the stored amount in place, which would turn -95
    // back into 95.
    expect(c.orderPayment()).toBe('现金：¥-95  ');
    expect(c.title()).toBe('销售退货单');
    expect(c.kind.defaultName).toBe('默认供应商');
  });

  it('a sale without payments, discount or credit', () => {
    const c = detail(OrderType.SALE, { orderType: 1, totalAmount: d('12.5'), discountAmount: d('0'), creditAmount: d('0') });
    expect([c.orderTotalAmount(), c.orderPayment(), c.hasDiscount, c.hasCredit, c.showSettlement]).toEqual(['￥12.5', '0', false, false, true]);
    expect(c.kind.defaultName).toBe('默认客户');
  });

  // One row per branch of judgeUnit: single unit, slave unit chosen, master unit chosen with the
  // slave count after the bar, and a last row whose missing prices and numbers read as 0.
  it.each([
    [{ unitType: 0, price: d('2.5'), number: d('3'), unitName: '个' }, '2.50 元/ 个 *  3 个'],
    [{ unitType: 1, selectMasterUnit: 0, slavePrice: d('80'), slaveNumber: d('2'), slaveUnitName: '箱' }, '80 元/ 箱 *  2 箱'],
    [{ unitType: 1, selectMasterUnit: 1, masterPrice: d('4'), masterNumber: d('12.5'), masterUnitName: '斤', slaveNumber: d('3'), slaveUnitName: '箱' }, '4 元/ 斤 *  12.50 斤 | 3箱'],
    [{ unitType: 2, masterUnitName: '箱', slaveUnitName: '盒' }, '0 元/ 箱 *  0 箱 | 0盒'],
  ])('judgeUnit %#', (l, text) => {
    expect(detail(OrderType.SALE, {}).judgeUnit(line(l))).toBe(text);
  });

  it('a purchase totals its costs', () => {
    const cost = (v?: string) => Object.assign(new ExternalOrderBaseDTO(), { totalAmount: v ? d(v) : undefined });
    // No cost list returns a bare 0 without a yen sign.
    expect(detail(OrderType.PURCHASE, {}).totalCostAmount()).toBe('0');
    // The entry without an amount counts as zero: 10.25 + 0 + 5 = 15.25.
    expect(detail(OrderType.PURCHASE, { externalOrderBaseDTOList: [cost('10.25'), cost(), cost('5')] }).totalCostAmount()).toBe('￥15.25');
    expect(detail(OrderType.REFUND, {}).title()).toBe('仅退款');
  });
});
