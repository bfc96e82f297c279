/**
 * The daily statistics "每日流水", from the valid bills of the ledger, by bill date (local
 * time). The figures agree with the home dashboard's (`index_home.ts`): on any day the four
 * amounts of a payment method add up to the dashboard's payment row, the goods of a one-day
 * range are the dashboard's sales rows, and the credit entries are the dashboard's today's
 * credit rows with the returns' credit taken off.
 *
 * - POST /statistics/sales/money {queryDate}: one row per payment method of the ledger (in
 *   use, in their order; a removed one only when it moved money that day): salesAmount (paid
 *   on sales less what returns and refund-only bills paid back), incomeAmount (incomes at the
 *   place of sale), costAmount (costs at the place of sale, as a negative amount: money that
 *   left the till, so that the four amounts add up to the day's takings), repaymentAmount
 *   (money customers paid back; write-offs are not money). totalSalesMoney is the sum of the
 *   salesAmount figures (the dashboard's sales takings).
 * - POST /statistics/sales {startDate, endDate}: per product, the sales of the range: quantities,
 *   line totals, and each bill's write-off and credit shared over its lines in proportion to
 *   their totals; repaymentAmount is the money since paid back on that credit (valid
 *   repayments) and repaymentDiscountAmount the write-off granted on it, shared the same way,
 *   so that creditAmount − repaymentAmount − repaymentDiscountAmount is what is still owed.
 * - POST /statistics/credit {queryDate}: the customers' credit entries of the day: sales and
 *   debt entries with credit, and sales returns and refund-only bills that took credit off
 *   (negative amounts), oldest first.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../lib/context.ts';
import { fail, ok } from '../lib/reply.ts';
import { body } from '../lib/input.ts';
import { Access, requireAnyCode } from '../lib/access.ts';
import { Decimal, dec, money, sum } from '../lib/money.ts';
import { nextDay } from '../lib/time.ts';
import { CustomType, OrderType, PaymentPlace } from '../lib/enums.ts';
import { productStatDto, type LineRow, type ProductSums } from '../lib/figures.ts';
import { e8Text, figureLines, nextMonth, rollUpMonths, spread } from '../lib/line_figures.ts';

const RETURNS: number[] = [OrderType.SALE_RETURN, OrderType.REFUND];

/** Longest goods range asked at once, in days. */
const MAX_RANGE_DAYS = 400;

interface DayOrder {
  id: number;
  orderType: number;
  customId: number | null;
  customName: string | null;
  customType: number | null;
  totalAmount: string;
  creditAmount: string;
  discountAmount: string;
  discount: number | null;
  creatorName: string | null;
  gmtCreate: string;
  orderDate: string;
}

/** "yyyy-MM" of the month before `month`. */
function previousMonth(month: string): string {
  const y = Number(month.slice(0, 4));
  const m = Number(month.slice(5, 7));
  return m === 1 ? `${y - 1}-12` : `${y}-${String(m - 1).padStart(2, '0')}`;
}

const marks = (n: number) => Array.from({ length: n }, () => '?').join(',');

export default async function dailyRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  const { db } = ctx;

  /** Valid bills of the kinds dated from `start` up to and including `end`. */
  function ordersOf(ledgerId: number, start: string, end: string, types: number[]): DayOrder[] {
    return db
      .prepare(
        `SELECT o.id, o.orderType, o.customId, COALESCE(c.customName, o.customName) AS customName, c.customType, o.totalAmount, o.creditAmount,
                o.discountAmount, o.discount, u.username AS creatorName, o.gmtCreate, o.orderDate
         FROM orders o LEFT JOIN customs c ON c.id = o.customId LEFT JOIN users u ON u.id = o.creator
         WHERE o.ledgerId = ? AND o.invalid = 0 AND o.orderDate >= ? AND o.orderDate < ? AND o.orderType IN (${marks(types.length)})
         ORDER BY o.orderDate, o.id`,
      )
      .all(ledgerId, start, nextDay(end), ...types) as DayOrder[];
  }

  const isCustomer = (o: DayOrder) => o.customType === null || o.customType === CustomType.CUSTOM;

  app.post('/statistics/sales/money', async (req) => {
    const { ledgerId } = requireAnyCode(req, Access.dailyStatistics);
    const day = body(req).date('queryDate', { label: '日期' });
    const orders = ordersOf(ledgerId, day, day, [OrderType.SALE, ...RETURNS, OrderType.COST, OrderType.INCOME, OrderType.REPAYMENT]).filter((o) => {
      if (o.orderType === OrderType.REPAYMENT) return isCustomer(o);
      if (o.orderType === OrderType.COST || o.orderType === OrderType.INCOME) return o.discount === PaymentPlace.SALE;
      return true;
    });
    type Figures = { sales: Decimal; income: Decimal; cost: Decimal; repayment: Decimal };
    const zero = (): Figures => ({ sales: new Decimal(0), income: new Decimal(0), cost: new Decimal(0), repayment: new Decimal(0) });
    const byMethod = new Map<number, Figures>();
    const seen = new Map<number, { name: string | null; icon: string | null }>();
    if (orders.length) {
      const kind = new Map(orders.map((o) => [o.id, o.orderType]));
      const pays = db
        .prepare(`SELECT orderId, paymentMethodId, paymentMethodName, paymentMethodIcon, paymentAmount FROM order_payments WHERE orderId IN (${marks(orders.length)})`)
        .all(...orders.map((o) => o.id)) as { orderId: number; paymentMethodId: number; paymentMethodName: string | null; paymentMethodIcon: string | null; paymentAmount: string }[];
      for (const p of pays) {
        const f = byMethod.get(p.paymentMethodId) ?? zero();
        const a = dec(p.paymentAmount);
        switch (kind.get(p.orderId)) {
          case OrderType.SALE:
            f.sales = f.sales.plus(a);
            break;
          case OrderType.SALE_RETURN:
          case OrderType.REFUND:
            f.sales = f.sales.minus(a);
            break;
          case OrderType.INCOME:
            f.income = f.income.plus(a);
            break;
          case OrderType.COST:
            f.cost = f.cost.minus(a);
            break;
          case OrderType.REPAYMENT:
            f.repayment = f.repayment.plus(a);
            break;
        }
        byMethod.set(p.paymentMethodId, f);
        if (!seen.has(p.paymentMethodId)) seen.set(p.paymentMethodId, { name: p.paymentMethodName, icon: p.paymentMethodIcon });
      }
    }
    const methods = db.prepare('SELECT id, name, icon, deleted FROM payment_methods WHERE ledgerId = ? ORDER BY ordinal, id').all(ledgerId) as {
      id: number;
      name: string;
      icon: string | null;
      deleted: number;
    }[];
    const listed = methods.filter((m) => m.deleted === 0 || byMethod.has(m.id));
    // Methods no longer of the ledger's list that still carry a payment of the day (kept by name).
    for (const [id, m] of seen) if (!methods.some((x) => x.id === id)) listed.push({ id, name: m.name ?? '', icon: m.icon, deleted: 1 });
    const paymentList = listed.map((m) => {
      const f = byMethod.get(m.id) ?? zero();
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
    figureLines(db);
    // Sums per product in SQL: the whole months of the range from their kept sums, the days at
    // its ends from the lines' figures (a short run of the statistic's own index, by date);
    // each product's first line of the range gives its names and units.
    const first = start.endsWith('-01') ? start.slice(0, 7) : nextMonth(start.slice(0, 7));
    const after = nextDay(end);
    const last = after.endsWith('-01') ? previousMonth(after.slice(0, 7)) : previousMonth(end.slice(0, 7));
    const LINES = `SELECT productId, id AS firstLine, numberE8 AS n, masterNumberE8 AS mn, slaveNumberE8 AS sn, totalE8 AS total, discountShareE8 AS disc,
           creditShareE8 AS cred, repaidShareE8 AS rep, repaidDiscountShareE8 AS repDisc, figured
         FROM order_lines INDEXED BY order_lines_goods_stat
         WHERE ledgerId = ? AND billType = ? AND billValid = 1 AND invalid = 0 AND billDate >= ? AND billDate < ?`;
    const parts: string[] = [];
    const args: unknown[] = [];
    if (first <= last) {
      parts.push(`SELECT productId, firstLine, n, mn, sn, total, disc, cred, rep, repDisc, figured FROM goods_stat_months
         WHERE ledgerId = ? AND billType = ? AND month >= ? AND month <= ?`);
      args.push(ledgerId, OrderType.SALE, first, last);
      if (start < `${first}-01`) {
        parts.push(LINES);
        args.push(ledgerId, OrderType.SALE, start, `${first}-01`);
      }
      if (`${nextMonth(last)}-01` < after) {
        parts.push(LINES);
        args.push(ledgerId, OrderType.SALE, `${nextMonth(last)}-01`, after);
      }
    } else {
      parts.push(LINES);
      args.push(ledgerId, OrderType.SALE, start, after);
    }
    type Sums = LineRow & { n: bigint; mn: bigint; sn: bigint; total: bigint; disc: bigint; cred: bigint; rep: bigint; repDisc: bigint; figured: bigint };
    let found: Sums[];
    try {
      rollUpMonths(db);
      found = db
        .prepare(
          `WITH s AS (
             SELECT productId, MIN(firstLine) AS firstLine, SUM(n) AS n, SUM(mn) AS mn, SUM(sn) AS sn, SUM(total) AS total,
                    SUM(disc) AS disc, SUM(cred) AS cred, SUM(rep) AS rep, SUM(repDisc) AS repDisc, MIN(figured) AS figured
             FROM (${parts.join(' UNION ALL ')})
             GROUP BY productId)
           SELECT s.*, l.orderId, COALESCE(p.productName, l.productName) AS productName,
                  COALESCE(p.productStandard, l.productStandard) AS productStandard, COALESCE(p.productPlace, l.productPlace) AS productPlace,
                  l.unitType, l.unitGroupId, l.unitId, l.unitName, l.masterUnitId, l.masterUnitName, l.slaveUnitId, l.slaveUnitName,
                  l.number, l.masterNumber, l.slaveNumber, l.totalAmount
           FROM s JOIN order_lines l ON l.id = s.firstLine LEFT JOIN products p ON p.id = l.productId`,
        )
        .safeIntegers(true)
        .all(...args) as Sums[];
    } catch (e) {
      // A sum past 63 bits: add that range from the decimal text instead.
      if (!/overflow/i.test(String(e))) throw e;
      return ok(exactSales(ledgerId, start, end));
    }
    if (found.some((r) => Number(r.figured) !== 1)) return ok(exactSales(ledgerId, start, end));
    const num = (v: unknown) => (v === null ? null : Number(v));
    // The rows of productStatDto (same keys, same order), made straight from the sums' text:
    // the same figures as the decimal path gives (a test compares the two).
    const rows = found
      .sort((x, y) => (y.total > x.total ? 1 : y.total < x.total ? -1 : Number(x.productId) - Number(y.productId)))
      .map((r) => ({
        ledgerId,
        productId: Number(r.productId),
        productName: r.productName,
        productStandard: r.productStandard,
        productPlace: r.productPlace,
        unitType: Number(r.unitType),
        unitGroupId: num(r.unitGroupId),
        unitId: num(r.unitId),
        unitName: r.unitName,
        masterUnitId: num(r.masterUnitId),
        masterUnitName: r.masterUnitName,
        slaveUnitId: num(r.slaveUnitId),
        slaveUnitName: r.slaveUnitName,
        number: e8Text(r.n),
        masterNumber: e8Text(r.mn),
        slaveNumber: e8Text(r.sn),
        totalAmount: e8Text(r.total),
        creditAmount: e8Text(r.cred),
        discountAmount: e8Text(r.disc),
        repaymentAmount: e8Text(r.rep),
        repaymentDiscountAmount: e8Text(r.repDisc),
      }));
    return ok(rows);
  });

  /**
   * The goods statistic added from the decimal text, for a range with a line whose figures do
   * not fit in whole numbers of 1e-8 (or whose sums pass 63 bits). Reads the range with joins,
   * never one bound variable per bill.
   */
  function exactSales(ledgerId: number, start: string, end: string) {
    const orders = ordersOf(ledgerId, start, end, [OrderType.SALE]);
    if (!orders.length) return [];
    const byId = new Map(orders.map((o) => [o.id, o]));
    const range = [ledgerId, OrderType.SALE, start, nextDay(end)];
    const RANGE = `o.ledgerId = ? AND o.orderType = ? AND o.orderDate >= ? AND o.orderDate < ? AND o.invalid = 0`;
    const lines = db
      .prepare(
        `SELECT l.orderId, l.productId, COALESCE(p.productName, l.productName) AS productName,
                COALESCE(p.productStandard, l.productStandard) AS productStandard, COALESCE(p.productPlace, l.productPlace) AS productPlace,
                l.unitType, l.unitGroupId, l.unitId, l.unitName, l.masterUnitId, l.masterUnitName, l.slaveUnitId, l.slaveUnitName,
                l.number, l.masterNumber, l.slaveNumber, l.totalAmount
         FROM orders o INDEXED BY orders_ledger_type CROSS JOIN order_lines l ON l.orderId = o.id LEFT JOIN products p ON p.id = l.productId
         WHERE ${RANGE} AND l.invalid = 0
         ORDER BY l.orderId, l.ordinal, l.id`,
      )
      .all(...range) as LineRow[];
    // What valid repayments have paid back on each bill's credit, and the write-off they granted.
    const repaid = new Map<number, { money: Decimal; writeOff: Decimal }>();
    const binds = db
      .prepare(
        `SELECT k.orderId, b.repaymentAmount, b.discountAmount FROM orders o INDEXED BY orders_ledger_type
         CROSS JOIN custom_credits k ON k.orderId = o.id CROSS JOIN repayment_bind_orders b ON b.customCreditId = k.id CROSS JOIN orders r ON r.id = b.repaymentId
         WHERE ${RANGE} AND r.invalid = 0`,
      )
      .all(...range) as { orderId: number; repaymentAmount: string; discountAmount: string }[];
    for (const x of binds) {
      const r = repaid.get(x.orderId) ?? { money: new Decimal(0), writeOff: new Decimal(0) };
      r.money = r.money.plus(dec(x.repaymentAmount).minus(dec(x.discountAmount)));
      r.writeOff = r.writeOff.plus(dec(x.discountAmount));
      repaid.set(x.orderId, r);
    }
    const perOrder = new Map<number, LineRow[]>();
    for (const l of lines) {
      const ls = perOrder.get(l.orderId);
      if (ls) ls.push(l);
      else perOrder.set(l.orderId, [l]);
    }
    type Acc = ProductSums & { rep: Decimal; repDisc: Decimal };
    const products = new Map<number, Acc>();
    for (const [orderId, ls] of perOrder) {
      const o = byId.get(orderId)!;
      const weights = ls.map((l) => dec(l.totalAmount));
      const discounts = spread(dec(o.discountAmount), weights);
      const credits = spread(dec(o.creditAmount), weights);
      const back = repaid.get(orderId);
      const reps = spread(back?.money ?? new Decimal(0), weights);
      const repDiscs = spread(back?.writeOff ?? new Decimal(0), weights);
      ls.forEach((l, i) => {
        let a = products.get(l.productId);
        if (!a) {
          const z = new Decimal(0);
          a = { ...l, n: z, mn: z, sn: z, total: z, disc: z, cred: z, rep: z, repDisc: z };
          products.set(l.productId, a);
        }
        a.n = a.n.plus(dec(l.number));
        a.mn = a.mn.plus(dec(l.masterNumber));
        a.sn = a.sn.plus(dec(l.slaveNumber));
        a.total = a.total.plus(dec(l.totalAmount));
        a.disc = a.disc.plus(discounts[i]);
        a.cred = a.cred.plus(credits[i]);
        a.rep = a.rep.plus(reps[i]);
        a.repDisc = a.repDisc.plus(repDiscs[i]);
      });
    }
    const rows = [...products.values()]
      .sort((x, y) => y.total.comparedTo(x.total) || x.productId - y.productId)
      .map((a) => productStatDto(ledgerId, a, money(a.rep), money(a.repDisc)));
    return rows;
  }

  app.post('/statistics/credit', async (req) => {
    const { ledgerId } = requireAnyCode(req, Access.dailyStatistics);
    const day = body(req).date('queryDate', { label: '日期' });
    const orders = ordersOf(ledgerId, day, day, [OrderType.SALE, OrderType.CREDIT, ...RETURNS]).filter((o) => isCustomer(o) && dec(o.creditAmount).gt(0));
    return ok(
      orders.map((o) => ({
        id: o.id,
        ledgerId,
        customId: o.customId,
        customName: o.customName ?? '',
        customType: CustomType.CUSTOM,
        creditType: o.orderType,
        creditDate: o.orderDate,
        orderId: o.id,
        creditAmount: money(RETURNS.includes(o.orderType) ? dec(o.creditAmount).neg() : dec(o.creditAmount)),
        creatorName: o.creatorName ?? '',
        gmtCreate: o.gmtCreate,
      })),
    );
  });
}
