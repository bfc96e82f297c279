/*
 * Runs the stock count routes against one real test server with a fixed clock and checks replies
 * as well as the rows left in the database. One signed-in user and ledger are shared by the whole
 * file, so goods and count records pile up from test to test. Goods are created through the API,
 * while starting stock and unit pairs are written straight to the database. The record tests at
 * the end read what the save tests stored, so the order of the tests matters.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { paidBill, startTestServer, TestClient, type TestServer } from '../testing.ts';

/**
 * Month numbers start at 0, so 4 is May. The fixed moment shows up as adjustDate '2024-05-10
 * 12:30:05' and puts every record on one day, which the date filters below rely on.
 */
const NOW = new Date(2024, 4, 10, 12, 30, 5).getTime();
let server: TestServer;
let api: TestClient;
let ledgerId: number;

beforeAll(async () => {
  server = await startTestServer({ settings: { clock: () => NOW } });
  api = new TestClient(server);
  ({ ledgerId } = await api.newUserWithLedger());
});
afterAll(async () => {
  await server.close();
});

/**
 * Inserts the pair directly, so each call makes a new row, whereas POST /unit/group/add would hand
 * back an equal existing pair. Unit 101 is the master and unit 1 the slave; the records show them
 * as 斤 and 箱.
 */
function weightGroup(conversion = '20'): number {
  return Number(
    server.app.ctx.db
      .prepare("INSERT INTO unit_groups (ledgerId, unitType, masterUnitId, slaveUnitId, conversion, gmtCreate) VALUES (?, 1, 101, 1, ?, '2024-05-01T00:00:00')")
      .run(ledgerId, conversion).lastInsertRowid,
  );
}

/**
 * The caller's fields are spread last and so win over the defaults. The server's message is passed
 * to expect, so a refused product explains itself in the failure output.
 */
async function addProduct(body: Record<string, unknown>): Promise<number> {
  const r = await api.call<number>('POST', '/product/add', {
    body: { productStandard: '', productPlace: '', remark: '', supplier: null, salesChannel: 0, productClassify: null, slavePrice: null, ...body },
  });
  expect(r.c, r.m).toBe(200);
  return r.d as number;
}
const single = (name: string) => addProduct({ productName: name, unitType: 0, unitGroupId: null, unitId: 101, unitName: '斤', selectMasterUnit: null, price: '5', masterPrice: null });
const pair = (name: string) => addProduct({ productName: name, unitType: 1, unitGroupId: weightGroup(), unitId: null, unitName: null, selectMasterUnit: true, price: null, masterPrice: '4' });

function stockOf(id: number) {
  return server.app.ctx.db.prepare('SELECT stock, masterStock, slaveStock FROM products WHERE id = ?').get(id) as { stock: string; masterStock: string; slaveStock: string };
}

/**
 * A line with every figure null, to be overridden per test. The save route reads only productId
 * and the three stock figures, so the name 'x' and the unitType here have no influence; the unit
 * type comes from the stored good.
 */
const line = (o: Record<string, unknown>) => ({ ledgerId: null, productName: 'x', unitType: null, stock: null, unitName: null, masterStock: null, masterUnitName: null, slaveStock: null, slaveUnitName: null, ...o });
const save = (lines: unknown[], client = api) => client.call('POST', '/stock/adjust/save', { body: { productStockAdjustRequest: lines } });
const page = (b: Record<string, unknown> = {}, client = api) =>
  client.call('POST', '/stock/adjust/page', { body: { page: 1, searchContent: '', startDate: '2024-05-01', endDate: '2024-05-10', employeeIdList: null, ...b } });

describe('stock count save', () => {
  it('sets each good to its counted figures and records before and after', async () => {
    const apple = await single('苹果');
    const pear = await pair('雪梨');
    server.app.ctx.db.prepare("UPDATE products SET stock = '10' WHERE id = ?").run(apple);
    server.app.ctx.db.prepare("UPDATE products SET masterStock = '20', slaveStock = '5' WHERE id = ?").run(pear);

    const r = await save([line({ productId: apple, unitType: 0, stock: '7.50', unitName: '斤' }), line({ productId: pear, unitType: 1, masterStock: '30', slaveStock: '1' })]);
    expect(r.c, r.m).toBe(200);
    expect(stockOf(apple).stock).toBe('7.5');
    expect(stockOf(pear)).toMatchObject({ masterStock: '30', slaveStock: '1' });

    // The channel is changed after the count was saved. Records join the good when they are
    // listed, so the pear's record must already show 1.
    server.app.ctx.db.prepare('UPDATE products SET salesChannel = 1 WHERE id = ?').run(pear);
    const list = await page({ searchContent: '' });
    expect(list.c).toBe(200);
    const rows = list.d.result as any[];
    const a = rows.find((x) => x.productId === apple);
    const p = rows.find((x) => x.productId === pear);
    // each record carries its good's own sales channel
    expect([a.salesChannel, p.salesChannel]).toEqual([0, 1]);
    expect(a).toMatchObject({ unitType: 0, unitName: '斤', beforeStock: '10', afterStock: '7.5', beforeMasterStock: null, adjustDate: '2024-05-10 12:30:05', productName: '苹果' });
    expect(p).toMatchObject({ unitType: 1, masterUnitName: '斤', slaveUnitName: '箱', beforeMasterStock: '20', afterMasterStock: '30', beforeSlaveStock: '5', afterSlaveStock: '1', beforeStock: null });
    expect(a.creatorName).toBeTruthy();
  });

  it('the same good twice in one bill: the second line starts from the first one\'s figures', async () => {
    const id = await single('香蕉');
    expect((await save([line({ productId: id, stock: '3' }), line({ productId: id, stock: '4' })])).c).toBe(200);
    // Both records carry the same adjustDate, so the higher id comes first in the page; reversing
    // restores the order of the lines in the bill.
    const rows = ((await page({ searchContent: '香蕉' })).d.result as any[]).reverse();
    expect(rows.map((r) => [r.beforeStock, r.afterStock])).toEqual([
      ['0', '3'],
      ['3', '4'],
    ]);
  });

  // Each refused line is sent behind a valid one, to show that the valid line is not written
  // either. The third case gives master and slave figures to a good of unit type 0, for which only
  // "stock" counts.
  it.each([
    ['an empty bill', () => []],
    ['a negative count', (id: number) => [line({ productId: id, stock: '-1' })]],
    ['a single-unit line without its figure', (id: number) => [line({ productId: id, masterStock: '1', slaveStock: '1' })]],
    ['an unknown good', () => [line({ productId: 999999, stock: '1' })]],
  ])('refuses %s and changes nothing', async (_name, lines) => {
    const id = await single(`葡萄${Math.random()}`);
    server.app.ctx.db.prepare("UPDATE products SET stock = '8' WHERE id = ?").run(id);
    const before = (await page()).d.totalCount;
    // For the empty bill, slice(1) also drops the valid line, so the request carries no lines at
    // all. In the other cases slice(0) keeps the valid line in front of the bad one.
    const r = await save([line({ productId: id, stock: '2' }), ...lines(id)].slice(lines(id).length === 0 ? 1 : 0));
    expect(r.c).not.toBe(200);
    expect(stockOf(id).stock).toBe('8');
    expect((await page()).d.totalCount).toBe(before);
  });

  // These sums need up to 21 significant digits, more than a JavaScript number can hold, so they
  // come out right only with decimal arithmetic: 999999999999.99999999 + 1 =
  // 1000000000000.99999999, and 0.00000001 more gives exactly 1000000000001.
  it('the largest count takes a purchase and a stock-in exactly', async () => {
    const id = await single('西瓜');
    const supplier = (await api.call<number>('POST', '/custom/add', { body: { customName: '瓜农老赵', customType: 1, phone: '', address: '', remark: '' } })).d;
    const method = (await api.call('GET', '/payment-method/list')).d[0].id;
    expect((await save([line({ productId: id, stock: '999999999999.99999999' })])).c).toBe(200);
    const purchase = await api.call('POST', '/sales/order', {
      body: paidBill({ orderType: 0, customId: supplier, productId: id, paymentMethodId: method, number: '1', price: '5', totalAmount: '5', orderDate: '2024-05-10' }),
    });
    expect(purchase.c, purchase.m).toBe(200);
    expect(stockOf(id).stock).toBe('1000000000000.99999999');
    const stockIn = await api.call('POST', '/sales/add-stock', {
      body: { customId: supplier, batchNo: '24051012abc', orderProductRequest: [{ productId: id, unitDetailDTO: { unitType: 0, number: '0.00000001' } }], remark: null, orderDate: '2024-05-10', orderType: 9 },
    });
    expect(stockIn.c, stockIn.m).toBe(200);
    expect(stockOf(id).stock).toBe('1000000000001');
  });

  it('a pair needs both figures', async () => {
    const id = await pair('橙子');
    const r = await save([line({ productId: id, masterStock: '3' })]);
    expect(r.c).toBe(400);
    expect(stockOf(id)).toMatchObject({ masterStock: '0', slaveStock: '0' });
  });

  it('refuses goods and records of another ledger', async () => {
    const other = new TestClient(server);
    await other.newUserWithLedger('别家');
    const id = await single('西瓜');
    // The good exists, but goods are looked up within the caller's ledger, so for this user it
    // counts as missing.
    expect((await save([line({ productId: id, stock: '5' })], other)).c).toBe(400);
    expect(stockOf(id).stock).toBe('0');
    const theirs = await page({}, other);
    expect(theirs.d.result).toEqual([]);
    // their session with our ledger's header is refused
    const r = await other.call('POST', '/stock/adjust/page', { body: { page: 1 }, headers: { ledgerId: String(ledgerId) } });
    expect(r.c).not.toBe(200);
  });
});

describe('stock count records', () => {
  it('filters by name, days and staff', async () => {
    // Counts the records left by the tests above; run alone, this test finds none and fails here.
    const all = (await page()).d.totalCount as number;
    expect(all).toBeGreaterThan(0);
    expect((await page({ searchContent: '苹果' })).d.result.every((r: any) => r.productName === '苹果')).toBe(true);
    expect((await page({ startDate: '2024-05-11', endDate: '2024-05-12' })).d.totalCount).toBe(0);
    // Start and end on the same day must still find records made at 12:30:05, so the end day
    // counts in full.
    expect((await page({ startDate: '2024-05-10', endDate: '2024-05-10' })).d.totalCount).toBe(all);
    const me = (await page()).d.result[0].creator as number;
    expect((await page({ employeeIdList: [me] })).d.totalCount).toBe(all);
    expect((await page({ employeeIdList: [me + 1000] })).d.totalCount).toBe(0);
  });

  it('treats wildcards in the search as plain text', async () => {
    // Unescaped, '%' would match every name in a LIKE. Taken literally it matches none, because no
    // good here has a percent sign in its name.
    expect((await page({ searchContent: '%' })).d.totalCount).toBe(0);
  });
});
