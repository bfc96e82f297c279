/**
 * The helpers the four quantity dialogs share: reading a field's text as an exact decimal and
 * the two fill rules of a two-unit dialog (a tap on an empty field fills it from the other one
 * through the unit block's conversion, master units per slave unit).
 */
import Decimal from 'decimal.js';
import type { UnitDetailDTO } from '@/entity';
import { DecimalUtil } from '@/util/decimal_util';

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/** The text as an exact decimal; none when it is not a decimal number. */
export function readDecimal(text: string | null | undefined): Decimal | undefined {
  if (typeof text !== 'string' || !DECIMAL.test(text)) return undefined;
  return new Decimal(text);
}

/** What a tap on the master field writes there, or none when it stays as it is. */
export function fillMaster(masterText: string, slaveText: string, unit: UnitDetailDTO | undefined): string | undefined {
  if (masterText !== '') return undefined;
  const slave = readDecimal(slaveText);
  const conversion = unit?.conversion;
  if (!slave || !conversion) return undefined;
  return DecimalUtil.multiply(slave, conversion);
}

/** What a tap on the slave field writes there, or none when it stays as it is. */
export function fillSlave(slaveText: string, masterText: string, unit: UnitDetailDTO | undefined): string | undefined {
  if (slaveText !== '') return undefined;
  const master = readDecimal(masterText);
  const conversion = unit?.conversion;
  if (!master || !conversion) return undefined;
  const q = DecimalUtil.divide(master, conversion);
  if (!q) return undefined;
  return DecimalUtil.formatDecimal(q, { scale: 2 });
}
