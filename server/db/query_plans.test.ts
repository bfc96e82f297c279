/**
 * The queries behind the pages a trader opens all day read the rows they need through an
 * index: each endpoint below runs against a seeded ledger while every statement it prepares is
 * recorded, and each recorded read is explained; a full scan of a growing table fails.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Database, Statement } from 'better-sqlite3';
import { startTestServer, TestClient, type TestServer } from '../testing.ts';
import { seedLedger, type SeedResult } from '../seed.ts';
import { formatDay } from '../lib/time.ts';

// Tables that grow with the books; a scan of the small ones (users, units, payment methods…) is fine.
const GROWING = ['orders', 'order_lines', 'order_payments', 'custom_credits', 'repayment_bind_orders', 'customs', 'order_bound_products'];

// Partial indexes that hold only rows waiting for work: reading them whole is the point.
const PARTIAL = ['order_lines_unfigured'];

let server: TestServer;
let client: TestClient;
let seeded: SeedResult;
const log: { sql: string; args: unknown[] }[] = [];

function record(db: Database): void {
  const prepare = db.prepare.bind(db);
  (db as { prepare: (sql: string) => Statement }).prepare = (sql: string) => {
    const stmt = prepare(sql);
    for (const m of ['all', 'get', 'iterate'] as const) {
      const orig = (stmt[m] as (...a: unknown[]) => unknown).bind(stmt);
      (stmt as unknown as Record<string, unknown>)[m] = (...args: unknown[]) => {
        log.push({ sql, args });
        return orig(...args);
      };
    }
    return stmt;
  };
}

/** The plan lines of `sql` that scan a growing table, with the aliases its FROM gives them. */
function scans(db: Database, sql: string, args: unknown[]): string[] {
  const aliases = new Map<string, string>();
  for (const m of sql.matchAll(/\b(?:FROM|JOIN)\s+(\w+)(?:\s+(?:AS\s+)?(\w+))?/gi)) {
    aliases.set(m[1], m[1]);
    if (m[2] && !/^(WHERE|ON|JOIN|LEFT|INNER|GROUP|ORDER|LIMIT|USING)$/i.test(m[2])) aliases.set(m[2], m[1]);
  }
  const plan = db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...args) as { detail: string }[];
  return plan
    .map((p) => p.detail)
    .filter((d) => {
      const m = /^SCAN (\w+)(?: USING (?:COVERING )?INDEX (\w+))?/.exec(d);
      return m !== null && GROWING.includes(aliases.get(m[1]) ?? m[1]) && !PARTIAL.includes(m[2]);
    });
}

beforeAll(async () => {
  server = await startTestServer();
  client = new TestClient(server);
  const { userId, ledgerId } = await client.newUserWithLedger();
  const db = server.app.ctx.db;
  seeded = seedLedger(db, { ledgerId, userId, bills: 3_000, customers: 300, products: 60, days: 400 });
  db.pragma('analysis_limit=0');
  db.exec('ANALYZE');
  record(db);
}, 60_000);

afterAll(async () => {
  await server?.close();
});

describe('the busy pages read through indexes', () => {
  const today = formatDay(new Date());
  const daysAgo = (n: number) => formatDay(new Date(Date.now() - n * 86_400_000));
  const cases: [string, () => Promise<{ c?: number }>][] = [
    ['bill detail with its bound costs', () => client.call('GET', '/sales/order/detail', { query: { id: seeded.purchaseIds[0] } })],
    ['sale detail', () => client.call('GET', '/sales/order/detail', { query: { id: seeded.saleIds.at(-1) } })],
    ['customer statement', () => client.call('POST', '/statistics/custom/order/page', { body: { page: 1, customId: seeded.customerIds[3] } })],
    ['customer statement of a range', () => client.call('POST', '/statistics/custom/order/page', { body: { page: 2, customId: seeded.customerIds[3], startDate: daysAgo(200), endDate: today } })],
    ['customer list with the used check', () => client.call('POST', '/custom/list', { query: { customType: 0 } })],
    ['goods statistic over a year', () => client.call('POST', '/statistics/sales', { body: { startDate: daysAgo(365), endDate: today } })],
    ['sales records searched by goods name, a later page', () => client.call('POST', '/sales/order/page', { body: { page: 3, startDate: daysAgo(90), endDate: today, searchContent: '白菜' } })],
    ['sales records, first page', () => client.call('POST', '/sales/order/page', { body: { page: 1, startDate: daysAgo(90), endDate: today } })],
  ];
  it.each(cases)('%s', async (_name, call) => {
    log.length = 0;
    const res = await call();
    expect(res.c).toBe(200);
    const reads = log.filter((q) => /^\s*(SELECT|WITH)/i.test(q.sql));
    expect(reads.length).toBeGreaterThan(0);
    const db = server.app.ctx.db;
    const found = reads.flatMap((q) => scans(db, q.sql, q.args).map((s) => `${s}  in  ${q.sql.replace(/\s+/g, ' ').slice(0, 160)}`));
    expect(found).toEqual([]);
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
