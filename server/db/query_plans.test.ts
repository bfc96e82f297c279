/**
 * The queries behind the pages a trader opens all day read the rows they need through an
 * index, and through the same one whether or not the planner has statistics: a server started on
 * an empty ledger that grew while it ran has none until they are refreshed. Each endpoint below
 * runs against two seeded ledgers while every statement read is recorded; each recorded read is
 * explained before any ANALYZE and again after it. A full scan of a growing table fails, and so
 * does a read whose way through a growing table changes with the statistics.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import BetterSqlite3 from 'better-sqlite3';
import { startTestServer, TestClient, type TestServer } from '../testing.ts';
import { seedLedger, type SeedResult } from '../seed.ts';
import { formatDay } from '../lib/time.ts';

// Tables that grow with the books; a scan of the small ones (users, units, payment methods…) is fine.
const GROWING = ['orders', 'order_lines', 'order_payments', 'custom_credits', 'repayment_bind_orders', 'customs', 'order_bound_products', 'credit_offsets', 'products'];

// Partial indexes that hold only rows waiting for work: reading them whole is the point.
const PARTIAL = ['order_lines_unfigured'];

let server: TestServer;
let client: TestClient;
let seeded: SeedResult;
let ids: { repayment: number; cost: number; creditCustomer: number };
let log: { sql: string; args: unknown[] }[] | undefined;

// Every statement's reads are recorded, those prepared when the server started included.
const proto = BetterSqlite3.prototype.prepare.call(new BetterSqlite3(':memory:'), 'SELECT 1').constructor.prototype as Record<string, unknown>;
for (const m of ['all', 'get', 'iterate'] as const) {
  const orig = proto[m] as (...a: unknown[]) => unknown;
  proto[m] = function (this: { source: string; reader: boolean }, ...args: unknown[]) {
    if (log && this.reader && /^\s*(SELECT|WITH)/i.test(this.source)) log.push({ sql: this.source, args });
    return orig.apply(this, args);
  };
}

/** How `sql` reaches each growing table: its plan's SCAN and SEARCH lines of those tables. */
function ways(sql: string, args: unknown[]): string[] {
  const aliases = new Map<string, string>();
  for (const m of sql.matchAll(/\b(?:FROM|JOIN)\s+(\w+)(?:\s+(?:AS\s+)?(\w+))?/gi)) {
    aliases.set(m[1], m[1]);
    if (m[2] && !/^(WHERE|ON|JOIN|LEFT|INNER|CROSS|GROUP|ORDER|LIMIT|USING|INDEXED)$/i.test(m[2])) aliases.set(m[2], m[1]);
  }
  const plan = server.app.ctx.db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...args) as { detail: string }[];
  return plan.map((p) => p.detail).filter((d) => {
    const m = /^(?:SCAN|SEARCH) (\w+)/.exec(d);
    return m !== null && GROWING.includes(aliases.get(m[1]) ?? m[1]);
  });
}

const isScan = (way: string) => {
  const m = /^SCAN \w+(?: USING (?:COVERING )?INDEX (\w+))?/.exec(way);
  return m !== null && !PARTIAL.includes(m[1]);
};

async function readsOf(call: () => Promise<{ c?: number; m?: string }>): Promise<{ sql: string; args: unknown[] }[]> {
  log = [];
  try {
    const res = await call();
    expect(res.c, res.m).toBe(200);
    return log;
  } finally {
    log = undefined;
  }
}

const short = (sql: string) => sql.replace(/\s+/g, ' ').trim().slice(0, 160);

beforeAll(async () => {
  server = await startTestServer();
  client = new TestClient(server);
  const { userId, ledgerId } = await client.newUserWithLedger();
  const db = server.app.ctx.db;
  seeded = seedLedger(db, { ledgerId, userId, bills: 3_000, customers: 300, products: 60, days: 400, analyze: false });
  // A second trader's books, so that a ledger is a part of the database, as on a shared server.
  const other = await new TestClient(server).newUserWithLedger('隔壁档口');
  seedLedger(db, { ledgerId: other.ledgerId, userId: other.userId, bills: 3_000, customers: 300, products: 60, days: 400, analyze: false, seed: 7 });
  // Nothing known of the tables' shapes: as on a server that grew after it opened its database.
  db.exec('DELETE FROM sqlite_stat1');
  db.exec('ANALYZE sqlite_schema');
  const id = (sql: string) => (db.prepare(sql).get(ledgerId) as { id: number }).id;
  ids = {
    repayment: id('SELECT id FROM orders WHERE ledgerId = ? AND orderType = 4 ORDER BY id DESC LIMIT 1'),
    cost: id('SELECT id FROM orders WHERE ledgerId = ? AND orderType = 7 ORDER BY id DESC LIMIT 1'),
    creditCustomer: id('SELECT customId AS id FROM custom_credits WHERE ledgerId = ? ORDER BY id DESC LIMIT 1'),
  };
}, 120_000);

afterAll(async () => {
  await server?.close();
});

const today = formatDay(new Date());
const daysAgo = (n: number) => formatDay(new Date(Date.now() - n * 86_400_000));
const cases: [string, () => Promise<{ c?: number; m?: string }>][] = [
  ['bill detail with its bound costs', () => client.call('GET', '/sales/order/detail', { query: { id: seeded.purchaseIds[0] } })],
  ['sale detail', () => client.call('GET', '/sales/order/detail', { query: { id: seeded.saleIds.at(-1) } })],
  ['customer statement', () => client.call('POST', '/statistics/custom/order/page', { body: { page: 1, customId: seeded.customerIds[3] } })],
  ['customer statement of a range', () => client.call('POST', '/statistics/custom/order/page', { body: { page: 2, customId: seeded.customerIds[3], startDate: daysAgo(200), endDate: today } })],
  ['customer list with the used check', () => client.call('POST', '/custom/list', { query: { customType: 0 } })],
  ['customer detail', () => client.call('POST', '/custom/detail', { query: { id: seeded.customerIds[3] } })],
  ['goods statistic over a year', () => client.call('POST', '/statistics/sales', { body: { startDate: daysAgo(365), endDate: today } })],
  ['sales records searched by goods name, a later page', () => client.call('POST', '/sales/order/page', { body: { page: 3, startDate: daysAgo(90), endDate: today, searchContent: '白菜' } })],
  ['sales records searched by goods name, first page and its count', () => client.call('POST', '/sales/order/page', { body: { page: 1, startDate: daysAgo(90), endDate: today, searchContent: '白菜' } })],
  ['sales records, first page', () => client.call('POST', '/sales/order/page', { body: { page: 1, startDate: daysAgo(90), endDate: today } })],
  ['purchase records', () => client.call('POST', '/sales/order/page', { body: { page: 1, startDate: daysAgo(90), endDate: today, orderTypeList: [0, 3] } })],
  ['home: income and repayments', () => client.call('GET', '/index/income-repayment-v2')],
  ["home: today's sales", () => client.call('POST', '/index/today/sales')],
  ["home: today's payments", () => client.call('POST', '/index/today/payment')],
  ["home: today's repayments", () => client.call('POST', '/index/today/repayment')],
  ["home: today's credit", () => client.call('POST', '/index/today/credit')],
  ["daily figures of a day", () => client.call('POST', '/statistics/sales/money', { body: { queryDate: daysAgo(3) } })],
  ["daily credit of a day", () => client.call('POST', '/statistics/credit', { body: { queryDate: daysAgo(3) } })],
  ["a product's bills", () => client.call('POST', '/statistics/product/order', { body: { productId: seeded.productIds[5], startDate: daysAgo(30), endDate: today } })],
  ["a product's credit", () => client.call('POST', '/statistics/product/credit', { body: { page: 1, productId: seeded.productIds[5], startDate: daysAgo(60), endDate: today, orderTypeList: [1, 2, 10] } })],
  ['product detail', () => client.call('GET', '/product/detail', { query: { id: seeded.productIds[5] } })],
  ['product list', () => client.call('POST', '/product/list', { body: { page: 1, invalid: 0, productClassify: 1, searchContent: '' } })],
  ["a customer's credit to repay", () => client.call('POST', '/repayment/credit/list', { body: { customId: ids.creditCustomer } })],
  ['repayment records', () => client.call('POST', '/repayment/page', { body: { page: 1, customType: 0, searchContent: '', startDate: daysAgo(90), endDate: today, invalid: 0 } })],
  ['repayment detail', () => client.call('GET', '/repayment/detail', { query: { id: ids.repayment } })],
  ['cost and income records', () => client.call('POST', '/external/order/page', { body: { page: 1, startDate: daysAgo(90), endDate: today, invalid: 0 } })],
  ['cost detail', () => client.call('GET', '/external/order/detail', { query: { id: ids.cost } })],
  [
    'remittance records',
    () => client.call('POST', '/remittance/list', { body: { page: 1, receiverMethodIdList: null, searchContent: '', startDate: daysAgo(90), endDate: today, productIdList: null, invalid: 0 } }),
  ],
  ['stock counts', () => client.call('POST', '/stock/adjust/page', { body: { page: 1 } })],
];

// What each case read, and how, before the planner had statistics.
const before = new Map<string, { sql: string; args: unknown[]; ways: string[] }[]>();

describe('the busy pages read through indexes without planner statistics', () => {
  it.each(cases)('%s', async (name, call) => {
    const reads = (await readsOf(call)).map((q) => ({ ...q, ways: ways(q.sql, q.args) }));
    expect(reads.length).toBeGreaterThan(0);
    before.set(name, reads);
    expect(reads.flatMap((q) => q.ways.filter(isScan).map((w) => `${w}  in  ${short(q.sql)}`))).toEqual([]);
  });
});

describe('and through the same indexes once the planner has them', () => {
  beforeAll(() => {
    const db = server.app.ctx.db;
    db.pragma('analysis_limit=0');
    db.exec('ANALYZE');
  });

  it.each(cases)('%s', async (name, call) => {
    const reads = await readsOf(call);
    expect(reads.flatMap((q) => ways(q.sql, q.args).filter(isScan).map((w) => `${w}  in  ${short(q.sql)}`))).toEqual([]);
    const earlier = before.get(name);
    expect(earlier).toBeDefined();
    const changed = earlier!.flatMap((q) => {
      const now = ways(q.sql, q.args);
      return now.join(' | ') === q.ways.join(' | ') ? [] : [`${short(q.sql)}\n    without: ${q.ways.join(' | ')}\n    with:    ${now.join(' | ')}`];
    });
    expect(changed).toEqual([]);
  });
});

describe('the sales records searched by a goods name', () => {
  // A search tests every bill of the range: from the index alone, without reading the bills' rows.
  it.each([1, 3])('read page %i (the first with its count) from an index alone', async (page) => {
    const reads = await readsOf(() => client.call('POST', '/sales/order/page', { body: { page, startDate: daysAgo(90), endDate: today, searchContent: '白菜' } }));
    const searches = reads.filter((q) => /productNames LIKE/.test(q.sql));
    expect(searches.length).toBe(page === 1 ? 2 : 1);
    expect(searches.flatMap((q) => ways(q.sql, q.args).filter((w) => !/USING COVERING INDEX/.test(w)))).toEqual([]);
  });
});

describe('the goods statistic', () => {
  it('covers a year of a busy ledger and agrees with the lines it adds', async () => {
    const today = formatDay(new Date());
    const start = formatDay(new Date(Date.now() - 365 * 86_400_000));
    const res = await client.call<{ productId: number; totalAmount: string; discountAmount: string; creditAmount: string }[]>('POST', '/statistics/sales', {
      body: { startDate: start, endDate: today },
    });
    expect(res.c).toBe(200);
    const db = server.app.ctx.db;
    const want = db
      .prepare(
        `SELECT COUNT(DISTINCT l.productId) AS products FROM orders o JOIN order_lines l ON l.orderId = o.id
         WHERE o.ledgerId = ? AND o.orderType = 1 AND o.invalid = 0 AND o.orderDate >= ? AND o.orderDate < ?`,
      )
      .get(client.ledgerId, start, `${today}T99`) as { products: number };
    expect(res.d!.length).toBe(want.products);
  });

  it('adds the same figures in SQL as from the decimal text', async () => {
    const db = server.app.ctx.db;
    const body = { startDate: formatDay(new Date(Date.now() - 300 * 86_400_000)), endDate: formatDay(new Date()) };
    // A bill with write-off and credit shared over lines whose shares round.
    const sale = db.prepare("SELECT id FROM orders WHERE ledgerId = ? AND orderType = 1 AND orderDate >= ? ORDER BY id LIMIT 1").get(client.ledgerId, body.startDate) as { id: number };
    db.prepare("UPDATE orders SET discountAmount = '0.35', creditAmount = '10.01' WHERE id = ?").run(sale.id);
    const fast = await client.call('POST', '/statistics/sales', { body });
    expect(fast.c).toBe(200);
    // Every line marked as not fitting: the statistic adds the decimal text instead.
    db.prepare('UPDATE order_lines SET figured = 0').run();
    const exact = await client.call('POST', '/statistics/sales', { body });
    expect(exact.d).toEqual(fast.d);
    db.prepare('UPDATE order_lines SET figured = NULL').run();
  });

  it('follows a void and a new sale inside months it has already summed', async () => {
    const db = server.app.ctx.db;
    const body = { startDate: formatDay(new Date(Date.now() - 200 * 86_400_000)), endDate: formatDay(new Date(Date.now() - 2 * 86_400_000)) };
    const total = async () => {
      const r = await client.call<{ totalAmount: string }[]>('POST', '/statistics/sales', { body });
      expect(r.c).toBe(200);
      return r.d!.reduce((a, x) => a + Math.round(Number(x.totalAmount) * 100), 0);
    };
    const before = await total();
    const sale = db
      .prepare('SELECT id, totalAmount FROM orders WHERE ledgerId = ? AND orderType = 1 AND invalid = 0 AND orderDate >= ? AND orderDate < ? ORDER BY orderDate LIMIT 1 OFFSET 40')
      .get(client.ledgerId, body.startDate, body.endDate) as { id: number; totalAmount: string };
    const voided = await client.call('PUT', '/sales/order/invalid', { query: { orderId: sale.id } });
    expect(voided.c, voided.m).toBe(200);
    expect(await total()).toBe(before - Math.round(Number(sale.totalAmount) * 100));
    // Moved into another month of the range and made valid again: counted once more.
    db.prepare('UPDATE orders SET invalid = 0, orderDate = ? WHERE id = ?').run(`${formatDay(new Date(Date.now() - 100 * 86_400_000))}T10:00:00`, sale.id);
    db.prepare('UPDATE order_lines SET invalid = 0 WHERE orderId = ?').run(sale.id);
    expect(await total()).toBe(before);
  });
});
