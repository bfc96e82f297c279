/**
 * The goods lines of a bill (sales, sales returns, purchases, purchase returns) as the server
 * accepts them: each line's figures must follow from one another by the product-line dialog's
 * arithmetic, so that a line's total, quantities and stock move cannot be set apart by a client.
 *
 * A line is read by its unit case (master chosen = `selectMasterUnit` true or missing):
 * - single unit: quantity `number`, price `price`;
 * - weight pair, master chosen: quantity `masterNumber` (the weight), price `masterPrice`, and
 *   `slaveNumber` the pieces counted with it;
 * - count pair, master chosen: quantity `masterNumber`, price `masterPrice`, and `slaveNumber`
 *   = masterNumber ÷ conversion (÷ 1 without a conversion);
 * - either pair, slave chosen: quantity `slaveNumber`, price `slavePrice`, and `masterNumber`
 *   = slaveNumber × conversion (0 without a conversion).
 * Quantity and price must be above zero, and the total either quantity × price (shown to two
 * decimals, rounded half up) or the total the user typed, with the price then being total ÷
 * quantity as the dialog shows it (exact when it ends, else cut at two decimals; then rounded
 * half up to two decimals).
 */
import { Decimal, dec } from './money.ts';

/** The figures of a line's unit block that the rules read. */
export interface LineFigures {
  selectMasterUnit?: boolean;
  number?: Decimal;
  masterNumber?: Decimal;
  slaveNumber?: Decimal;
  price?: Decimal;
  masterPrice?: Decimal;
  slavePrice?: Decimal;
  totalAmount?: Decimal;
  conversion?: Decimal;
}

/** What the rules need of the good: its unit type and conversion as stored. */
export interface LineGood {
  productName: string;
  unitType: number;
  conversion: string | null;
}

function scaled(d: Decimal): { int: bigint; scale: number } {
  const dp = d.decimalPlaces();
  return { int: BigInt(d.times(new Decimal(10).pow(dp)).toFixed(0)), scale: dp };
}

function gcd(a: bigint, b: bigint): bigint {
  a = a < 0n ? -a : a;
  b = b < 0n ? -b : b;
  while (b) [a, b] = [b, a % b];
  return a;
}

/** Whether a ÷ b has a finite decimal expansion (b not zero). */
export function terminates(a: Decimal, b: Decimal): boolean {
  const x = scaled(a);
  const y = scaled(b);
  const num = x.int * 10n ** BigInt(y.scale);
  let den = y.int * 10n ** BigInt(x.scale);
  if (den < 0n) den = -den;
  den /= gcd(num, den) || 1n;
  while (den % 2n === 0n) den /= 2n;
  while (den % 5n === 0n) den /= 5n;
  return den === 1n;
}

const Exact = Decimal.clone({ precision: 200 });

/** a ÷ b as the dialog divides: exact when it ends, else cut toward zero at two decimals; none for b zero. */
export function divide(a: Decimal, b: Decimal): Decimal | undefined {
  if (b.isZero()) return undefined;
  const q = new Exact(a.toFixed()).div(new Exact(b.toFixed()));
  if (terminates(a, b)) return new Decimal(q.toFixed());
  return new Decimal(q.toDecimalPlaces(2, Decimal.ROUND_DOWN).toFixed());
}

/** A value as the dialog writes it into a field: whole numbers as they are, others at two decimals, half up. */
export function shown(v: Decimal): Decimal {
  return v.isInteger() ? v : v.toDecimalPlaces(2, Decimal.ROUND_HALF_UP);
}

/** Whether `total` follows from `quantity` and `price` by the dialog's rules. */
export function totalFollows(quantity: Decimal, price: Decimal, total: Decimal): boolean {
  if (shown(quantity.times(price)).eq(total)) return true;
  const derived = divide(total, quantity);
  return derived !== undefined && shown(derived).eq(price);
}

const positive = (v: Decimal | undefined): v is Decimal => v !== undefined && v.gt(0);

/**
 * The refusal of a goods line, or undefined when it holds. `n` is the line's place on the bill
 * (from 1), named in the message.
 */
export function lineFault(n: number, good: LineGood, u: LineFigures | undefined): string | undefined {
  const at = `第${n}行「${good.productName}」`;
  const fig = u ?? {};
  const single = good.unitType === 0;
  const master = fig.selectMasterUnit !== false;
  const conversion = good.conversion === null ? undefined : dec(good.conversion);
  let quantity: Decimal | undefined;
  let price: Decimal | undefined;
  if (single) {
    quantity = fig.number;
    price = fig.price;
  } else if (master) {
    quantity = fig.masterNumber;
    price = fig.masterPrice;
  } else {
    quantity = fig.slaveNumber;
    price = fig.slavePrice;
  }
  if (!positive(quantity)) return `${at}的数量需大于0`;
  if (!positive(price)) return `${at}的单价需大于0`;
  const total = fig.totalAmount;
  if (!positive(total) || !totalFollows(quantity, price, total)) return `${at}的总价与单价、数量不符`;
  if (single) return undefined;
  // The second quantity of a pair moves the stock of the other unit: it must follow too.
  if (master && good.unitType === 1) {
    if (!positive(fig.slaveNumber)) return `${at}的件数需大于0`;
    return undefined;
  }
  if (master) {
    if (conversion !== undefined && conversion.isZero()) return undefined;
    const want = divide(quantity, conversion ?? new Decimal(1))!;
    return fig.slaveNumber !== undefined && fig.slaveNumber.eq(want) ? undefined : `${at}的数量与单位换算不符`;
  }
  const want = conversion ? quantity.times(conversion) : new Decimal(0);
  return fig.masterNumber !== undefined && fig.masterNumber.eq(want) ? undefined : `${at}的数量与单位换算不符`;
}

/**
 * The refusal of a refund-only line, or undefined when it holds: it carries only an amount,
 * which must be above zero (a refund of nothing books nothing).
 */
export function refundLineFault(n: number, good: Pick<LineGood, 'productName'>, u: Pick<LineFigures, 'totalAmount'> | undefined): string | undefined {
  const amount = u?.totalAmount;
  return amount !== undefined && amount.gt(0) ? undefined : `第${n}行「${good.productName}」的退款金额需大于0`;
}
