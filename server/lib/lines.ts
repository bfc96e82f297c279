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
 * A quantity keeps at most `MAX_DECIMALS` places, so the dialog sends a second quantity rounded
 * to them: it is taken within half a unit of that last place of what it follows from.
 * Quantity and price must be above zero, and the total either quantity × price (shown to two
 * decimals, rounded half up) or the total the user typed, with the price then being total ÷
 * quantity as the dialog shows it (exact when it ends, else cut at two decimals; then rounded
 * half up to two decimals).
 */
import type { Database } from 'better-sqlite3';
import { Decimal, MAX_DECIMALS, dec, money, optMoney } from './money.ts';
import type { Input } from './input.ts';
import { fail } from './reply.ts';
import { productsById, type ProductRow } from './products.ts';
import { keptInList, prepared } from './statements.ts';

/** A line's quantities and unit prices, in its unit, its master unit and its slave unit. */
interface QuantitiesAndPrices {
  number?: Decimal;
  masterNumber?: Decimal;
  slaveNumber?: Decimal;
  price?: Decimal;
  masterPrice?: Decimal;
  slavePrice?: Decimal;
}

/** The figures of a line's unit block that the rules read. */
export interface LineFigures extends QuantitiesAndPrices {
  selectMasterUnit?: boolean;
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

/** Half a unit of the last place a quantity keeps. */
const HALF_LAST_PLACE = new Decimal(10).pow(-MAX_DECIMALS).div(2);

/** Whether a second quantity is what it follows from, rounded to the places a quantity keeps. */
function near(v: Decimal | undefined, want: Decimal): boolean {
  return v !== undefined && v.minus(want).abs().lte(HALF_LAST_PLACE);
}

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
    return near(fig.slaveNumber, want) ? undefined : `${at}的数量与单位换算不符`;
  }
  const want = conversion ? quantity.times(conversion) : new Decimal(0);
  return near(fig.masterNumber, want) ? undefined : `${at}的数量与单位换算不符`;
}

/**
 * The refusal of a refund-only line, or undefined when it holds: it carries only an amount,
 * which must be above zero (a refund of nothing books nothing).
 */
export function refundLineFault(n: number, good: Pick<LineGood, 'productName'>, u: Pick<LineFigures, 'totalAmount'> | undefined): string | undefined {
  const amount = u?.totalAmount;
  return amount !== undefined && amount.gt(0) ? undefined : `第${n}行「${good.productName}」的退款金额需大于0`;
}

/** A bill line as the client sends it (`ProductShoppingCarDTO` with its unit block). */
export interface LineInput {
  productId: number;
  unit?: {
    unitType?: number;
    unitGroupId?: number;
    unitId?: number;
    unitName?: string;
    selectMasterUnit?: boolean;
    masterUnitId?: number;
    masterUnitName?: string;
    slaveUnitId?: number;
    slaveUnitName?: string;
    price?: Decimal;
    masterPrice?: Decimal;
    slavePrice?: Decimal;
    number?: Decimal;
    masterNumber?: Decimal;
    slaveNumber?: Decimal;
    stock?: Decimal;
    masterStock?: Decimal;
    slaveStock?: Decimal;
    totalAmount?: Decimal;
    conversion?: Decimal;
  };
}

const qty = (label: string) => ({ min: 0, label });

function readUnit(u: Input): NonNullable<LineInput['unit']> {
  return {
    unitType: u.optOneOf('unitType', [0, 1, 2], { label: '单位类型' }),
    unitGroupId: u.optInt('unitGroupId'),
    unitId: u.optInt('unitId'),
    unitName: u.optText('unitName', { max: 20 }),
    selectMasterUnit: u.optBool('selectMasterUnit'),
    masterUnitId: u.optInt('masterUnitId'),
    masterUnitName: u.optText('masterUnitName', { max: 20 }),
    slaveUnitId: u.optInt('slaveUnitId'),
    slaveUnitName: u.optText('slaveUnitName', { max: 20 }),
    price: u.optDecimal('price', qty('单价')),
    masterPrice: u.optDecimal('masterPrice', qty('单价')),
    slavePrice: u.optDecimal('slavePrice', qty('单价')),
    number: u.optDecimal('number', qty('数量')),
    masterNumber: u.optDecimal('masterNumber', qty('数量')),
    slaveNumber: u.optDecimal('slaveNumber', qty('数量')),
    stock: u.optDecimal('stock'),
    masterStock: u.optDecimal('masterStock'),
    slaveStock: u.optDecimal('slaveStock'),
    totalAmount: u.optAmount('totalAmount', qty('金额')),
    conversion: u.optDecimal('conversion', qty('换算')),
  };
}

/** Reads the bill lines under `key` (at least one). */
export function readLines(b: Input, key = 'orderProductRequest'): LineInput[] {
  return b.list(
    key,
    (line) => {
      const unit = line.optObj('unitDetailDTO');
      return { productId: line.id('productId', { label: '货物' }), unit: unit ? readUnit(unit) : undefined };
    },
    { nonEmpty: true, maxItems: 200, label: '开单商品', item: (i) => `第${i + 1}行` },
  );
}

/** The goods of the lines, each of the ledger and not removed, else a refusal. */
export function productsOfLines(db: Database, ledgerId: number, lines: LineInput[]): Map<number, ProductRow> {
  const products = productsById(
    db,
    ledgerId,
    lines.map((l) => l.productId),
  );
  for (const l of lines) if (!products.has(l.productId)) fail('货物不存在或已删除');
  return products;
}

export const lineTotal = (l: LineInput): Decimal => l.unit?.totalAmount ?? new Decimal(0);

/** The figures a stored line keeps; a missing quantity or price is stored empty. */
export interface StoredFigures extends QuantitiesAndPrices {
  totalAmount: Decimal;
}

/**
 * Writes a bill's lines in order (ordinal from 0), each with its good's names and units as they
 * are now, so that a later change of the good leaves the bill as it was written.
 */
export function insertLines(
  db: Database,
  bill: { orderId: number; ledgerId: number },
  lines: readonly { product: ProductRow; selectMasterUnit?: boolean; figures: StoredFigures }[],
): void {
  const add = db.prepare(
    `INSERT INTO order_lines (orderId, ledgerId, productId, productName, productStandard, productPlace, unitType, unitGroupId, unitId, unitName,
       selectMasterUnit, masterUnitId, masterUnitName, slaveUnitId, slaveUnitName, conversion, number, masterNumber, slaveNumber,
       price, masterPrice, slavePrice, totalAmount, ordinal)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  lines.forEach(({ product: p, selectMasterUnit, figures: f }, i) => {
    const single = p.unitType === 0;
    add.run(
      bill.orderId,
      bill.ledgerId,
      p.id,
      p.productName,
      p.productStandard,
      p.productPlace,
      p.unitType,
      single ? null : p.unitGroupId,
      single ? p.unitId : null,
      single ? p.singleUnitName : null,
      single ? null : selectMasterUnit === false ? 0 : 1,
      single ? null : p.masterUnitId,
      single ? null : p.masterUnitName,
      single ? null : p.slaveUnitId,
      single ? null : p.slaveUnitName,
      single ? null : p.conversion,
      optMoney(f.number),
      optMoney(f.masterNumber),
      optMoney(f.slaveNumber),
      optMoney(f.price),
      optMoney(f.masterPrice),
      optMoney(f.slavePrice),
      money(f.totalAmount),
      i,
    );
  });
}

/** What separates the names in a bill's kept `productNames` (kept by the triggers of its lines). */
const KEPT_NAMES_SEPARATOR = '\x1f';

/** Goods names of a bill: its lines, else the goods it names (costs, remittances). */
export function productNamesOf(db: Database, orderId: number | null): string[] {
  if (!orderId) return [];
  const lines = prepared(db, 'SELECT productName FROM order_lines WHERE orderId = ? ORDER BY ordinal, id').all(orderId) as { productName: string | null }[];
  if (lines.length) return lines.map((l) => l.productName ?? '');
  const bound = prepared(db, 'SELECT productName FROM order_bound_products WHERE orderId = ? ORDER BY ordinal').all(orderId) as { productName: string | null }[];
  return bound.map((l) => l.productName ?? '');
}

/**
 * `productNamesOf` of several bills at once, by bill id (a bill without goods: no entry). A bill's
 * `productNames` (its lines' names as the bill's row keeps them, in line order) is used as it is;
 * only the bills without it are looked up.
 */
export function productNamesOfBills(db: Database, bills: readonly { id: number; productNames: string | null }[]): Map<number, string[]> {
  const out = new Map<number, string[]>();
  for (const b of bills) if (b.productNames) out.set(b.id, b.productNames.split(KEPT_NAMES_SEPARATOR));
  const read = (sql: (marks: string) => string, ids: readonly number[]) => {
    if (!ids.length) return;
    const list = keptInList(ids);
    const rows = prepared(db, sql(list.marks)).all(...list.args) as { orderId: number; productName: string | null }[];
    for (const r of rows) {
      const names = out.get(r.orderId) ?? [];
      names.push(r.productName ?? '');
      out.set(r.orderId, names);
    }
  };
  const ids = [...new Set(bills.map((b) => b.id))].filter((id) => !out.has(id));
  read((m) => `SELECT orderId, productName FROM order_lines WHERE orderId IN (${m}) ORDER BY orderId, ordinal, id`, ids);
  read(
    (m) => `SELECT orderId, productName FROM order_bound_products WHERE orderId IN (${m}) ORDER BY orderId, ordinal`,
    ids.filter((id) => !out.has(id)),
  );
  return out;
}

export function productIdsOf(db: Database, orderId: number | null): number[] {
  if (!orderId) return [];
  const lines = db.prepare('SELECT productId FROM order_lines WHERE orderId = ? ORDER BY ordinal, id').all(orderId) as { productId: number }[];
  if (lines.length) return lines.map((l) => l.productId);
  return (db.prepare('SELECT productId FROM order_bound_products WHERE orderId = ? ORDER BY ordinal').all(orderId) as { productId: number }[]).map((l) => l.productId);
}

/** The columns a stored bill or draft line keeps of its good: names, units and how it was counted and priced. */
export interface StoredLine {
  productId: number;
  productName: string | null;
  productStandard: string | null;
  productPlace: string | null;
  unitType: number;
  unitGroupId: number | null;
  unitId: number | null;
  unitName: string | null;
  selectMasterUnit: number | null;
  masterUnitId: number | null;
  masterUnitName: string | null;
  slaveUnitId: number | null;
  slaveUnitName: string | null;
  number: string | null;
  masterNumber: string | null;
  slaveNumber: string | null;
  price: string | null;
  masterPrice: string | null;
  slavePrice: string | null;
}
