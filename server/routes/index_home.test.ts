/*
 * Checks the home page's figures for one day: the head totals and the sales, payment, repayment
 * and credit cards. One server with a fixed clock serves all tests, and the cases run in order,
 * since the first needs a ledger without bills and the second fills that same ledger. The second
 * test writes rows straight into the tables to control each column, while the third saves its
 * bills through the API in a ledger of its own, so that the figures are also read from what the
 * routes write. The last block tests `spread`, which divides a bill's amount over its lines
 * without losing a cent.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Decimal } from 'decimal.js';
import { startTestServer, TestClient, type TestServer } from '../testing.ts';
import { spread } from '../lib/line_figures.ts';
import { OrderType } from '../lib/enums.ts';

/**
 * Built from local date parts with months counted from 0, so this is noon on 10 May in whatever
 * time zone the tests run.
 */
const NOW = new Date(2024, 4, 10, 12, 0, 0).getTime();
let server: TestServer;
let api: TestClient;
let ledgerId: number;
let userId: number;

beforeAll(async () => {
  server = await startTestServer({ settings: { clock: () => NOW } });
  api = new TestClient(server);
  ({ ledgerId, userId } = await api.newUserWithLedger());
});
afterAll(async () => {
  await server.close();
});

/**
 * What a test states about a bill row; the fields left out get defaults in `insert`. Amounts are
 * decimal strings. Lines of unitType 0 carry `number`, those of unitType 1 carry `masterNumber`
 * and `slaveNumber`.
 */
type Bill = {
  type: number;
  date?: string;
  total: string;
  discount?: string;
  credit?: string;
  customId?: number;
  /**
   * Goes to the `discount` column, whereas `discount` above goes to `discountAmount`. On cost and
   * income bills the head totals count a 1 and leave out a 0.
   */
  place?: number;
  invalid?: number;
  ledger?: number;
  lines?: { productId: number; total: string; number?: string; masterNumber?: string; slaveNumber?: string; unitType?: number }[];
  pays?: { method: number; amount: string }[];
};

/**
 * Writes the bill, its lines and its payments directly and returns the bill's id. No route runs,
 * so nothing checks that the amounts agree and the customer's stored debt does not move; a test
 * that needs that debt sets it itself.
 */
function insert(b: Bill): number {
  const db = server.app.ctx.db;
  // Falls on the clock's day, so a bill counts as today's unless the test says otherwise. The same
  // value also serves as creation and modification time.
  const date = b.date ?? '2024-05-10T09:30:00';
  const id = Number(
    db
      .prepare(
        `INSERT INTO orders (ledgerId, orderType, customId, creator, orderDate, totalAmount, creditAmount, discountAmount, discount, invalid, gmtCreate, gmtModified)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(b.ledger ?? ledgerId, b.type, b.customId ?? null, userId, date, b.total, b.credit ?? '0', b.discount ?? '0', b.place ?? null, b.invalid ?? 0, date, date)
      .lastInsertRowid,
  );
  // The index becomes the ordinal, so lines keep the order in which the test lists them.
  (b.lines ?? []).forEach((l, i) =>
    db
      .prepare(
        `INSERT INTO order_lines (orderId, ledgerId, productId, unitType, number, masterNumber, slaveNumber, totalAmount, ordinal)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(id, b.ledger ?? ledgerId, l.productId, l.unitType ?? 0, l.number ?? null, l.masterNumber ?? null, l.slaveNumber ?? null, l.total, i),
  );
  (b.pays ?? []).forEach((p, i) =>
    db
      .prepare('INSERT INTO order_payments (orderId, ledgerId, paymentMethodId, paymentAmount, ordinal) VALUES (?, ?, ?, ?, ?)')
      .run(id, b.ledger ?? ledgerId, p.method, p.amount, i),
  );
  return id;
}

describe('home figures', () => {
  // Has to run before any bill enters the shared ledger. Totals are the string '0', not null or a
  // missing field, and the cards are empty lists.
  it('are zero and empty before the first bill', async () => {
    expect((await api.call('GET', '/index/income-repayment-v2')).d).toEqual({
      totalSalesAmount: '0',
      totalCostAmount: '0',
      totalIncomeAmount: '0',
      totalCreditAmount: '0',
      totalRepaymentAmount: '0',
    });
    for (const p of ['sales', 'payment', 'repayment', 'credit']) expect((await api.call('POST', `/index/today/${p}`)).d).toEqual([]);
  });

  it("count today's valid bills of the ledger", async () => {
    const db = server.app.ctx.db;
    const t = '2024-05-10T08:00:00';
    // Type 0 is a customer and type 1 a supplier; the totals below treat their debts and
    // repayments differently.
    const addCustom = (name: string, type: number) =>
      Number(
        db
          .prepare('INSERT INTO customs (ledgerId, customType, customName, gmtCreate, gmtModified) VALUES (?, ?, ?, ?, ?)')
          .run(ledgerId, type, name, t, t).lastInsertRowid,
      );
    const addProduct = (name: string, unitType: number) =>
      Number(
        db
          .prepare('INSERT INTO products (ledgerId, productName, unitType, gmtCreate, gmtModified) VALUES (?, ?, ?, ?, ?)')
          .run(ledgerId, name, unitType, t, t).lastInsertRowid,
      );
    const customer = addCustom('张三', 0);
    const supplier = addCustom('果园', 1);
    const apple = addProduct('苹果', 0);
    const pear = addProduct('梨', 1);
    // Relies on a new ledger's first two payment methods by ordinal being cash and WeChat, which
    // the names expected in the payment card confirm.
    const [cash, wechat] = (db.prepare('SELECT id FROM payment_methods WHERE ledgerId = ? ORDER BY ordinal').all(ledgerId) as { id: number }[]).map(
      (r) => r.id,
    );

    // The parts add up to the total: 50 and 29.5 paid, 20 on credit and 0.5 written off make 100.
    const sale = insert({
      type: OrderType.SALE,
      total: '100',
      discount: '0.5',
      credit: '20',
      customId: customer,
      lines: [
        { productId: apple, total: '60', number: '3' },
        { productId: pear, total: '40', masterNumber: '10', slaveNumber: '2', unitType: 1 },
      ],
      pays: [
        { method: cash, amount: '50' },
        { method: wechat, amount: '29.5' },
      ],
    });
    // Not counted: yesterday, voided, another ledger's.
    insert({ type: OrderType.SALE, date: '2024-05-09T23:59:59', total: '999', lines: [{ productId: apple, total: '999', number: '9' }], pays: [{ method: cash, amount: '999' }] });
    insert({ type: OrderType.SALE, invalid: 1, total: '500', lines: [{ productId: apple, total: '500', number: '5' }], pays: [{ method: cash, amount: '500' }] });
    const stranger = new TestClient(server);
    const other = await stranger.newUserWithLedger('别人的');
    // The line names this ledger's apple on purpose: a sum by product that ignored the ledger
    // would add 700 to the apple row.
    insert({ type: OrderType.SALE, ledger: other.ledgerId, total: '700', lines: [{ productId: apple, total: '700', number: '7' }] });

    // Lowers the sales total and the cash row by 10, but not the product card, where the apple
    // keeps its 3 pieces and 60.
    insert({ type: OrderType.SALE_RETURN, total: '10', customId: customer, lines: [{ productId: apple, total: '10', number: '1' }], pays: [{ method: cash, amount: '10' }] });
    // The total includes the write-off: 14 paid and 1 waived settle 15 of debt.
    insert({ type: OrderType.REPAYMENT, total: '15', discount: '1', customId: customer, pays: [{ method: wechat, amount: '14' }] });
    // Money paid to a supplier stays out of the repayment total, the repayment card and the cash
    // row.
    insert({ type: OrderType.REPAYMENT, total: '30', customId: supplier, pays: [{ method: cash, amount: '30' }] });
    insert({ type: OrderType.COST, total: '8', place: 1 });
    insert({ type: OrderType.COST, total: '100', place: 0 });
    insert({ type: OrderType.INCOME, total: '5', place: 1 });
    // A debt entered without goods: it appears in the credit card but adds nothing to sales.
    const debt = insert({ type: OrderType.CREDIT, total: '7', credit: '7', customId: customer });
    // the debts as bills leave them: the customer owes 27 in all (some of it from older days); a supplier's does not count
    db.prepare("UPDATE customs SET creditAmount = '27' WHERE id = ?").run(customer);
    db.prepare("UPDATE customs SET creditAmount = '50' WHERE id = ?").run(supplier);

    // Sales are what was actually received: 100 less 0.5 written off, 20 on credit and 10 returned
    // gives 69.5. Credit is the customers' stored debt, 27, not the sum of the day's bills.
    expect((await api.call('GET', '/index/income-repayment-v2')).d).toEqual({
      totalSalesAmount: '69.5',
      totalCostAmount: '8',
      totalIncomeAmount: '5',
      totalCreditAmount: '27',
      totalRepaymentAmount: '15',
    });

    const sales = (await api.call('POST', '/index/today/sales')).d;
    // The bill's write-off and credit are shared out by line total, 60 to 40: 0.5 becomes 0.3 and
    // 0.2, and 20 becomes 12 and 8.
    expect(sales).toEqual([
      expect.objectContaining({ productId: apple, productName: '苹果', unitType: 0, number: '3', totalAmount: '60', discountAmount: '0.3', creditAmount: '12' }),
      expect.objectContaining({ productId: pear, productName: '梨', unitType: 1, masterNumber: '10', slaveNumber: '2', totalAmount: '40', discountAmount: '0.2', creditAmount: '8' }),
    ]);

    // Cash is 50 from the sale less 10 paid back. WeChat is 29.5 from the sale plus 14 from the
    // repayment, without the 1 waived.
    expect((await api.call('POST', '/index/today/payment')).d).toEqual([
      { paymentMethodId: cash, paymentMethodName: '现金', paymentMethodIcon: 'payment_cash', paymentAmount: '40' },
      { paymentMethodId: wechat, paymentMethodName: '微信', paymentMethodIcon: 'payment_wechat', paymentAmount: '43.5' },
    ]);
    expect((await api.call('POST', '/index/today/repayment')).d).toEqual([
      { ledgerId, customId: customer, customName: '张三', customType: 0, totalAmount: '15', discountAmount: '1' },
    ]);
    // One row per bill, not per customer, so the same customer appears twice; the repayment is not
    // listed here.
    expect((await api.call('POST', '/index/today/credit')).d).toEqual([
      { ledgerId, customId: customer, customName: '张三', customType: 0, creditType: OrderType.SALE, orderId: sale, creditAmount: '20' },
      { ledgerId, customId: customer, customName: '张三', customType: 0, creditType: OrderType.CREDIT, orderId: debt, creditAmount: '7' },
    ]);
  });
});

describe('home figures from bills the sales area saved', () => {
  it('read the columns those bills are written with', async () => {
    // A new user and ledger on the same server, so the bills of the test before cannot enter these
    // totals.
    const seller = new TestClient(server);
    const { ledgerId: ledger } = await seller.newUserWithLedger('对账档口');
    const db = server.app.ctx.db;
    const methods = (await seller.call('GET', '/payment-method/list')).d as { id: number; name: string }[];
    const group = Number(
      db
        .prepare("INSERT INTO unit_groups (ledgerId, unitType, masterUnitId, slaveUnitId, conversion, gmtCreate) VALUES (?, 1, 101, 1, '20', '2024-05-01T00:00:00')")
        .run(ledger).lastInsertRowid,
    );
    // `body` is spread last, so a product can override any of the defaults.
    const addProduct = async (body: Record<string, unknown>) => {
      const r = await seller.call<number>('POST', '/product/add', { body: { productStandard: '', productPlace: '', remark: '', salesChannel: 0, ...body } });
      expect(r.c, r.m).toBe(200);
      return r.d as number;
    };
    const apple = await addProduct({ productName: '苹果', unitType: 0, unitId: 7, price: '5' });
    const melon = await addProduct({ productName: '西瓜', unitType: 1, unitGroupId: group, selectMasterUnit: true, masterPrice: '4' });
    // No debt is given here, so what the customer owes later comes only from the bills saved
    // below.
    const customer = Number(
      db
        .prepare("INSERT INTO customs (ledgerId, customType, customName, gmtCreate, gmtModified) VALUES (?, 0, '老王', '2024-05-01T00:00:00', '2024-05-01T00:00:00')")
        .run(ledger).lastInsertRowid,
    );
    const line = (productId: number, unit: Record<string, unknown>) => ({ productId, unitDetailDTO: unit });
    // Defaults describe a bill with no credit, write-off or payment; each call overrides what it
    // needs, and a refusal fails with the server's message.
    const save = async (path: string, b: Record<string, unknown>) => {
      const r = await seller.call('POST', path, {
        body: { customId: customer, creditAmount: '0', discountAmount: '0', orderPaymentRequest: [], remark: '', orderDate: '2024-05-10', ...b },
      });
      expect(r.c, r.m).toBe(200);
      return r.d as number;
    };
    // `i` picks one of the ledger's methods by position. A second payment on the same bill passes
    // its own ordinal.
    const pay = (i: number, amount: string, ordinal = 0) => ({ paymentMethodId: methods[i].id, paymentAmount: amount, ordinal });

    // a sale of 65 with a write-off of 3.5 and 10 on credit: 51.5 paid in two methods
    const sale = await save('/sales/order', {
      orderType: OrderType.SALE,
      creditAmount: '10',
      discountAmount: '3.5',
      orderProductRequest: [
        line(apple, { unitType: 0, number: '3', price: '5', totalAmount: '15' }),
        line(melon, { unitType: 1, selectMasterUnit: true, masterNumber: '12.5', slaveNumber: '3', masterPrice: '4', totalAmount: '50' }),
      ],
      orderPaymentRequest: [pay(0, '40'), pay(1, '11.5', 1)],
    });
    // a return paid back in cash, and a refund-only bill taken off the credit
    await save('/sales/order', { orderType: OrderType.SALE_RETURN, orderProductRequest: [line(apple, { unitType: 0, number: '1', price: '5', totalAmount: '5' })], orderPaymentRequest: [pay(0, '5')] });
    // The line has a total but neither number nor price. The whole 2 goes against the credit, so
    // no money moves.
    const refund = await save('/sales/refund', { orderType: OrderType.REFUND, creditAmount: '2', orderProductRequest: [line(apple, { unitType: 0, totalAmount: '2' })] });
    // a voided sale counts nowhere
    const voided = await save('/sales/order', { orderType: OrderType.SALE, orderProductRequest: [line(apple, { unitType: 0, number: '9', price: '5', totalAmount: '45' })], orderPaymentRequest: [pay(0, '45')] });
    // Were the voided bill still counted, its 45 in cash would raise the first method from 35 to
    // 80.
    expect((await seller.call('PUT', '/sales/order/invalid', { query: { orderId: voided } })).c).toBe(200);

    // Sales: 65 less 3.5 written off, 10 on credit and 5 returned gives 46.5. The refund changes
    // only the credit, which goes from 10 to 8.
    expect((await seller.call('GET', '/index/income-repayment-v2')).d).toEqual({
      totalSalesAmount: '46.5',
      totalCostAmount: '0',
      totalIncomeAmount: '0',
      totalCreditAmount: '8',
      totalRepaymentAmount: '0',
    });
    const products = (await seller.call('POST', '/index/today/sales')).d as Record<string, unknown>[];
    // The melon is second on the bill but first here, as its 50 exceeds the apple's 15. The
    // returned piece and the refund do not lower the apple row.
    expect(products).toEqual([
      expect.objectContaining({ productId: melon, productName: '西瓜', unitType: 1, masterUnitName: '斤', slaveUnitName: '箱', masterNumber: '12.5', slaveNumber: '3', totalAmount: '50' }),
      expect.objectContaining({ productId: apple, productName: '苹果', unitType: 0, unitName: '个', number: '3', totalAmount: '15' }),
    ]);
    // the rows' takings add up to the bill's total less its write-off
    const takings = products.reduce((s, r) => s.plus(new Decimal(r.totalAmount as string)).minus(new Decimal(r.discountAmount as string)), new Decimal(0));
    expect(takings.toFixed()).toBe('61.5');
    expect((await seller.call('POST', '/index/today/payment')).d).toEqual([
      expect.objectContaining({ paymentMethodId: methods[0].id, paymentMethodName: methods[0].name, paymentAmount: '35' }),
      expect.objectContaining({ paymentMethodId: methods[1].id, paymentMethodName: methods[1].name, paymentAmount: '11.5' }),
    ]);
    // the refund-only bill took 2 off the credit: the day's credit is 8, as the daily statistics' credit tab shows it
    expect((await seller.call('POST', '/index/today/credit')).d).toEqual([
      { ledgerId: ledger, customId: customer, customName: '老王', customType: 0, creditType: OrderType.SALE, orderId: sale, creditAmount: '10' },
      { ledgerId: ledger, customId: customer, customName: '老王', customType: 0, creditType: OrderType.REFUND, orderId: refund, creditAmount: '-2' },
    ]);

    // the customer pays the 8 still owed: 6 in cash and 2 written off
    const repaid = await seller.call('POST', '/repayment/save', {
      body: { customId: customer, settlementType: 0, repaymentDate: '2024-05-10', paymentRequest: [pay(0, '6')], discountAmount: '2', remark: '' },
    });
    expect(repaid.c, repaid.m).toBe(200);
    const head = (await seller.call('GET', '/index/income-repayment-v2')).d;
    // The write-off settles debt just as money does: 6 and 2 clear the 8 owed, and the repayment
    // total shows 8, not 6.
    expect([head.totalCreditAmount, head.totalRepaymentAmount]).toEqual(['0', '8']);
    const card = (await seller.call('POST', '/index/today/repayment')).d as { totalAmount: string }[];
    // The card's rows must add up to the head total, since the two come from separate calls.
    expect(card.reduce((s, r) => s.plus(new Decimal(r.totalAmount)), new Decimal(0)).toFixed()).toBe(head.totalRepaymentAmount);
    const listed = (await seller.call('POST', '/custom/list', { query: { customType: 0 } })).d as { id: number; creditAmount: string }[];
    // The customer list must agree that nothing is owed. If the customer were missing from it, the
    // value would be undefined and the check would fail.
    expect(listed.find((c) => c.id === customer)?.creditAmount).toBe('0');
  });
});

describe('spread', () => {
  // The last share takes what rounding leaves: 1 over three equal weights gives 0.33, 0.33 and
  // then 0.34. With weights that are all zero there is no proportion to follow, so the last share
  // takes the whole 5.
  it.each([
    ['1', ['1', '1', '1'], ['0.33', '0.33', '0.34']],
    ['0.5', ['60', '40'], ['0.3', '0.2']],
    ['5', ['0', '0'], ['0', '5']],
    ['0', ['10'], ['0']],
  ])('spreads %s over %j as %j, adding up exactly', (amount, weights, shares) => {
    const got = spread(new Decimal(amount), weights.map((w) => new Decimal(w)));
    expect(got.map((d) => d.toFixed())).toEqual(shares);
    // Compared as decimals, so the sum has to match exactly; a tolerance would hide a lost cent.
    expect(got.reduce((s, d) => s.plus(d), new Decimal(0)).eq(amount)).toBe(true);
  });
});
