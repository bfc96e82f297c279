/**
 * Exact decimals as the converter, the field tables and the HTTP client see them, without
 * loading decimal.js themselves: it comes with the converter that reads decimals
 * (`custom_json_convert.ts` hands it over when it loads), so that a page that reads no
 * decimal, the sign-in page, does not carry it.
 *
 * A value is a decimal by decimal.js's own mark (what `Decimal.isDecimal` looks at), which
 * holds before the library has been handed over too. New decimals are made by the library.
 */
import type Decimal from 'decimal.js';

const DECIMAL_MARK = '[object Decimal]';

let library: typeof Decimal | undefined;

/** Hands over decimal.js (done once by the decimal-reading converter). */
export function useDecimalLibrary(lib: typeof Decimal): void {
  library = lib;
}

/** Whether `v` is an exact decimal (of any copy of decimal.js), as `Decimal.isDecimal` says. */
export function isDecimal(v: unknown): v is Decimal {
  if (library) return library.isDecimal(v);
  return typeof v === 'object' && v !== null && (v as { toStringTag?: unknown }).toStringTag === DECIMAL_MARK;
}

/** A new exact decimal; throws when the decimal-reading converter has not been loaded. */
export function newDecimal(v: Decimal.Value): Decimal {
  if (!library) throw new Error('exact decimals are read only by the record converter, which is not loaded');
  return new library(v);
}
