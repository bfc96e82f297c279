/**
 * The figures of the books that the home dashboard and the daily statistics "每日流水" show,
 * each computed here once, from the valid bills of the ledger by bill date (local time):
 *
 * - `salesByProduct`: per product, the sales of a range of days: quantities, line totals, and
 *   each bill's write-off and credit shared over its lines in proportion to their totals;
 *   repaymentAmount is the money since paid back on that credit (valid repayments, direct or by
 *   bill) and repaymentDiscountAmount the write-off granted on it, shared the same way
 *   (`line_figures.ts`), so that creditAmount − repaymentAmount − repaymentDiscountAmount is
 *   what is still owed. The home dashboard's today's sales are this of today.
 * - `moneyByMethod`: per payment method, the money of a day: paid on sales less what returns and
 *   refund-only bills paid back, incomes at the place of sale, costs at the place of sale (as a
 *   negative amount: money that left the till), and the money customers paid back (write-offs
 *   are not money). The home's today's money per method is their sum.
 * - `dayCredit`: the customers' credit movements of a day (see there), the home card
 *   "今日赊账情况" and the daily statistics' credit tab alike.
 */
import type { Database } from 'better-sqlite3';
import { Decimal, dec, money, type DecimalLike } from './money.ts';
import { nextDay } from './time.ts';
import { CustomType, OrderType, PaymentPlace } from './enums.ts';
import { e8Text, figureLines, nextMonth, rollUpMonths, sharesOfBills } from './line_figures.ts';
import { billsOfKinds } from './bill_index.ts';
import type { LineRow as BillLine } from './bills.ts';

/** A valid bill of a range as the figures read it. */
export interface DayBill {
  id: number;
  orderType: number;
  customId: number | null;
  customName: string | null;
  customType: number | null;
  totalAmount: string;
  creditAmount: string;
  discountAmount: string;
  discount: number | null;
  creatorName: string | null;
  gmtCreate: string;
  orderDate: string;
}

const marks = (n: number) => Array.from({ length: n }, () => '?').join(',');

/** Valid bills of the kinds dated from `start` up to and including `end`, oldest first. */
export function billsOf(db: Database, ledgerId: number, start: string, end: string, types: readonly number[]): DayBill[] {
  return db
    .prepare(
      `SELECT o.id, o.orderType, o.customId, COALESCE(c.customName, o.customName) AS customName, c.customType, o.totalAmount, o.creditAmount,
              o.discountAmount, o.discount, u.username AS creatorName, o.gmtCreate, o.orderDate
       FROM ${billsOfKinds(types, 'all')} LEFT JOIN customs c ON c.id = o.customId LEFT JOIN users u ON u.id = o.creator
       WHERE o.ledgerId = ? AND o.invalid = 0 AND o.orderDate >= ? AND o.orderDate < ? AND o.orderType IN (${marks(types.length)})
       ORDER BY o.orderDate, o.id`,
    )
    .all(ledgerId, start, nextDay(end), ...types) as DayBill[];
}

/** The part of a bill that was paid: its total less the write-off and the credit. */
export const paidOf = (o: { totalAmount: DecimalLike; discountAmount: DecimalLike; creditAmount: DecimalLike }): Decimal =>
  dec(o.totalAmount).minus(dec(o.discountAmount)).minus(dec(o.creditAmount));

/** A bill of a customer (or of nobody): suppliers' bills are not of the sales side's figures. */
export const isCustomers = (o: { customType: number | null }) => o.customType === null || o.customType === CustomType.CUSTOM;

/** Sales returns and refund-only bills: what they paid back or took off credit counts against the sales. */
export const RETURNS: readonly number[] = [OrderType.SALE_RETURN, OrderType.REFUND];

/** "yyyy-MM" of the month before `month`. */
function previousMonth(month: string): string {
  const y = Number(month.slice(0, 4));
  const m = Number(month.slice(5, 7));
  return m === 1 ? `${y - 1}-12` : `${y}-${String(m - 1).padStart(2, '0')}`;
}

/** The sales per product of the days from `start` to `end` (the caller has checked the range). */
export function salesByProduct(db: Database, ledgerId: number, start: string, end: string) {
  figureLines(db);
  // Sums per product in SQL: the whole months of the range from their kept sums, the days at
  // its ends from the lines' figures (a short run of the statistic's own index, by date);
  // each product's first line of the range gives its names and units.
  const first = start.endsWith('-01') ? start.slice(0, 7) : nextMonth(start.slice(0, 7));
  const after = nextDay(end);
  const last = after.endsWith('-01') ? previousMonth(after.slice(0, 7)) : previousMonth(end.slice(0, 7));
  const LINES = `SELECT productId, id AS firstLine, numberE8 AS n, masterNumberE8 AS mn, slaveNumberE8 AS sn, totalE8 AS total, discountShareE8 AS disc,
         creditShareE8 AS cred, repaidShareE8 AS rep, repaidDiscountShareE8 AS repDisc, figured
       FROM order_lines INDEXED BY order_lines_goods_stat
       WHERE ledgerId = ? AND billType = ? AND billValid = 1 AND invalid = 0 AND billDate >= ? AND billDate < ?`;
  const parts: string[] = [];
  const args: unknown[] = [];
  if (first <= last) {
    parts.push(`SELECT productId, firstLine, n, mn, sn, total, disc, cred, rep, repDisc, figured FROM goods_stat_months
       WHERE ledgerId = ? AND billType = ? AND month >= ? AND month <= ?`);
    args.push(ledgerId, OrderType.SALE, first, last);
    if (start < `${first}-01`) {
      parts.push(LINES);
      args.push(ledgerId, OrderType.SALE, start, `${first}-01`);
    }
    if (`${nextMonth(last)}-01` < after) {
      parts.push(LINES);
      args.push(ledgerId, OrderType.SALE, `${nextMonth(last)}-01`, after);
    }
  } else {
    parts.push(LINES);
    args.push(ledgerId, OrderType.SALE, start, after);
  }
  type Sums = LineRow & { n: bigint; mn: bigint; sn: bigint; total: bigint; disc: bigint; cred: bigint; rep: bigint; repDisc: bigint; figured: bigint };
  let found: Sums[];
  try {
    // The kept month sums are brought up to date only when the range reads them.
    if (first <= last) rollUpMonths(db);
    found = db
      .prepare(
        `WITH s AS (
           SELECT productId, MIN(firstLine) AS firstLine, SUM(n) AS n, SUM(mn) AS mn, SUM(sn) AS sn, SUM(total) AS total,
                  SUM(disc) AS disc, SUM(cred) AS cred, SUM(rep) AS rep, SUM(repDisc) AS repDisc, MIN(figured) AS figured
           FROM (${parts.join(' UNION ALL ')})
           GROUP BY productId)
         SELECT s.*, l.orderId, COALESCE(p.productName, l.productName) AS productName,
                COALESCE(p.productStandard, l.productStandard) AS productStandard, COALESCE(p.productPlace, l.productPlace) AS productPlace,
                l.unitType, l.unitGroupId, l.unitId, l.unitName, l.masterUnitId, l.masterUnitName, l.slaveUnitId, l.slaveUnitName,
                l.number, l.masterNumber, l.slaveNumber, l.totalAmount
         FROM s JOIN order_lines l ON l.id = s.firstLine LEFT JOIN products p ON p.id = l.productId`,
      )
      .safeIntegers(true)
      .all(...args) as Sums[];
  } catch (e) {
    // A sum past 63 bits: add that range from the decimal text instead.
    if (!/overflow/i.test(String(e))) throw e;
    return exactSales(db, ledgerId, start, end);
  }
  if (found.some((r) => Number(r.figured) !== 1)) return exactSales(db, ledgerId, start, end);
  const num = (v: unknown) => (v === null ? null : Number(v));
  // The rows of productStatDto (same keys, same order), made straight from the sums' text:
  // the same figures as the decimal path gives (a test compares the two).
  const rows = found
    .sort((x, y) => (y.total > x.total ? 1 : y.total < x.total ? -1 : Number(x.productId) - Number(y.productId)))
    .map((r) => ({
      ledgerId,
      productId: Number(r.productId),
      productName: r.productName,
      productStandard: r.productStandard,
      productPlace: r.productPlace,
      unitType: Number(r.unitType),
      unitGroupId: num(r.unitGroupId),
      unitId: num(r.unitId),
      unitName: r.unitName,
      masterUnitId: num(r.masterUnitId),
      masterUnitName: r.masterUnitName,
      slaveUnitId: num(r.slaveUnitId),
      slaveUnitName: r.slaveUnitName,
      number: e8Text(r.n),
      masterNumber: e8Text(r.mn),
      slaveNumber: e8Text(r.sn),
      totalAmount: e8Text(r.total),
      creditAmount: e8Text(r.cred),
      discountAmount: e8Text(r.disc),
      repaymentAmount: e8Text(r.rep),
      repaymentDiscountAmount: e8Text(r.repDisc),
    }));
  return rows;
}

/**
 * The goods statistic added from the decimal text, for a range with a line whose figures do
 * not fit in whole numbers of 1e-8 (or whose sums pass 63 bits). Reads the range with joins,
 * never one bound variable per bill.
 */
function exactSales(db: Database, ledgerId: number, start: string, end: string) {
  const range = [ledgerId, OrderType.SALE, start, nextDay(end)];
  const RANGE = `o.ledgerId = ? AND o.orderType = ? AND o.orderDate >= ? AND o.orderDate < ? AND o.invalid = 0`;
  const lines = db
    .prepare(
      `SELECT l.id, l.orderId, l.productId, COALESCE(p.productName, l.productName) AS productName,
              COALESCE(p.productStandard, l.productStandard) AS productStandard, COALESCE(p.productPlace, l.productPlace) AS productPlace,
              l.unitType, l.unitGroupId, l.unitId, l.unitName, l.masterUnitId, l.masterUnitName, l.slaveUnitId, l.slaveUnitName,
              l.number, l.masterNumber, l.slaveNumber, l.totalAmount
       FROM orders o INDEXED BY orders_ledger_type CROSS JOIN order_lines l ON l.orderId = o.id LEFT JOIN products p ON p.id = l.productId
       WHERE ${RANGE} AND l.invalid = 0
       ORDER BY l.orderId, l.ordinal, l.id`,
    )
    .all(...range) as (LineRow & { id: number })[];
  if (!lines.length) return [];
  const shares = sharesOfBills(db, { sql: `SELECT o.id FROM orders o INDEXED BY orders_ledger_type WHERE ${RANGE}`, args: range });
  const products = new Map<number, ProductSums>();
  for (const l of lines) {
    const s = shares.get(l.id)!;
    let a = products.get(l.productId);
    if (!a) {
      const z = new Decimal(0);
      a = { ...l, n: z, mn: z, sn: z, total: z, disc: z, cred: z, rep: z, repDisc: z };
      products.set(l.productId, a);
    }
    a.n = a.n.plus(dec(l.number));
    a.mn = a.mn.plus(dec(l.masterNumber));
    a.sn = a.sn.plus(dec(l.slaveNumber));
    a.total = a.total.plus(dec(l.totalAmount));
    a.disc = a.disc.plus(s.discount);
    a.cred = a.cred.plus(s.credit);
    a.rep = a.rep.plus(s.repaid);
    a.repDisc = a.repDisc.plus(s.repaidWriteOff);
  }
  return [...products.values()]
    .sort((x, y) => y.total.comparedTo(x.total) || x.productId - y.productId)
    .map((a) => productStatDto(ledgerId, a));
}

/** A bill line as the goods figures read it: what it counted and its total, not its prices. */
export type LineRow = Omit<BillLine, 'invalid' | 'selectMasterUnit' | 'price' | 'masterPrice' | 'slavePrice'>;

/** The sums of one product's lines, as the accumulators of a goods statistic hold them. */
export type ProductSums = LineRow & { n: Decimal; mn: Decimal; sn: Decimal; total: Decimal; disc: Decimal; cred: Decimal; rep: Decimal; repDisc: Decimal };

/** A product's row of the goods statistic, with what has been repaid on its credit and the write-off of that. */
function productStatDto(ledgerId: number, a: ProductSums) {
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
    repaymentAmount: money(a.rep),
    repaymentDiscountAmount: money(a.repDisc),
  };
}

/** The money of a day through one payment method (signed as `moneyByMethod` says). */
export interface MethodMoney {
  sales: Decimal;
  income: Decimal;
  cost: Decimal;
  repayment: Decimal;
  /** The name and icon stored with the method's first payment of the day. */
  name: string | null;
  icon: string | null;
}

/** The day's money per payment method that moved any, by method id. */
export function moneyByMethod(db: Database, ledgerId: number, day: string): Map<number, MethodMoney> {
  const bills = billsOf(db, ledgerId, day, day, [OrderType.SALE, ...RETURNS, OrderType.COST, OrderType.INCOME, OrderType.REPAYMENT]).filter((o) => {
    if (o.orderType === OrderType.REPAYMENT) return isCustomers(o);
    if (o.orderType === OrderType.COST || o.orderType === OrderType.INCOME) return o.discount === PaymentPlace.SALE;
    return true;
  });
  const byMethod = new Map<number, MethodMoney>();
  if (!bills.length) return byMethod;
  const kind = new Map(bills.map((o) => [o.id, o.orderType]));
  const pays = db
    .prepare(`SELECT orderId, paymentMethodId, paymentMethodName, paymentMethodIcon, paymentAmount FROM order_payments WHERE orderId IN (${marks(bills.length)})`)
    .all(...bills.map((o) => o.id)) as { orderId: number; paymentMethodId: number; paymentMethodName: string | null; paymentMethodIcon: string | null; paymentAmount: string }[];
  const zero = new Decimal(0);
  for (const p of pays) {
    let f = byMethod.get(p.paymentMethodId);
    if (!f) {
      f = { sales: zero, income: zero, cost: zero, repayment: zero, name: p.paymentMethodName, icon: p.paymentMethodIcon };
      byMethod.set(p.paymentMethodId, f);
    }
    const a = dec(p.paymentAmount);
    switch (kind.get(p.orderId)) {
      case OrderType.SALE:
        f.sales = f.sales.plus(a);
        break;
      case OrderType.SALE_RETURN:
      case OrderType.REFUND:
        f.sales = f.sales.minus(a);
        break;
      case OrderType.INCOME:
        f.income = f.income.plus(a);
        break;
      case OrderType.COST:
        f.cost = f.cost.minus(a);
        break;
      case OrderType.REPAYMENT:
        f.repayment = f.repayment.plus(a);
        break;
    }
  }
  return byMethod;
}

/** The sum of a method's money of the day. */
export const methodTotal = (f: MethodMoney): Decimal => f.sales.plus(f.income).plus(f.cost).plus(f.repayment);

/** One credit movement of a day. */
export interface CreditMovement {
  bill: DayBill;
  /** Credit given (positive) or taken off (negative). */
  amount: Decimal;
}

/**
 * The customers' credit movements of a day, oldest first: every valid bill dated that day that
 * moved a customer's credit through the bill itself, namely a sale or a debt entry leaving part
 * on credit (positive) and a sales return or refund-only bill settling credit (negative, what it
 * took off). Repayments are not credit given and are counted on their own; suppliers' credit is
 * not of the sales side. The home card "今日赊账情况" and the credit tab of "每日流水" that it
 * opens both list these, so that their totals agree.
 */
export function dayCredit(db: Database, ledgerId: number, day: string): CreditMovement[] {
  return billsOf(db, ledgerId, day, day, [OrderType.SALE, OrderType.CREDIT, ...RETURNS])
    .filter((o) => isCustomers(o) && dec(o.creditAmount).gt(0))
    .map((o) => ({ bill: o, amount: RETURNS.includes(o.orderType) ? dec(o.creditAmount).neg() : dec(o.creditAmount) }));
}
