/**
 * Bills of goods: sales, sales returns, refund-only bills (and purchases and purchase returns,
 * which share the save), their list, their detail and the void.
 *
 * - POST /sales/order: a sale (orderType 1), sales return (2), purchase (0) or purchase return (3).
 * - POST /sales/refund: a refund-only bill (orderType 10): lines carry only an amount.
 *   Body of both: customId, creditAmount, discountAmount, orderProductRequest (bill lines with
 *   their unit block), orderPaymentRequest (paymentMethodId, paymentAmount, ordinal), remark,
 *   orderDate ("yyyy-MM-dd"; only the owner picks it, a member's bill is dated today), orderType,
 *   and optionally orderDraftId (the draft the bill
 *   finishes, removed with the save) and batchNo.
 * - POST /sales/order/page (paged): page, orderTypeList, userIdList, orderStatus, invalid,
 *   searchContent (part of a goods name), startDate, endDate.
 * - GET /sales/order/detail?id: any bill of the ledger by id (all kinds share one id space).
 * - PUT /sales/order/invalid?orderId: voids a bill of goods once.
 *
 * Rules of a save: every goods line's total and quantities follow from its price and quantity as
 * the product-line dialog computes them (`lib/lines.ts`; a refund line carries only an amount),
 * the bill total is the sum of the lines' totals, and it must equal the write-off
 * plus the payments plus the credit; credit needs a counterparty. A sale and a purchase return
 * lower the stock of each good per unit figure (stock may go below zero), a sales return and a
 * purchase raise it, a refund-only bill leaves it alone. Credit on a sale or purchase raises the
 * counterparty's debt (`customs.creditAmount`) and opens a credit record (`custom_credits`,
 * creditType = the bill's kind) that repayments settle; credit on a return or refund-only bill
 * settles the counterparty's open records oldest first and lowers the debt by as much, and is
 * refused beyond what is owed (`lib/credit.ts`). A bill with credit is unsettled (orderStatus 0),
 * else settled (1). A void marks the bill invalid with orderStatus 2 and undoes its stock, debt,
 * traded amount and settled credit; a bill whose credit was already partly repaid or settled by
 * a return cannot be voided. Every write runs in one
 * transaction: a refused bill changes nothing.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Database } from 'better-sqlite3';
import type { ServerContext } from '../lib/context.ts';
import { fail, ok } from '../lib/reply.ts';
import { body, query, type Input } from '../lib/input.ts';
import { requireLedger, requirePermission, type LedgerAccess } from '../lib/session.ts';
import { Access, readableKinds, requireAnyCode } from '../lib/access.ts';
import { Decimal, dec, money, optMoney, sum } from '../lib/money.ts';
import { billDays, formatDateTime, type DayRange } from '../lib/time.ts';
import { pageResult, pageRowsLean, readPage } from '../lib/paging.ts';
import { Where, containsPattern } from '../lib/where.ts';
import { namesByOwner } from '../lib/names.ts';
import { CustomType, OrderStatus, OrderType } from '../lib/enums.ts';
import { moveStock } from '../lib/products.ts';
import { findCustom, moveCustom, type CustomRow } from '../lib/counterparties.ts';
import { insertLines, lineFault, lineTotal, productsOfLines, readLines, refundLineFault, type LineInput } from '../lib/lines.ts';
import { offsetCredit, restoreOffsets } from '../lib/credit.ts';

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

const SALE_KINDS: number[] = [OrderType.SALE, OrderType.SALE_RETURN, OrderType.REFUND];
const GOODS_KINDS: number[] = [...SALE_KINDS, OrderType.PURCHASE, OrderType.PURCHASE_RETURN, OrderType.ADD_STOCK];

const SAVE_CODE: Record<number, string> = {
  [OrderType.SALE]: 'WIDGET_SALES_SALE_ORDER',
  [OrderType.SALE_RETURN]: 'WIDGET_SALES_SALE_RETURN',
  [OrderType.REFUND]: 'WIDGET_SALES_SALE_REFUND',
  [OrderType.PURCHASE]: 'WIDGET_PURCHASE_PURCHASE_ORDER',
  [OrderType.PURCHASE_RETURN]: 'WIDGET_PURCHASE_PURCHASE_RETURN_ORDER',
};

const isSaleKind = (t: number) => SALE_KINDS.includes(t);
const counterpartyLabel = (t: number) => (isSaleKind(t) ? '客户' : '供应商');

interface BillInput {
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

function readBill(b: Input, orderType: number, days: DayRange): BillInput {
  return {
    orderType,
    customId: b.optId('customId', { label: counterpartyLabel(orderType) }),
    creditAmount: b.optAmount('creditAmount', { min: 0, label: '赊账金额' }) ?? new Decimal(0),
    discountAmount: b.optAmount('discountAmount', { min: 0, label: '抹零金额' }) ?? new Decimal(0),
    lines: readLines(b),
    payments:
      b.optList(
        'orderPaymentRequest',
        (p) => ({
          methodId: p.id('paymentMethodId', { label: '支付方式' }),
          amount: p.amount('paymentAmount', { min: 0, label: '支付金额' }),
          ordinal: p.optInt('ordinal', { min: 0, max: 99 }),
        }),
        { max: 10, label: '支付方式' },
      ) ?? [],
    remark: b.optText('remark', { max: 200, label: '备注' }) ?? '',
    orderDate: b.optDate('orderDate', { label: '开单日期', ...days }),
    orderDraftId: b.optId('orderDraftId', { label: '挂单' }),
    batchNo: b.optText('batchNo', { max: 64, label: '批次号' }),
  };
}

/** A bill date: the day picked with the current time of day, so that bills of one day keep their order. */
function billDate(day: string | undefined, now: Date): string {
  const at = formatDateTime(now);
  return day ? `${day}${at.slice(10)}` : at;
}

function saveBill(db: Database, ctx: ServerContext, access: LedgerAccess, bill: BillInput): number {
  const { ledgerId, userId } = access;
  const t = bill.orderType;
  const products = productsOfLines(db, ledgerId, bill.lines);
  const stockSign = STOCK_SIGN[t] ?? 0;
  for (const l of bill.lines) {
    const p = products.get(l.productId)!;
    if (stockSign !== 0 && l.unit?.unitType !== undefined && (l.unit.unitType === 0) !== (p.unitType === 0)) fail(`货物「${p.productName}」的单位已变更，请重新添加`);
  }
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

  const methodIds = [...new Set(bill.payments.map((p) => p.methodId))];
  const methods = new Map<number, { name: string; icon: string | null }>();
  if (methodIds.length) {
    const rows = db
      .prepare(`SELECT id, name, icon FROM payment_methods WHERE ledgerId = ? AND deleted = 0 AND id IN (${methodIds.map(() => '?').join(',')})`)
      .all(ledgerId, ...methodIds) as { id: number; name: string; icon: string | null }[];
    for (const r of rows) methods.set(r.id, r);
    if (methods.size !== methodIds.length) fail('支付方式不存在或已删除');
  }

  const now = ctx.now();
  const at = formatDateTime(now);
  // Only the owner picks the date of a bill; a member's is dated today.
  const orderDate = billDate(access.isOwner ? bill.orderDate : undefined, now);

  return db.transaction(() => {
    if (bill.orderDraftId !== undefined) {
      const gone = db.prepare('DELETE FROM drafts WHERE id = ? AND ledgerId = ?').run(bill.orderDraftId, ledgerId);
      if (gone.changes !== 1) fail('该挂单已开单或已删除');
    }
    const credit = bill.creditAmount;
    const orderId = Number(
      db
        .prepare(
          `INSERT INTO orders (ledgerId, orderType, batchNo, orderStatus, invalid, customId, customName, creator, orderDate,
             totalAmount, creditAmount, discountAmount, remark, gmtCreate, gmtModified)
           VALUES (?, ?, ?, ?, 0, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          ledgerId,
          t,
          bill.batchNo ?? null,
          credit.gt(0) ? OrderStatus.DEBT_ACCOUNT : OrderStatus.SETTLED_ACCOUNT,
          custom?.id ?? null,
          custom?.customName ?? null,
          userId,
          orderDate,
          money(total),
          money(credit),
          money(bill.discountAmount),
          bill.remark,
          at,
          at,
        ).lastInsertRowid,
    );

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

    const addPay = db.prepare(
      'INSERT INTO order_payments (orderId, ledgerId, paymentMethodId, paymentMethodName, paymentMethodIcon, paymentAmount, ordinal) VALUES (?, ?, ?, ?, ?, ?, ?)',
    );
    bill.payments.forEach((p, i) => {
      const m = methods.get(p.methodId)!;
      addPay.run(orderId, ledgerId, p.methodId, m.name, m.icon, money(p.amount), p.ordinal ?? i);
    });

    if (custom) {
      const sign = DEBT_SIGN[t] ?? 0;
      // A return's credit settles what is open first; then the debt falls by it.
      if (sign < 0) offsetCredit(db, { ledgerId, orderId, at }, custom, credit);
      moveCustom(db, custom.id, total.minus(bill.discountAmount).times(sign), credit.times(sign), at);
      if (sign > 0 && credit.gt(0)) {
        db.prepare(
          `INSERT INTO custom_credits (ledgerId, customId, customType, creditType, orderId, creditDate, creditAmount, remainingAmount, creator, gmtCreate)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        ).run(ledgerId, custom.id, custom.customType, t, orderId, orderDate, money(credit), money(credit), userId, at);
      }
    }
    return orderId;
  })();
}

interface OrderRow {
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

const ORDER_SELECT = `SELECT o.id, o.ledgerId, o.orderNo, o.batchNo, o.orderType, o.orderStatus, o.invalid, o.customId,
  COALESCE(c.customName, o.customName) AS customName, o.creator, u.username AS creatorName, o.orderDate, o.totalAmount, o.creditAmount,
  o.discountAmount, o.repaymentDiscountAmount, o.remark, o.gmtCreate
  FROM orders o LEFT JOIN customs c ON c.id = o.customId LEFT JOIN users u ON u.id = o.creator`;

function findOrder(db: Database, ledgerId: number, id: number): OrderRow {
  const row = db.prepare(`${ORDER_SELECT} WHERE o.id = ? AND o.ledgerId = ?`).get(id, ledgerId) as OrderRow | undefined;
  if (!row) fail('单据不存在');
  return row;
}

function productNames(db: Database, orderIds: number[]): Map<number, string[]> {
  if (!orderIds.length) return new Map();
  return namesByOwner(
    db
      .prepare(
        `SELECT l.orderId AS ownerId, COALESCE(l.productName, p.productName) AS name FROM order_lines l LEFT JOIN products p ON p.id = l.productId
         WHERE l.orderId IN (${orderIds.map(() => '?').join(',')}) ORDER BY l.orderId, l.ordinal, l.id`,
      )
      .all(...orderIds) as { ownerId: number; name: string | null }[],
  );
}

function orderDto(o: OrderRow, names: string[]) {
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

interface LineRow {
  orderId: number;
  productId: number;
  productName: string | null;
  productPlace: string | null;
  productStandard: string | null;
  invalid: number;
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
  totalAmount: string;
}

function linesOf(db: Database, orderId: number): LineRow[] {
  return db
    .prepare(
      `SELECT orderId, productId, productName, productPlace, productStandard, invalid, unitType, unitGroupId, unitId, unitName, selectMasterUnit,
         masterUnitId, masterUnitName, slaveUnitId, slaveUnitName, number, masterNumber, slaveNumber, price, masterPrice, slavePrice, totalAmount
       FROM order_lines WHERE orderId = ? ORDER BY ordinal, id`,
    )
    .all(orderId) as LineRow[];
}

function detailDto(db: Database, o: OrderRow) {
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
         WHERE salesOrderId = ? AND ledgerId = ? AND invalid = 0 AND orderType IN (?, ?) ORDER BY orderDate, id`,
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

function voidCode(t: number): string {
  return isSaleKind(t) ? 'WIDGET_SALES_DETAIL_DELETE' : 'WIDGET_PURCHASE_DETAIL_DELETE';
}

function voidBill(db: Database, ctx: ServerContext, req: FastifyRequest, orderId: number): void {
  const { ledgerId } = requireLedger(req);
  const o = findOrder(db, ledgerId, orderId);
  if (!GOODS_KINDS.includes(o.orderType)) fail('该单据不能在此作废');
  requirePermission(req, voidCode(o.orderType));
  if (o.invalid === 1) fail('该单据已作废');
  const credits = db.prepare('SELECT id, creditAmount, remainingAmount FROM custom_credits WHERE orderId = ? AND invalid = 0').all(o.id) as {
    id: number;
    creditAmount: string;
    remainingAmount: string;
  }[];
  if (credits.some((k) => dec(k.remainingAmount).lt(dec(k.creditAmount)))) fail('该单据的赊账已有还款或退货冲抵，不能作废');
  const at = formatDateTime(ctx.now());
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

export default async function salesRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  const { db } = ctx;
  const ORDER_KINDS = [OrderType.SALE, OrderType.SALE_RETURN, OrderType.PURCHASE, OrderType.PURCHASE_RETURN] as const;

  app.post('/sales/order', async (req) => {
    requireLedger(req);
    const b = body(req);
    const orderType = b.oneOf('orderType', ORDER_KINDS, { label: '单据类型' });
    const access = requirePermission(req, SAVE_CODE[orderType]);
    // A purchase return goes back to a named supplier.
    if (orderType === OrderType.PURCHASE_RETURN && !b.has('customId')) fail('请选择供应商');
    const id = saveBill(db, ctx, access, readBill(b, orderType, billDays(ctx.now())));
    return ok(id, '开单成功');
  });

  app.post('/sales/refund', async (req) => {
    requireLedger(req);
    const b = body(req);
    if (b.has('orderType')) b.oneOf('orderType', [OrderType.REFUND], { label: '单据类型' });
    const access = requirePermission(req, SAVE_CODE[OrderType.REFUND]);
    const id = saveBill(db, ctx, access, readBill(b, OrderType.REFUND, billDays(ctx.now())));
    return ok(id, '开单成功');
  });

  app.post('/sales/order/page', async (req) => {
    const access = requireLedger(req);
    const { ledgerId } = access;
    const b = body(req);
    const p = readPage(b);
    const types = b.optIntList('orderTypeList', { max: 20, label: '单据类型' });
    const users = b.optIntList('userIdList', { max: 200, label: '业务员' });
    const orderStatus = b.optOneOf('orderStatus', [0, 1, 2, 3], { label: '收款状态' });
    const invalid = b.optOneOf('invalid', [0, 1], { label: '作废状态' });
    const search = b.optText('searchContent', { max: 50, label: '搜索内容' });
    const startDate = b.optDate('startDate', { label: '开始日期' });
    const endDate = b.optDate('endDate', { label: '结束日期' });

    const asked = types && types.length ? types.filter((t) => GOODS_KINDS.includes(t)) : undefined;
    const kinds = asked && !asked.length ? asked : readableKinds(req, access, asked, SALE_KINDS);
    const where = new Where('o.ledgerId = ?', ledgerId).in('o.orderType', kinds);
    if (users && users.length) where.in('o.creator', users);
    where.eq('o.orderStatus', orderStatus).eq('o.invalid', invalid).days('o.orderDate', startDate, endDate);
    // productNames holds the bill's goods names (kept with its lines).
    if (search) where.add(`o.productNames LIKE ? ESCAPE '\\'`, containsPattern(search));
    const { total, rows } = pageRowsLean<OrderRow>(
      db,
      p,
      `SELECT COUNT(*) AS n FROM orders o WHERE ${where.sql}`,
      `${ORDER_SELECT} WHERE ${where.sql} ORDER BY o.orderDate DESC, o.id DESC`,
      where.args,
    );
    const names = productNames(
      db,
      rows.map((r) => r.id),
    );
    return ok(pageResult(p, total, rows.map((r) => orderDto(r, names.get(r.id) ?? []))));
  });

  app.get('/sales/order/detail', async (req) => {
    const { ledgerId } = requireLedger(req);
    const id = query(req).id('id', { label: '单据' });
    const o = findOrder(db, ledgerId, id);
    requireAnyCode(req, Access.orderDetail(o.orderType));
    return ok(detailDto(db, o));
  });

  app.put('/sales/order/invalid', async (req) => {
    requireLedger(req);
    const orderId = query(req).id('orderId', { label: '单据' });
    voidBill(db, ctx, req, orderId);
    return ok(null, '作废成功');
  });
}
