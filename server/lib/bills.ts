/**
 * Bills of goods: sales, sales returns, refund-only bills, purchases, purchase returns and
 * direct stock-ins, as they are written, read and voided; and debts entered by hand.
 *
 * A save checks every goods line (`lines.ts`; a refund line carries only an amount), that the
 * bill total, the sum of the lines' totals, equals the write-off plus the payments plus the
 * credit, and that credit names a counterparty. A sale and a purchase return lower the stock of
 * each good per unit figure (stock may go below zero), a sales return, a purchase and a stock-in
 * raise it, a refund-only bill leaves it alone. Credit on a sale or purchase raises the
 * counterparty's debt and opens a credit record that repayments settle; credit on a return or
 * refund-only bill settles the counterparty's open records oldest first (`credit.ts`). A bill
 * with credit is unsettled (orderStatus 0), else settled (1). Every write runs in one
 * transaction: a refused bill changes nothing.
 */
import type { Database } from 'better-sqlite3';
import type { LedgerAccess } from './session.ts';
import { fail } from './reply.ts';
import { Decimal, dec, money, optMoney, sum } from './money.ts';
import { billDate, formatDateTime } from './time.ts';
import { namesByOwner } from './names.ts';
import { keptInList, prepared } from './statements.ts';
import { CustomType, OrderStatus, OrderType } from './enums.ts';
import { moveStock, type ProductRow } from './products.ts';
import { findCustom, moveCustom, type CustomRow } from './counterparties.ts';
import { insertLines, lineFault, lineTotal, productsOfLines, refundLineFault, type LineInput, type StoredLine } from './lines.ts';
import { insertPayments, paymentMethods } from './payments.ts';
import { offsetCredit, openCredit, restoreOffsets } from './credit.ts';

/** Stock direction of a kind: -1 lowers, +1 raises, 0 leaves it. */
const STOCK_SIGN: Record<number, number> = {
  [OrderType.SALE]: -1,
  [OrderType.PURCHASE_RETURN]: -1,
  [OrderType.SALE_RETURN]: 1,
  [OrderType.PURCHASE]: 1,
  [OrderType.ADD_STOCK]: 1,
  [OrderType.REFUND]: 0,
};

/** Direction of the counterparty's debt and traded amount: sales and purchases raise, returns lower. */
const DEBT_SIGN: Record<number, number> = {
  [OrderType.SALE]: 1,
  [OrderType.PURCHASE]: 1,
  [OrderType.SALE_RETURN]: -1,
  [OrderType.PURCHASE_RETURN]: -1,
  [OrderType.REFUND]: -1,
};

export const SALE_KINDS: number[] = [OrderType.SALE, OrderType.SALE_RETURN, OrderType.REFUND];
export const GOODS_KINDS: number[] = [...SALE_KINDS, OrderType.PURCHASE, OrderType.PURCHASE_RETURN, OrderType.ADD_STOCK];

export const isSaleKind = (t: number) => SALE_KINDS.includes(t);
export const counterpartyLabel = (t: number) => (isSaleKind(t) ? '客户' : '供应商');

/** A bill of goods as read from the client. */
export interface BillInput {
  orderType: number;
  customId?: number;
  creditAmount: Decimal;
  discountAmount: Decimal;
  lines: LineInput[];
  payments: { methodId: number; amount: Decimal; ordinal?: number }[];
  remark: string;
  orderDate?: string;
  orderDraftId?: number;
  batchNo?: string;
}

/** The head of a new bill; amounts are the bill's own, as the client's lines and payments give them. */
export interface NewBill {
  ledgerId: number;
  orderType: number;
  batchNo: string | null;
  orderStatus: number;
  custom?: { id: number; customName: string };
  creator: number;
  orderDate: string;
  totalAmount: Decimal;
  creditAmount: Decimal;
  discountAmount: Decimal;
  remark: string | null;
  /** a repayment's: 1 by bill, 0 direct */
  settlementType?: number;
  at: string;
}

/** Writes a bill's head (valid); answers its id. */
export function insertBill(db: Database, b: NewBill): number {
  return Number(
    db
      .prepare(
        `INSERT INTO orders (ledgerId, orderType, batchNo, orderStatus, invalid, customId, customName, creator, orderDate,
           totalAmount, creditAmount, discountAmount, remark, settlementType, gmtCreate, gmtModified)
         VALUES (?, ?, ?, ?, 0, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        b.ledgerId,
        b.orderType,
        b.batchNo,
        b.orderStatus,
        b.custom?.id ?? null,
        b.custom?.customName ?? null,
        b.creator,
        b.orderDate,
        money(b.totalAmount),
        money(b.creditAmount),
        money(b.discountAmount),
        b.remark,
        b.settlementType ?? null,
        b.at,
        b.at,
      ).lastInsertRowid,
  );
}

/** Refuses a line whose good changed between one unit and a master and slave unit since the line was added. */
function refuseChangedUnits(lines: LineInput[], products: Map<number, ProductRow>): void {
  for (const l of lines) {
    const p = products.get(l.productId)!;
    if (l.unit?.unitType !== undefined && (l.unit.unitType === 0) !== (p.unitType === 0)) fail(`货物「${p.productName}」的单位已变更，请重新添加`);
  }
}

/** Saves a sale, sales return, refund-only bill, purchase or purchase return; answers its id. */
export function saveBill(db: Database, now: Date, access: LedgerAccess, bill: BillInput): number {
  const { ledgerId, userId } = access;
  const t = bill.orderType;
  const products = productsOfLines(db, ledgerId, bill.lines);
  const stockSign = STOCK_SIGN[t] ?? 0;
  if (stockSign !== 0) refuseChangedUnits(bill.lines, products);
  // Goods lines follow the product-line dialog's arithmetic; a refund line carries only its amount.
  bill.lines.forEach((l, i) => {
    const good = products.get(l.productId)!;
    const fault = t === OrderType.REFUND ? refundLineFault(i + 1, good, l.unit) : lineFault(i + 1, good, l.unit);
    if (fault) fail(fault);
  });
  const total = sum(bill.lines.map(lineTotal));
  const paid = sum(bill.payments.map((p) => p.amount));
  if (!total.eq(bill.discountAmount.plus(bill.creditAmount).plus(paid))) fail('订单金额需等于 抹零 + 支付金额 + 赊账金额');

  let custom: CustomRow | undefined;
  if (bill.customId !== undefined) {
    custom = findCustom(db, ledgerId, bill.customId);
    const want = isSaleKind(t) ? CustomType.CUSTOM : CustomType.SUPPLIER;
    if (custom.customType !== want) fail(`${counterpartyLabel(t)}不存在或已删除`);
  }
  if (bill.creditAmount.gt(0) && !custom) fail(`请选择${counterpartyLabel(t)}后再赊账`);

  const methods = paymentMethods(db, ledgerId, bill.payments.map((p) => p.methodId), '支付方式不存在或已删除');

  const at = formatDateTime(now);
  // Only the owner picks the date of a bill; a member's is dated today.
  const orderDate = billDate(access.isOwner ? bill.orderDate : undefined, now);

  return db.transaction(() => {
    if (bill.orderDraftId !== undefined) {
      const gone = db.prepare('DELETE FROM drafts WHERE id = ? AND ledgerId = ?').run(bill.orderDraftId, ledgerId);
      if (gone.changes !== 1) fail('该挂单已开单或已删除');
    }
    const credit = bill.creditAmount;
    const orderId = insertBill(db, {
      ledgerId,
      orderType: t,
      batchNo: bill.batchNo ?? null,
      orderStatus: credit.gt(0) ? OrderStatus.DEBT_ACCOUNT : OrderStatus.SETTLED_ACCOUNT,
      custom,
      creator: userId,
      orderDate,
      totalAmount: total,
      creditAmount: credit,
      discountAmount: bill.discountAmount,
      remark: bill.remark,
      at,
    });

    insertLines(
      db,
      { orderId, ledgerId },
      bill.lines.map((l) => ({ product: products.get(l.productId)!, selectMasterUnit: l.unit?.selectMasterUnit, figures: { ...l.unit, totalAmount: lineTotal(l) } })),
    );
    for (const l of bill.lines) {
      const u = l.unit;
      moveStock(db, l.productId, products.get(l.productId)!.unitType, { number: u?.number, masterNumber: u?.masterNumber, slaveNumber: u?.slaveNumber }, stockSign);
    }
    const markUsed = db.prepare('UPDATE products SET used = 1 WHERE id = ?');
    for (const id of products.keys()) markUsed.run(id);

    insertPayments(
      db,
      { orderId, ledgerId },
      methods,
      bill.payments.map((p, i) => ({ methodId: p.methodId, amount: p.amount, ordinal: p.ordinal ?? i })),
    );

    if (custom) {
      const sign = DEBT_SIGN[t] ?? 0;
      // A return's credit settles what is open first; then the debt falls by it.
      if (sign < 0) offsetCredit(db, { ledgerId, orderId, at }, custom, credit);
      moveCustom(db, custom.id, total.minus(bill.discountAmount).times(sign), credit.times(sign), at);
      if (sign > 0 && credit.gt(0)) openCredit(db, { ledgerId, custom, creditType: t, orderId, creditDate: orderDate, amount: credit, creator: userId, at });
    }
    return orderId;
  })();
}

export interface OrderRow {
  id: number;
  ledgerId: number;
  orderNo: string | null;
  batchNo: string | null;
  orderType: number;
  orderStatus: number;
  invalid: number;
  customId: number | null;
  customName: string | null;
  creator: number;
  creatorName: string | null;
  orderDate: string;
  totalAmount: string;
  creditAmount: string;
  discountAmount: string;
  repaymentDiscountAmount: string;
  remark: string | null;
  gmtCreate: string;
}

/** The bill columns of a list or detail, read from `from` (the bills as `o`). */
export const orderSelect = (from = 'orders o') => `SELECT o.id, o.ledgerId, o.orderNo, o.batchNo, o.orderType, o.orderStatus, o.invalid, o.customId,
  COALESCE(c.customName, o.customName) AS customName, o.creator, u.username AS creatorName, o.orderDate, o.totalAmount, o.creditAmount,
  o.discountAmount, o.repaymentDiscountAmount, o.remark, o.gmtCreate
  FROM ${from} LEFT JOIN customs c ON c.id = o.customId LEFT JOIN users u ON u.id = o.creator`;
const ORDER_SELECT = orderSelect();

export function findOrder(db: Database, ledgerId: number, id: number): OrderRow {
  const row = db.prepare(`${ORDER_SELECT} WHERE o.id = ? AND o.ledgerId = ?`).get(id, ledgerId) as OrderRow | undefined;
  if (!row) fail('单据不存在');
  return row;
}

export function productNames(db: Database, orderIds: number[]): Map<number, string[]> {
  if (!orderIds.length) return new Map();
  const ids = keptInList(orderIds);
  return namesByOwner(
    prepared(
      db,
      `SELECT l.orderId AS ownerId, COALESCE(l.productName, p.productName) AS name FROM order_lines l LEFT JOIN products p ON p.id = l.productId
         WHERE l.orderId IN (${ids.marks}) ORDER BY l.orderId, l.ordinal, l.id`,
    ).all(...ids.args) as { ownerId: number; name: string | null }[],
  );
}

export function orderDto(o: OrderRow, names: string[]) {
  return {
    id: o.id,
    ledgerId: o.ledgerId,
    orderNo: o.orderNo,
    batchNo: o.batchNo,
    productNameList: names,
    customId: o.customId,
    customName: o.customName,
    totalAmount: money(o.totalAmount),
    creditAmount: money(o.creditAmount),
    discountAmount: money(o.discountAmount),
    repaymentDiscountAmount: money(o.repaymentDiscountAmount),
    orderDate: o.orderDate,
    orderStatus: o.orderStatus,
    orderType: o.orderType,
    invalid: o.invalid,
    creator: o.creator,
    creatorName: o.creatorName,
    gmtCreate: o.gmtCreate,
  };
}

export interface LineRow extends StoredLine {
  orderId: number;
  invalid: number;
  totalAmount: string;
}

export function linesOf(db: Database, orderId: number): LineRow[] {
  return db
    .prepare(
      `SELECT orderId, productId, productName, productPlace, productStandard, invalid, unitType, unitGroupId, unitId, unitName, selectMasterUnit,
         masterUnitId, masterUnitName, slaveUnitId, slaveUnitName, number, masterNumber, slaveNumber, price, masterPrice, slavePrice, totalAmount
       FROM order_lines WHERE orderId = ? ORDER BY ordinal, id`,
    )
    .all(orderId) as LineRow[];
}

export function detailDto(db: Database, o: OrderRow) {
  const lines = linesOf(db, o.id).map((l) => ({
    ...l,
    number: optMoney(l.number),
    masterNumber: optMoney(l.masterNumber),
    slaveNumber: optMoney(l.slaveNumber),
    price: optMoney(l.price),
    masterPrice: optMoney(l.masterPrice),
    slavePrice: optMoney(l.slavePrice),
    totalAmount: money(l.totalAmount),
  }));
  const payments = (
    db
      .prepare(
        `SELECT paymentMethodId, paymentMethodName, paymentMethodIcon, paymentAmount, ordinal FROM order_payments WHERE orderId = ? ORDER BY ordinal, id`,
      )
      .all(o.id) as { paymentMethodId: number; paymentMethodName: string | null; paymentMethodIcon: string | null; paymentAmount: string; ordinal: number }[]
  ).map((p) => ({ ...p, paymentAmount: money(p.paymentAmount) }));
  const costs = (
    db
      .prepare(
        `SELECT id, ledgerId, salesOrderId, discount, COALESCE(costIncomeName, labelName) AS costIncomeName, totalAmount FROM orders
         WHERE salesOrderId = ? AND +ledgerId = ? AND invalid = 0 AND orderType IN (?, ?) ORDER BY orderDate, id`,
      )
      .all(o.id, o.ledgerId, OrderType.COST, OrderType.INCOME) as { id: number; ledgerId: number; salesOrderId: number; discount: number | null; costIncomeName: string | null; totalAmount: string }[]
  ).map((c) => ({ ...c, totalAmount: money(c.totalAmount) }));
  return {
    id: o.id,
    orderNo: o.orderNo,
    ledgerId: o.ledgerId,
    customId: o.customId,
    customName: o.customName,
    totalAmount: money(o.totalAmount),
    creditAmount: money(o.creditAmount),
    discountAmount: money(o.discountAmount),
    batchNo: o.batchNo,
    orderProductDetailList: lines,
    orderPaymentList: payments,
    orderDate: o.orderDate,
    orderStatus: o.orderStatus,
    invalid: o.invalid,
    orderType: o.orderType,
    creator: o.creator,
    creatorName: o.creatorName,
    remark: o.remark ?? '',
    gmtCreate: o.gmtCreate,
    externalOrderBaseDTOList: costs,
  };
}

/**
 * Voids a bill of goods the caller has found and may void: marks it and its lines and credit
 * invalid and undoes its stock, debt, traded amount and the credit it settled. Refused while
 * something has settled part of its own credit.
 */
export function voidGoodsBill(db: Database, o: OrderRow, at: string): void {
  const credits = db.prepare('SELECT id, creditAmount, remainingAmount FROM custom_credits WHERE orderId = ? AND invalid = 0').all(o.id) as {
    id: number;
    creditAmount: string;
    remainingAmount: string;
  }[];
  if (credits.some((k) => dec(k.remainingAmount).lt(dec(k.creditAmount)))) fail('该单据的赊账已有还款或退货冲抵，不能作废');
  db.transaction(() => {
    const r = db.prepare('UPDATE orders SET invalid = 1, orderStatus = ?, gmtModified = ? WHERE id = ? AND invalid = 0').run(OrderStatus.DELETED, at, o.id);
    if (r.changes !== 1) fail('该单据已作废');
    db.prepare('UPDATE order_lines SET invalid = 1 WHERE orderId = ?').run(o.id);
    db.prepare('UPDATE custom_credits SET invalid = 1 WHERE orderId = ?').run(o.id);
    restoreOffsets(db, o.id);
    const sign = STOCK_SIGN[o.orderType] ?? 0;
    for (const l of linesOf(db, o.id)) moveStock(db, l.productId, l.unitType, l, -sign);
    if (o.customId !== null) {
      const debt = DEBT_SIGN[o.orderType] ?? 0;
      moveCustom(db, o.customId, dec(o.totalAmount).minus(dec(o.discountAmount)).times(-debt), dec(o.creditAmount).times(-debt), at);
    }
  })();
}

/** A direct stock-in as read from the client: quantities only, from a named supplier. */
export interface AddStockInput {
  customId: number;
  batchNo: string;
  lines: LineInput[];
  remark: string | null;
  orderDate?: string;
}

/** Saves one stock-in; answers its id. */
export function saveAddStock(db: Database, now: Date, access: LedgerAccess, bill: AddStockInput): number {
  const { ledgerId, userId } = access;
  const custom = findCustom(db, ledgerId, bill.customId);
  if (custom.customType !== CustomType.SUPPLIER) fail('供应商不存在或已删除');
  const products = productsOfLines(db, ledgerId, bill.lines);
  refuseChangedUnits(bill.lines, products);
  const at = formatDateTime(now);
  const orderDate = billDate(access.isOwner ? bill.orderDate : undefined, now);

  return db.transaction(() => {
    const zero = new Decimal(0);
    const orderId = insertBill(db, {
      ledgerId,
      orderType: OrderType.ADD_STOCK,
      batchNo: bill.batchNo,
      orderStatus: OrderStatus.SETTLED_ACCOUNT,
      custom,
      creator: userId,
      orderDate,
      totalAmount: zero,
      creditAmount: zero,
      discountAmount: zero,
      remark: bill.remark,
      at,
    });
    const stored = bill.lines.map((l) => {
      const p = products.get(l.productId)!;
      const u = l.unit;
      const q = p.unitType === 0 ? { number: u?.number ?? new Decimal(0) } : { masterNumber: u?.masterNumber ?? new Decimal(0), slaveNumber: u?.slaveNumber ?? new Decimal(0) };
      return { product: p, selectMasterUnit: u?.selectMasterUnit, figures: { ...q, totalAmount: new Decimal(0) } };
    });
    insertLines(db, { orderId, ledgerId }, stored);
    const markUsed = db.prepare('UPDATE products SET used = 1 WHERE id = ?');
    for (const { product: p, figures } of stored) {
      moveStock(db, p.id, p.unitType, figures, 1);
      markUsed.run(p.id);
    }
    db.prepare('UPDATE customs SET used = 1, gmtModified = ? WHERE id = ?').run(at, custom.id);
    return orderId;
  })();
}

/**
 * Books a debt entered by hand: a bill of kind CREDIT carrying the amount as its total and its
 * credit, a credit record of type 5 that repayments settle, and the counterparty's debt raised
 * by as much, in one transaction; answers the bill's id.
 */
export function enterDebt(db: Database, by: { ledgerId: number; userId: number; at: Date }, debt: { customId: number; day: string; amount: Decimal; remark: string }): number {
  const { ledgerId, userId } = by;
  return db.transaction(() => {
    const custom = findCustom(db, ledgerId, debt.customId);
    if (custom.invalid === 1) fail('该客户已停用');
    const stamp = formatDateTime(by.at);
    const orderDate = billDate(debt.day, by.at);
    const orderId = insertBill(db, {
      ledgerId,
      orderType: OrderType.CREDIT,
      batchNo: null,
      orderStatus: OrderStatus.DEBT_ACCOUNT,
      custom,
      creator: userId,
      orderDate,
      totalAmount: debt.amount,
      creditAmount: debt.amount,
      discountAmount: new Decimal(0),
      remark: debt.remark,
      at: stamp,
    });
    openCredit(db, { ledgerId, custom, creditType: OrderType.CREDIT, orderId, creditDate: orderDate, amount: debt.amount, creator: userId, at: stamp });
    moveCustom(db, custom.id, new Decimal(0), debt.amount, stamp);
    return orderId;
  })();
}
