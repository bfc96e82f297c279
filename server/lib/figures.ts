/**
 * The figures of the books: what the home dashboard and the daily statistics show of a day or
 * a range of days.
 */
import { Decimal, money } from './money.ts';

export interface LineRow {
  orderId: number;
  productId: number;
  productName: string | null;
  productStandard: string | null;
  productPlace: string | null;
  unitType: number;
  unitGroupId: number | null;
  unitId: number | null;
  unitName: string | null;
  masterUnitId: number | null;
  masterUnitName: string | null;
  slaveUnitId: number | null;
  slaveUnitName: string | null;
  number: string | null;
  masterNumber: string | null;
  slaveNumber: string | null;
  totalAmount: string;
}

/** The sums of one product's lines, as the accumulators of a goods statistic hold them. */
export type ProductSums = LineRow & { n: Decimal; mn: Decimal; sn: Decimal; total: Decimal; disc: Decimal; cred: Decimal };

/** A product's row of the goods statistic, with what has been repaid on its credit and the write-off of that. */
export function productStatDto(ledgerId: number, a: ProductSums, repaymentAmount: string, repaymentDiscountAmount: string) {
  return {
    ledgerId,
    productId: a.productId,
    productName: a.productName,
    productStandard: a.productStandard,
    productPlace: a.productPlace,
    unitType: a.unitType,
    unitGroupId: a.unitGroupId,
    unitId: a.unitId,
    unitName: a.unitName,
    masterUnitId: a.masterUnitId,
    masterUnitName: a.masterUnitName,
    slaveUnitId: a.slaveUnitId,
    slaveUnitName: a.slaveUnitName,
    number: money(a.n),
    masterNumber: money(a.mn),
    slaveNumber: money(a.sn),
    totalAmount: money(a.total),
    creditAmount: money(a.cred),
    discountAmount: money(a.disc),
    repaymentAmount,
    repaymentDiscountAmount,
  };
}
