/**
 * Texts of a stock-count record, shared by the records list and the detail page. A record of
 * unit type 0 is a single-unit record; any other (also a missing one) is a two-unit record.
 * A missing figure counts as 0, a missing unit name reads as empty.
 */
import Decimal from 'decimal.js';
import type { StockChangeRecordDTO } from '@/entity';
import { DecimalUtil } from '@/util/decimal_util';
import { plainDecimal } from '@/modules/stock/stock_change_bill/stock_change_bill_controller';

export const TEAL = '#00BAAD';
export const ORANGE = '#FF9800';

const zero = new Decimal(0);
const diff = (after: Decimal | undefined, before: Decimal | undefined) => (after ?? zero).minus(before ?? zero);
const isSingle = (r: StockChangeRecordDTO) => r.unitType === 0;
const name = (n: string | undefined | null) => n ?? '';

/** List: the difference with two decimals ("-2.50 斤", "10.00 斤 | -4.00 箱"). */
export function listDifference(r: StockChangeRecordDTO): string {
  if (isSingle(r)) return `${DecimalUtil.subtract(r.afterStock, r.beforeStock)} ${name(r.unitName)}`;
  return `${DecimalUtil.subtract(r.afterMasterStock, r.beforeMasterStock)} ${name(r.masterUnitName)} | ${DecimalUtil.subtract(r.afterSlaveStock, r.beforeSlaveStock)} ${name(r.slaveUnitName)}`;
}

type Figures = { single?: Decimal; master?: Decimal; slave?: Decimal };

/** "7.5 斤" or "30 斤| 1 箱" in plain form. */
function plainText(r: StockChangeRecordDTO, f: Figures): string {
  if (isSingle(r)) return `${plainDecimal(f.single)} ${name(r.unitName)}`;
  return `${plainDecimal(f.master)} ${name(r.masterUnitName)}| ${plainDecimal(f.slave)} ${name(r.slaveUnitName)}`;
}

/** The stock after the count (list and detail). */
export function afterText(r: StockChangeRecordDTO): string {
  return plainText(r, { single: r.afterStock, master: r.afterMasterStock, slave: r.afterSlaveStock });
}

/** The stock before the count (detail). */
export function beforeText(r: StockChangeRecordDTO): string {
  return plainText(r, { single: r.beforeStock, master: r.beforeMasterStock, slave: r.beforeSlaveStock });
}

/** The difference in plain form (detail: "-2.5 斤"). */
export function plainDifference(r: StockChangeRecordDTO): string {
  return plainText(r, {
    single: diff(r.afterStock, r.beforeStock),
    master: diff(r.afterMasterStock, r.beforeMasterStock),
    slave: diff(r.afterSlaveStock, r.beforeSlaveStock),
  });
}

/** Teal when the stock rose, orange otherwise (unchanged included); a pair by its master figures. */
export function differenceColor(r: StockChangeRecordDTO): string {
  const [before, after] = isSingle(r) ? [r.beforeStock, r.afterStock] : [r.beforeMasterStock, r.afterMasterStock];
  return (before ?? zero).lt(after ?? zero) ? TEAL : ORANGE;
}
