/**
 * Remittances (orderType 8): money sent to a named payee for purchased goods, paid from one of
 * the ledger's payment methods. Stored in `orders` (receiver, totalAmount = the amount), with the
 * payment in `order_payments` and the goods it pays for in `order_bound_products`. A remittance
 * names no counterparty, so it moves no debt and no stock.
 *
 * - POST /remittance/save: receiver, amount, productIdList, paymentRequest [{paymentMethodId,
 *   paymentAmount, ordinal}], remittanceDate ("yyyy-MM-dd"), remark. The payments add up to the amount.
 * - POST /remittance/list (paged) and POST /remittance/total: receiverMethodIdList, searchContent
 *   (part of the payee's name), startDate, endDate, productIdList, invalid.
 * - GET /remittance/detail?remittanceId, PUT /remittance/invalid?id (once).
 */
import type { FastifyInstance } from 'fastify';
import type { Database } from 'better-sqlite3';
import type { ServerContext } from '../lib/context.ts';
import { fail, ok } from '../lib/reply.ts';
import { body, query, type Input } from '../lib/input.ts';
import { requirePermission } from '../lib/session.ts';
import { money, sum } from '../lib/money.ts';
import { insertPayments, paymentMethods, readOrdinal } from '../lib/payments.ts';
import { FAR_BILL_DAYS, billDate, formatDateTime } from '../lib/time.ts';
import { pageResult, pageRows, readPage } from '../lib/paging.ts';
import { Where } from '../lib/where.ts';
import { billsOfKinds } from '../lib/bill_index.ts';
import { OrderStatus, OrderType } from '../lib/enums.ts';

/**
 * `record` guards all three reading routes: the list, the total and the detail. Saving and voiding
 * each need a code of their own.
 */
export const RemittanceCodes = {
  save: 'WIDGET_PURCHASE_REMITTANCE_ORDER',
  record: 'WIDGET_REMITTANCE_REMITTANCE_RECORD',
  void: 'WIDGET_REMITTANCE_DETAIL_DELETE',
  pickDate: 'WIDGET_REMITTANCE_BILL_TIME',
};

/**
 * An undefined field was not sent. The search text is the exception: it becomes an empty string,
 * which `whereOf` treats as no search.
 */
interface Filter {
  methods?: number[];
  search: string;
  startDate?: string;
  endDate?: string;
  products?: number[];
  invalid?: number;
}

/**
 * The list and the total both read their filter here, so the same request body selects the same
 * remittances for both.
 */
function readFilter(b: Input): Filter {
  return {
    methods: b.optIdList('receiverMethodIdList', { maxItems: 100, label: '汇款账户' }),
    search: b.optText('searchContent', { max: 50, label: '搜索内容' }) ?? '',
    startDate: b.optDate('startDate', { label: '开始日期' }),
    endDate: b.optDate('endDate', { label: '结束日期' }),
    products: b.optIdList('productIdList', { maxItems: 100, label: '货物' }),
    invalid: b.optOneOf('invalid', [0, 1] as const, { label: '作废状态' }),
  };
}

/** The WHERE clause of a filter over `orders o`, with its bound values. */
function whereOf(ledgerId: number, f: Filter): { cond: string; args: unknown[] } {
  // Conditions and bound values are added together, so the order of `args` follows the order of
  // the placeholders. What the client sends is only bound, never written into the SQL.
  const where = new Where('o.ledgerId = ?', ledgerId).add('o.orderType = ?', OrderType.REMITTANCE);
  // An empty list restricts nothing, just like a missing one. Two ids give `IN (?,?)` with two
  // values. EXISTS keeps a remittance paid from both methods as one row; a join would return it
  // twice and count its amount twice in the total.
  if (f.methods && f.methods.length) {
    where.add(`EXISTS (SELECT 1 FROM order_payments p WHERE p.orderId = o.id AND p.paymentMethodId IN (${f.methods.map(() => '?').join(',')}))`, ...f.methods);
  }
  // With `instr`, a `%` or `_` in the search text is an ordinary character, which LIKE would treat
  // as a wildcard.
  if (f.search !== '') where.add('instr(o.receiver, ?) > 0', f.search);
  where.days('o.orderDate', f.startDate, f.endDate);
  if (f.products && f.products.length) {
    where.add(`EXISTS (SELECT 1 FROM order_bound_products b WHERE b.orderId = o.id AND b.productId IN (${f.products.map(() => '?').join(',')}))`, ...f.products);
  }
  where.eq('o.invalid', f.invalid);
  return { cond: where.sql, args: where.args };
}

/**
 * The fields match the column list of `select`, so a column added in one place has to be added in
 * the other.
 */
interface RemittanceRow {
  id: number;
  ledgerId: number;
  receiver: string | null;
  totalAmount: string;
  orderDate: string;
  invalid: number;
  creator: number;
  creatorName: string | null;
  remark: string | null;
  gmtCreate: string;
}

/**
 * Whatever is passed as `from` must provide the alias `o`, which the columns and `whereOf` rely
 * on. The left join keeps a remittance whose creator has no user row; its `creatorName` is then
 * null.
 */
const select = (from = 'orders o') => `SELECT o.id, o.ledgerId, o.receiver, o.totalAmount, o.orderDate, o.invalid, o.creator, u.username AS creatorName, o.remark, o.gmtCreate
  FROM ${from} LEFT JOIN users u ON u.id = o.creator`;
const SELECT = select();
// The list and the total read the remittances through the kind index (lib/bill_index.ts).
const LISTED = select(billsOfKinds([OrderType.REMITTANCE], 'page'));
/**
 * Used where every match counts, in the count and the total. It leaves out the join to `users`,
 * which neither needs.
 */
const REMITTANCES = billsOfKinds([OrderType.REMITTANCE], 'all');

/**
 * Method name and icon come from the payment row itself, not from the ledger's current methods.
 * The id decides the order when two payments share an ordinal, which happens when the client sends
 * none and both become 0.
 */
function paymentsOf(db: Database, orderId: number) {
  return (
    db
      .prepare('SELECT paymentMethodId, paymentMethodName, paymentMethodIcon, paymentAmount, ordinal FROM order_payments WHERE orderId = ? ORDER BY ordinal, id')
      .all(orderId) as { paymentMethodId: number; paymentMethodName: string | null; paymentMethodIcon: string | null; paymentAmount: string; ordinal: number }[]
  ).map((p) => ({ ...p, paymentAmount: money(p.paymentAmount) }));
}

/**
 * The name copied when the remittance was saved comes first; the product's present name is used
 * only where that is null, and an empty string where both are.
 */
function productsOf(db: Database, orderId: number): { productId: number; productName: string }[] {
  return (
    db
      .prepare('SELECT b.productId, COALESCE(b.productName, p.productName) AS productName FROM order_bound_products b LEFT JOIN products p ON p.id = b.productId WHERE b.orderId = ? ORDER BY b.ordinal')
      .all(orderId) as { productId: number; productName: string | null }[]
  ).map((r) => ({ productId: r.productId, productName: r.productName ?? '' }));
}

/**
 * `productId` and `productNameList` come from one array, so equal positions belong to the same
 * good. Each call runs two more queries, so the list pays for them once per row on the page.
 */
function remittanceDto(db: Database, r: RemittanceRow) {
  const goods = productsOf(db, r.id);
  return {
    ledgerId: r.ledgerId,
    id: r.id,
    amount: money(r.totalAmount),
    receiver: r.receiver ?? '',
    paymentDTO: paymentsOf(db, r.id),
    productId: goods.map((g) => g.productId),
    productNameList: goods.map((g) => g.productName),
    remittanceDate: r.orderDate,
    invalid: r.invalid,
    creator: r.creator,
    creatorName: r.creatorName ?? '',
    gmtCreate: r.gmtCreate,
    remark: r.remark ?? '',
  };
}

export default async function remittanceRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  const { db } = ctx;

  app.post('/remittance/save', async (req) => {
    const access = requirePermission(req, RemittanceCodes.save);
    const { ledgerId, userId, isOwner } = access;
    const b = body(req);
    const receiver = b.text('receiver', { max: 10, label: '收款人' });
    const amount = b.amount('amount', { positive: true, label: '汇款金额' });
    const productIds = b.optIdList('productIdList', { maxItems: 20, label: '采购品种' }) ?? [];
    // Takes one or two payments, each above zero. A payment without an ordinal gets 0.
    const payments = b.list(
      'paymentRequest',
      (p) => ({
        methodId: p.id('paymentMethodId', { label: '汇款账户' }),
        amount: p.amount('paymentAmount', { positive: true, label: '汇款金额' }),
        ordinal: readOrdinal(p) ?? 0,
      }),
      { nonEmpty: true, maxItems: 2, label: '汇款账户' },
    );
    // The amounts are compared by value: 7.5 + 5 matches 12.5, while 7.5 + 4.99 is refused.
    if (!sum(payments.map((p) => p.amount)).eq(amount)) fail('汇款金额需等于支付金额');
    // The date is required and checked against the range for every member, even though anyone but
    // the owner has it replaced with today just below.
    let day = b.date('remittanceDate', { label: '汇款日期', ...FAR_BILL_DAYS });
    // The clock is read once for the whole save, so the bill's day and its creation time cannot
    // fall on different sides of midnight.
    const now = ctx.now();
    const at = formatDateTime(now);
    // Only the owner picks the date of a new bill.
    if (!isOwner) day = at.slice(0, 10);
    const remark = b.optText('remark', { max: 32, label: '备注' }) ?? '';

    // Methods and goods are looked up before the transaction starts, so an unknown or deleted one
    // is refused before anything is written.
    const methods = paymentMethods(db, ledgerId, payments.map((p) => p.methodId), '支付方式不存在或已删除');

    // A repeated id is bound once, at its first position: [5, 3, 5] becomes [5, 3], with ordinals
    // 0 and 1.
    const uniqueProducts = [...new Set(productIds)];
    const goods = uniqueProducts.map((id) => {
      // The ledger is part of the condition, so a good of another ledger is answered as missing.
      // The name read here is the one copied into the bound row.
      const p = db.prepare('SELECT id, productName FROM products WHERE id = ? AND ledgerId = ? AND deleted = 0').get(id, ledgerId) as { id: number; productName: string } | undefined;
      if (!p) fail('货物不存在或已删除');
      return p;
    });

    // The order, its payments, its bound goods and their `used` marks are stored together: if any
    // statement throws, better-sqlite3 rolls them all back. The call at the end runs the wrapped
    // function and returns the new id.
    const id = db.transaction(() => {
      const orderId = Number(
        db
          .prepare(
            `INSERT INTO orders (ledgerId, orderType, orderStatus, invalid, creator, orderDate, totalAmount, remark, receiver, gmtCreate, gmtModified)
             VALUES (?, ?, ?, 0, ?, ?, ?, ?, ?, ?, ?)`,
          )
          .run(ledgerId, OrderType.REMITTANCE, OrderStatus.SETTLED_ACCOUNT, userId, billDate(day, now), money(amount), remark, receiver, at, at).lastInsertRowid,
      );
      // Comes after the insert of the order, because payments and bound goods both carry its id.
      insertPayments(db, { orderId, ledgerId }, methods, payments);
      const bind = db.prepare('INSERT INTO order_bound_products (orderId, productId, productName, ordinal) VALUES (?, ?, ?, ?)');
      goods.forEach((g, i) => bind.run(orderId, g.id, g.productName, i));
      const markUsed = db.prepare('UPDATE products SET used = 1 WHERE id = ?');
      for (const g of goods) markUsed.run(g.id);
      return orderId;
    })();
    return ok(id, '保存成功');
  });

  app.post('/remittance/list', async (req) => {
    const { ledgerId } = requirePermission(req, RemittanceCodes.record);
    const b = body(req);
    const p = readPage(b);
    const { cond, args } = whereOf(ledgerId, readFilter(b));
    // The count and the page share one condition and one set of values, so the total fits the
    // rows. The id settles the order among remittances of the same date and keeps it fixed from
    // page to page.
    const { total, rows } = pageRows<RemittanceRow>(db, p, `SELECT COUNT(*) AS n FROM ${REMITTANCES} WHERE ${cond}`, `${LISTED} WHERE ${cond} ORDER BY o.orderDate DESC, o.id DESC`, args);
    return ok(pageResult(p, total, rows.map((r) => remittanceDto(db, r))));
  });

  app.post('/remittance/total', async (req) => {
    const { ledgerId } = requirePermission(req, RemittanceCodes.record);
    const { cond, args } = whereOf(ledgerId, readFilter(body(req)));
    // The amounts are added up in code with the money helpers; SUM in SQLite would turn the text
    // into floating-point numbers.
    const rows = db.prepare(`SELECT o.totalAmount FROM ${REMITTANCES} WHERE ${cond}`).all(...args) as { totalAmount: string }[];
    return ok(money(sum(rows.map((r) => r.totalAmount))));
  });

  app.get('/remittance/detail', async (req) => {
    const { ledgerId } = requirePermission(req, RemittanceCodes.record);
    const id = query(req).id('remittanceId', { label: '汇款单' });
    // An id from another ledger, or of a bill of another kind, gets the same answer as one that
    // does not exist.
    const r = db.prepare(`${SELECT} WHERE o.id = ? AND o.ledgerId = ? AND o.orderType = ?`).get(id, ledgerId, OrderType.REMITTANCE) as RemittanceRow | undefined;
    if (!r) fail('汇款单不存在');
    const goods = productsOf(db, r.id);
    // The field names differ from those of `remittanceDto`: `paymentDTOList` and `productIdList`
    // here, `paymentDTO` and `productId` in the list. A new field has to be added in both places.
    return ok({
      id: r.id,
      ledgerId: r.ledgerId,
      amount: money(r.totalAmount),
      receiver: r.receiver ?? '',
      paymentDTOList: paymentsOf(db, r.id),
      productIdList: goods.map((g) => g.productId),
      productNameList: goods.map((g) => g.productName),
      remittanceDate: r.orderDate,
      invalid: r.invalid,
      remark: r.remark ?? '',
    });
  });

  app.put('/remittance/invalid', async (req) => {
    const { ledgerId } = requirePermission(req, RemittanceCodes.void);
    const id = query(req).id('id', { label: '汇款单' });
    // Looked up first so that a missing remittance and one already void get different messages. It
    // also ties the id to this ledger and kind, which the update below does not check again.
    const found = db.prepare('SELECT id FROM orders WHERE id = ? AND ledgerId = ? AND orderType = ?').get(id, ledgerId, OrderType.REMITTANCE);
    if (!found) fail('汇款单不存在');
    // The condition `invalid = 0` is what allows a void only once: a second call changes no row,
    // is refused, and leaves the first void's `gmtModified` as it was. The payment and goods rows
    // stay, so a void remittance can still be shown in full.
    const changed = db
      .prepare('UPDATE orders SET invalid = 1, orderStatus = ?, gmtModified = ? WHERE id = ? AND invalid = 0')
      .run(OrderStatus.DELETED, formatDateTime(ctx.now()), id).changes;
    if (changed !== 1) fail('该单据已作废');
    return ok(null, '作废成功');
  });
}
