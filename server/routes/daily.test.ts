/*
 * Drives the HTTP routes for sales, costs, repayments and statistics through a running test server
 * and checks that pages which report the same money agree, with each other and with worked-out
 * figures. One server is started for the whole run, and its clock stands still. Tests keep apart
 * by opening a ledger of their own through `newBook`, then book bills, costs and repayments with
 * helpers that fail at once if the server refuses them and hand back the new id. The figures are
 * read back afterwards, often from two endpoints, and compared as decimal text, so formatting
 * counts as well as value.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Decimal } from 'decimal.js';
import { startTestServer, TestClient, type TestServer } from '../testing.ts';
import { divide, shown } from '../lib/lines.ts';

/**
 * Months count from zero here, so 4 is May. Noon on 10 May 2024 in local time matches the
 * '2024-05-10' that the booking helpers use as their default day; moving one without the other
 * would empty the "today" figures.
 */
const NOW = new Date(2024, 4, 10, 12, 0, 0).getTime();
/**
 * Filled in `beforeAll`, so it may be read only inside tests and helpers they call, not while the
 * describe blocks are being collected.
 */
let server: TestServer;

beforeAll(async () => {
  // The home calls further down send no date, so the server itself has to decide what "today" is.
  // A fixed clock keeps those answers on the same day as the bookings, whenever the tests run.
  server = await startTestServer({ settings: { clock: () => NOW } });
});
afterAll(async () => {
  await server.close();
});

/**
 * One test's private ledger and the ids needed to book in it. `methods` keeps the order the server
 * listed, and the helpers address a payment method by its index in this array, not by its id.
 */
interface Book {
  api: TestClient;
  ledgerId: number;
  methods: { id: number; name: string }[];
  apple: number;
  pear: number;
  customId: number;
}

/**
 * Adds a good to the client's current ledger and returns its id. The price of 5 is just what the
 * good is registered with; bills carry the price that `line` works out.
 */
async function addGood(api: TestClient, productName: string): Promise<number> {
  const r = await api.call<number>('POST', '/product/add', {
    body: { productName, productStandard: '一级', productPlace: '山东', remark: '', salesChannel: 0, unitType: 0, unitId: 7, unitName: '个', price: '5' },
  });
  // The second argument to expect is printed when the check fails, which helps to explain a broken
  // set-up step.
  expect(r.c, r.m).toBe(200);
  return r.d as number;
}

/**
 * Opens a new user with a new ledger holding two goods and one customer (customType 0; suppliers
 * are added with 1 where a test needs one). Since nothing else is booked in that ledger, tests can
 * assert exact totals although they share the server.
 */
async function newBook(): Promise<Book> {
  const api = new TestClient(server);
  const { ledgerId } = await api.newUserWithLedger();
  const methods = (await api.call('GET', '/payment-method/list')).d;
  const apple = await addGood(api, '苹果');
  const pear = await addGood(api, '梨');
  const c = await api.call<number>('POST', '/custom/add', { body: { customName: '老王', customType: 0, phone: '', address: '', remark: '' } });
  expect(c.c, c.m).toBe(200);
  return { api, ledgerId, methods, apple, pear, customId: c.d as number };
}

/**
 * Builds a bill line from quantity and total and derives the unit price, for example 7.5 / 1.5 =
 * 5. The `!` relies on `divide` giving a value, so the quantity must not be zero; a refund line
 * without a quantity has to be written out by hand.
 */
const line = (productId: number, number: string, total: string) => ({
  productId,
  unitDetailDTO: { unitType: 0, number, price: shown(divide(new Decimal(total), new Decimal(number))!).toFixed(), totalAmount: total },
});

/**
 * Books a bill and returns its id. Type 1 is a sale (the default), 0 a purchase and 2 a return,
 * all sent to the order route; 10 is a refund without goods coming back and has its own route.
 * `pays` holds pairs of method index and amount. In each call here, payments, credit and discount
 * together make up the total of the lines, as in 30 + 19.5 + 0.5 = 50.
 */
async function sale(b: Book, o: { type?: number; lines: unknown[]; pays: [number, string][]; credit?: string; discount?: string; customId?: number; day?: string }) {
  const r = await b.api.call<number>('POST', o.type === 10 ? '/sales/refund' : '/sales/order', {
    body: {
      orderType: o.type ?? 1,
      customId: o.customId ?? null,
      creditAmount: o.credit ?? '0',
      discountAmount: o.discount ?? '0',
      orderProductRequest: o.lines,
      orderPaymentRequest: o.pays.map(([m, amount], ordinal) => ({ paymentMethodId: b.methods[m].id, paymentAmount: amount, ordinal })),
      remark: '',
      orderDate: o.day ?? '2024-05-10',
    },
  });
  expect(r.c, r.m).toBe(200);
  return r.d as number;
}

/**
 * Records a cost (`kind` 0) or an income (`kind` 1), paid in full by one method, and returns its
 * id. `place` is sent as `discount`: with 1 the amount counts in the day's takings, with 0 it does
 * not. Passing `salesOrderId` and `productIdList` binds it to goods of that bill.
 */
async function cost(b: Book, o: { kind: 0 | 1; amount: string; place: 0 | 1; method?: number; name?: string; day?: string; salesOrderId?: number; productIdList?: number[] }) {
  const r = await b.api.call<number>('POST', '/external/order/save', {
    body: {
      orderType: o.kind,
      costIncomeName: o.name ?? (o.kind === 0 ? '搬运费' : '代卖收入'),
      totalAmount: o.amount,
      discount: o.place,
      orderPaymentRequest: [{ paymentMethodId: b.methods[o.method ?? 0].id, paymentAmount: o.amount, ordinal: 0 }],
      orderDate: o.day ?? '2024-05-10',
      salesOrderId: o.salesOrderId ?? null,
      productIdList: o.productIdList ?? null,
      remark: '',
    },
  });
  expect(r.c, r.m).toBe(200);
  return r.d as number;
}

/**
 * Hands back the unchecked reply, so the caller must assert its code or its data.
 */
const money = (b: Book, day = '2024-05-10') => b.api.call('POST', '/statistics/sales/money', { body: { queryDate: day } });

describe('daily statistics', () => {
  // Mixes bookings that belong in the day's takings with some that must stay out: another day's
  // sale, a cost with `place` 0 and a voided cost. A wrong filter for any of them shifts the
  // figures of the first method.
  it('takings per payment method add up to the home figures', async () => {
    const b = await newBook();
    await sale(b, { lines: [line(b.apple, '10', '50')], pays: [[0, '30'], [1, '19.5']], discount: '0.5' });
    await sale(b, { lines: [line(b.pear, '4', '20')], pays: [[0, '12']], credit: '8', customId: b.customId });
    // A return pays money out, so these 5 are taken off the sales amount of the first method.
    await sale(b, { type: 2, lines: [line(b.apple, '1', '5')], pays: [[0, '5']] });
    await sale(b, { lines: [line(b.apple, '2', '10')], pays: [[0, '10']], day: '2024-05-09' });
    await cost(b, { kind: 0, amount: '7.25', place: 1 });
    await cost(b, { kind: 0, amount: '100', place: 0 });
    await cost(b, { kind: 1, amount: '3', place: 1, method: 1 });
    const voided = await cost(b, { kind: 0, amount: '50', place: 1 });
    // The void has to come before the figures are read; otherwise the 50 would still be part of
    // the first method's costs.
    expect((await b.api.call('PUT', '/external/order/invalid', { query: { id: voided } })).c).toBe(200);

    const r = await money(b);
    expect(r.c).toBe(200);
    const rows = r.d.paymentList as Record<string, string | number>[];
    // every method of the ledger, in its order
    expect(rows.map((x) => x.paymentMethodId)).toEqual(b.methods.map((m) => m.id));
    // Sales: 30 + 12 − 5 = 37, without the 10 of 9 May. Costs: only the 7.25, since the 100 was
    // booked with `place` 0 and the 50 is void.
    expect(rows[0]).toMatchObject({ salesAmount: '37', incomeAmount: '0', costAmount: '-7.25', repaymentAmount: '0' });
    expect(rows[1]).toMatchObject({ salesAmount: '19.5', incomeAmount: '3', costAmount: '0' });
    // Methods without movement still get a row, with '0' and not an empty or absent amount.
    expect(rows.slice(2).every((x) => x.salesAmount === '0' && x.costAmount === '0')).toBe(true);

    const home = (await b.api.call('GET', '/index/income-repayment-v2')).d;
    // Both should read 37 + 19.5 = 56.5; incomes, costs and repayments are not part of this total.
    expect(r.d.totalSalesMoney).toBe(home.totalSalesAmount);
    const homePays = (await b.api.call('POST', '/index/today/payment')).d as { paymentMethodId: number; paymentAmount: string }[];
    // This loop looks only at methods the home list returns, so it would pass on an empty list.
    // The comparison of ids after it closes that gap.
    for (const p of homePays) {
      const mine = rows.find((x) => x.paymentMethodId === p.paymentMethodId)!;
      // `costAmount` is already negative, so plain addition gives the net: 37 + 0 − 7.25 + 0 =
      // 29.75 for the first method and 19.5 + 3 = 22.5 for the second.
      expect(new Decimal(mine.salesAmount).plus(mine.incomeAmount).plus(mine.costAmount).plus(mine.repaymentAmount).toFixed()).toBe(new Decimal(p.paymentAmount).toFixed());
    }
    // a method that moved only cost or income money is a row of the home list too
    expect(homePays.map((p) => p.paymentMethodId)).toEqual(rows.filter((x) => ['salesAmount', 'incomeAmount', 'costAmount', 'repaymentAmount'].some((k) => x[k] !== '0')).map((x) => x.paymentMethodId));
    const costs = rows.reduce((s, x) => s.plus(String(x.costAmount)), new Decimal(0));
    // The home page shows costs as a positive figure, hence the change of sign before comparing.
    expect(costs.neg().toFixed()).toBe(home.totalCostAmount);

    // the goods of today are the home's rows
    const goods = await b.api.call('POST', '/statistics/sales', { body: { startDate: '2024-05-10', endDate: '2024-05-10' } });
    const homeGoods = (await b.api.call('POST', '/index/today/sales')).d;
    // Compares whole rows and their order, so a field added to just one of the two pages fails
    // here.
    expect(goods.d).toEqual(homeGoods);
  });

  it('goods of a range share write-offs, credit and later repayments over the lines', async () => {
    const b = await newBook();
    // Of this 40 bill, 20 is left on credit. Apple is 30 / 40 of it and pear 10 / 40, and these
    // weights decide how credit and repayments are shared.
    await sale(b, { lines: [line(b.apple, '6', '30'), line(b.pear, '2', '10')], pays: [[0, '20']], credit: '20', customId: b.customId, day: '2024-05-08' });
    await sale(b, { lines: [line(b.apple, '1.5', '7.5')], pays: [[0, '7.5']] });
    // A repayment by bill names the credit entry it settles, so its id must be fetched first. The
    // customer has a single credit bill, which makes `credits[0]` the right one.
    const credits = (await b.api.call('POST', '/repayment/credit/list', { body: { customId: b.customId, startDate: '2024-01-01', endDate: '2024-12-31' } })).d;
    // Settles 10 of the 20 owed: 8 in money and 2 written off. The detail amount and `totalAmount`
    // both include the write-off, while the payment holds only the money.
    const rep = await b.api.call('POST', '/repayment/save', {
      body: {
        customId: b.customId,
        customType: 0,
        repaymentDate: '2024-05-10',
        settlementType: 1,
        repaymentDetailRequest: [{ id: credits[0].id, customId: b.customId, repaymentAmount: '10' }],
        paymentRequest: [{ paymentMethodId: b.methods[0].id, paymentAmount: '8', ordinal: 0 }],
        totalAmount: '10',
        discountAmount: '2',
        remark: '',
      },
    });
    expect(rep.c, rep.m).toBe(200);

    const r = await b.api.call('POST', '/statistics/sales', { body: { startDate: '2024-05-01', endDate: '2024-05-10' } });
    const apple = r.d.find((x: { productId: number }) => x.productId === b.apple);
    const pear = r.d.find((x: { productId: number }) => x.productId === b.pear);
    // Quantity and total add up both bills (6 + 1.5 and 30 + 7.5). The rest comes from the first
    // bill at three quarters: 20 → 15, 8 → 6 and 2 → 1.5. The credit stays at what was booked; the
    // repayment stands beside it and is not deducted.
    expect(apple).toMatchObject({ number: '7.5', totalAmount: '37.5', creditAmount: '15', repaymentAmount: '6', repaymentDiscountAmount: '1.5' });
    expect(pear).toMatchObject({ number: '2', totalAmount: '10', creditAmount: '5', repaymentAmount: '2', repaymentDiscountAmount: '0.5' });
    // still owed: 20 − 8 − 2
    const owed = [apple, pear].reduce((s, x) => s.plus(x.creditAmount).minus(x.repaymentAmount).minus(x.repaymentDiscountAmount), new Decimal(0));
    // Apple still owes 15 − 6 − 1.5 = 7.5 and pear 5 − 2 − 0.5 = 2.5.
    expect(owed.toFixed()).toBe('10');
    // the repayment's money counts in the day's takings
    expect((await money(b)).d.paymentList[0]).toMatchObject({ salesAmount: '7.5', repaymentAmount: '8' });

    // A range whose end lies before its start is refused, not answered with an empty list.
    expect((await b.api.call('POST', '/statistics/sales', { body: { startDate: '2024-05-10', endDate: '2024-05-01' } })).c).toBe(400);
  });

  it("the day's credit entries add up to the home credit figure", async () => {
    const b = await newBook();
    // The id is kept so that the credit rows can be told apart below.
    const s = await sale(b, { lines: [line(b.apple, '4', '20')], pays: [[0, '5']], credit: '15', customId: b.customId });
    await sale(b, { type: 10, lines: [line(b.apple, '1', '4')], pays: [], credit: '4', customId: b.customId });
    // Paid in full, so it must not produce a credit row.
    await sale(b, { lines: [line(b.pear, '1', '5')], pays: [[0, '5']] });
    const r = await b.api.call('POST', '/statistics/credit', { body: { queryDate: '2024-05-10' } });
    expect(r.d.map((x: Record<string, unknown>) => [x.creditType, x.orderId === s ? 'sale' : 'refund', x.creditAmount, x.customName])).toEqual([
      [1, 'sale', '15', '老王'],
      [10, 'refund', '-4', '老王'],
    ]);
    const home = (await b.api.call('GET', '/index/income-repayment-v2')).d;
    // Refunds are negative, so a plain sum gives 15 − 4 = 11.
    expect(r.d.reduce((t: Decimal, x: { creditAmount: string }) => t.plus(x.creditAmount), new Decimal(0)).toFixed()).toBe(home.totalCreditAmount);
    // A day without credit movements yields an empty list, not an error.
    expect((await b.api.call('POST', '/statistics/credit', { body: { queryDate: '2024-05-09' } })).d).toEqual([]);
  });

  it('a write-off on a direct repayment falls on the goods as it does by bill', async () => {
    // the same sale of 60 on credit, repaid with 58 and a write-off of 2, directly and by bill
    const repaid = async (byBill: boolean) => {
      // Each way of repaying gets its own ledger, so the second run cannot settle or count
      // anything from the first.
      const b = await newBook();
      const s = await sale(b, { lines: [line(b.apple, '6', '36'), line(b.pear, '3', '24')], pays: [], credit: '60', customId: b.customId, day: '2024-05-09' });
      const credits = (await b.api.call('POST', '/repayment/credit/list', { body: { customId: b.customId } })).d as { id: number }[];
      // By bill, the request assigns the 60 to a credit entry. Directly, it sends no details, and
      // the server has to find what the money settles; the results must not differ.
      const r = await b.api.call('POST', '/repayment/save', {
        body: {
          customId: b.customId,
          repaymentDate: '2024-05-10',
          settlementType: byBill ? 1 : 0,
          repaymentDetailRequest: byBill ? [{ id: credits[0].id, repaymentAmount: '60' }] : null,
          paymentRequest: [{ paymentMethodId: b.methods[0].id, paymentAmount: '58', ordinal: 0 }],
          totalAmount: '60',
          discountAmount: '2',
          remark: '',
        },
      });
      expect(r.c, r.m).toBe(200);
      // The range covers both the sale on the 9th and the repayment on the 10th.
      const goods = (await b.api.call('POST', '/statistics/sales', { body: { startDate: '2024-05-09', endDate: '2024-05-10' } })).d as Record<string, string>[];
      // Names are used instead of ids because the two runs have different ledgers and therefore
      // different product ids.
      const figures = goods.map((g) => [g.productName, g.totalAmount, g.creditAmount, g.repaymentAmount, g.repaymentDiscountAmount]);
      const product = (await b.api.call('POST', '/statistics/product/order', { body: { productId: b.apple, startDate: '2024-05-01', endDate: '2024-05-10' } })).d;
      const bill = (await b.api.call('GET', '/sales/order/detail', { query: { id: s } })).d;
      return { b, goods, figures, repaymentId: r.d as number, appleWriteOff: product.salesRepaymentDiscountAmount, orderStatus: bill.orderStatus };
    };
    const direct = await repaid(false);
    const byBill = await repaid(true);
    expect(direct.figures).toEqual(byBill.figures);
    // Apple is 36 / 60 of the bill, so it gets 58 × 0.6 = 34.8 of the money and 2 × 0.6 = 1.2 of
    // the write-off; pear gets the other 23.2 and 0.8. Checking against fixed numbers as well
    // catches both ways being wrong alike.
    expect(direct.figures).toEqual([
      ['苹果', '36', '36', '34.8', '1.2'],
      ['梨', '24', '24', '23.2', '0.8'],
    ]);
    expect([direct.appleWriteOff, direct.orderStatus]).toEqual([byBill.appleWriteOff, byBill.orderStatus]);
    // the goods' takings are the 58 received (the repaid money is net of the write-off), and nothing is still owed
    const add = (f: (g: Record<string, string>) => Decimal) => direct.goods.reduce((t, g) => t.plus(f(g)), new Decimal(0)).toFixed();
    // In numbers: 60 total − 0 discount − 60 credit + 58 repaid = 58.
    expect(add((g) => new Decimal(g.totalAmount).minus(g.discountAmount).minus(g.creditAmount).plus(g.repaymentAmount))).toBe('58');
    // In numbers: 60 − 58 − 2 = 0. Without the write-off the goods would seem to owe 2 for good.
    expect(add((g) => new Decimal(g.creditAmount).minus(g.repaymentAmount).minus(g.repaymentDiscountAmount))).toBe('0');
    // a void gives the write-off back
    expect((await direct.b.api.call('PUT', '/repayment/invalid', { query: { id: direct.repaymentId } })).c).toBe(200);
    const after = (await direct.b.api.call('POST', '/statistics/sales', { body: { startDate: '2024-05-09', endDate: '2024-05-10' } })).d as Record<string, string>[];
    expect(after.map((g) => [g.repaymentAmount, g.repaymentDiscountAmount])).toEqual([
      ['0', '0'],
      ['0', '0'],
    ]);
    const product = (await direct.b.api.call('POST', '/statistics/product/order', { body: { productId: direct.b.apple, startDate: '2024-05-01', endDate: '2024-05-10' } })).d;
    // The goods detail is a second reader of the write-off, so it has to drop it after the void
    // too.
    expect(product.salesRepaymentDiscountAmount).toBe('0');
  });

  it("the home card of the day's credit and the credit tab list the same movements", async () => {
    const b = await newBook();
    // Direct database access, used at the end to check the customer's stored balance, which
    // neither list shows.
    const db = server.app.ctx.db;
    const sold = await sale(b, { lines: [line(b.apple, '10', '110')], pays: [], credit: '110', customId: b.customId });
    const returned = await sale(b, { type: 2, lines: [line(b.apple, '8', '80')], pays: [], credit: '80', customId: b.customId });
    // Written by hand because this refund has an amount but no quantity, from which `line` could
    // not derive a price.
    const refunded = await sale(b, { type: 10, lines: [{ productId: b.pear, unitDetailDTO: { unitType: 0, totalAmount: '5' } }], pays: [], credit: '5', customId: b.customId });
    // A debt entered without any bill. The id it returns is expected as the `orderId` of its row
    // in both lists.
    const debt = await b.api.call<number>('POST', '/repayment/credit', { body: { creditType: 5, customId: b.customId, creditDate: '2024-05-10', creditAmount: '20', Remark: '' } });
    expect(debt.c, debt.m).toBe(200);
    // not of the day's customer credit: a paid sale, yesterday's credit, a voided one, a supplier's purchase, a repayment
    await sale(b, { lines: [line(b.pear, '1', '5')], pays: [[0, '5']] });
    // Not a movement of the 10th, yet still owed, so it does count in the stored balance checked
    // at the end.
    await sale(b, { lines: [line(b.pear, '1', '7')], pays: [], credit: '7', customId: b.customId, day: '2024-05-09' });
    const voided = await sale(b, { lines: [line(b.pear, '1', '9')], pays: [], credit: '9', customId: b.customId });
    expect((await b.api.call('PUT', '/sales/order/invalid', { query: { orderId: voided } })).c).toBe(200);
    const supplier = (await b.api.call<number>('POST', '/custom/add', { body: { customName: '果园', customType: 1, phone: '', address: '', remark: '' } })).d;
    await sale(b, { type: 0, lines: [line(b.apple, '2', '10')], pays: [], credit: '10', customId: supplier });
    // A direct repayment that leaves out the details and the total and sends an empty write-off.
    // It lowers the customer's balance but must not appear as a credit movement.
    const rep = await b.api.call('POST', '/repayment/save', {
      body: { customId: b.customId, repaymentDate: '2024-05-10', settlementType: 0, paymentRequest: [{ paymentMethodId: b.methods[0].id, paymentAmount: '3', ordinal: 0 }], discountAmount: '', remark: '' },
    });
    expect(rep.c, rep.m).toBe(200);

    const card = (await b.api.call('POST', '/index/today/credit')).d as { orderId: number; creditType: number; creditAmount: string; customName: string }[];
    const tab = (await b.api.call('POST', '/statistics/credit', { body: { queryDate: '2024-05-10' } })).d as { orderId: number; creditType: number; creditAmount: string }[];
    const movements = [
      [sold, 1, '110'],
      [returned, 2, '-80'],
      [refunded, 10, '-5'],
      [debt.d, 5, '20'],
    ];
    // The order is checked as well: the rows come in the order they were booked. Returns and
    // refunds take credit off and are therefore negative.
    expect(card.map((x) => [x.orderId, x.creditType, x.creditAmount])).toEqual(movements);
    expect(tab.map((x) => [x.orderId, x.creditType, x.creditAmount])).toEqual(movements);
    const total = (xs: { creditAmount: string }[]) => xs.reduce((t, x) => t.plus(x.creditAmount), new Decimal(0)).toFixed();
    // In numbers: 110 − 80 − 5 + 20 = 45.
    expect([total(card), total(tab)]).toEqual(['45', '45']);
    expect(card[0].customName).toBe('老王');
    // The balance spans all days: the 45 of today, plus 7 from the 9th, minus the 3 repaid, is 49.
    // The voided 9 has been taken back, and the 10 belongs to the supplier.
    expect(db.prepare('SELECT creditAmount FROM customs WHERE id = ?').get(b.customId)).toEqual({ creditAmount: '49' });
  });

  it("another ledger's member sees nothing of the ledger", async () => {
    const b = await newBook();
    const other = new TestClient(server);
    await other.newUserWithLedger();
    // Points the client at a ledger its user is not a member of, so the refusal depends on
    // membership and not on a missing login.
    other.ledgerId = b.ledgerId;
    for (const [path, body] of [
      ['/statistics/sales/money', { queryDate: '2024-05-10' }],
      ['/statistics/sales', { startDate: '2024-05-10', endDate: '2024-05-10' }],
      ['/statistics/credit', { queryDate: '2024-05-10' }],
    ] as const) {
      expect((await other.call('POST', path, { body })).c).toBe(403);
    }
  });
});

/** A repayment of `money` with a write-off of `discount`, on the oldest open credit of the counterparty (by bill) or directly. */
async function repay(b: Book, o: { customId: number; byBill: boolean; money: string; discount: string }): Promise<number> {
  // The list is read either way, but its first entry is needed only when repaying by bill; a
  // direct repayment works without it.
  const credits = (await b.api.call('POST', '/repayment/credit/list', { body: { customId: o.customId } })).d as { id: number }[];
  // What is settled is money plus write-off, for example 95 + 5 = 100; only the money goes into
  // the payment.
  const total = new Decimal(o.money).plus(o.discount).toFixed();
  const r = await b.api.call<number>('POST', '/repayment/save', {
    body: {
      customId: o.customId,
      repaymentDate: '2024-05-10',
      settlementType: o.byBill ? 1 : 0,
      repaymentDetailRequest: o.byBill ? [{ id: credits[0].id, repaymentAmount: total }] : null,
      paymentRequest: [{ paymentMethodId: b.methods[0].id, paymentAmount: o.money, ordinal: 0 }],
      totalAmount: total,
      discountAmount: o.discount,
      remark: '',
    },
  });
  expect(r.c, r.m).toBe(200);
  return r.d as number;
}

/**
 * The range is fixed to 1–10 May, so bills dated outside it would be missing from the result.
 * Unlike the daily goods list, the credit amount here is what is still owed after repayments.
 */
const goodsDetail = async (b: Book, productId: number) => {
  const r = await b.api.call('POST', '/statistics/product/order', { body: { productId, startDate: '2024-05-01', endDate: '2024-05-10' } });
  expect(r.c, r.m).toBe(200);
  return r.d as Record<string, string>;
};

/** "实收金额"/"实付金额" of the goods detail, as the page works it out. */
const received = (d: Record<string, string>, side: 'sales' | 'purchase') =>
  new Decimal(d[`${side}TotalAmount`]).minus(d[`${side}RepaymentDiscountAmount`]).minus(d[`${side}DiscountAmount`]).minus(d[`${side}CreditAmount`]).toFixed();

describe('the goods detail and the goods of the daily statistics', () => {
  it.each([
    // side, booked credit, money repaid, write-off on the repayment, received, still owed
    ['a sale repaid with a write-off', 'sales', '100', '95', '5', '95', '0'],
    ['a sale repaid in part', 'sales', '100', '40', '0', '40', '60'],
    ['a purchase repaid with a write-off', 'purchase', '60', '58', '2', '58', '0'],
  ] as const)('%s shows what was received and what is still owed, repaid by bill or directly', async (_what, side, credit, repaid, writeOff, receivedAmount, owed) => {
    // Each case runs both ways with a new ledger, and the message passed to expect tells which of
    // them failed.
    for (const byBill of [true, false]) {
      const b = await newBook();
      const customId =
        side === 'sales' ? b.customId : ((await b.api.call<number>('POST', '/custom/add', { body: { customName: '果园', customType: 1, phone: '', address: '', remark: '' } })).d as number);
      // The whole bill goes on credit the day before the repayment, so any money received can come
      // only from the repayment.
      await sale(b, { type: side === 'sales' ? 1 : 0, lines: [line(b.apple, '10', credit)], pays: [], credit, customId, day: '2024-05-09' });
      const repayment = await repay(b, { customId, byBill, money: repaid, discount: writeOff });
      const d = await goodsDetail(b, b.apple);
      // `side` picks the sales or the purchase fields. Received is total − write-off − discount −
      // credit still owed: 100 − 5 − 0 − 0 = 95, 100 − 0 − 0 − 60 = 40 for the part payment, and
      // 60 − 2 − 0 − 0 = 58 for the purchase.
      expect([received(d, side), d[`${side}CreditAmount`], d[`${side}RepaymentDiscountAmount`]], byBill ? 'by bill' : 'direct').toEqual([receivedAmount, owed, writeOff]);
      // a voided repayment counts for nothing: the whole credit is owed again
      expect((await b.api.call('PUT', '/repayment/invalid', { query: { id: repayment } })).c).toBe(200);
      const after = await goodsDetail(b, b.apple);
      expect([received(after, side), after[`${side}CreditAmount`], after[`${side}RepaymentDiscountAmount`]]).toEqual(['0', credit, '0']);
    }
  });

  it("shares a bill's write-off, credit and repayments over its goods in the same cents on both pages, adding up to the bill", async () => {
    const b = await newBook();
    // Three goods of equal value are the point of this test: no amount here divides evenly by
    // three, so one good must take a different cent.
    const plum = await addGood(b.api, '李子');
    const goods = [b.apple, b.pear, plum];
    // three goods of 10, a write-off of 0.10 and 1 on credit, then 0.40 repaid with a write-off of 0.10
    await sale(b, { lines: goods.map((g) => line(g, '2', '10')), pays: [[0, '28.9']], discount: '0.1', credit: '1', customId: b.customId });
    // Settles 0.5 of the credit of 1, which leaves 0.5 owed to be shared over the goods.
    await repay(b, { customId: b.customId, byBill: true, money: '0.4', discount: '0.1' });
    const tab = (await b.api.call('POST', '/statistics/sales', { body: { startDate: '2024-05-01', endDate: '2024-05-10' } })).d as Record<string, string>[];
    const rows = await Promise.all(
      goods.map(async (g) => {
        // Ids are compared as numbers, because the rows are typed here as holding text.
        const t = tab.find((x) => Number(x.productId) === g)!;
        const d = await goodsDetail(b, g);
        return {
          tab: {
            writeOff: t.discountAmount,
            owed: new Decimal(t.creditAmount).minus(t.repaymentAmount).minus(t.repaymentDiscountAmount).toFixed(),
            received: new Decimal(t.totalAmount).minus(t.discountAmount).minus(t.creditAmount).plus(t.repaymentAmount).toFixed(),
          },
          detail: { writeOff: d.salesDiscountAmount, owed: d.salesCreditAmount, received: received(d, 'sales') },
        };
      }),
    );
    // The tab gives booked credit and repayments separately, the detail gives the remainder, so
    // both are brought to the same three figures before they are compared.
    expect(rows.map((r) => r.detail)).toEqual(rows.map((r) => r.tab));
    // A third of 0.10 rounds to 0.03, and three of those make only 0.09; the last good carries the
    // missing cent. The same holds for the write-off on the repayment, so the plum receives 10 −
    // 0.04 − 0.04 − 0.16 = 9.76 and the others 10 − 0.03 − 0.03 − 0.17 = 9.77.
    expect(rows.map((r) => r.detail)).toEqual([
      { writeOff: '0.03', owed: '0.17', received: '9.77' },
      { writeOff: '0.03', owed: '0.17', received: '9.77' },
      { writeOff: '0.04', owed: '0.16', received: '9.76' },
    ]);
    // the bill: 0.10 written off, 0.50 still owed, 28.90 paid and 0.40 repaid
    const add = (k: 'writeOff' | 'owed' | 'received') => rows.reduce((s, r) => s.plus(r.detail[k]), new Decimal(0)).toFixed();
    // Rounded shares must still add up to the bill: received is 28.9 + 0.4 = 29.3.
    expect([add('writeOff'), add('owed'), add('received')]).toEqual(['0.1', '0.5', '29.3']);
  });

  it('leaves nothing open on any good of a bill repaid in full, by bill or directly', async () => {
    for (const byBill of [true, false]) {
      const b = await newBook();
      const plum = await addGood(b.api, '李子');
      const goods = [b.apple, b.pear, plum];
      await sale(b, { lines: goods.map((g) => line(g, '2', '10')), pays: [[0, '29']], credit: '1', customId: b.customId, day: '2024-05-09' });
      // 0.95 + 0.05 settles the credit of 1 exactly. Credit, money and write-off each split
      // unevenly over three goods, so rounding them independently could leave one good a cent open
      // and another a cent overpaid.
      await repay(b, { customId: b.customId, byBill, money: '0.95', discount: '0.05' });
      const tab = (await b.api.call('POST', '/statistics/sales', { body: { startDate: '2024-05-01', endDate: '2024-05-10' } })).d as Record<string, string>[];
      const owedOnTab = goods.map((g) => {
        const t = tab.find((x) => Number(x.productId) === g)!;
        // The daily list keeps the booked credit, so what is owed has to be subtracted here; the
        // goods detail already gives it as `salesCreditAmount`.
        return new Decimal(t.creditAmount).minus(t.repaymentAmount).minus(t.repaymentDiscountAmount).toFixed();
      });
      const details = [];
      for (const g of goods) details.push(await goodsDetail(b, g));
      expect([owedOnTab, details.map((d) => d.salesCreditAmount)], byBill ? 'by bill' : 'direct').toEqual([
        ['0', '0', '0'],
        ['0', '0', '0'],
      ]);
      // received: the 29 paid and the 0.95 repaid
      expect(details.reduce((t, d) => t.plus(received(d, 'sales')), new Decimal(0)).toFixed()).toBe('29.95');
    }
  });

  it('splits a cost bound to goods over them in cents that add up to the cost', async () => {
    const b = await newBook();
    const plum = await addGood(b.api, '李子');
    const purchase = await sale(b, { type: 0, lines: [line(b.apple, '1', '10'), line(b.pear, '1', '10'), line(plum, '1', '10')], pays: [[0, '30']] });
    // 0.1 over three equal goods gives 0.03, 0.03 and 0.04.
    await cost(b, { kind: 0, amount: '0.1', place: 1, salesOrderId: purchase, productIdList: [b.apple, b.pear, plum] });
    // Bound to the plum alone, so the other goods of the same purchase must not share it. It also
    // has the other `place` value, which makes no difference to the cost of a good.
    await cost(b, { kind: 0, amount: '5', place: 0, salesOrderId: purchase, productIdList: [plum] });
    const shares = [];
    for (const g of [b.apple, b.pear, plum]) shares.push((await goodsDetail(b, g)).costTotalAmount);
    // The plum carries its 0.04 plus the whole 5.
    expect(shares).toEqual(['0.03', '0.03', '5.04']);
  });
});

describe('cost and income records', () => {
  it('lists, filters, shows and voids a bound cost', async () => {
    const b = await newBook();
    const purchase = await sale(b, { type: 0, lines: [line(b.apple, '10', '40'), line(b.pear, '5', '20')], pays: [[0, '60']] });
    // Bound to the pear only, although the purchase also holds apples; the filters by product
    // below depend on this.
    const bound = await cost(b, { kind: 0, amount: '12.5', place: 0, name: '运费', salesOrderId: purchase, productIdList: [b.pear] });
    const plain = await cost(b, { kind: 0, amount: '3', place: 1, name: '装卸费', day: '2024-05-09' });
    const income = await cost(b, { kind: 1, amount: '8', place: 1, name: '代卖收入' });
    // Asks for a page with every filter open except that void records are left out, and returns
    // just the ids in the server's order. `o` is spread last, so a test overrides only the filter
    // it is about.
    const page = (o: Record<string, unknown>) =>
      b.api
        .call('POST', '/external/order/page', {
          body: { page: 1, startDate: '2024-05-01', endDate: '2024-05-10', searchContent: '', discount: null, invalid: 0, orderType: null, userIdList: null, labelList: null, bindProduct: null, productList: null, ...o },
        })
        .then((r) => {
          expect(r.c, r.m).toBe(200);
          return (r.d.result as { id: number }[]).map((x) => x.id);
        });
    // Sorted by date before order of entry: the record of the 9th comes last although it was saved
    // after the bound one.
    expect(await page({})).toEqual([income, bound, plain]);
    expect(await page({ orderType: 0 })).toEqual([bound, plain]);
    expect(await page({ orderType: 1 })).toEqual([income]);
    expect(await page({ discount: 0 })).toEqual([bound]);
    expect(await page({ bindProduct: 0, orderType: 0 })).toEqual([plain]);
    expect(await page({ productList: [b.pear] })).toEqual([bound]);
    // The apple is on the same purchase, but the cost was not bound to it, so sharing a bill is
    // not enough to match.
    expect(await page({ productList: [b.apple] })).toEqual([]);
    expect(await page({ searchContent: '装卸' })).toEqual([plain]);
    expect(await page({ startDate: '2024-05-10' })).toEqual([income, bound]);
    // A percent sign is a wildcard in an SQL LIKE pattern. It has to be searched for literally; as
    // a wildcard it would match all the records.
    expect(await page({ searchContent: '%' })).toEqual([]);

    const d = await b.api.call('GET', '/external/order/detail', { query: { id: bound } });
    expect(d.d).toMatchObject({ orderType: 0, discount: 0, costIncomeName: '运费', totalAmount: '12.5', salesOrderId: purchase, productNameList: ['梨'], invalid: 0 });
    expect(d.d.salesOrderNo).toBeTruthy();
    expect(d.d.paymentDTOList).toEqual([expect.objectContaining({ paymentMethodId: b.methods[0].id, paymentAmount: '12.5' })]);
    const bill = await b.api.call('GET', '/sales/order/detail', { query: { id: purchase } });
    expect(bill.d.externalOrderBaseDTOList).toEqual([expect.objectContaining({ id: bound, discount: 0, totalAmount: '12.5' })]);
    // A record bound to nothing has null for the bill and an empty list, not null, for the goods.
    expect((await b.api.call('GET', '/external/order/detail', { query: { id: plain } })).d).toMatchObject({ salesOrderId: null, salesOrderNo: null, productNameList: [] });

    expect((await b.api.call('PUT', '/external/order/invalid', { query: { id: bound } })).c).toBe(200);
    // Voiding twice is refused with a message of its own instead of passing silently.
    expect((await b.api.call('PUT', '/external/order/invalid', { query: { id: bound } })).m).toBe('该单据已作废');
    expect(await page({})).toEqual([income, plain]);
    // A void record keeps its place in the list and comes back once the `invalid` filter is null.
    expect(await page({ invalid: null })).toEqual([income, bound, plain]);
    expect((await b.api.call('GET', '/external/order/detail', { query: { id: bound } })).d.invalid).toBe(1);
    // The purchase must stop listing the cost once it is void, though the record itself can still
    // be opened.
    expect((await b.api.call('GET', '/sales/order/detail', { query: { id: purchase } })).d.externalOrderBaseDTOList).toEqual([]);
    // a bill of goods is neither shown nor voided here
    expect((await b.api.call('GET', '/external/order/detail', { query: { id: purchase } })).c).toBe(400);
    expect((await b.api.call('PUT', '/external/order/invalid', { query: { id: purchase } })).c).toBe(400);
  });

  it("refuses other ledgers' bills, a read without a records code and a void without the void code", async () => {
    const b = await newBook();
    const id = await cost(b, { kind: 0, amount: '5', place: 1 });
    const other = new TestClient(server);
    await other.newUserWithLedger();
    // This client stays in its own ledger, where it has access, so the refusal is about the id and
    // differs from the 403 of a missing permission below.
    expect((await other.call('GET', '/external/order/detail', { query: { id } })).c).toBe(400);
    expect((await other.call('PUT', '/external/order/invalid', { query: { id } })).c).toBe(400);
    const db = server.app.ctx.db;
    // a member whose post lacks the code
    const staff = new TestClient(server);
    const { userId } = await staff.newUserWithLedger();
    // The role is written straight into the database and starts without any codes.
    // `lastInsertRowid` can be a bigint, hence the conversion before it is used as an id.
    const role = Number(db.prepare("INSERT INTO roles (ledgerId, roleName, roleType, gmtCreate) VALUES (?, '店员', 1, '2024-05-01T00:00:00')").run(b.ledgerId).lastInsertRowid);
    // Needs the role's id, so it has to follow the insert above. Only after it does switching the
    // client's ledger make the user a member there.
    db.prepare("INSERT INTO ledger_members (ledgerId, userId, ledgerUserType, roleId, gmtCreate) VALUES (?, ?, 1, ?, '2024-05-01T00:00:00')").run(b.ledgerId, userId, role);
    staff.ledgerId = b.ledgerId;
    expect((await staff.call('GET', '/external/order/detail', { query: { id } })).c).toBe(403);
    expect((await staff.call('PUT', '/external/order/invalid', { query: { id } })).c).toBe(403);
    // The same client is used on without a new login, so the added code must take effect on the
    // next request.
    db.prepare("INSERT INTO role_codes (roleId, resCode) VALUES (?, 'WIDGET_FUNDS_COST_RECORD')").run(role);
    expect((await staff.call('GET', '/external/order/detail', { query: { id } })).c).toBe(200);
    // The code that opens a record does not allow voiding it; that right is checked separately.
    expect((await staff.call('PUT', '/external/order/invalid', { query: { id } })).c).toBe(403);
  });
});
