/**
 * Lists of ids take ids of any size: the most items a list takes is no bound on an id. Ids count
 * across all ledgers, so this server starts every id sequence above 1000, as a server holding
 * many ledgers has, above the size limit of every list.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { paidBill, startTestServer, TestClient, type Envelope, type TestServer } from '../testing.ts';

// The server's own day: 2024-05-10.
const NOW = new Date(2024, 4, 10, 12, 0, 0).getTime();
/**
 * Lowest id any reset sequence hands out: the setup stores FIRST_ID - 1, that is 1000, as the last
 * used value, so the next row gets 1001.
 */
const FIRST_ID = 1001;
let server: TestServer;
let api: TestClient;
let userId: number;
let method: number;
let good: number;
let supplier: number;
let label: number;
/**
 * The whole reply is kept, not just the id, so that a refused remittance is reported by its own
 * test instead of stopping the setup for all the others.
 */
let remitted: Envelope<number>;
/**
 * Reads `method` when called, so it can only be used once the setup has fetched the payment
 * method. The single payment of 12.5 equals the amount, which leaves the list of goods as the one
 * part that varies between callers.
 */
const remittance = (productIdList: number[]) => ({
  receiver: '李四',
  amount: '12.5',
  productIdList,
  paymentRequest: [{ paymentMethodId: method, paymentAmount: '12.5', ordinal: 1 }],
  remittanceDate: '2024-05-10',
  remark: '',
});

beforeAll(async () => {
  server = await startTestServer({ settings: { clock: () => NOW } });
  const db = server.app.ctx.db;
  // AUTOINCREMENT tables are the ones SQLite tracks in sqlite_sequence, so they are picked by the
  // text of their CREATE statement.
  const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND sql LIKE '%AUTOINCREMENT%'").all() as { name: string }[];
  for (const { name } of tables) {
    // A table has a row in sqlite_sequence only after its first insert, so an UPDATE would miss
    // the empty ones; deleting first keeps a table that has a row from ending up with two. This
    // must come before the user is made, or that user's id would still be small.
    db.prepare('DELETE FROM sqlite_sequence WHERE name = ?').run(name);
    db.prepare('INSERT INTO sqlite_sequence (name, seq) VALUES (?, ?)').run(name, FIRST_ID - 1);
  }
  api = new TestClient(server);
  ({ userId } = await api.newUserWithLedger());
  method = (await api.call('GET', '/payment-method/list')).d[0].id;
  // Posts a body and returns the new id; a refusal fails the setup at once with the server's own
  // message.
  const added = async (path: string, body: Record<string, unknown>) => {
    const r = await api.call<number>('POST', path, { body });
    expect(r.c, r.m).toBe(200);
    return r.d as number;
  };
  good = await added('/product/add', { productName: '苹果', productStandard: '', productPlace: '', remark: '', unitType: 0, unitId: 7, price: '5' });
  supplier = await added('/custom/add', { customName: '张三果园', customType: 1, phone: '', address: '', remark: '' });
  label = await added('/cost-income-type/add', { type: 0, labelName: '冷藏费' });
  // Both bills are for 2 at 5, hence the total of 10. The purchase names the supplier; the type 1
  // bill names nobody and is the one row the sales filter below should find.
  const bill = (orderType: number, customId: number | null) =>
    paidBill({ orderType, customId, productId: good, paymentMethodId: method, number: '2', price: '5', totalAmount: '10', orderDate: '2024-05-10' });
  const purchase = await added('/sales/order', bill(0, supplier));
  await added('/sales/order', bill(1, null));
  // a cost of the type, bound to the good of the purchase
  await added('/external/order/save', {
    orderType: 0,
    labelId: label,
    costIncomeName: '冷藏费',
    totalAmount: '5',
    discount: 1,
    orderPaymentRequest: [{ paymentMethodId: method, paymentAmount: '5', ordinal: 0 }],
    orderDate: '2024-05-10',
    salesOrderId: purchase,
    productIdList: [good],
    remark: '',
  });
  // a remittance for the good (checked below)
  remitted = await api.call<number>('POST', '/remittance/save', { body: remittance([good]) });
  const count = await api.call('POST', '/stock/adjust/save', { body: { productStockAdjustRequest: [{ productId: good, unitType: 0, stock: '3' }] } });
  expect(count.c, count.m).toBe(200);
});
afterAll(async () => {
  await server.close();
});

describe('lists of ids', () => {
  // Guards the premise of the other tests: with small ids they would pass even if a list's size
  // limit were wrongly applied to its ids.
  it('hold ids above every list size limit', () => {
    expect(Math.min(userId, method, good, supplier, label)).toBeGreaterThanOrEqual(FIRST_ID);
  });

  // The records fall on the end date itself, so finding them also needs a range that includes its
  // last day.
  const days = { startDate: '2024-05-01', endDate: '2024-05-10' };
  it('name the good of a remittance', async () => {
    expect(remitted.c, remitted.m).toBe(200);
    const detail = await api.call('GET', '/remittance/detail', { query: { remittanceId: remitted.d } });
    expect(detail.d.productNameList).toEqual(['苹果']);
  });

  const rows = (d: { result: unknown[] }) => d.result.length;
  // The bodies are functions because this table is built while tests are collected, before
  // beforeAll has run; plain objects would capture undefined ids.
  it.each<[list: string, path: string, body: () => Record<string, unknown>]>([
    ['sales records by member', '/sales/order/page', () => ({ page: 1, ...days, orderTypeList: [1], userIdList: [userId] })],
    ['cost records by member', '/external/order/page', () => ({ page: 1, ...days, userIdList: [userId] })],
    ['cost records by cost type', '/external/order/page', () => ({ page: 1, ...days, labelList: [label] })],
    ['cost records by bound good', '/external/order/page', () => ({ page: 1, ...days, bindProduct: 1, productList: [good] })],
    ['remittance records by good', '/remittance/list', () => ({ page: 1, ...days, productIdList: [good] })],
    ['remittance records by account', '/remittance/list', () => ({ page: 1, ...days, receiverMethodIdList: [method] })],
    ['stock count records by member', '/stock/adjust/page', () => ({ page: 1, ...days, employeeIdList: [userId] })],
  ])('filter the %s', async (_list, path, body) => {
    const r = await api.call('POST', path, { body: body() });
    expect(r.c, r.m).toBe(200);
    // The setup leaves exactly one match for each filter, so an empty page means the id was not
    // matched.
    expect(rows(r.d)).toBe(1);
  });

  // Positions in the messages count from 1: `label` is valid, so 'x' is reported as item 2. The 21
  // goods are one id repeated, which shows that the limit of 20 counts entries, duplicates
  // included.
  it.each<[list: string, path: string, body: () => Record<string, unknown>, message: string]>([
    ['a member id of 0', '/sales/order/page', () => ({ page: 1, userIdList: [0] }), '业务员第1项超出范围'],
    ['a cost type that is no integer', '/external/order/page', () => ({ page: 1, labelList: [label, 'x'] }), '类型第2项必须是整数'],
    ['more goods than a remittance names', '/remittance/save', () => remittance(Array.from({ length: 21 }, () => good)), '采购品种不能超过20项'],
  ])('still refuse %s', async (_name, path, body, message) => {
    expect((await api.call('POST', path, { body: body() })).m).toBe(message);
  });
});
