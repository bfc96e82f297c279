/*
 * Drives stock-ins, purchases, purchase returns and remittances through the HTTP API and checks
 * the outcome in the replies and directly in the database. All tests share one server, one user
 * with one ledger, one supplier and one customer, set up once before the first test. Tests create
 * their own goods, so stock starts from zero each time, but the supplier's debt and the saved
 * remittances carry over. The order of the tests therefore matters: the stock-in test expects a
 * debt of 0 and has to run before the purchase test, which leaves 8.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, TestClient, type TestServer } from '../testing.ts';

/**
 * Months count from zero, so this is noon on 10 May 2024, local time. The dates in the bills and
 * filters below are chosen around this day.
 */
const NOW = new Date(2024, 4, 10, 12, 0, 0).getTime();
let server: TestServer;
let api: TestClient;
let ledgerId: number;
let methods: { id: number; name: string }[];
let supplier: number;
let customer: number;

// The order matters: the customs belong to the ledger, so the user and ledger must exist first.
// The payment methods are read back because the tests need real ids, and at least two of them.
beforeAll(async () => {
  server = await startTestServer({ settings: { clock: () => NOW } });
  api = new TestClient(server);
  ({ ledgerId } = await api.newUserWithLedger());
  methods = (await api.call('GET', '/payment-method/list')).d;
  supplier = await addCustom('张三果园', 1);
  customer = await addCustom('老王', 0);
});
afterAll(async () => {
  await server.close();
});

/**
 * A function because the server is assigned only in beforeAll; reading it while the file loads
 * would find it undefined.
 */
const db = () => server.app.ctx.db;

/**
 * Type 1 makes a supplier and 0 a customer. The server's message is handed to expect, so a failed
 * setup shows the reason and not just a code.
 */
async function addCustom(customName: string, customType: number): Promise<number> {
  const r = await api.call('POST', '/custom/add', { body: { customName, customType, phone: '', address: '', remark: '' } });
  expect(r.c, r.m).toBe(200);
  return r.d as number;
}

/**
 * The caller's fields are spread last and so override the neutral defaults.
 */
async function addProduct(body: Record<string, unknown>): Promise<number> {
  const r = await api.call<number>('POST', '/product/add', { body: { productStandard: '', productPlace: '', remark: '', supplier: null, salesChannel: 0, productClassify: null, ...body } });
  expect(r.c, r.m).toBe(200);
  return r.d as number;
}

const single = (name: string) => addProduct({ productName: name, unitType: 0, unitId: 7, unitName: '个', price: '5' });
/**
 * The unit group is written straight to the database, since adding a good only looks one up. Its
 * unitType must equal the good's, here 1, or the good is refused.
 */
function pair(name: string): Promise<number> {
  const group = Number(
    db()
      .prepare("INSERT INTO unit_groups (ledgerId, unitType, masterUnitId, slaveUnitId, conversion, gmtCreate) VALUES (?, 1, 101, 1, '20', '2024-05-01T00:00:00')")
      .run(ledgerId).lastInsertRowid,
  );
  return addProduct({ productName: name, unitType: 1, unitGroupId: group, selectMasterUnit: true, masterPrice: '4' });
}

/**
 * Quantities and debts are compared as text, so the expected values are strings such as '40.5'.
 */
const stock = (id: number) => db().prepare('SELECT stock, masterStock, slaveStock FROM products WHERE id = ?').get(id) as Record<string, string>;
const debt = (id: number) => (db().prepare('SELECT creditAmount FROM customs WHERE id = ?').get(id) as { creditAmount: string }).creditAmount;

/**
 * Passing null really sends no supplier, because a default parameter steps in only for undefined.
 * The default supplier is read at call time, after the setup has filled it in.
 */
function addStockBody(lines: unknown[], customId: number | null = supplier, batchNo = '24051012abc') {
  return { customId, batchNo, orderProductRequest: lines, remark: null, orderDate: '2024-05-09', orderType: 9 };
}

describe('direct stock-ins', () => {
  // The line for the apples claims a total of 99, yet the saved bill must show 0 and the
  // supplier's debt must stay 0: the amount sent is disregarded. The pair keeps its two figures
  // apart, 40.5 and 2, with no conversion between them.
  it('raise the stock per unit figure, carry no amount, and a void takes them back once', async () => {
    const apple = await single('苹果');
    const melon = await pair('西瓜');
    const r = await api.call('POST', '/sales/add-stock', {
      body: addStockBody([
        { productId: apple, unitDetailDTO: { unitType: 0, number: '8', totalAmount: '99' } },
        { productId: melon, unitDetailDTO: { unitType: 1, masterNumber: '40.5', slaveNumber: '2', selectMasterUnit: true } },
      ]),
    });
    expect(r.c, r.m).toBe(200);
    expect(stock(apple).stock).toBe('8');
    expect(stock(melon)).toMatchObject({ masterStock: '40.5', slaveStock: '2' });
    const o = db().prepare('SELECT orderType, totalAmount, batchNo, customId, orderDate FROM orders WHERE id = ?').get(r.d) as Record<string, unknown>;
    expect(o).toMatchObject({ orderType: 9, totalAmount: '0', batchNo: '24051012abc', customId: supplier });
    // The bill keeps the date it was sent with, the day before the server's clock; only the day
    // part is compared.
    expect(String(o.orderDate).slice(0, 10)).toBe('2024-05-09');
    expect(debt(supplier)).toBe('0');

    const page = await api.call('POST', '/sales/order/page', {
      body: { page: 1, orderTypeList: [9], userIdList: null, orderStatus: null, invalid: 0, searchContent: '', startDate: '2024-05-01', endDate: '2024-05-10' },
    });
    expect(page.d.result.map((x: { id: number }) => x.id)).toContain(r.d);

    expect((await api.call('PUT', '/sales/order/invalid', { query: { orderId: r.d } })).c).toBe(200);
    // The second void must be refused. Were it carried out again, the 8 apples would be taken off
    // twice and the stock would not read 0.
    expect((await api.call('PUT', '/sales/order/invalid', { query: { orderId: r.d } })).c).not.toBe(200);
    expect(stock(apple).stock).toBe('0');
    expect(stock(melon)).toMatchObject({ masterStock: '0', slaveStock: '0' });
  });

  type Line = { productId: number; unitDetailDTO: Record<string, string | number> }[];
  // The cases are functions because this table is built while the file loads, when supplier and
  // customer are still undefined. Among the blank batch numbers, the zero-width space, the braille
  // blank and the Hangul filler survive JavaScript's trim, so trimming alone would let them pass.
  // A case without a message checks only that the request is refused.
  it.each([
    ['no supplier', (l: Line) => addStockBody(l, null), '请选择供应商'],
    ['a customer as supplier', (l: Line) => addStockBody(l, customer), '供应商不存在或已删除'],
    ...['', ' ', '\u200b', '\u2800\u2800', '\u3164', '\ufeff\u3000', null].map((batch): [string, (l: Line) => unknown, string] => [
      `a batch number of ${JSON.stringify(batch)}`,
      (l: Line) => ({ ...addStockBody(l), batchNo: batch }),
      '批次号不能为空',
    ]),
    ['no lines', () => addStockBody([]), undefined],
  ])('are refused with %s, changing nothing', async (_n, body, message) => {
    const apple = await single('梨');
    const r = await api.call('POST', '/sales/add-stock', { body: body([{ productId: apple, unitDetailDTO: { unitType: 0, number: '3' } }]) });
    expect(r.c).not.toBe(200);
    if (message) expect(r.m).toBe(message);
    expect(stock(apple).stock).toBe('0');
  });

  // The header names another user's ledger while the request is sent by the first user, and the
  // good is the first user's own. Its stock must not move either.
  it('are refused for a ledger the user is not a member of', async () => {
    const other = new TestClient(server);
    const { ledgerId: foreign } = await other.newUserWithLedger('别家档口');
    const apple = await single('桃');
    const r = await api.call('POST', '/sales/add-stock', { body: addStockBody([{ productId: apple, unitDetailDTO: { unitType: 0, number: '3' } }]), headers: { ledgerId: String(foreign) } });
    expect(r.c).not.toBe(200);
    expect(stock(apple).stock).toBe('0');
  });
});

describe('purchases through the bill save', () => {
  // 10 at 3.5 make 35, of which 20 is paid and 15 goes on credit. Returning 2 takes off 7, all
  // from the credit, which leaves a stock of 8 and a debt of 15 - 7 = 8.
  it('raise the stock and put credit on the supplier; a return lowers both', async () => {
    const apple = await single('橙');
    const line = (n: string, total: string) => ({ productId: apple, unitDetailDTO: { unitType: 0, number: n, price: '3.5', totalAmount: total } });
    const pay = (amount: string) => [{ paymentMethodId: methods[0].id, paymentAmount: amount, ordinal: 0 }];
    const p = await api.call('POST', '/sales/order', {
      body: { customId: supplier, creditAmount: '15', discountAmount: '0', batchNo: 'B1', orderProductRequest: [line('10', '35')], orderPaymentRequest: pay('20'), remark: '', orderDate: '2024-05-10', orderType: 0 },
    });
    expect(p.c, p.m).toBe(200);
    expect(stock(apple).stock).toBe('10');
    expect(debt(supplier)).toBe('15');
    const r = await api.call('POST', '/sales/order', {
      body: { customId: supplier, creditAmount: '7', discountAmount: '0', batchNo: '', orderProductRequest: [line('2', '7')], orderPaymentRequest: [], remark: '', orderDate: '2024-05-10', orderType: 3 },
    });
    expect(r.c, r.m).toBe(200);
    expect(stock(apple).stock).toBe('8');
    expect(debt(supplier)).toBe('8');
    // A return without a supplier is refused even though it is paid in full and leaves no credit;
    // the stock stays at 8.
    const anonymous = await api.call('POST', '/sales/order', {
      body: { customId: null, creditAmount: '0', discountAmount: '0', batchNo: '', orderProductRequest: [line('1', '3.5')], orderPaymentRequest: pay('3.5'), remark: '', orderDate: '2024-05-10', orderType: 3 },
    });
    expect(anonymous.m).toBe('请选择供应商');
    expect(stock(apple).stock).toBe('8');
  });
});

describe('remittances', () => {
  // The defaults form a valid remittance whose single payment equals its amount, so a test
  // overrides just the fields it is about. Changing the amount alone makes the two disagree.
  const save = (body: Record<string, unknown>) =>
    api.call('POST', '/remittance/save', {
      body: { receiver: '李四', amount: '12.5', productIdList: null, paymentRequest: [{ paymentMethodId: methods[0].id, paymentAmount: '12.5', ordinal: 1 }], remittanceDate: '2024-05-08', remark: '', ...body },
    });
  const filter = (f: Record<string, unknown> = {}) => ({ receiverMethodIdList: null, searchContent: '', startDate: '2024-05-01', endDate: '2024-05-10', productIdList: null, invalid: 0, ...f });

  // The two remittances differ in payee, account and goods, so each filter picks out exactly one:
  // 12.5 + 7.25 = 19.75 without a filter, 7.25 by the second account or the payee's name, 12.5 by
  // the good.
  it('are saved, listed and totalled by the filters, and voided once', async () => {
    const apple = await single('葡萄');
    const a = await save({ productIdList: [apple], remark: '货款' });
    expect(a.c, a.m).toBe(200);
    const b = await save({ receiver: '王五', amount: '7.25', paymentRequest: [{ paymentMethodId: methods[1].id, paymentAmount: '7.25', ordinal: 1 }] });
    expect(b.c, b.m).toBe(200);

    const list = await api.call('POST', '/remittance/list', { body: { page: 1, ...filter() } });
    // Both have the same remittance date, and the one saved later comes first.
    expect(list.d.result.map((r: { receiver: string; amount: string }) => [r.receiver, r.amount])).toEqual([
      ['王五', '7.25'],
      ['李四', '12.5'],
    ]);
    expect((await api.call('POST', '/remittance/total', { body: filter() })).d).toBe('19.75');
    expect((await api.call('POST', '/remittance/total', { body: filter({ receiverMethodIdList: [methods[1].id] }) })).d).toBe('7.25');
    expect((await api.call('POST', '/remittance/total', { body: filter({ productIdList: [apple] }) })).d).toBe('12.5');
    expect((await api.call('POST', '/remittance/total', { body: filter({ searchContent: '王' }) })).d).toBe('7.25');

    const detail = await api.call('GET', '/remittance/detail', { query: { remittanceId: a.d } });
    expect(detail.d).toMatchObject({ amount: '12.5', receiver: '李四', productNameList: ['葡萄'], remark: '货款', invalid: 0 });
    expect(detail.d.paymentDTOList[0].paymentMethodName).toBe(methods[0].name);

    expect((await api.call('PUT', '/remittance/invalid', { query: { id: a.d } })).c).toBe(200);
    expect((await api.call('PUT', '/remittance/invalid', { query: { id: a.d } })).m).toBe('该单据已作废');
    // With invalid 0 the voided 12.5 drops out of the total; with null voided ones count too, so
    // the sum is 19.75 again.
    expect((await api.call('POST', '/remittance/total', { body: filter() })).d).toBe('7.25');
    expect((await api.call('POST', '/remittance/total', { body: filter({ invalid: null }) })).d).toBe('19.75');
  });

  // The zero case sends a zero payment as well, so that amount and payments agree, while 13
  // against a payment of 12.5 tests the disagreement by itself.
  it.each([
    ['a payee of blanks', { receiver: '  ' }],
    ['an amount of zero', { amount: '0', paymentRequest: [{ paymentMethodId: 0, paymentAmount: '0', ordinal: 1 }] }],
    ['payments that differ from the amount', { amount: '13' }],
    ['no payment line', { paymentRequest: [] }],
    ['an unknown account', { paymentRequest: [{ paymentMethodId: 999999, paymentAmount: '12.5', ordinal: 1 }] }],
  ])('refuse %s', async (_n, body) => {
    // Counted before and after rather than against a fixed number, because earlier tests have left
    // bills of type 8 behind. An unchanged count shows that the refused request stored no such
    // bill.
    const before = (db().prepare('SELECT COUNT(*) AS n FROM orders WHERE orderType = 8').get() as { n: number }).n;
    expect((await save(body)).c).not.toBe(200);
    expect((db().prepare('SELECT COUNT(*) AS n FROM orders WHERE orderType = 8').get() as { n: number }).n).toBe(before);
  });
});
