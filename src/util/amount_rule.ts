/**
 * The check of an amount typed into a money field, shared by the pages that book an amount
 * (cost and income bill, debt entry, remittance). Each page brings its own messages.
 *
 * An amount is what `TextUtil.validNumber` reads: digits with at most one point between digits,
 * no sign, no exponent ("1e2", "+5", ".5" and "5." are not amounts). Two kinds of text get a
 * message of their own instead of the format's: a minus before an amount is "zero or less", and
 * a zero before another digit ("05", "00.5") is the leading-zero message.
 */
import Decimal from 'decimal.js';
import { TextUtil } from './text_util';

/** a zero written before another digit, as in "05" or "00.5"; "0.5" is a plain amount below 1 */
const LEADING_ZERO = /^0\d/;

export interface AmountMessages {
  /** empty or blanks only */
  empty: string;
  /** not a decimal number */
  malformed: string;
  /** zero or less */
  notPositive: string;
  /** a zero before another digit */
  leadingZero: string;
}

/** The checks in order; the first that fails gives its message, none when the amount passes. */
export function checkAmount(text: string, messages: AmountMessages): string | undefined {
  if (text.trim() === '') return messages.empty;
  const magnitude = text.startsWith('-') ? text.slice(1) : text;
  // the zeros before the first digit go to the leading-zero check below, not to the format's
  if (!TextUtil.validNumber(magnitude.replace(/^0+(?=\d)/, ''))) return messages.malformed;
  if (new Decimal(text).lte(0)) return messages.notPositive;
  if (LEADING_ZERO.test(text)) return messages.leadingZero;
  return undefined;
}
