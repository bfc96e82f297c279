/**
 * Costs and incomes ("费用" / "收入") and their categories.
 *
 * - POST /external/order/save: one cost or income. Body: orderType (0 cost, 1 income — the
 *   kind as the cost pages send it), labelId (a category of the ledger, optional),
 *   costIncomeName, totalAmount, discount (1 paid at the place of sale, 0 at the place of
 *   origin; 1 when missing), orderPaymentRequest (exactly one line, paying the whole amount),
 *   orderDate ("yyyy-MM-dd"; only the owner picks it, others get today), salesOrderId (a
 *   purchase or direct stock-in of the ledger), salesOrderNo (ignored: read from the bill),
 *   productIdList (goods of that bill, in the order given), remark.
 *   Stored as an order of kind COST (7) or INCOME (6); a cost or income at the place of sale
 *   counts in the home dashboard's day figures.
 * - GET /cost-income-type/list?type: the ledger's categories of that type (0 cost, 1 income).
 * - POST /cost-income-type/add: {type, labelName}. DELETE /cost-income-type/remove?id&type.
 *   Members who open the category page (from the cost bill or the cost records) keep the
 *   categories; a removed category stays on the bills that name it.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../lib/context.ts';
import { fail, ok } from '../lib/reply.ts';
import { body, query } from '../lib/input.ts';
import { requireLedger, requirePermission } from '../lib/session.ts';
import { Access, requireAnyCode } from '../lib/access.ts';
import { money } from '../lib/money.ts';
import { insertPayments, paymentMethods, readOrdinal } from '../lib/payments.ts';
import { billDate, billDaysOf, formatDateTime, formatDay } from '../lib/time.ts';
import { CostOrderType, OrderStatus, OrderType, PaymentPlace, orderTypeOfCost } from '../lib/enums.ts';

export const COST_NAME_MAX = 18;
export const COST_REMARK_MAX = 32;
export const LABEL_NAME_MAX = 10;
/** The code of the cost and income bill. */
export const COST_ORDER_CODE = 'WIDGET_FUNDS_COST_ORDER';

/** Bills a cost may be bound to: purchases and direct stock-ins. */
const BINDABLE: number[] = [OrderType.PURCHASE, OrderType.ADD_STOCK];

const KINDS = [CostOrderType.COST, CostOrderType.INCOME] as const;

export default async function costRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  const { db } = ctx;

  app.post('/external/order/save', async (req) => {
    const access = requirePermission(req, COST_ORDER_CODE);
    const { ledgerId, userId, isOwner } = access;
    const b = body(req);
    if (!b.has('orderType')) fail('请选择费用或收入');
    const kind = b.oneOf('orderType', KINDS, { label: '费用收入类型' });
    const labelId = b.optId('labelId', { label: '费用类别' });
    const name = b.text('costIncomeName', { max: COST_NAME_MAX, required: false, label: '名称' });
    if (name === '') fail('名称不能为空');
    const total = b.amount('totalAmount', { positive: true, label: '费用收入金额' });
    const place = b.optOneOf('discount', [PaymentPlace.ORIGIN, PaymentPlace.SALE] as const, { label: '支付地' }) ?? PaymentPlace.SALE;
    const payments = b.list(
      'orderPaymentRequest',
      (p) => ({
        methodId: p.id('paymentMethodId', { label: '支付方式' }),
        amount: p.amount('paymentAmount', { positive: true, label: '支付金额' }),
        ordinal: readOrdinal(p) ?? 0,
      }),
      { nonEmpty: true, maxItems: 1, label: '支付方式' },
    );
    if (!payments[0].amount.eq(total)) fail('支付金额需等于费用收入金额');
    const at = ctx.now();
    let day = b.optDate('orderDate', { label: '日期', ...billDaysOf(isOwner, at) }) ?? formatDay(at);
    // Only the owner picks the date of a new bill.
    if (!isOwner) day = formatDay(at);
    const salesOrderId = b.optId('salesOrderId', { label: '采购单' });
    const productIds = b.optIdList('productIdList', { label: '绑定货物' }) ?? [];
    if (new Set(productIds).size !== productIds.length) fail('绑定货物重复');
    if (productIds.length && salesOrderId === undefined) fail('请先选择采购单后再尝试');
    if (salesOrderId !== undefined && productIds.length === 0) fail('请选择绑定货物');
    const remark = b.optText('remark', { max: COST_REMARK_MAX, label: '备注' }) ?? '';

    const id = db.transaction(() => {
      let labelName: string | null = null;
      if (labelId !== undefined) {
        const l = db.prepare('SELECT labelName FROM cost_income_types WHERE id = ? AND ledgerId = ? AND deleted = 0').get(labelId, ledgerId) as
          | { labelName: string }
          | undefined;
        if (!l) fail('费用类别不存在或已删除');
        labelName = l.labelName;
      }
      const methods = paymentMethods(db, ledgerId, [payments[0].methodId], '支付方式不存在或已删除');
      const goods = new Map<number, string | null>();
      if (salesOrderId !== undefined) {
        const bill = db.prepare('SELECT orderType FROM orders WHERE id = ? AND ledgerId = ?').get(salesOrderId, ledgerId) as { orderType: number } | undefined;
        if (!bill || !BINDABLE.includes(bill.orderType)) fail('采购单不存在');
        const lines = db.prepare('SELECT productId, productName FROM order_lines WHERE orderId = ? ORDER BY ordinal, id').all(salesOrderId) as {
          productId: number;
          productName: string | null;
        }[];
        for (const l of lines) if (!goods.has(l.productId)) goods.set(l.productId, l.productName);
        for (const p of productIds) if (!goods.has(p)) fail('绑定货物不属于该采购单');
      }
      const stamp = formatDateTime(at);
      const orderId = Number(
        db
          .prepare(
            `INSERT INTO orders (ledgerId, orderType, orderStatus, invalid, creator, orderDate, totalAmount, creditAmount, discountAmount,
               remark, discount, labelId, labelName, costIncomeName, salesOrderId, gmtCreate, gmtModified)
             VALUES (?, ?, ?, 0, ?, ?, ?, '0', '0', ?, ?, ?, ?, ?, ?, ?, ?)`,
          )
          .run(
            ledgerId,
            orderTypeOfCost(kind),
            OrderStatus.SETTLED_ACCOUNT,
            userId,
            billDate(day, at),
            money(total),
            remark,
            place,
            labelId ?? null,
            labelName,
            name,
            salesOrderId ?? null,
            stamp,
            stamp,
          ).lastInsertRowid,
      );
      insertPayments(db, { orderId, ledgerId }, methods, [payments[0]]);
      const bind = db.prepare('INSERT INTO order_bound_products (orderId, productId, productName, ordinal) VALUES (?, ?, ?, ?)');
      productIds.forEach((p, i) => bind.run(orderId, p, goods.get(p) ?? null, i));
      return orderId;
    })();
    return ok(id, '费用开单成功');
  });

  app.get('/cost-income-type/list', async (req) => {
    const { ledgerId } = requireLedger(req);
    const type = query(req).oneOf('type', KINDS, { label: '类别类型' });
    const rows = db
      .prepare('SELECT id, labelName FROM cost_income_types WHERE ledgerId = ? AND type = ? AND deleted = 0 ORDER BY id')
      .all(ledgerId, type) as { id: number; labelName: string }[];
    return ok(rows);
  });

  app.post('/cost-income-type/add', async (req) => {
    const { ledgerId } = requireAnyCode(req, Access.costCategoryWrite);
    const b = body(req);
    const type = b.oneOf('type', KINDS, { label: '类别类型' });
    const what = type === CostOrderType.COST ? '费用名称' : '收入名称';
    const labelName = b.text('labelName', { max: LABEL_NAME_MAX, label: what });
    const id = db.transaction(() => {
      const same = db.prepare('SELECT 1 FROM cost_income_types WHERE ledgerId = ? AND type = ? AND labelName = ? AND deleted = 0').get(ledgerId, type, labelName);
      if (same) fail(`${what}已存在`);
      return Number(
        db
          .prepare('INSERT INTO cost_income_types (ledgerId, type, labelName, gmtCreate) VALUES (?, ?, ?, ?)')
          .run(ledgerId, type, labelName, formatDateTime(ctx.now())).lastInsertRowid,
      );
    })();
    return ok(id, '添加成功');
  });

  app.delete('/cost-income-type/remove', async (req) => {
    const { ledgerId } = requireAnyCode(req, Access.costCategoryWrite);
    const q = query(req);
    const id = q.id('id', { label: '类别' });
    const type = q.oneOf('type', KINDS, { label: '类别类型' });
    const gone = db.prepare('UPDATE cost_income_types SET deleted = 1 WHERE id = ? AND ledgerId = ? AND type = ? AND deleted = 0').run(id, ledgerId, type);
    if (gone.changes !== 1) fail('类别不存在或已删除');
    return ok(null, '删除成功');
  });
}
