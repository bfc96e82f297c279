/**
 * Cost and income bills as saved (see `cost.ts` for the save): their list, one bill in full,
 * and the void. On the wire a bill's `orderType` is the cost pages' kind (0 cost, 1 income);
 * in `orders` it is stored as COST (7) or INCOME (6).
 *
 * - POST /external/order/page (paged): page, startDate, endDate ("yyyy-MM-dd", by bill date),
 *   searchContent (part of the bill's name), discount (1 place of sale, 0 origin, null both),
 *   invalid (0 hides voided bills, null shows them), orderType (0, 1 or null for both),
 *   userIdList (creators, null = all), labelList (category ids), bindProduct (0 = only bills
 *   without bound goods), productList (bills bound to one of these goods). Newest first.
 * - GET /external/order/detail?id: one cost or income of the ledger, with its payments, the
 *   bound purchase bill and its bound goods.
 * - PUT /external/order/invalid?id: voids a cost or income once (code
 *   "WIDGET_COST_DETAIL_DELETE"). A cost holds no stock and no credit, so the void only marks
 *   it; from then on no day figure, list of an order's costs or statement total counts it.
 */
import type { FastifyInstance } from 'fastify';
import type { Database } from 'better-sqlite3';
import type { ServerContext } from '../lib/context.ts';
import { fail, ok } from '../lib/reply.ts';
import { body, query } from '../lib/input.ts';
import { requirePermission } from '../lib/session.ts';
import { Access, requireAnyCode } from '../lib/access.ts';
import { money } from '../lib/money.ts';
import { formatDateTime } from '../lib/time.ts';
import { pageResult, pageRows, readPage } from '../lib/paging.ts';
import { Where, containsPattern } from '../lib/where.ts';
import { billsOfKinds } from '../lib/bill_index.ts';
import { CostOrderType, OrderStatus, OrderType, PaymentPlace, orderTypeOfCost } from '../lib/enums.ts';

export const COST_VOID_CODE = 'WIDGET_COST_DETAIL_DELETE';

/** The cost pages' kind (0 cost, 1 income) of a stored order kind. */
export const costKindOf = (orderType: number): number => (orderType === OrderType.COST ? CostOrderType.COST : CostOrderType.INCOME);

interface CostRow {
  id: number;
  ledgerId: number;
  orderType: number;
  discount: number | null;
  labelId: number | null;
  labelName: string | null;
  costIncomeName: string | null;
  totalAmount: string;
  salesOrderId: number | null;
  remark: string | null;
  orderDate: string;
  invalid: number;
  creator: number;
  creatorName: string | null;
  gmtCreate: string;
}

const costSelect = (from = 'orders o') => `SELECT o.id, o.ledgerId, o.orderType, o.discount, o.labelId, o.labelName, o.costIncomeName, o.totalAmount,
  o.salesOrderId, o.remark, o.orderDate, o.invalid, o.creator, u.username AS creatorName, o.gmtCreate
  FROM ${from} LEFT JOIN users u ON u.id = o.creator`;
const COST_SELECT = costSelect();

const COST_KINDS = `o.orderType IN (${OrderType.COST}, ${OrderType.INCOME})`;

function boundGoods(db: Database, orderIds: number[]): Map<number, { ids: number[]; names: string[] }> {
  const out = new Map<number, { ids: number[]; names: string[] }>();
  if (!orderIds.length) return out;
  const rows = db
    .prepare(
      `SELECT b.orderId, b.productId, COALESCE(b.productName, p.productName) AS productName FROM order_bound_products b
       LEFT JOIN products p ON p.id = b.productId WHERE b.orderId IN (${orderIds.map(() => '?').join(',')}) ORDER BY b.orderId, b.ordinal`,
    )
    .all(...orderIds) as { orderId: number; productId: number; productName: string | null }[];
  for (const r of rows) {
    const g = out.get(r.orderId) ?? { ids: [], names: [] };
    g.ids.push(r.productId);
    g.names.push(r.productName ?? '');
    out.set(r.orderId, g);
  }
  return out;
}

function rowDto(r: CostRow, goods: { ids: number[]; names: string[] } | undefined) {
  return {
    id: r.id,
    ledgerId: r.ledgerId,
    orderType: costKindOf(r.orderType),
    discount: r.discount,
    labelId: r.labelId,
    labelName: r.labelName,
    costIncomeName: r.costIncomeName ?? r.labelName ?? '',
    totalAmount: money(r.totalAmount),
    productIdList: goods?.ids ?? [],
    productNameList: goods?.names ?? [],
    creator: r.creator,
    creatorName: r.creatorName ?? '',
    invalid: r.invalid,
    orderDate: r.orderDate,
    gmtCreate: r.gmtCreate,
  };
}

function findCost(db: Database, ledgerId: number, id: number): CostRow {
  const row = db.prepare(`${COST_SELECT} WHERE o.id = ? AND o.ledgerId = ? AND ${COST_KINDS}`).get(id, ledgerId) as CostRow | undefined;
  if (!row) fail('单据不存在');
  return row;
}

export default async function costRecordRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  const { db } = ctx;

  app.post('/external/order/page', async (req) => {
    const { ledgerId } = requireAnyCode(req, Access.costList);
    const b = body(req);
    const p = readPage(b);
    const startDate = b.optDate('startDate', { label: '开始日期' });
    const endDate = b.optDate('endDate', { label: '结束日期' });
    const search = b.optText('searchContent', { max: 50, label: '搜索内容' });
    const place = b.optOneOf('discount', [PaymentPlace.ORIGIN, PaymentPlace.SALE] as const, { label: '支付地' });
    const invalid = b.optOneOf('invalid', [0, 1] as const, { label: '作废状态' });
    const kind = b.optOneOf('orderType', [CostOrderType.COST, CostOrderType.INCOME] as const, { label: '费用收入类型' });
    const users = b.optIdList('userIdList', { maxItems: 200, label: '业务员' });
    const labels = b.optIdList('labelList', { maxItems: 50, label: '类型' });
    const bindProduct = b.optOneOf('bindProduct', [0, 1] as const, { label: '绑定货物' });
    const products = b.optIdList('productList', { maxItems: 50, label: '绑定货物' });

    const where = new Where('o.ledgerId = ?', ledgerId);
    if (kind === undefined) where.add(COST_KINDS);
    else where.add('o.orderType = ?', orderTypeOfCost(kind));
    where.days('o.orderDate', startDate, endDate);
    if (search) where.add(`COALESCE(o.costIncomeName, o.labelName, '') LIKE ? ESCAPE '\\'`, containsPattern(search));
    where.eq('o.discount', place).eq('o.invalid', invalid);
    if (users && users.length) where.in('o.creator', users);
    if (labels && labels.length) where.in('o.labelId', labels);
    if (bindProduct === 0) where.add('NOT EXISTS (SELECT 1 FROM order_bound_products b WHERE b.orderId = o.id)');
    if (bindProduct === 1) where.add('EXISTS (SELECT 1 FROM order_bound_products b WHERE b.orderId = o.id)');
    if (products && products.length) {
      where.add(`EXISTS (SELECT 1 FROM order_bound_products b WHERE b.orderId = o.id AND b.productId IN (${products.map(() => '?').join(',')}))`, ...products);
    }
    const kinds = kind === undefined ? [OrderType.COST, OrderType.INCOME] : [orderTypeOfCost(kind)];
    const { total, rows } = pageRows<CostRow>(
      db,
      p,
      `SELECT COUNT(*) AS n FROM ${billsOfKinds(kinds, 'all')} WHERE ${where.sql}`,
      `${costSelect(billsOfKinds(kinds, 'page'))} WHERE ${where.sql} ORDER BY o.orderDate DESC, o.id DESC`,
      where.args,
    );
    const goods = boundGoods(
      db,
      rows.map((r) => r.id),
    );
    return ok(pageResult(p, total, rows.map((r) => rowDto(r, goods.get(r.id)))));
  });

  app.get('/external/order/detail', async (req) => {
    const { ledgerId } = requireAnyCode(req, Access.costDetail());
    const id = query(req).id('id', { label: '单据' });
    const r = findCost(db, ledgerId, id);
    const goods = boundGoods(db, [r.id]).get(r.id);
    const payments = (
      db
        .prepare('SELECT paymentMethodId, paymentMethodName, paymentMethodIcon, paymentAmount, ordinal FROM order_payments WHERE orderId = ? ORDER BY ordinal, id')
        .all(r.id) as { paymentMethodId: number; paymentMethodName: string | null; paymentMethodIcon: string | null; paymentAmount: string; ordinal: number }[]
    ).map((x) => ({ ...x, paymentAmount: money(x.paymentAmount) }));
    let salesOrderNo: string | null = null;
    if (r.salesOrderId !== null) {
      const bill = db.prepare('SELECT id, orderNo, batchNo FROM orders WHERE id = ? AND ledgerId = ?').get(r.salesOrderId, ledgerId) as
        | { id: number; orderNo: string | null; batchNo: string | null }
        | undefined;
      // Bills of goods carry no number of their own yet: the batch number, else the id, names the bill.
      if (bill) salesOrderNo = bill.orderNo || bill.batchNo || String(bill.id);
    }
    return ok({
      ...rowDto(r, goods),
      salesOrderId: salesOrderNo === null ? null : r.salesOrderId,
      salesOrderNo,
      paymentDTOList: payments,
      remark: r.remark ?? '',
    });
  });

  app.put('/external/order/invalid', async (req) => {
    const { ledgerId } = requirePermission(req, COST_VOID_CODE);
    const id = query(req).id('id', { label: '单据' });
    findCost(db, ledgerId, id);
    const at = formatDateTime(ctx.now());
    const r = db.prepare('UPDATE orders SET invalid = 1, orderStatus = ?, gmtModified = ? WHERE id = ? AND ledgerId = ? AND invalid = 0').run(OrderStatus.DELETED, at, id, ledgerId);
    if (r.changes !== 1) fail('该单据已作废');
    return ok(null, '作废成功');
  });
}
