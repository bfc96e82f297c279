/*
 * Drives a test server over HTTP and compares its answers and some of its tables with amounts
 * worked out in the tests. Fixed cases cover returns and repayments that settle credit, the voids
 * that undo them, and requests that must be refused. A property test then sends random steps to
 * the server and books the accepted ones in its own list of bills and debts, comparing both sides
 * after a step. Each case builds its own ledger on the one shared server, and the fixed clock
 * keeps all bills on a single day.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { startTestServer, TestClient, type TestServer } from '../testing.ts';
import { Decimal } from '../lib/money.ts';

/**
 * Months count from zero in this constructor, so 4 is May and the local day equals DAY. The two
 * must change together, because bills are dated DAY while the "today" figures are asked for
 * without a date.
 */
const NOW = new Date(2024, 4, 10, 12, 0, 0).getTime();
const DAY = '2024-05-10';
let server: TestServer;

beforeAll(async () => {
  server = await startTestServer({ settings: { clock: () => NOW } });
});
afterAll(async () => {
  await server.close();
});

/**
 * A function rather than a value, since `server` is assigned only once `beforeAll` has run.
 */
const db = () => server.app.ctx.db;
const d = (v: Decimal.Value) => new Decimal(v);
/**
 * The order kinds as numbers. The first five go to the server as `orderType`; REPAYMENT only marks
 * entries in the property test's own list, as repayments have their own route.
 */
const SALE = 1;
const SALE_RETURN = 2;
const REFUND = 10;
const PURCHASE = 0;
const PURCHASE_RETURN = 3;
const REPAYMENT = 4;

/**
 * The ids one test needs to send bills. Tests address counterparties by position in `who`, so 0
 * and 1 must stay customers and 2 the supplier.
 */
interface Book {
  api: TestClient;
  ledgerId: number;
  productId: number;
  methodId: number;
  /** two customers, then a supplier */
  who: number[];
}

/**
 * Registers a new user and ledger, so debts start at zero and bills of earlier tests stay out of
 * the figures asked for through this client.
 */
async function newBook(): Promise<Book> {
  const api = new TestClient(server);
  const { ledgerId } = await api.newUserWithLedger();
  const add = async (customName: string, customType: number) => {
    const r = await api.call('POST', '/custom/add', { body: { customName, customType, phone: '', address: '', remark: '' } });
    expect(r.c, r.m).toBe(200);
    return r.d as number;
  };
  const p = await api.call('POST', '/product/add', {
    body: { productName: '苹果', productStandard: '', productPlace: '', remark: '', salesChannel: 0, unitType: 0, unitId: 7, unitName: '个', price: '5' },
  });
  expect(p.c, p.m).toBe(200);
  const methodId = (await api.call('GET', '/payment-method/list')).d[0].id as number;
  return { api, ledgerId, productId: p.d, methodId, who: [await add('老王', 0), await add('小李', 0), await add('张记果行', 1)] };
}

/** A bill of one line (one piece at the total), with `credit` of it on credit and the rest paid. */
function saveBill(b: Book, type: number, customId: number, total: Decimal.Value, credit: Decimal.Value) {
  // What is not on credit is paid at once: a total of 100 with 40 on credit sends one payment of
  // 60, and a bill wholly on credit sends an empty payment list.
  const paid = d(total).minus(credit);
  // A refund line carries just its amount. The other kinds send one piece priced at the total, so
  // that number times price equals the line amount.
  const unit = type === REFUND ? { unitType: 0, totalAmount: d(total).toFixed() } : { unitType: 0, number: '1', price: d(total).toFixed(), totalAmount: d(total).toFixed() };
  return b.api.call('POST', type === REFUND ? '/sales/refund' : '/sales/order', {
    body: {
      customId,
      creditAmount: d(credit).toFixed(),
      discountAmount: '0',
      orderProductRequest: [{ productId: b.productId, unitDetailDTO: unit }],
      orderPaymentRequest: paid.gt(0) ? [{ paymentMethodId: b.methodId, paymentAmount: paid.toFixed(), ordinal: 0 }] : [],
      remark: '',
      orderDate: DAY,
      orderType: type,
    },
  });
}

/**
 * With `chosen` the repayment names the credit records it settles; without it the amount goes
 * against the whole debt. Money and discount both lower the debt, so 18 paid with a discount of 2
 * settles 20.
 */
function repay(b: Book, customId: number, amount: Decimal.Value, discount: Decimal.Value, chosen?: { id: number; repaymentAmount: string }[]) {
  return b.api.call('POST', '/repayment/save', {
    body: {
      customId,
      repaymentDate: DAY,
      settlementType: chosen ? 1 : 0,
      repaymentDetailRequest: chosen ?? null,
      paymentRequest: [{ paymentMethodId: b.methodId, paymentAmount: d(amount).toFixed(), ordinal: 0 }],
      discountAmount: d(discount).toFixed(),
      remark: '',
    },
  });
}

/**
 * The `id` here is that of the credit record, which `repay` expects in `chosen`; `orderId` is the
 * bill that gave the credit.
 */
async function openList(b: Book, customId: number): Promise<{ id: number; orderId: number; creditAmount: string }[]> {
  const r = await b.api.call('POST', '/repayment/credit/list', { body: { customId } });
  expect(r.c, r.m).toBe(200);
  return r.d;
}

/**
 * Returns the stored text, so the fixed cases compare exact strings such as '50'.
 */
const debtOf = (customId: number) => (db().prepare('SELECT creditAmount FROM customs WHERE id = ?').get(customId) as { creditAmount: string }).creditAmount;
/**
 * Counts orders of all ledgers in the database, so a comparison holds only if nothing else saves a
 * bill between the two counts.
 */
const orderCount = () => (db().prepare('SELECT COUNT(*) AS n FROM orders').get() as { n: number }).n;

describe('credit carried by returns', () => {
  it('settles the sale it came from, so that no repayment drives the debt below zero', async () => {
    const b = await newBook();
    const [c] = b.who;
    const sale = await saveBill(b, SALE, c, '100', '100');
    expect(sale.c, sale.m).toBe(200);
    const ret = await saveBill(b, SALE_RETURN, c, '50', '50');
    expect(ret.c, ret.m).toBe(200);
    expect(debtOf(c)).toBe('50');
    const open = await openList(b, c);
    // The return opens no record of its own: it takes 50 off the sale's 100, leaving one entry of
    // 50.
    expect(open.map((k) => [k.orderId, k.creditAmount])).toEqual([[sale.d, '50']]);
    // Two limits are tried. A chosen record takes no more than its remaining 50, and a direct
    // repayment no more than the total debt, so 100 and 60 are both refused before 50 clears it.
    const tooMuch = await repay(b, c, '100', '0', [{ id: open[0].id, repaymentAmount: '100' }]);
    expect([tooMuch.c, tooMuch.m]).toEqual([400, '本次还款不能大于待还金额']);
    const direct = await repay(b, c, '60', '0');
    expect([direct.c, direct.m]).toEqual([400, '还款金额不能大于总欠款金额']);
    expect((await repay(b, c, '50', '0', [{ id: open[0].id, repaymentAmount: '50' }])).c).toBe(200);
    expect(debtOf(c)).toBe('0');
    expect((await b.api.call('GET', '/sales/order/detail', { query: { id: sale.d } })).d.orderStatus).toBe(1);
  });

  it('spreads over the oldest open credit first, and its void gives each part back', async () => {
    const b = await newBook();
    const [c] = b.who;
    const first = (await saveBill(b, SALE, c, '30', '30')).d;
    const second = (await saveBill(b, SALE, c, '40', '40')).d;
    const refund = await saveBill(b, REFUND, c, '45', '45');
    expect(refund.c, refund.m).toBe(200);
    // The 45 settles all 30 of the first sale and 15 of the second, so the first leaves the list
    // and the second keeps 25.
    expect((await openList(b, c)).map((k) => [k.orderId, k.creditAmount])).toEqual([[second, '25']]);
    expect((await b.api.call('GET', '/sales/order/detail', { query: { id: first } })).d.orderStatus).toBe(1);
    // the sales whose credit the refund settled cannot be voided while it stands
    const v = await b.api.call('PUT', '/sales/order/invalid', { query: { orderId: first } });
    expect([v.c, v.m]).toEqual([400, '该单据的赊账已有还款或退货冲抵，不能作废']);
    // Voiding the refund must come first: it reopens 30 and 40, and only then can the first sale
    // be voided, which takes the debt from 70 to 40.
    expect((await b.api.call('PUT', '/sales/order/invalid', { query: { orderId: refund.d } })).c).toBe(200);
    expect((await openList(b, c)).map((k) => [k.orderId, k.creditAmount])).toEqual([
      [first, '30'],
      [second, '40'],
    ]);
    expect(debtOf(c)).toBe('70');
    // Reopened credit also takes the sale back from status 1 to 0.
    expect((await b.api.call('GET', '/sales/order/detail', { query: { id: first } })).d.orderStatus).toBe(0);
    expect((await b.api.call('PUT', '/sales/order/invalid', { query: { orderId: first } })).c).toBe(200);
    expect(debtOf(c)).toBe('40');
  });

  it.each([
    ['a sales return to a customer without debt', SALE_RETURN, 0, null, '10', '赊账金额不能大于该客户的欠款金额（0.00元）'],
    ['a refund beyond what the customer owes', REFUND, 0, '20', '20.5', '赊账金额不能大于该客户的欠款金额（20.00元）'],
    ['a purchase return beyond what is owed to the supplier', PURCHASE_RETURN, 2, '8', '9', '赊账金额不能大于欠该供应商的金额（8.00元）'],
  ] as const)('refuses %s and writes nothing', async (_n, type, who, before, credit, message) => {
    const b = await newBook();
    const c = b.who[who];
    // Builds the earlier debt, where the case has one, with a bill wholly on credit: a purchase
    // for the supplier, a sale for a customer.
    if (before) expect((await saveBill(b, who === 2 ? PURCHASE : SALE, c, before, before)).c).toBe(200);
    // The counts and the stock are read after that first bill, so any difference later could come
    // only from the refused one.
    const count = orderCount();
    const offsets = (db().prepare('SELECT COUNT(*) AS n FROM credit_offsets').get() as { n: number }).n;
    const stock = (db().prepare('SELECT stock FROM products WHERE id = ?').get(b.productId) as { stock: string }).stock;
    const r = await saveBill(b, type, c, credit, credit);
    expect([r.c, r.m]).toEqual([400, message]);
    expect(orderCount()).toBe(count);
    expect(debtOf(c)).toBe(before ?? '0');
    expect((db().prepare('SELECT stock FROM products WHERE id = ?').get(b.productId) as { stock: string }).stock).toBe(stock);
    expect((db().prepare('SELECT COUNT(*) AS n FROM credit_offsets').get() as { n: number }).n).toBe(offsets);
  });

  it('settles a supplier’s open credit with a purchase return, as for customers', async () => {
    const b = await newBook();
    const s = b.who[2];
    const purchase = (await saveBill(b, PURCHASE, s, '80', '80')).d;
    expect((await saveBill(b, PURCHASE_RETURN, s, '30', '30')).c).toBe(200);
    expect(debtOf(s)).toBe('50');
    expect((await openList(b, s)).map((k) => [k.orderId, k.creditAmount])).toEqual([[purchase, '50']]);
  });
});

// ---- the property: debt = open credit, never below zero, and every figure agrees with the bills ----

/**
 * A step. Sales and purchases carry their amounts; returns and repayments carry their credit as
 * quarters of what the counterparty owes at that moment (more than four quarters asks for more
 * than is owed; something is asked even of a counterparty that owes nothing), so that they
 * often settle credit and now and then go past it.
 */
type Op =
  | { k: 'bill'; type: number; who: number; total: Decimal; credit: Decimal }
  | { k: 'return'; type: number; who: number; paid: Decimal; quarters: number }
  | { k: 'repay'; who: number; quarters: number; discount: Decimal; byBill: boolean }
  | { k: 'void'; pick: number };

/** `quarters` of `debt`, to half a yuan; half a yuan when nothing is owed. */
const share = (debt: Decimal, quarters: number) => (debt.isZero() ? d('0.5') : debt.times(quarters).div(4).toDecimalPlaces(1, Decimal.ROUND_UP));

/**
 * Amounts in steps of 0.5: `halves(10)` gives 0, 0.5, 1 and so on up to 10.
 */
const halves = (max: number) => fc.integer({ min: 0, max: max * 2 }).map((n) => d(n).div(2));
const customer = fc.integer({ min: 0, max: 1 });
/**
 * Credit is rounded down to one decimal so that it never exceeds the total: three quarters of 0.5
 * is 0.375 and becomes 0.3. The repeated 4 makes bills wholly on credit more frequent.
 */
const billOp = (type: number, who: fc.Arbitrary<number>, max: number): fc.Arbitrary<Op> =>
  fc
    .record({ who, total: halves(max).filter((t) => t.gt(0)), quarters: fc.constantFrom(0, 2, 3, 4, 4) })
    .map(({ who, total, quarters }) => ({ k: 'bill', type, who, total, credit: total.times(quarters).div(4).toDecimalPlaces(1, Decimal.ROUND_DOWN) }));
/**
 * Holds no credit amount yet, because the debt is known only when the step runs; `run` turns the
 * step into a bill then.
 */
const returnOp = (type: number, who: fc.Arbitrary<number>): fc.Arbitrary<Op> =>
  fc.record({ k: fc.constant('return' as const), type: fc.constant(type), who, paid: halves(10), quarters: fc.constantFrom(0, 1, 2, 4, 4, 5) });
/**
 * The weights are relative shares of the steps. Returns and voids get enough of them to meet open
 * credit often.
 */
const opArb: fc.Arbitrary<Op> = fc.oneof(
  { arbitrary: billOp(SALE, customer, 100), weight: 3 },
  { arbitrary: returnOp(SALE_RETURN, customer), weight: 2 },
  { arbitrary: returnOp(REFUND, customer), weight: 2 },
  { arbitrary: billOp(PURCHASE, fc.constant(2), 100), weight: 2 },
  { arbitrary: returnOp(PURCHASE_RETURN, fc.constant(2)), weight: 2 },
  {
    arbitrary: fc.record({ k: fc.constant('repay' as const), who: fc.integer({ min: 0, max: 2 }), quarters: fc.constantFrom(0, 1, 2, 4, 4, 5), discount: halves(3), byBill: fc.boolean() }),
    weight: 3,
  },
  { arbitrary: fc.record({ k: fc.constant('void' as const), pick: fc.nat() }), weight: 3 },
);

/**
 * One accepted bill or repayment as the test expects the server to hold it. For a repayment
 * `total` is `money` plus `discount` and `credit` is zero; for the other kinds `total` is `money`
 * plus `credit`.
 */
interface Booked {
  id: number;
  type: number;
  who: number;
  total: Decimal;
  credit: Decimal;
  discount: Decimal;
  /** money that moved: the paid part of a bill, the money of a repayment */
  money: Decimal;
  /**
   * Cleared by a void. The entry stays in the list, so a later step can try to void it again.
   */
  valid: boolean;
}

/**
 * The kinds whose credit lowers a debt instead of raising it.
 */
const RETURN_KINDS = [SALE_RETURN, REFUND, PURCHASE_RETURN];
const sumOf = (xs: Decimal[]) => xs.reduce((s, x) => s.plus(x), d(0));

/**
 * Compares the expected debts and bills with the stored debt, the credit records, the open list,
 * the statement, the dashboard and the daily statistics. It changes nothing, so it can run after a
 * refused step as well.
 */
async function checkFigures(b: Book, debts: Decimal[], bills: Booked[]): Promise<void> {
  const valid = bills.filter((x) => x.valid);
  for (const [i, id] of b.who.entries()) {
    const debt = d(debtOf(id));
    expect(debt.toFixed(), `debt of counterparty ${i}`).toBe(debts[i].toFixed());
    expect(debt.gte(0)).toBe(true);
    const records = db().prepare('SELECT creditAmount, remainingAmount FROM custom_credits WHERE customId = ? AND invalid = 0').all(id) as { creditAmount: string; remainingAmount: string }[];
    // A record must stay between zero and its original credit. The sum alone would not show one
    // record below zero balanced by another that is too high.
    for (const k of records) expect(d(k.remainingAmount).gte(0) && d(k.remainingAmount).lte(k.creditAmount)).toBe(true);
    expect(sumOf(records.map((k) => d(k.remainingAmount))).toFixed()).toBe(debt.toFixed());
    expect(sumOf((await openList(b, id)).map((k) => d(k.creditAmount))).toFixed()).toBe(debt.toFixed());

    // the statement lists the counterparty's valid bills with their amounts, and they add up to the debt
    const rows: { orderId: number; totalAmount: string; creditAmount: string; actualAmount: string }[] = [];
    for (let page = 1; ; page++) {
      const r = await b.api.call('POST', '/statistics/custom/order/page', { body: { page, customId: id, invalid: 0 } });
      expect(r.c, r.m).toBe(200);
      rows.push(...r.d.result);
      if (!r.d.hasMore) break;
    }
    const mine = valid.filter((x) => x.who === i);
    // Compared as maps by order id, so row order does not matter. A repayment shows no credit, its
    // total includes the discount, and its actual amount is the money alone.
    expect(new Map(rows.map((r) => [r.orderId, [r.totalAmount, r.creditAmount, r.actualAmount]]))).toEqual(
      new Map(mine.map((x) => [x.id, [x.total.toFixed(), x.type === REPAYMENT ? '0' : x.credit.toFixed(), x.money.toFixed()]])),
    );
    // Rebuilds the debt from the bills: sale credit 40, less return credit 10, less a repayment of
    // 20, leaves 10.
    const owed = sumOf(
      mine.map((x) => (x.type === REPAYMENT ? x.total.neg() : RETURN_KINDS.includes(x.type) ? x.credit.neg() : x.credit)),
    );
    expect(owed.toFixed()).toBe(debt.toFixed());
  }

  // The supplier, at position 2, stays out of the sales figures that follow.
  const ofCustomers = valid.filter((x) => x.who < 2);
  // Money taken at the bills themselves: a sale of 100 with 40 on credit adds 60, a refund that
  // pays out 5 brings it to 55, and repayments add nothing.
  const takings = sumOf(ofCustomers.map((x) => (x.type === SALE ? x.money : x.type === REPAYMENT ? d(0) : x.money.neg())));
  const repayments = ofCustomers.filter((x) => x.type === REPAYMENT);
  const head = (await b.api.call('GET', '/index/income-repayment-v2')).d;
  // The credit figure is what the customers owe now, and the repayment figure includes discounts.
  expect(head).toMatchObject({
    totalSalesAmount: takings.toFixed(),
    totalCreditAmount: debts[0].plus(debts[1]).toFixed(),
    totalRepaymentAmount: sumOf(repayments.map((x) => x.total)).toFixed(),
  });
  const card = (await b.api.call('POST', '/index/today/repayment')).d as { totalAmount: string }[];
  expect(sumOf(card.map((r) => d(r.totalAmount))).toFixed()).toBe(head.totalRepaymentAmount);

  const money = (await b.api.call('POST', '/statistics/sales/money', { body: { queryDate: DAY } })).d;
  expect(money.totalSalesMoney).toBe(takings.toFixed());
  // Unlike the dashboard's repayment total, the amounts by payment method leave the discount out,
  // since no money moved for it.
  expect(sumOf(money.paymentList.map((p: { repaymentAmount: string }) => d(p.repaymentAmount))).toFixed()).toBe(sumOf(repayments.map((x) => x.money)).toFixed());
  // The goods totals are expected to count sales alone; returns do not reduce them.
  const sales = ofCustomers.filter((x) => x.type === SALE);
  type Goods = { totalAmount: string; creditAmount: string; repaymentAmount: string; repaymentDiscountAmount: string };
  const goods = (await b.api.call('POST', '/statistics/sales', { body: { startDate: DAY, endDate: DAY } })).d as Goods[];
  const goodsSum = (k: keyof Goods) => sumOf(goods.map((g) => d(g[k]))).toFixed();
  // customers' credit comes only from sales here, so every repayment of theirs, direct or by bill, falls on the goods
  expect([goodsSum('totalAmount'), goodsSum('creditAmount'), goodsSum('repaymentAmount'), goodsSum('repaymentDiscountAmount')]).toEqual([
    sumOf(sales.map((x) => x.total)).toFixed(),
    sumOf(sales.map((x) => x.credit)).toFixed(),
    sumOf(repayments.map((x) => x.money)).toFixed(),
    sumOf(repayments.map((x) => x.discount)).toFixed(),
  ]);
  // Credit given that day, less credit returned, with repayments ignored: 40 sold and 10 returned
  // give 30 even if 20 has been repaid and the debt is 10.
  const dayCredit = sumOf(ofCustomers.filter((x) => x.type !== REPAYMENT).map((x) => (x.type === SALE ? x.credit : x.credit.neg()))).toFixed();
  const credit = (await b.api.call('POST', '/statistics/credit', { body: { queryDate: DAY } })).d as { creditAmount: string }[];
  expect(sumOf(credit.map((r) => d(r.creditAmount))).toFixed()).toBe(dayCredit);
  const homeCredit = (await b.api.call('POST', '/index/today/credit')).d as { creditAmount: string }[];
  expect(sumOf(homeCredit.map((r) => d(r.creditAmount))).toFixed(), "the home card of the day's credit").toBe(dayCredit);
}

/**
 * Sends the steps in order and predicts for each whether the server accepts it. Accepted steps
 * update `debts`, indexed like `who`, and `bills`; refused ones leave both as they were, so the
 * check at the end also shows that a refusal wrote nothing.
 */
async function run(b: Book, ops: Op[]): Promise<void> {
  const debts = b.who.map(() => d(0));
  const bills: Booked[] = [];
  for (const step of ops) {
    // The generated step itself is left unchanged; the rewrites below put a new object in `op`.
    let op = step;
    // a return or repayment mostly goes to someone who owes
    if ((op.k === 'return' || op.k === 'repay') && debts[op.who].isZero()) {
      // A return stays among counterparties of its own sort, as its kind fits either customers or
      // the supplier, while a repayment may move to any of the three.
      const kin = op.who === 2 ? [2] : op.k === 'repay' ? [0, 1, 2] : [0, 1];
      const owing = kin.filter((i) => debts[i].gt(0));
      // Steps of five quarters are not moved, so requests against someone who owes nothing still
      // occur. Otherwise the quarters pick the target: with 0 and 2 owing, one quarter gives 1 % 2
      // = 1, the supplier.
      if (owing.length && op.quarters !== 5) op = { ...op, who: owing[op.quarters % owing.length] };
    }
    if (op.k === 'return') {
      // Worked out from the debt at this moment: two quarters of 30 ask for 15, five quarters for
      // 37.5, which must be refused.
      const credit = op.quarters === 0 ? d(0) : share(debts[op.who], op.quarters);
      const total = op.paid.plus(credit);
      // With nothing paid and no credit the total would be zero, so 0.5 is used and paid in full.
      op = { k: 'bill', type: op.type, who: op.who, total: total.isZero() ? d('0.5') : total, credit };
    }
    if (op.k === 'bill') {
      const returns = RETURN_KINDS.includes(op.type);
      const r = await saveBill(b, op.type, b.who[op.who], op.total, op.credit);
      // Credit equal to the debt is still accepted; one step more must be refused.
      if (returns && op.credit.gt(debts[op.who])) {
        expect(r.c, 'credit beyond what is owed').toBe(400);
        expect(r.m).toMatch(/^赊账金额不能大于/);
      } else {
        expect(r.c, r.m).toBe(200);
        debts[op.who] = returns ? debts[op.who].minus(op.credit) : debts[op.who].plus(op.credit);
        bills.push({ id: r.d, type: op.type, who: op.who, total: op.total, credit: op.credit, discount: d(0), money: op.total.minus(op.credit), valid: true });
      }
    } else if (op.k === 'repay') {
      const id = b.who[op.who];
      const total = share(debts[op.who], op.quarters);
      // The discount is capped at the total so that the money never goes negative: a total of 2
      // with a discount of 3 becomes a discount of 2 and no money.
      const discount = Decimal.min(op.discount, total);
      const amount = total.minus(discount);
      let chosen: { id: number; repaymentAmount: string }[] | undefined;
      // A direct repayment must bring some money and stay within the whole debt.
      let fits = amount.gt(0) && total.lte(debts[op.who]);
      if (op.byBill) {
        const open = await openList(b, id);
        // Without an open record or an amount there is nothing to choose, so the step is skipped,
        // its check included.
        if (!open.length || total.isZero()) continue;
        chosen = [{ id: open[0].id, repaymentAmount: total.toFixed() }];
        // The limit is now the one chosen record: if it holds 30 of a debt of 70, a repayment of
        // 35 must fail. The money may be zero here, when the discount covers the whole amount.
        fits = total.lte(open[0].creditAmount);
      }
      const r = await repay(b, id, amount, discount, chosen);
      if (fits) {
        expect(r.c, r.m).toBe(200);
        debts[op.who] = debts[op.who].minus(total);
        bills.push({ id: r.d, type: REPAYMENT, who: op.who, total, credit: d(0), discount, money: amount, valid: true });
      } else {
        expect(r.c, `repayment of ${total} refused`).toBe(400);
      }
    } else {
      if (!bills.length) continue;
      // mostly one of the last few bills, so that a void often meets what settled it
      const x = bills[Math.max(0, bills.length - 1 - (op.pick % Math.min(bills.length, op.pick % 4 === 0 ? bills.length : 3)))];
      // Repayments have a void route of their own, which takes `id` where the bills' route takes
      // `orderId`.
      const r =
        x.type === REPAYMENT
          ? await b.api.call('PUT', '/repayment/invalid', { query: { id: x.id } })
          : await b.api.call('PUT', '/sales/order/invalid', { query: { orderId: x.id } });
      if (!x.valid) expect([r.c, r.m]).toEqual([400, '该单据已作废']);
      else if (r.c !== 200) {
        // only a sale or purchase whose credit something has settled stays
        expect([x.type === SALE || x.type === PURCHASE, x.credit.gt(0), r.m]).toEqual([true, true, '该单据的赊账已有还款或退货冲抵，不能作废']);
      } else {
        x.valid = false;
        // Reverses what the entry did to the debt: a voided repayment of 20 adds 20 back, discount
        // included, and a voided sale takes its credit off.
        const back = x.type === REPAYMENT ? x.total : RETURN_KINDS.includes(x.type) ? x.credit : x.credit.neg();
        debts[x.who] = debts[x.who].plus(back);
      }
    }
    await checkFigures(b, debts, bills);
  }
}

describe('debt equals open credit whatever the order of bills, repayments and voids', () => {
  it('holds after every step, and the dashboard, the statement and the daily statistics agree with the bills', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(opArb, { minLength: 4, maxLength: 24 }), async (ops) => {
        // Each generated sequence gets a fresh ledger, because `run` starts from zero debts and an
        // empty list of bills.
        await run(await newBook(), ops);
      }),
      { numRuns: 40 },
    );
  }, 120_000);
});
