/**
 * The daily statistics "每日流水". Their figures are `lib/figures.ts`'s, the same that the home
 * dashboard shows: on any day the four amounts of a payment method add up to the dashboard's
 * payment row, the goods of a one-day range are the dashboard's sales rows, and the credit
 * entries are the dashboard's today's credit rows.
 *
 * - POST /statistics/sales/money {queryDate}: one row per payment method of the ledger (in
 *   use, in their order; a removed one only when it moved money that day) with its salesAmount,
 *   incomeAmount, costAmount (negative) and repaymentAmount (`moneyByMethod`); totalSalesMoney is
 *   the sum of the salesAmount figures (the dashboard's sales takings).
 * - POST /statistics/sales {startDate, endDate}: per product, the sales of the range
 *   (`salesByProduct`), at most 400 days.
 * - POST /statistics/credit {queryDate}: the customers' credit movements of the day
 *   (`dayCredit`): sales and debt entries with credit, and sales returns and refund-only bills
 *   that took credit off (negative amounts), oldest first.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../lib/context.ts';
import { fail, ok } from '../lib/reply.ts';
import { body } from '../lib/input.ts';
import { Access, requireAnyCode } from '../lib/access.ts';
import { Decimal, money, sum } from '../lib/money.ts';
import { CustomType } from '../lib/enums.ts';
import { dayCredit, moneyByMethod, salesByProduct, type MethodMoney } from '../lib/figures.ts';

/** Longest goods range asked at once, in days. */
const MAX_RANGE_DAYS = 400;

export default async function dailyRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  const { db } = ctx;

  app.post('/statistics/sales/money', async (req) => {
    const { ledgerId } = requireAnyCode(req, Access.dailyStatistics);
    const day = body(req).date('queryDate', { label: '日期' });
    const byMethod = moneyByMethod(db, ledgerId, day);
    const methods = db.prepare('SELECT id, name, icon, deleted FROM payment_methods WHERE ledgerId = ? ORDER BY ordinal, id').all(ledgerId) as {
      id: number;
      name: string;
      icon: string | null;
      deleted: number;
    }[];
    const listed = methods.filter((m) => m.deleted === 0 || byMethod.has(m.id));
    // Methods no longer of the ledger's list that still carry a payment of the day (kept by name).
    for (const [id, m] of byMethod) if (!methods.some((x) => x.id === id)) listed.push({ id, name: m.name ?? '', icon: m.icon, deleted: 1 });
    const zero = new Decimal(0);
    const none: MethodMoney = { sales: zero, income: zero, cost: zero, repayment: zero, name: null, icon: null };
    const paymentList = listed.map((m) => {
      const f = byMethod.get(m.id) ?? none;
      return {
        paymentMethodId: m.id,
        paymentMethodName: m.name,
        paymentMethodIcon: m.icon || 'payment_common',
        salesAmount: money(f.sales),
        incomeAmount: money(f.income),
        costAmount: money(f.cost),
        repaymentAmount: money(f.repayment),
      };
    });
    return ok({ totalSalesMoney: money(sum(paymentList.map((p) => p.salesAmount))), paymentList });
  });

  app.post('/statistics/sales', async (req) => {
    const { ledgerId } = requireAnyCode(req, Access.dailyStatistics);
    const b = body(req);
    const start = b.date('startDate', { label: '开始日期' });
    const end = b.date('endDate', { label: '结束日期' });
    if (end < start) fail('结束时间需要大于起始时间');
    const days = (new Date(`${end}T00:00:00`).getTime() - new Date(`${start}T00:00:00`).getTime()) / 86_400_000;
    if (days > MAX_RANGE_DAYS) fail(`查询范围不能超过${MAX_RANGE_DAYS}天`);
    return ok(salesByProduct(db, ledgerId, start, end));
  });

  app.post('/statistics/credit', async (req) => {
    const { ledgerId } = requireAnyCode(req, Access.dailyStatistics);
    const day = body(req).date('queryDate', { label: '日期' });
    return ok(
      dayCredit(db, ledgerId, day).map(({ bill: o, amount }) => ({
        id: o.id,
        ledgerId,
        customId: o.customId,
        customName: o.customName ?? '',
        customType: CustomType.CUSTOM,
        creditType: o.orderType,
        creditDate: o.orderDate,
        orderId: o.id,
        creditAmount: money(amount),
        creatorName: o.creatorName ?? '',
        gmtCreate: o.gmtCreate,
      })),
    );
  });
}
