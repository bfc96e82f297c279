/**
 * Repayments: money a customer pays back on its credit, or money paid back to a supplier, as
 * they are written and voided, and the open credit records a repayment by bill chooses from.
 *
 * - By bill (settlementType 1): each chosen credit record of the counterparty is lowered by its
 *   repaymentAmount; the amounts must add up exactly to the repayment's total (money received
 *   plus the small-change write-off).
 * - Direct (settlementType 0): the total is spread over the oldest open credit records.
 * Either way the write-off is shared out over the records settled (`settleCredit`), at most what
 * the counterparty owes is taken, and its debt falls by the total. A void gives everything back,
 * once.
 */
import type { Database } from 'better-sqlite3';
import { fail } from './reply.ts';
import { Decimal, dec, money, sum } from './money.ts';
import { billDate, formatDateTime } from './time.ts';
import { Where } from './where.ts';
import { OrderStatus, OrderType } from './enums.ts';
import { findCustom, moveCustom, type CustomRow } from './counterparties.ts';
import { productNamesOf } from './lines.ts';
import { insertBill } from './bills.ts';
import { insertPayments, paymentMethods } from './payments.ts';
import { oldestFirst, openCredits, owed, settleCredit, unsettleCredit, type SettledPart } from './credit.ts';

export interface CreditRow {
  id: number;
  ledgerId: number;
  customId: number;
  customType: number;
  creditType: number;
  orderId: number | null;
  creditDate: string;
  creditAmount: string;
  remainingAmount: string;
  invalid: number;
  creator: number;
  creatorName: string | null;
  gmtCreate: string;
  customName: string | null;
}

export const CREDIT_SELECT = `SELECT k.id, k.ledgerId, k.customId, k.customType, k.creditType, k.orderId, k.creditDate, k.creditAmount,
  k.remainingAmount, k.invalid, k.creator, u.username AS creatorName, k.gmtCreate, c.customName
  FROM custom_credits k LEFT JOIN users u ON u.id = k.creator LEFT JOIN customs c ON c.id = k.customId`;

export function creditDto(db: Database, r: CreditRow) {
  return {
    id: r.id,
    ledgerId: r.ledgerId,
    customId: r.customId,
    customType: r.customType,
    creditType: r.creditType,
    creditDate: r.creditDate,
    customName: r.customName ?? '',
    orderId: r.orderId,
    productNameList: productNamesOf(db, r.orderId),
    // what is still owed on the record
    creditAmount: money(r.remainingAmount),
    repaymentAmount: null,
    creator: r.creator,
    creatorName: r.creatorName ?? '',
    gmtCreate: r.gmtCreate,
  };
}

/** The counterparty's valid credit records of those days with something still open, oldest first. */
export function openCreditList(db: Database, ledgerId: number, customId: number, startDate: string | undefined, endDate: string | undefined) {
  const where = new Where('k.ledgerId = ? AND k.customId = ? AND k.invalid = 0', ledgerId, customId).days('k.creditDate', startDate, endDate);
  const rows = (db.prepare(`${CREDIT_SELECT} WHERE ${where.sql} ORDER BY k.creditDate, k.id`).all(...where.args) as CreditRow[]).filter((r) =>
    dec(r.remainingAmount).gt(0),
  );
  return rows.map((r) => creditDto(db, r));
}

/** A repayment as read from the client. */
export interface RepaymentInput {
  customId: number;
  settlementType: 0 | 1;
  /** "yyyy-MM-dd" */
  day: string;
  payments: { paymentMethodId: number; paymentAmount: Decimal; ordinal: number }[];
  discount: Decimal;
  remark: string;
  /** by bill: the chosen credit records with the amount repaid on each (write-off included) */
  chosen: { id: number; repaymentAmount: Decimal }[];
}

/** A repayment's money received through its payments, and its total: that money plus the write-off. */
export function repaymentTotal(payments: readonly { paymentAmount: Decimal }[], discount: Decimal): { received: Decimal; total: Decimal } {
  const received = sum(payments.map((p) => p.paymentAmount));
  return { received, total: received.plus(discount) };
}

/**
 * Saves a repayment in one transaction; answers its id. `allow` refuses a user who may not
 * repay with that counterparty (it runs once the counterparty is found).
 */
export function saveRepayment(
  db: Database,
  by: { ledgerId: number; userId: number; at: Date },
  r: RepaymentInput,
  allow: (custom: CustomRow) => void,
): number {
  const { ledgerId, userId, at } = by;
  const { received: amount, total } = repaymentTotal(r.payments, r.discount);
  return db.transaction(() => {
    const custom = findCustom(db, ledgerId, r.customId);
    allow(custom);
    if (custom.invalid === 1) fail('该客户已停用');
    const methods = paymentMethods(db, ledgerId, r.payments.map((p) => p.paymentMethodId), '收款账户不存在');

    // What each credit record gives: the chosen ones, or the oldest open ones for a direct repayment.
    let parts: SettledPart[];
    if (r.settlementType === 1) {
      const credits = r.chosen.map((c) => {
        const k = db.prepare(`${CREDIT_SELECT} WHERE k.id = ? AND k.ledgerId = ?`).get(c.id, ledgerId) as CreditRow | undefined;
        if (!k || k.customId !== custom.id) fail('欠款单不属于该客户');
        if (k.invalid !== 0) fail('欠款单已作废');
        if (c.repaymentAmount.gt(dec(k.remainingAmount))) fail('本次还款不能大于待还金额');
        return k;
      });
      if (!sum(r.chosen.map((c) => c.repaymentAmount)).eq(total)) fail('优惠金额加收款金额应等于选择的收款单据金额');
      if (total.gt(owed(db, ledgerId, custom.id, custom.creditAmount))) fail('还款金额不能大于总欠款金额');
      parts = credits.map((credit, i) => ({ credit, amount: r.chosen[i].repaymentAmount }));
    } else {
      if (!amount.gt(0)) fail('收款金额应大于零');
      if (total.gt(owed(db, ledgerId, custom.id, custom.creditAmount))) fail('还款金额不能大于总欠款金额');
      parts = oldestFirst(openCredits(db, ledgerId, custom.id), total);
    }

    const stamp = formatDateTime(at);
    const orderDate = billDate(r.day, at);
    const orderId = insertBill(db, {
      ledgerId,
      orderType: OrderType.REPAYMENT,
      batchNo: null,
      orderStatus: OrderStatus.SETTLED_ACCOUNT,
      custom,
      creator: userId,
      orderDate,
      totalAmount: total,
      creditAmount: new Decimal(0),
      discountAmount: r.discount,
      remark: r.remark,
      settlementType: r.settlementType,
      at: stamp,
    });
    insertPayments(
      db,
      { orderId, ledgerId },
      methods,
      r.payments.map((p) => ({ methodId: p.paymentMethodId, amount: p.paymentAmount, ordinal: p.ordinal })),
    );
    settleCredit(db, { repaymentId: orderId, discount: r.discount, at: stamp, chosen: r.settlementType === 1 }, parts);
    moveCustom(db, custom.id, new Decimal(0), total.negated(), stamp);
    return orderId;
  })();
}

/**
 * Voids a repayment of the ledger once, giving its parts and write-off back to the credit
 * records and bills it settled and its total back to the debt. `allow` refuses a user who may
 * not void it (it runs with the counterparty's kind once the repayment is found).
 */
export function voidRepayment(db: Database, ledgerId: number, id: number, at: string, allow: (customType: number | null) => void): void {
  db.transaction(() => {
    const o = db
      .prepare('SELECT o.id, o.customId, o.totalAmount, o.invalid, c.customType FROM orders o LEFT JOIN customs c ON c.id = o.customId WHERE o.id = ? AND o.ledgerId = ? AND o.orderType = ?')
      .get(id, ledgerId, OrderType.REPAYMENT) as { id: number; customId: number; totalAmount: string; invalid: number; customType: number | null } | undefined;
    if (!o) fail('还款单不存在');
    allow(o.customType);
    // Only one void gets past this line.
    const changed = db.prepare('UPDATE orders SET invalid = 1, orderStatus = ?, gmtModified = ? WHERE id = ? AND invalid = 0').run(OrderStatus.DELETED, at, id).changes;
    if (changed !== 1) fail('该单据已作废');
    unsettleCredit(db, id);
    moveCustom(db, o.customId, new Decimal(0), dec(o.totalAmount), at);
  })();
}
