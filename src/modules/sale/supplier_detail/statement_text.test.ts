/*
 * Checks the three texts of a statement row together: the amount label, the amount and the
 * bill-type name. The table runs through types 0 to 10, then an unknown 11 and a missing type,
 * which must give empty texts.
 */
import Decimal from 'decimal.js';
import { describe, expect, it } from 'vitest';
import { SalesOrderAccountsDTO } from '@/entity';
import { getOrderTypeDesc, totalAmount, totalName } from './statement_text';

/**
 * An omitted amount stays undefined, so the table also reaches the fallback to zero.
 */
const row = (orderType: number | undefined, total?: string, discount?: string) =>
  Object.assign(new SalesOrderAccountsDTO(), {
    orderType,
    totalAmount: total === undefined ? undefined : new Decimal(total),
    discountAmount: discount === undefined ? undefined : new Decimal(discount),
  });

describe('statement amounts', () => {
  // Type 2 with 100 and 0.5 gives "- 99.5", unpadded, while type 0 rounds to "99.50".
  it.each([
    [0, '100', '0.5', '实付：', '99.50', '采购单'],
    [1, '100', '0.5', '实收：', '99.50', '销售单'],
    [2, '100', '0.5', '实退：', '- 99.5', '销售退货单'],
    [3, '20.10', undefined, '实退：', '- 20.1', '采购退货单'],
    [4, '50', '2', '还款：', '48.00', '还款单'],
    [5, '30', undefined, '赊账：', '30.00', '录入欠款单'],
    [6, '8.125', undefined, '收入：', '8.13', '收入单'],
    [7, '12', undefined, '费用：', '12.00', '费用单'],
    [8, '1000', undefined, '汇款：', '1000.00', '汇款单'],
    [9, undefined, undefined, '入库：', '0.00', '直接入库单'],
    [10, '20', undefined, '退款：', '- 20', '退款单'],
    [11, '20', undefined, '', '', ''],
    [undefined, '20', undefined, '', '', ''],
  ])('orderType %s, total %s, write-off %s: %s %s (%s)', (type, total, discount, label, amount, desc) => {
    const r = row(type, total, discount);
    expect([totalName(r), totalAmount(r), getOrderTypeDesc(type)]).toEqual([label, amount, desc]);
  });
});
