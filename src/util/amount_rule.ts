/**
 * The check of an amount typed into a money field, shared by the pages that book an amount
 * (cost and income bill, debt entry, remittance). Each page brings its own messages.
 */
import Decimal from 'decimal.js';

const NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
/** a zero written before another digit, as in "05" or "00.5"; "0.5" is a plain amount below 1 */
const LEADING_ZERO = /^\+?0\d/;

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
  if (!NUMBER.test(text)) return messages.malformed;
  if (new Decimal(text).lte(0)) return messages.notPositive;
  if (LEADING_ZERO.test(text)) return messages.leadingZero;
  return undefined;
}
