/**
 * The home dashboard's figures for today, from the valid bills of the ledger dated today (local
 * time); the lists are `lib/figures.ts`'s, the same as the daily statistics show:
 * - header: sales takings (paid part of sales less what returns and refunds paid back), costs and
 *   incomes at the place of sale, customers' repayments (what they took off their debt: money
 *   received and the write-off granted, as the today's-repayments card adds them up); and,
 *   not only of today, the customers' outstanding credit (the sum of their debts, as the
 *   customer list shows them);
 * - today's sales per product, money per payment method, repayments per customer, and the
 *   customers' credit movements (sales and debt entries on credit, returns and refund-only bills
 *   that took credit off, negative).
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../lib/context.ts';
import { ok } from '../lib/reply.ts';
import { requireLedger } from '../lib/session.ts';
import { Access, requireAnyCode } from '../lib/access.ts';
import { Decimal, dec, money, sum } from '../lib/money.ts';
import { formatDay } from '../lib/time.ts';
import { CustomType, OrderType, PaymentPlace } from '../lib/enums.ts';
import { RETURNS, billsOf, dayCredit, isCustomers, methodTotal, moneyByMethod, paidOf, salesByProduct } from '../lib/figures.ts';

export default async function homeRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  const { db } = ctx;
  const today = () => formatDay(ctx.now());
  const todaysBills = (ledgerId: number, types: number[]) => billsOf(db, ledgerId, today(), today(), types);

  app.get('/index/income-repayment-v2', async (req) => {
    const { ledgerId } = requireLedger(req);
    const orders = todaysBills(ledgerId, [OrderType.SALE, ...RETURNS, OrderType.COST, OrderType.INCOME, OrderType.REPAYMENT]);
    const debts = db.prepare('SELECT creditAmount FROM customs WHERE ledgerId = ? AND customType = ? AND deleted = 0').all(ledgerId, CustomType.CUSTOM) as {
      creditAmount: string;
    }[];
    const credit = sum(debts.map((c) => c.creditAmount));
    let sales = new Decimal(0);
    let cost = new Decimal(0);
    let income = new Decimal(0);
    let repayment = new Decimal(0);
    for (const o of orders) {
      switch (o.orderType) {
        case OrderType.SALE:
          sales = sales.plus(paidOf(o));
          break;
        case OrderType.SALE_RETURN:
        case OrderType.REFUND:
          sales = sales.minus(paidOf(o));
          break;
        case OrderType.COST:
          if (o.discount === PaymentPlace.SALE) cost = cost.plus(dec(o.totalAmount));
          break;
        case OrderType.INCOME:
          if (o.discount === PaymentPlace.SALE) income = income.plus(dec(o.totalAmount));
          break;
        case OrderType.REPAYMENT:
          if (isCustomers(o)) repayment = repayment.plus(dec(o.totalAmount));
          break;
      }
    }
    return ok({
      totalSalesAmount: money(sales),
      totalCostAmount: money(cost),
      totalIncomeAmount: money(income),
      totalCreditAmount: money(credit),
      totalRepaymentAmount: money(repayment),
    });
  });

  app.post('/index/today/sales', async (req) => {
    const { ledgerId } = requireAnyCode(req, Access.dailyStatistics);
    return ok(salesByProduct(db, ledgerId, today(), today()));
  });

  // Per payment method that moved money today, the day's money as the daily statistics count it
  // ("交易资金"): sales and customers' repayments in, returns, refunds and costs at the place of
  // sale out, incomes at the place of sale in.
  app.post('/index/today/payment', async (req) => {
    const { ledgerId } = requireAnyCode(req, Access.dailyStatistics);
    const byMethod = moneyByMethod(db, ledgerId, today());
    if (!byMethod.size) return ok([]);
    const ids = [...byMethod.keys()];
    const known = new Map(
      (
        db.prepare(`SELECT id, name, icon, ordinal FROM payment_methods WHERE id IN (${ids.map(() => '?').join(',')})`).all(...ids) as {
          id: number;
          name: string | null;
          icon: string | null;
          ordinal: number | null;
        }[]
      ).map((m) => [m.id, m]),
    );
    const rows = ids
      .map((id) => {
        const f = byMethod.get(id)!;
        const m = known.get(id);
        return { id, ordinal: m?.ordinal ?? 1e9, name: m?.name ?? f.name, icon: m?.icon ?? f.icon, amount: methodTotal(f) };
      })
      .sort((a, b) => a.ordinal - b.ordinal || a.id - b.id)
      .map((m) => ({ paymentMethodId: m.id, paymentMethodName: m.name, paymentMethodIcon: m.icon, paymentAmount: money(m.amount) }));
    return ok(rows);
  });

  app.post('/index/today/repayment', async (req) => {
    const { ledgerId } = requireAnyCode(req, Access.dailyStatistics);
    const orders = todaysBills(ledgerId, [OrderType.REPAYMENT]).filter(isCustomers);
    const byCustom = new Map<number, { customName: string | null; total: Decimal; discount: Decimal }>();
    for (const o of orders) {
      const key = o.customId ?? 0;
      const r = byCustom.get(key) ?? { customName: o.customName, total: new Decimal(0), discount: new Decimal(0) };
      r.total = r.total.plus(dec(o.totalAmount));
      r.discount = r.discount.plus(dec(o.discountAmount));
      byCustom.set(key, r);
    }
    return ok(
      [...byCustom.entries()].map(([customId, r]) => ({
        ledgerId,
        customId: customId || null,
        customName: r.customName,
        customType: CustomType.CUSTOM,
        totalAmount: money(r.total),
        discountAmount: money(r.discount),
      })),
    );
  });

  // The day's credit movements, as the credit tab of the daily statistics lists them (`dayCredit`).
  app.post('/index/today/credit', async (req) => {
    const { ledgerId } = requireAnyCode(req, Access.dailyStatistics);
    return ok(
      dayCredit(db, ledgerId, today()).map(({ bill: o, amount }) => ({
        ledgerId,
        customId: o.customId,
        customName: o.customName,
        customType: CustomType.CUSTOM,
        creditType: o.orderType,
        orderId: o.id,
        creditAmount: money(amount),
      })),
    );
  });
}
