/**
 * A counterparty's credit: its debt (`customs.creditAmount`) is always the sum of what is still
 * open on its valid credit records (`custom_credits.remainingAmount`), and never below zero.
 *
 * - A sale or purchase on credit, and a debt entry, open a record and raise the debt by the same.
 * - A repayment, and the credit carried by a sales return, a refund-only bill or a purchase
 *   return, lower open records and the debt by the same amount: a direct repayment and a return
 *   spread it over the oldest open records first (`oldestFirst`); a return's parts are kept in
 *   `credit_offsets` so that its void gives them back (`restoreOffsets`).
 * - A repayment's parts are kept in `repayment_bind_orders`, each with its share of the
 *   repayment's write-off, however the parts were found (`settleCredit`), so that the goods
 *   statistics tell the money repaid on a bill from the write-off granted on it.
 * - Nothing may take off more than is open.
 */
import type { Database } from 'better-sqlite3';
import { Decimal, dec, money, money2, sum } from './money.ts';
import { groupBy, spread } from './line_figures.ts';
import { fail } from './reply.ts';
import { CustomType, OrderStatus } from './enums.ts';

export interface OpenCredit {
  id: number;
  orderId: number | null;
  remaining: Decimal;
}

/** The counterparty's valid records with something open, oldest first (by date, then as booked). */
export function openCredits(db: Database, ledgerId: number, customId: number): OpenCredit[] {
  return (
    db
      .prepare('SELECT id, orderId, remainingAmount FROM custom_credits WHERE ledgerId = ? AND customId = ? AND invalid = 0 ORDER BY creditDate, id')
      .all(ledgerId, customId) as { id: number; orderId: number | null; remainingAmount: string }[]
  )
    .map((r) => ({ id: r.id, orderId: r.orderId, remaining: dec(r.remainingAmount) }))
    .filter((r) => r.remaining.gt(0));
}

/** What `amount` takes of each open record, oldest first; the caller has checked that enough is open. */
export function oldestFirst(open: OpenCredit[], amount: Decimal): { credit: OpenCredit; amount: Decimal }[] {
  const parts: { credit: OpenCredit; amount: Decimal }[] = [];
  let left = amount;
  for (const credit of open) {
    if (!left.gt(0)) break;
    const take = Decimal.min(left, credit.remaining);
    parts.push({ credit, amount: take });
    left = left.minus(take);
  }
  return parts;
}

/** Adds `delta` to what is open on a record. */
export function moveOpenCredit(db: Database, creditId: number, delta: Decimal): void {
  const k = db.prepare('SELECT remainingAmount FROM custom_credits WHERE id = ?').get(creditId) as { remainingAmount: string } | undefined;
  if (!k) return;
  db.prepare('UPDATE custom_credits SET remainingAmount = ? WHERE id = ?').run(money(dec(k.remainingAmount).plus(delta)), creditId);
}

/** Sets a bill's state from its open credit: settled when nothing is open, else with debt. Voided and on-account bills keep theirs. */
export function refreshOrderStatus(db: Database, orderId: number | null): void {
  if (!orderId) return;
  const open = (db.prepare('SELECT remainingAmount FROM custom_credits WHERE orderId = ? AND invalid = 0').all(orderId) as { remainingAmount: string }[]).some((r) =>
    dec(r.remainingAmount).gt(0),
  );
  db.prepare('UPDATE orders SET orderStatus = ? WHERE id = ? AND invalid = 0 AND orderStatus IN (0, 1)').run(
    open ? OrderStatus.DEBT_ACCOUNT : OrderStatus.SETTLED_ACCOUNT,
    orderId,
  );
}

/** The most a repayment or a return may take off: what is open, and never more than the debt. */
export function owed(db: Database, ledgerId: number, customId: number, debt: Decimal | string): Decimal {
  return Decimal.max(0, Decimal.min(dec(debt), sum(openCredits(db, ledgerId, customId).map((k) => k.remaining))));
}

/**
 * Takes a return's credit off the counterparty's open records, oldest first, and keeps the parts
 * for a void. Refuses (inside the caller's transaction) when more is asked than is owed.
 */
export function offsetCredit(
  db: Database,
  bill: { ledgerId: number; orderId: number; at: string },
  custom: { id: number; customType: number },
  amount: Decimal,
): void {
  if (!amount.gt(0)) return;
  const debt = (db.prepare('SELECT creditAmount FROM customs WHERE id = ?').get(custom.id) as { creditAmount: string } | undefined)?.creditAmount ?? '0';
  const most = owed(db, bill.ledgerId, custom.id, debt);
  if (amount.gt(most)) {
    fail(
      custom.customType === CustomType.CUSTOM
        ? `赊账金额不能大于该客户的欠款金额（${money2(most)}元）`
        : `赊账金额不能大于欠该供应商的金额（${money2(most)}元）`,
    );
  }
  const add = db.prepare('INSERT INTO credit_offsets (orderId, customCreditId, amount, gmtCreate) VALUES (?, ?, ?, ?)');
  for (const part of oldestFirst(openCredits(db, bill.ledgerId, custom.id), amount)) {
    add.run(bill.orderId, part.credit.id, money(part.amount), bill.at);
    moveOpenCredit(db, part.credit.id, part.amount.neg());
    refreshOrderStatus(db, part.credit.orderId);
  }
}

/** Gives a voided return's credit back to the records it was taken from; returns the amount. */
export function restoreOffsets(db: Database, orderId: number): Decimal {
  const parts = db
    .prepare('SELECT f.customCreditId, f.amount, k.orderId FROM credit_offsets f JOIN custom_credits k ON k.id = f.customCreditId WHERE f.orderId = ?')
    .all(orderId) as { customCreditId: number; amount: string; orderId: number | null }[];
  for (const p of parts) {
    moveOpenCredit(db, p.customCreditId, dec(p.amount));
    refreshOrderStatus(db, p.orderId);
  }
  db.prepare('DELETE FROM credit_offsets WHERE orderId = ?').run(orderId);
  return sum(parts.map((p) => p.amount));
}

/** Opens a credit record of a bill or debt entry for the whole amount (the caller raises the debt). */
export function openCredit(
  db: Database,
  k: { ledgerId: number; custom: { id: number; customType: number }; creditType: number; orderId: number; creditDate: string; amount: Decimal; creator: number; at: string },
): void {
  db.prepare(
    `INSERT INTO custom_credits (ledgerId, customId, customType, creditType, orderId, creditDate, creditAmount, remainingAmount, creator, gmtCreate)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(k.ledgerId, k.custom.id, k.custom.customType, k.creditType, k.orderId, k.creditDate, money(k.amount), money(k.amount), k.creator, k.at);
}

/** What a repayment takes off one credit record: the record, and the amount including its share of the write-off. */
export interface SettledPart {
  credit: { id: number; orderId: number | null };
  amount: Decimal;
}

/**
 * Books a repayment against the credit records it settles, chosen by the user (`chosen`) or
 * the oldest open ones (a direct repayment): each record is lowered by its part, and the
 * repayment's write-off is shared over the parts in proportion (`spread`), the same whichever
 * way the parts were found, so that each part's money is its amount less its share. Each share
 * is also added to the write-off of repayments that the record's bill carries.
 */
export function settleCredit(db: Database, r: { repaymentId: number; discount: Decimal; at: string; chosen: boolean }, parts: readonly SettledPart[]): void {
  const shares = writeOffShares(
    r.discount,
    parts.map((p) => p.amount),
  );
  const addBind = db.prepare(
    'INSERT INTO repayment_bind_orders (repaymentId, customCreditId, repaymentAmount, discountAmount, gmtCreate, spread) VALUES (?, ?, ?, ?, ?, ?)',
  );
  parts.forEach((p, i) => {
    addBind.run(r.repaymentId, p.credit.id, money(p.amount), money(shares[i]), r.at, r.chosen ? 0 : 1);
    moveOpenCredit(db, p.credit.id, p.amount.neg());
    moveBillWriteOff(db, p.credit.orderId, shares[i]);
    refreshOrderStatus(db, p.credit.orderId);
  });
}

/** A repayment's write-off shared over its parts in proportion (`spread`), no share more than its part. */
export function writeOffShares(discount: Decimal, amounts: Decimal[]): Decimal[] {
  return spread(discount, amounts, amounts);
}

/**
 * Shares the write-off of every stored repayment over its parts again (`writeOffShares`, the
 * parts in the order they were written), and moves each bill's write-off of valid repayments by
 * what its shares changed. A repayment's write-off is what its parts' shares add up to; a voided
 * one has already given its shares back, so its bills keep theirs. Returns how many parts changed.
 */
export function resplitWriteOffs(db: Database): number {
  const binds = db
    .prepare(
      `SELECT b.id, b.repaymentId, b.repaymentAmount, b.discountAmount, k.orderId, r.invalid FROM repayment_bind_orders b
       JOIN custom_credits k ON k.id = b.customCreditId JOIN orders r ON r.id = b.repaymentId ORDER BY b.repaymentId, b.id`,
    )
    .all() as { id: number; repaymentId: number; repaymentAmount: string; discountAmount: string; orderId: number | null; invalid: number }[];
  const setShare = db.prepare('UPDATE repayment_bind_orders SET discountAmount = ? WHERE id = ?');
  let changed = 0;
  for (const parts of groupBy(binds, (b) => b.repaymentId).values()) {
    const stored = parts.map((p) => dec(p.discountAmount));
    const shares = writeOffShares(
      sum(stored),
      parts.map((p) => dec(p.repaymentAmount)),
    );
    parts.forEach((p, i) => {
      const delta = shares[i].minus(stored[i]);
      if (delta.isZero()) return;
      setShare.run(money(shares[i]), p.id);
      if (p.invalid === 0) moveBillWriteOff(db, p.orderId, delta);
      changed++;
    });
  }
  return changed;
}

/** Gives a voided repayment's parts and write-off shares back to the records and bills it settled. */
export function unsettleCredit(db: Database, repaymentId: number): void {
  const binds = db
    .prepare('SELECT b.customCreditId, b.repaymentAmount, b.discountAmount, k.orderId FROM repayment_bind_orders b JOIN custom_credits k ON k.id = b.customCreditId WHERE b.repaymentId = ?')
    .all(repaymentId) as { customCreditId: number; repaymentAmount: string; discountAmount: string; orderId: number | null }[];
  for (const b of binds) {
    moveOpenCredit(db, b.customCreditId, dec(b.repaymentAmount));
    moveBillWriteOff(db, b.orderId, dec(b.discountAmount).neg());
    refreshOrderStatus(db, b.orderId);
  }
}

/** Adds `delta` to the write-off of repayments that a bill carries. */
function moveBillWriteOff(db: Database, orderId: number | null, delta: Decimal): void {
  if (!orderId || delta.isZero()) return;
  const o = db.prepare('SELECT repaymentDiscountAmount FROM orders WHERE id = ?').get(orderId) as { repaymentDiscountAmount: string } | undefined;
  if (o) db.prepare('UPDATE orders SET repaymentDiscountAmount = ? WHERE id = ?').run(money(dec(o.repaymentDiscountAmount).plus(delta)), orderId);
}
