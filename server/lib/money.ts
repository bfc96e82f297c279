/**
 * Money and quantities: exact decimals (decimal.js), stored and sent as plain decimal text
 * ("12.5", never "1.25e+1"), never as floats. SQL never adds amounts: rows are read and
 * summed here.
 */
import { Decimal as DecimalJs } from 'decimal.js';

/**
 * The server's decimals, with room for every sum and product it forms: a value from outside has
 * at most 20 significant digits (below 1e12, at most 8 places), so a sum of any number of them that
 * a ledger can hold needs well under 40, and a product of two such sums (quantity × price) under 80.
 * decimal.js's default of 20 digits would round such a sum silently (999999999999.99999999 + 1).
 * A quotient is rounded before it is stored or sent.
 */
export const Decimal = DecimalJs.clone({ precision: 100 });
export type Decimal = DecimalJs;
// The library's own type names (Decimal.Value, Decimal.Rounding, …) for this copy.
// eslint-disable-next-line @typescript-eslint/no-namespace -- types only: no code, merges with the copy above
export declare namespace Decimal {
  export type Value = DecimalJs.Value;
  export type Rounding = DecimalJs.Rounding;
  export type Modulo = DecimalJs.Modulo;
  export type Config = DecimalJs.Config;
  export type Instance = DecimalJs.Instance;
  export type Constructor = DecimalJs.Constructor;
}

export type DecimalLike = Decimal | string | number | null | undefined;

/** Largest magnitude accepted from outside (well above any bill). */
export const MAX_AMOUNT = new Decimal('1e12');
/** Most decimal places accepted from outside. */
export const MAX_DECIMALS = 8;

const PLAIN = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/** A Decimal from stored text or a number; empty and unreadable values count as zero. */
export function dec(v: DecimalLike): Decimal {
  if (v instanceof Decimal) return v;
  if (v === null || v === undefined || v === '') return new Decimal(0);
  if (typeof v === 'number') return Number.isFinite(v) ? new Decimal(v) : new Decimal(0);
  const t = String(v).trim();
  return PLAIN.test(t) ? new Decimal(t) : new Decimal(0);
}

/** Plain decimal text without exponent and without trailing zeros ("12.50" → "12.5", "0" for zero). */
export function money(v: DecimalLike): string {
  const d = dec(v);
  return d.isZero() ? '0' : d.toFixed();
}

/** `money` of a value that may be missing: null for none and for empty text. */
export function optMoney(v: DecimalLike): string | null {
  return v === null || v === undefined || v === '' ? null : money(v);
}

/** Fixed two decimals ("12.5" → "12.50"). */
export function money2(v: DecimalLike): string {
  return dec(v).toFixed(2, Decimal.ROUND_HALF_UP);
}

export function sum(values: Iterable<DecimalLike>): Decimal {
  let s = new Decimal(0);
  for (const v of values) s = s.plus(dec(v));
  return s;
}

export function isZero(v: DecimalLike): boolean {
  return dec(v).isZero();
}

/** Decimal places of an amount of money: cents. */
export const MONEY_PLACES = 2;

/** Why a value from outside is not an accepted decimal. */
export type DecimalFault = 'notNumber' | 'tooLarge' | 'tooPrecise';

/**
 * Reads a decimal from outside input: a finite JSON number or a plain decimal text whose
 * magnitude is below `MAX_AMOUNT` and which has at most `MAX_DECIMALS` decimal places.
 * Answers the value or why it is refused (the caller words the message).
 */
export function readDecimal(v: unknown): { value: Decimal } | { fault: DecimalFault } {
  let d: Decimal;
  if (typeof v === 'number') {
    if (!Number.isFinite(v)) return { fault: 'notNumber' };
    d = new Decimal(v);
  } else if (typeof v === 'string') {
    const t = v.trim();
    if (!PLAIN.test(t)) return { fault: 'notNumber' };
    d = new Decimal(t);
  } else return { fault: 'notNumber' };
  if (d.abs().gte(MAX_AMOUNT)) return { fault: 'tooLarge' };
  if (d.decimalPlaces() > MAX_DECIMALS) return { fault: 'tooPrecise' };
  return { value: d };
}

/** `readDecimal`'s value, or undefined when it is refused. */
export function parseDecimal(v: unknown): Decimal | undefined {
  const r = readDecimal(v);
  return 'value' in r ? r.value : undefined;
}
