/**
 * The whole-number figures of goods lines (see migration 090): each line's quantities and total,
 * its share of the bill's write-off and credit, and its share of what valid repayments paid back
 * on that credit and of their write-off, as integers of 1e-8, so that a statistic can add them
 * with SQL's exact integer sum. Shares follow `spread` (to the cent, the last line
 * taking the remainder), the same split as the goods statistics always made.
 *
 * Lines are (re)figured lazily: the triggers clear `figured` whenever a line, its bill's
 * amounts or a repayment of its credit change, and `figureLines` fills every line still to do before a statistic reads them.
 * A figure that is not a whole number of 1e-8 or does not fit in 63 bits leaves the line with
 * figured = 0, and the statistic then adds that range from the decimal text instead.
 */
import type { Database } from 'better-sqlite3';
import { Decimal, dec, type DecimalLike } from './money.ts';

const SCALE = new Decimal('1e8');
const MAX = new Decimal('9223372036854775807');

/** `v` as a whole number of 1e-8, or null when it is not one or too large. */
export function toE8(v: Decimal): bigint | null {
  const x = v.times(SCALE);
  if (!x.isInteger() || x.abs().gt(MAX)) return null;
  return BigInt(x.toFixed(0));
}

/** A sum of 1e-8 units (as SQL returns it) as plain decimal text ("12.5", "-0.03", "0"). */
export function e8Text(v: bigint | number | null | undefined): string {
  if (v === null || v === undefined) return '0';
  let digits = BigInt(v).toString();
  const negative = digits.startsWith('-');
  if (negative) digits = digits.slice(1);
  digits = digits.padStart(9, '0');
  const whole = digits.slice(0, -8).replace(/^0+(?=\d)/, '');
  const frac = digits.slice(-8).replace(/0+$/, '');
  const text = frac ? `${whole}.${frac}` : whole;
  return text === '0' ? '0' : negative ? `-${text}` : text;
}

/** A sum of 1e-8 units (as SQL returns it) back to a decimal. */
export function fromE8(v: bigint | number | null | undefined): Decimal {
  return new Decimal(e8Text(v));
}

/**
 * Splits `amount` over `weights` in proportion, to the cent, the last share taking the remainder.
 * No share takes more than is left of the amount, so that none comes out with the wrong sign
 * (0.03 over six like lines is 0.01, 0.01, 0.01, 0, 0, 0). With `caps` (magnitudes, adding up
 * to at least the amount's) no share passes its line's cap: what a share cannot take goes to
 * the lines before it that have room, the last first.
 */
export function spread(amount: Decimal, weights: Decimal[], caps?: Decimal[]): Decimal[] {
  if (weights.length === 0) return [];
  const total = weights.reduce((s, w) => s.plus(w), new Decimal(0));
  const whole = amount.abs();
  const last = weights.length - 1;
  let given = new Decimal(0);
  const shares = weights.map((w, i) => {
    if (total.isZero()) return i === last ? whole : new Decimal(0);
    if (i === last) return whole.minus(given);
    const share = Decimal.min(whole.times(w).div(total).toDecimalPlaces(2, Decimal.ROUND_HALF_UP), whole.minus(given));
    given = given.plus(share);
    return share;
  });
  if (caps) {
    let over = new Decimal(0);
    shares.forEach((x, i) => {
      if (x.gt(caps[i])) {
        over = over.plus(x.minus(caps[i]));
        shares[i] = caps[i];
      }
    });
    for (let i = last; i >= 0 && over.gt(0); i--) {
      const take = Decimal.min(over, Decimal.max(0, caps[i].minus(shares[i])));
      shares[i] = shares[i].plus(take);
      over = over.minus(take);
    }
  }
  return amount.isNeg() ? shares.map((x) => x.neg()) : shares;
}

/** What valid repayments paid back on a bill's credit: the money (without the write-off) and the write-off. */
export interface Repaid {
  money: Decimal;
  writeOff: Decimal;
}

/** Adds up the parts of repayments bound to a bill's credit (each part's amount includes its write-off share). */
export function repaidOf(binds: Iterable<{ repaymentAmount: DecimalLike; discountAmount: DecimalLike }>): Repaid {
  let money = new Decimal(0);
  let writeOff = new Decimal(0);
  for (const b of binds) {
    money = money.plus(dec(b.repaymentAmount).minus(dec(b.discountAmount)));
    writeOff = writeOff.plus(dec(b.discountAmount));
  }
  return { money, writeOff };
}

/** `rows` by `key`, each group in the rows' order, the groups in the order their first rows come. */
export function groupBy<T, K>(rows: readonly T[], key: (row: T) => K): Map<K, T[]> {
  const out = new Map<K, T[]>();
  for (const r of rows) {
    const k = key(r);
    const of = out.get(k);
    if (of) of.push(r);
    else out.set(k, [r]);
  }
  return out;
}

/** One line's share of its bill's amounts. */
export interface LineShare {
  discount: Decimal;
  /** The credit as the bill booked it. */
  credit: Decimal;
  repaid: Decimal;
  repaidWriteOff: Decimal;
  /** The credit still open: credit − repaid − repaidWriteOff (none when the bill's own comes below zero). */
  open: Decimal;
}

/**
 * A bill's write-off and credit, and the money and write-off since repaid on that credit, shared
 * over its valid lines in proportion to their totals (`spread`), what is repaid on a line never
 * more than its credit: the one split that the kept figures, the goods statistic's decimal path
 * and the goods detail use.
 */
export function lineShares(bill: { discountAmount: DecimalLike; creditAmount: DecimalLike }, totals: Decimal[], repaid: Repaid | undefined): LineShare[] {
  const zero = new Decimal(0);
  const money = repaid?.money ?? zero;
  const writeOff = repaid?.writeOff ?? zero;
  const discounts = spread(dec(bill.discountAmount), totals);
  const credits = spread(dec(bill.creditAmount), totals);
  // Repayments never take off more than is open, so the bill's open credit is at least zero, and
  // no line gives more to the repayments than its own credit: the write-off, then the money, are
  // split within what is left of each line's credit. A bill whose repayments took off more all
  // the same (books written by hand) has nothing open on any line.
  const settled = dec(bill.creditAmount).minus(money).minus(writeOff).isNeg();
  const repDiscs = spread(writeOff, totals, settled ? undefined : credits);
  const reps = spread(money, totals, settled ? undefined : credits.map((c, i) => c.minus(repDiscs[i])));
  return totals.map((_, i) => ({
    discount: discounts[i],
    credit: credits[i],
    repaid: reps[i],
    repaidWriteOff: repDiscs[i],
    open: settled ? zero : credits[i].minus(reps[i]).minus(repDiscs[i]),
  }));
}

/**
 * The share (`lineShares`) of every valid line of the bills that `bills` selects (a SELECT of
 * bill ids with its arguments), by line id, with what valid repayments (direct or by bill) have
 * paid back on each bill's credit: the split of the kept figures, for a statistic that reads
 * some bills' lines from their decimal text.
 */
export function sharesOfBills(db: Database, bills: { sql: string; args: readonly unknown[] }): Map<number, LineShare> {
  const lines = db
    .prepare(
      `SELECT l.id, l.orderId, l.totalAmount, o.discountAmount, o.creditAmount FROM orders o CROSS JOIN order_lines l ON l.orderId = o.id
       WHERE o.id IN (${bills.sql}) AND l.invalid = 0 ORDER BY l.orderId, l.ordinal, l.id`,
    )
    .all(...bills.args) as { id: number; orderId: number; totalAmount: string; discountAmount: string; creditAmount: string }[];
  const binds = db
    .prepare(
      `SELECT k.orderId, b.repaymentAmount, b.discountAmount FROM custom_credits k CROSS JOIN repayment_bind_orders b ON b.customCreditId = k.id
       CROSS JOIN orders r ON r.id = b.repaymentId WHERE k.orderId IN (${bills.sql}) AND r.invalid = 0`,
    )
    .all(...bills.args) as { orderId: number; repaymentAmount: string; discountAmount: string }[];
  const bindsOf = groupBy(binds, (x) => x.orderId);
  const out = new Map<number, LineShare>();
  for (const [orderId, bill] of groupBy(lines, (l) => l.orderId)) {
    const shares = lineShares(
      bill[0],
      bill.map((l) => dec(l.totalAmount)),
      repaidOf(bindsOf.get(orderId) ?? []),
    );
    bill.forEach((l, k) => out.set(l.id, shares[k]));
  }
  return out;
}

interface Pending {
  id: number;
  orderId: number;
  invalid: number;
  number: string | null;
  masterNumber: string | null;
  slaveNumber: string | null;
  totalAmount: string;
  discountAmount: string;
  creditAmount: string;
}

/** Fills the figures of every line still to do (all bills, in batches); returns how many lines it wrote. */
export function figureLines(db: Database): number {
  const pendingOrders = db.prepare('SELECT DISTINCT orderId FROM order_lines WHERE figured IS NULL LIMIT 2000');
  const linesOf = db.prepare(
    `SELECT l.id, l.orderId, l.invalid, l.number, l.masterNumber, l.slaveNumber, l.totalAmount, o.discountAmount, o.creditAmount
     FROM order_lines l JOIN orders o ON o.id = l.orderId WHERE l.orderId = ? ORDER BY l.ordinal, l.id`,
  );
  const write = db.prepare(
    `UPDATE order_lines SET figured = ?, numberE8 = ?, masterNumberE8 = ?, slaveNumberE8 = ?, totalE8 = ?, discountShareE8 = ?, creditShareE8 = ?,
       repaidShareE8 = ?, repaidDiscountShareE8 = ? WHERE id = ?`,
  );
  // What valid repayments paid back on the bill's credit records (money, without the write-off) and the write-off.
  const repaidBinds = db.prepare(
    `SELECT b.repaymentAmount, b.discountAmount FROM custom_credits k JOIN repayment_bind_orders b ON b.customCreditId = k.id
     JOIN orders r ON r.id = b.repaymentId WHERE k.orderId = ? AND r.invalid = 0`,
  );
  let written = 0;
  for (;;) {
    const orders = pendingOrders.all() as { orderId: number }[];
    if (!orders.length) return written;
    db.transaction(() => {
      for (const { orderId } of orders) {
        const all = linesOf.all(orderId) as Pending[];
        // Shares fall on the valid lines, as the statistic reads them; a voided line has none.
        const valid = all.filter((l) => l.invalid === 0);
        const shares = lineShares(
          all[0] ?? { discountAmount: 0, creditAmount: 0 },
          valid.map((l) => dec(l.totalAmount)),
          repaidOf(repaidBinds.all(orderId) as { repaymentAmount: string; discountAmount: string }[]),
        );
        const zero = new Decimal(0);
        const share = new Map(valid.map((l, i) => [l.id, shares[i]]));
        for (const l of all) {
          const s = share.get(l.id) ?? { discount: zero, credit: zero, repaid: zero, repaidWriteOff: zero, open: zero };
          const figs = [dec(l.number), dec(l.masterNumber), dec(l.slaveNumber), dec(l.totalAmount), s.discount, s.credit, s.repaid, s.repaidWriteOff].map(toE8);
          const fits = figs.every((f) => f !== null);
          write.run(fits ? 1 : 0, ...figs, l.id);
          written++;
        }
      }
    })();
  }
}

/** "yyyy-MM" of the month after `month`. */
export function nextMonth(month: string): string {
  const y = Number(month.slice(0, 4));
  const m = Number(month.slice(5, 7));
  return m === 12 ? `${y + 1}-01` : `${y}-${String(m + 1).padStart(2, '0')}`;
}

/**
 * Sums again every month marked in goods_stat_dirty from the lines' figures (one transaction);
 * returns how many months it summed. A sum past 63 bits throws SQLite's integer overflow.
 */
export function rollUpMonths(db: Database): number {
  const dirty = db.prepare('SELECT ledgerId, billType, month FROM goods_stat_dirty').all() as { ledgerId: number; billType: number; month: string }[];
  if (!dirty.length) return 0;
  const clear = db.prepare('DELETE FROM goods_stat_months WHERE ledgerId = ? AND billType = ? AND month = ?');
  const sum = db.prepare(
    `INSERT INTO goods_stat_months (ledgerId, billType, month, productId, firstLine, n, mn, sn, total, disc, cred, rep, repDisc, figured)
     SELECT ledgerId, billType, ?, productId, MIN(id), SUM(numberE8), SUM(masterNumberE8), SUM(slaveNumberE8), SUM(totalE8),
            SUM(discountShareE8), SUM(creditShareE8), SUM(repaidShareE8), SUM(repaidDiscountShareE8), MIN(figured)
     FROM order_lines INDEXED BY order_lines_goods_stat
     WHERE ledgerId = ? AND billType = ? AND billValid = 1 AND invalid = 0 AND billDate >= ? AND billDate < ?
     GROUP BY productId`,
  );
  const done = db.prepare('DELETE FROM goods_stat_dirty WHERE ledgerId = ? AND billType = ? AND month = ?');
  db.transaction(() => {
    for (const d of dirty) {
      clear.run(d.ledgerId, d.billType, d.month);
      sum.run(d.month, d.ledgerId, d.billType, `${d.month}-01`, `${nextMonth(d.month)}-01`);
      done.run(d.ledgerId, d.billType, d.month);
    }
  })();
  return dirty.length;
}
