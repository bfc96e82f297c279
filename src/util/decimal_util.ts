/**
 * Money and quantity texts and exact arithmetic. Every value is a decimal.js `Decimal`;
 * fixing to n decimals rounds half away from zero, and a result that rounds to zero carries
 * no minus sign. No text has a thousands separator.
 */
import Decimal from 'decimal.js';

type D = Decimal | null | undefined;

/** A private Decimal with room for exact quotients. */
const Exact = Decimal.clone({ precision: 1000, rounding: Decimal.ROUND_HALF_UP, toExpNeg: -9e15, toExpPos: 9e15 });

let decimalTen: Decimal | undefined;

function fixed(v: Decimal, scale: number): string {
  const t = new Exact(v).toFixed(scale, Decimal.ROUND_HALF_UP);
  return /^-[0.]*$/.test(t) ? t.slice(1) : t;
}

/** The shortest plain text of a value: whole values without a point, no trailing zeros. */
function plain(v: Decimal): string {
  const t = new Exact(v).toFixed();
  return /^-[0.]*$/.test(t) ? t.slice(1) : t;
}

function bigOf(v: Decimal): { int: bigint; scale: number } {
  const t = new Exact(v).toFixed();
  const neg = t.startsWith('-');
  const [w, f = ''] = (neg ? t.slice(1) : t).split('.');
  const int = BigInt(w + f) * (neg ? -1n : 1n);
  return { int, scale: f.length };
}

function gcd(a: bigint, b: bigint): bigint {
  a = a < 0n ? -a : a;
  b = b < 0n ? -b : b;
  while (b) [a, b] = [b, a % b];
  return a;
}

/** Whether a ÷ b has a finite decimal expansion. */
function terminates(a: Decimal, b: Decimal): boolean {
  const x = bigOf(a);
  const y = bigOf(b);
  // a/b = (x.int * 10^y.scale) / (y.int * 10^x.scale)
  const num = x.int * 10n ** BigInt(y.scale);
  let den = y.int * 10n ** BigInt(x.scale);
  if (den < 0n) den = -den;
  den /= gcd(num, den) || 1n;
  while (den % 2n === 0n) den /= 2n;
  while (den % 5n === 0n) den /= 5n;
  return den === 1n;
}

export class DecimalUtil {
  /** "￥" and the value rounded to 2 decimals in its shortest form; '' for none. */
  static formatAmount(v: D): string {
    if (v === null || v === undefined) return '';
    return '￥' + plain(new Decimal(fixed(v, 2)));
  }

  /** "￥-" and the magnitude as `formatAmount` writes it; "￥0" for zero; '' for none. */
  static formatNegativeAmount(v: D): string {
    if (v === null || v === undefined) return '';
    if (v.isZero()) return '￥0';
    return '￥-' + plain(new Decimal(fixed(v, 2)));
  }

  /** The value with exactly `scale` decimals (no point for 0); '' for none. */
  static formatDecimal(v: D, opts: { scale?: number } | number = {}): string {
    const scale = typeof opts === 'number' ? opts : (opts.scale ?? 2);
    if (v === null || v === undefined) return '';
    return fixed(v, scale);
  }

  /** Whole values as their integer digits, others with exactly 2 decimals; '' for none. */
  static formatDecimalDefault(v: D): string {
    if (v === null || v === undefined) return '';
    return v.isInteger() ? plain(v) : fixed(v, 2);
  }

  /** As `formatDecimalDefault`, but "0" for none. */
  static formatDecimalNumber(v: D): string {
    if (v === null || v === undefined) return '0';
    return DecimalUtil.formatDecimalDefault(v);
  }

  /** a − b with exactly 2 decimals; a missing operand counts as zero. */
  static subtract(a: D, b: D): string {
    return fixed(new Exact(a ?? 0).minus(new Exact(b ?? 0)), 2);
  }

  /** a × b with exactly 2 decimals. */
  static multiply(a: Decimal, b: Decimal): string {
    return DecimalUtil.formatDecimal(new Decimal(new Exact(a).times(new Exact(b))), { scale: 2 });
  }

  /**
   * a ÷ b: undefined when a is missing or b is zero; exact when the quotient terminates,
   * otherwise cut toward zero to 2 decimals (2 ÷ 3 = 0.66).
   */
  static divide(a: D, b: Decimal | null | undefined): Decimal | undefined {
    if (a === null || a === undefined || b === null || b === undefined || b.isZero()) return undefined;
    const q = new Exact(a).div(new Exact(b));
    if (terminates(a, b)) return new Decimal(q.toFixed());
    return new Decimal(q.toDecimalPlaces(2, Decimal.ROUND_DOWN).toFixed());
  }

  /**
   * The suggested small-change write-off of a total: v mod 10 from 10 up, the fraction alone
   * below 10. A negative value is refused.
   */
  static roundToZero(v: Decimal): Decimal {
    decimalTen ??= new Decimal(10);
    if (v.isNegative() && !v.isZero()) throw new RangeError(`DecimalUtil.roundToZero: value ${v.toFixed()} is below zero`);
    if (v.gte(decimalTen)) return new Decimal(new Exact(v).mod(decimalTen).toFixed());
    return new Decimal(new Exact(v).minus(new Exact(v).trunc()).toFixed());
  }
}
