/** The stock text of a product as the goods list, the product picker and the goods detail write it. */
import Decimal from 'decimal.js';
import type { ProductDTO } from '@/entity';
import { DecimalUtil } from '@/util/decimal_util';

/** Plain decimal text: no rounding, no trailing zeros; "0" when missing. */
export function plainDecimal(v: Decimal | null | undefined): string {
  return v == null ? '0' : new Decimal(v).toFixed();
}

/**
 * "12 箱" for a single unit (unitType 0), else "10 斤 | 1.125 箱": the master stock formatted,
 * the slave stock as its plain decimal text (a missing block or type counts as a pair).
 */
export function judgeUnit(product: ProductDTO | undefined): string {
  const u = product?.unitDetailDTO;
  if (u && u.unitType === 0) return `${DecimalUtil.formatDecimalNumber(u.stock)} ${u.unitName ?? ''}`;
  return `${DecimalUtil.formatDecimalNumber(u?.masterStock)} ${u?.masterUnitName ?? ''} | ${plainDecimal(u?.slaveStock)} ${u?.slaveUnitName ?? ''}`;
}
