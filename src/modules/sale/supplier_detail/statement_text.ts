/** The texts of a statement row: the amount label, the amount and the bill-type label. */
import Decimal from 'decimal.js';
import type { SalesOrderAccountsDTO } from '@/entity';
import { OrderType } from '@/enum';
import { DecimalUtil } from '@/util/decimal_util';
import { plainDecimal } from '../repayment_bill/repayment_bill_controller';

const LABELS: Record<number, string> = {
  0: '实付：',
  1: '实收：',
  2: '实退：',
  3: '实退：',
  4: '还款：',
  5: '赊账：',
  6: '收入：',
  7: '费用：',
  8: '汇款：',
  9: '入库：',
  10: '退款：',
};

/** Returns and refunds are written as deductions with the exact amount. */
const DEDUCTIONS = new Set([2, 3, 10]);

export function totalName(row: SalesOrderAccountsDTO): string {
  return row.orderType === undefined ? '' : (LABELS[row.orderType] ?? '');
}

/** total − write-off (a missing amount counts as 0): two decimals, or "- " and the exact amount for returns and refunds. */
export function totalAmount(row: SalesOrderAccountsDTO): string {
  const t = row.orderType;
  if (t === undefined || !(t in LABELS)) return '';
  if (DEDUCTIONS.has(t)) return `- ${plainDecimal((row.totalAmount ?? new Decimal(0)).minus(row.discountAmount ?? new Decimal(0)))}`;
  return DecimalUtil.subtract(row.totalAmount, row.discountAmount);
}

export function getOrderTypeDesc(orderType: number | undefined): string {
  return OrderType.labelOf(orderType);
}
