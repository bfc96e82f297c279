/**
 * The home dashboard's figures for today, computed from the valid bills of the ledger dated
 * today (local time):
 * - header: sales takings (paid part of sales less what returns and refunds paid back), costs and
 *   incomes at the place of sale, customers' repayments (what they took off their debt: money
 *   received and the write-off granted, as the today's-repayments card adds them up); and,
 *   not only of today, the customers' outstanding credit (the sum of their debts, as the
 *   customer list shows them);
 * - today's sales per product, money per payment method (sales, customers' repayments and
 *   incomes at the place of sale in; returns, refunds and costs at the place of sale out: the
 *   daily statistics' figures), repayments per customer and credit per order.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../lib/context.ts';
import { ok } from '../lib/reply.ts';
import { requireLedger } from '../lib/session.ts';
import { Access, requireAnyCode } from '../lib/access.ts';
import { Decimal, dec, money, sum } from '../lib/money.ts';
import { formatDay, nextDay } from '../lib/time.ts';
import { CustomType, OrderType, PaymentPlace } from '../lib/enums.ts';

interface OrderRow {
  id: number;
  orderType: number;
  orderDate: string;
  customId: number | null;
  customName: string | null;
  customType: number | null;
  totalAmount: string;
  creditAmount: string;
  discountAmount: string;
  discount: number | null;
}

const RETURNS: number[] = [OrderType.SALE_RETURN, OrderType.REFUND];

/** The part of a bill that was paid. */
const paid = (o: OrderRow) => dec(o.totalAmount).minus(dec(o.discountAmount)).minus(dec(o.creditAmount));

// Splits an amount over weights in proportion, to the cent, the last share taking the remainder.
export { spread } from '../lib/line_figures.ts';
import { spread } from '../lib/line_figures.ts';
import { productStatDto, type LineRow, type ProductSums } from '../lib/figures.ts';

export default async function homeRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  const { db } = ctx;

  function todaysOrders(ledgerId: number, types: number[]): OrderRow[] {
    const day = formatDay(ctx.now());
    return db
      .prepare(
        `SELECT o.id, o.orderType, o.orderDate, o.customId, COALESCE(c.customName, o.customName) AS customName, c.customType,
                o.totalAmount, o.creditAmount, o.discountAmount, o.discount
         FROM orders o LEFT JOIN customs c ON c.id = o.customId
         WHERE o.ledgerId = ? AND o.invalid = 0 AND o.orderDate >= ? AND o.orderDate < ?
           AND o.orderType IN (${types.map(() => '?').join(',')})
         ORDER BY o.orderDate, o.id`,
      )
      .all(ledgerId, day, nextDay(day), ...types) as OrderRow[];
  }

  const isCustomer = (o: OrderRow) => o.customType === null || o.customType === CustomType.CUSTOM;

  app.get('/index/income-repayment-v2', async (req) => {
    const { ledgerId } = requireLedger(req);
    const orders = todaysOrders(ledgerId, [OrderType.SALE, ...RETURNS, OrderType.COST, OrderType.INCOME, OrderType.REPAYMENT]);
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
          sales = sales.plus(paid(o));
          break;
        case OrderType.SALE_RETURN:
        case OrderType.REFUND:
          sales = sales.minus(paid(o));
          break;
        case OrderType.COST:
          if (o.discount === PaymentPlace.SALE) cost = cost.plus(dec(o.totalAmount));
          break;
        case OrderType.INCOME:
          if (o.discount === PaymentPlace.SALE) income = income.plus(dec(o.totalAmount));
          break;
        case OrderType.REPAYMENT:
          if (isCustomer(o)) repayment = repayment.plus(dec(o.totalAmount));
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
    const orders = todaysOrders(ledgerId, [OrderType.SALE]);
    if (!orders.length) return ok([]);
    const byId = new Map(orders.map((o) => [o.id, o]));
    const lines = db
      .prepare(
        `SELECT l.orderId, l.productId, COALESCE(p.productName, l.productName) AS productName,
                COALESCE(p.productStandard, l.productStandard) AS productStandard, COALESCE(p.productPlace, l.productPlace) AS productPlace,
                l.unitType, l.unitGroupId, l.unitId, l.unitName, l.masterUnitId, l.masterUnitName, l.slaveUnitId, l.slaveUnitName,
                l.number, l.masterNumber, l.slaveNumber, l.totalAmount
         FROM order_lines l LEFT JOIN products p ON p.id = l.productId
         WHERE l.orderId IN (${orders.map(() => '?').join(',')}) AND l.invalid = 0
         ORDER BY l.orderId, l.ordinal, l.id`,
      )
      .all(...orders.map((o) => o.id)) as LineRow[];
    // Each bill's write-off and credit fall on its lines in proportion to their totals.
    const perOrder = new Map<number, LineRow[]>();
    for (const l of lines) perOrder.set(l.orderId, [...(perOrder.get(l.orderId) ?? []), l]);
    type Acc = ProductSums;
    const products = new Map<number, Acc>();
    for (const [orderId, ls] of perOrder) {
      const o = byId.get(orderId)!;
      const weights = ls.map((l) => dec(l.totalAmount));
      const discounts = spread(dec(o.discountAmount), weights);
      const credits = spread(dec(o.creditAmount), weights);
      ls.forEach((l, i) => {
        let a = products.get(l.productId);
        if (!a) {
          a = { ...l, n: new Decimal(0), mn: new Decimal(0), sn: new Decimal(0), total: new Decimal(0), disc: new Decimal(0), cred: new Decimal(0) };
          products.set(l.productId, a);
        }
        a.n = a.n.plus(dec(l.number));
        a.mn = a.mn.plus(dec(l.masterNumber));
        a.sn = a.sn.plus(dec(l.slaveNumber));
        a.total = a.total.plus(dec(l.totalAmount));
        a.disc = a.disc.plus(discounts[i]);
        a.cred = a.cred.plus(credits[i]);
      });
    }
    const rows = [...products.values()]
      .sort((x, y) => y.total.comparedTo(x.total) || x.productId - y.productId)
      .map((a) => productStatDto(ledgerId, a, '0', '0'));
    return ok(rows);
  });

  // Per payment method, the day's money as the daily statistics count it ("交易资金"): sales
  // and customers' repayments in, returns, refunds and costs at the place of sale out,
  // incomes at the place of sale in.
  app.post('/index/today/payment', async (req) => {
    const { ledgerId } = requireAnyCode(req, Access.dailyStatistics);
    const orders = todaysOrders(ledgerId, [OrderType.SALE, OrderType.REPAYMENT, ...RETURNS, OrderType.COST, OrderType.INCOME]).filter((o) => {
      if (o.orderType === OrderType.REPAYMENT) return isCustomer(o);
      if (o.orderType === OrderType.COST || o.orderType === OrderType.INCOME) return o.discount === PaymentPlace.SALE;
      return true;
    });
    if (!orders.length) return ok([]);
    const sign = new Map(orders.map((o) => [o.id, RETURNS.includes(o.orderType) || o.orderType === OrderType.COST ? -1 : 1]));
    const pays = db
      .prepare(
        `SELECT p.orderId, p.paymentMethodId, COALESCE(m.name, p.paymentMethodName) AS name, COALESCE(m.icon, p.paymentMethodIcon) AS icon,
                m.ordinal AS methodOrdinal, p.paymentAmount
         FROM order_payments p LEFT JOIN payment_methods m ON m.id = p.paymentMethodId
         WHERE p.orderId IN (${orders.map(() => '?').join(',')})`,
      )
      .all(...orders.map((o) => o.id)) as {
      orderId: number;
      paymentMethodId: number;
      name: string | null;
      icon: string | null;
      methodOrdinal: number | null;
      paymentAmount: string;
    }[];
    const methods = new Map<number, { name: string | null; icon: string | null; ordinal: number; amount: Decimal }>();
    for (const p of pays) {
      const m = methods.get(p.paymentMethodId) ?? { name: p.name, icon: p.icon, ordinal: p.methodOrdinal ?? 1e9, amount: new Decimal(0) };
      m.amount = m.amount.plus(dec(p.paymentAmount).times(sign.get(p.orderId) ?? 1));
      methods.set(p.paymentMethodId, m);
    }
    const rows = [...methods.entries()]
      .sort(([ia, a], [ib, b]) => a.ordinal - b.ordinal || ia - ib)
      .map(([id, m]) => ({ paymentMethodId: id, paymentMethodName: m.name, paymentMethodIcon: m.icon, paymentAmount: money(m.amount) }));
    return ok(rows);
  });

  app.post('/index/today/repayment', async (req) => {
    const { ledgerId } = requireAnyCode(req, Access.dailyStatistics);
    const orders = todaysOrders(ledgerId, [OrderType.REPAYMENT]).filter(isCustomer);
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

  app.post('/index/today/credit', async (req) => {
    const { ledgerId } = requireAnyCode(req, Access.dailyStatistics);
    const orders = todaysOrders(ledgerId, [OrderType.SALE, OrderType.CREDIT]).filter((o) => isCustomer(o) && dec(o.creditAmount).gt(0));
    return ok(
      orders.map((o) => ({
        ledgerId,
        customId: o.customId,
        customName: o.customName,
        customType: CustomType.CUSTOM,
        creditType: o.orderType,
        orderId: o.id,
        creditAmount: money(o.creditAmount),
      })),
    );
  });
}
