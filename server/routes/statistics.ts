/**
 * A counterparty's account statement: every bill that names it, of every kind, newest first,
 * by bill date, with the amounts the statement shows (total and write-off; the page shows their
 * difference) and what was paid and left on credit.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../lib/context.ts';
import { ok } from '../lib/reply.ts';
import { body } from '../lib/input.ts';
import { requireLedger } from '../lib/session.ts';
import { dec, money } from '../lib/money.ts';
import { readPage, pageResult, pageRows } from '../lib/paging.ts';
import { Where } from '../lib/where.ts';
import { CustomType, ORDER_TYPES, OrderType } from '../lib/enums.ts';
import { requireAny } from '../lib/access.ts';
import { findCustom } from '../lib/counterparties.ts';
import { productNamesOfBills } from '../lib/lines.ts';
import { keptInList, prepared } from '../lib/statements.ts';
import { paidOf } from '../lib/figures.ts';

const CHECK_BILL_CODES = (t: number) => [t === CustomType.CUSTOM ? 'WIDGET_SUPPLIER_DETAIL_CHECK_BILL' : 'WIDGET_SUPPLIER_SUPPLIER_DETAIL_CHECK_BILL'];

interface Row {
  id: number;
  ledgerId: number;
  orderType: number;
  customId: number;
  totalAmount: string;
  creditAmount: string;
  discountAmount: string;
  creator: number;
  creatorName: string | null;
  invalid: number;
  gmtCreate: string;
  productNames: string | null;
}

export default async function statisticsRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  const { db } = ctx;

  // Body: page, customId, orderType (none = all), startDate, endDate, invalid (0 = hide voided bills).
  app.post('/statistics/custom/order/page', async (req) => {
    const access = requireLedger(req);
    const b = body(req);
    const p = readPage(b);
    const customId = b.id('customId', { label: '客户' });
    const custom = findCustom(db, access.ledgerId, customId);
    requireAny(req, access, CHECK_BILL_CODES(custom.customType));
    const orderType = b.optOneOf('orderType', ORDER_TYPES, { label: '账单类型' });
    const startDate = b.optDate('startDate', { label: '开始日期' });
    const endDate = b.optDate('endDate', { label: '结束日期' });
    const invalid = b.optOneOf('invalid', [0, 1] as const, { label: '作废状态' });
    // Read through the index of the ledger's counterparties by date, named so that the plan does not
    // depend on the planner's statistics: it holds the ledger, so that the count reads no bill's row.
    const where = new Where('o.ledgerId = ? AND o.customId = ?', access.ledgerId, customId)
      .eq('o.orderType', orderType)
      .days('o.orderDate', startDate, endDate)
      .eq('o.invalid', invalid);
    const bills = `orders o INDEXED BY orders_ledger_custom_date`;
    const { total, rows } = pageRows<Row>(
      db,
      p,
      `SELECT COUNT(*) AS n FROM ${bills} WHERE ${where.sql}`,
      `SELECT o.id, o.ledgerId, o.orderType, o.customId, o.totalAmount, o.creditAmount, o.discountAmount, o.creator,
         u.username AS creatorName, o.invalid, o.gmtCreate, o.productNames FROM ${bills} LEFT JOIN users u ON u.id = o.creator WHERE ${where.sql}
         ORDER BY o.orderDate DESC, o.id DESC`,
      where.args,
    );
    // The goods of the page's bills, and of the bills whose credit its repayments paid back, read at once.
    const repayments = rows.filter((r) => r.orderType === OrderType.REPAYMENT).map((r) => r.id);
    const repaymentIds = keptInList(repayments);
    const repaid = repayments.length
      ? (prepared(
          db,
          `SELECT b.repaymentId, k.orderId, g.productNames FROM repayment_bind_orders b JOIN custom_credits k ON k.id = b.customCreditId
           LEFT JOIN orders g ON g.id = k.orderId WHERE b.repaymentId IN (${repaymentIds.marks}) AND b.spread = 0 ORDER BY b.repaymentId, b.id`,
        ).all(...repaymentIds.args) as { repaymentId: number; orderId: number | null; productNames: string | null }[])
      : [];
    const repaidBills = new Map<number, number[]>();
    for (const x of repaid) if (x.orderId !== null) repaidBills.set(x.repaymentId, [...(repaidBills.get(x.repaymentId) ?? []), x.orderId]);
    const goods = productNamesOfBills(db, [
      ...rows.filter((r) => r.orderType !== OrderType.REPAYMENT),
      ...repaid.flatMap((x) => (x.orderId === null ? [] : [{ id: x.orderId, productNames: x.productNames }])),
    ]);
    return ok(
      pageResult(
        p,
        total,
        rows.map((r) => {
          const t = dec(r.totalAmount);
          const d = dec(r.discountAmount);
          // A debt entry is all credit; a repayment all paid; a bill what is left after write-off and credit.
          const credit = r.orderType === OrderType.REPAYMENT ? dec(0) : dec(r.creditAmount);
          const actual = r.orderType === OrderType.CREDIT ? dec(0) : paidOf({ ...r, creditAmount: credit });
          const names =
            r.orderType === OrderType.REPAYMENT ? [...new Set(repaidBills.get(r.id))].flatMap((id) => goods.get(id) ?? []) : (goods.get(r.id) ?? []);
          return {
            id: r.id,
            ledgerId: r.ledgerId,
            orderType: r.orderType,
            orderId: r.id,
            customId: r.customId,
            productNameList: [...new Set(names)],
            totalAmount: money(t),
            actualAmount: money(actual),
            creditAmount: money(credit),
            discountAmount: money(d),
            creator: r.creator,
            creatorName: r.creatorName ?? '',
            invalid: r.invalid,
            gmtCreate: r.gmtCreate,
          };
        }),
      ),
    );
  });
}
