/**
 * The bench's stand-in server (run under tsx by scripts/bench.mjs): a fresh data dir on
 * 127.0.0.1 at a free port serving `STATIC_DIR`, one user with a ledger filled by the seed
 * (`BENCH_BILLS`, `BENCH_CUSTOMERS`, `BENCH_PRODUCTS`), then the server latencies of the busy
 * endpoints, measured over loopback, each reply checked for what it asked (its page, as many rows
 * as asked, of the customer, days, kinds and goods asked), not only for its code. Prints one line "BENCH_READY <json>" and serves until
 * its standard input closes. With `BENCH_SEED=0` it serves the client with the user's ledger
 * left empty: no seed, no latencies.
 *
 * The ledger grows while the server runs: the server opens its empty database (and takes the
 * planner's statistics of it), the seed writes through the server's own connection and leaves
 * the statistics alone, and the endpoints are measured so ("grown", as before the server's next
 * refresh of the statistics; its timer is held off here). Then one refresh is timed and the
 * endpoints are measured again ("refreshed").
 */
import { performance } from 'node:perf_hooks';
import { startTestServer, TestClient } from '../server/testing.ts';
import { seedLedger } from '../server/seed.ts';
import { formatDay } from '../server/lib/time.ts';

const bills = Number(process.env.BENCH_BILLS ?? 100_000);
const customers = Number(process.env.BENCH_CUSTOMERS ?? 5_000);
const products = Number(process.env.BENCH_PRODUCTS ?? 500);
const rounds = Number(process.env.BENCH_SERVER_ROUNDS ?? 100);
const firstPageOnly = process.env.BENCH_SEED === '0';

const server = await startTestServer({ staticDir: process.env.STATIC_DIR, settings: { statisticsEveryMs: 0, statisticsAfterBills: 0 } });
process.stdin.resume();
process.stdin.on('end', () => {
  void server.close().finally(() => process.exit(0));
});
process.once('SIGTERM', () => {
  void server.close().finally(() => process.exit(0));
});
const client = new TestClient(server);
const user = await client.newUserWithLedger('鲜果档口');
if (firstPageOnly) {
  // The user's ledger stays empty (the loading animation's files are found on its pages).
  console.log(`BENCH_READY ${JSON.stringify({ url: server.url, phone: user.phone, password: 'Passw0rd!', latencies: [] })}`);
  await new Promise(() => {}); // serves until stopped
}
const t0 = performance.now();
const seeded = seedLedger(server.app.ctx.db, { ledgerId: user.ledgerId, userId: user.userId, bills, customers, products, days: 730, analyze: false });
const seedMs = performance.now() - t0;

const day = (n: number) => formatDay(new Date(Date.now() - n * 86_400_000));
const today = day(0);
const pickCustomer = (i: number) => seeded.customerIds[(i * 7919) % seeded.customerIds.length];
const pickSale = (i: number) => seeded.saleIds[seeded.saleIds.length - 1 - ((i * 104_729) % Math.min(seeded.saleIds.length, 20_000))];
const pickPurchase = (i: number) => seeded.purchaseIds[(i * 31) % Math.max(1, seeded.purchaseIds.length)];

type Reply = { c?: number; m?: string; d?: unknown };
type Page<T> = { curPage: number; totalCount: number; totalPage: number; count: number; result: T[] };
type Call = (i: number) => Promise<Reply>;
/** What is wrong with a reply to call `i` beyond its code (null: it holds what was asked). */
type Check = (d: any, i: number) => string | null;

const SEARCH = '白菜';
const SALES_KINDS = [1, 2, 10];
const recordsBody = (page: number) => ({ page, startDate: day(90), endDate: today, searchContent: SEARCH, orderTypeList: SALES_KINDS });
type RecordRow = { orderType: number; orderDate: string; productNameList: string[] };
/** A page of the searched records: its number, as many rows as asked (fewer only on the last page), each of the range, kinds and goods asked for. */
const recordsPage =
  (page: number): Check =>
  (d: Page<RecordRow>) => {
    if (d?.curPage !== page) return `page ${d?.curPage} for ${page}`;
    const want = page === 1 ? Math.min(20, d.totalCount) : 20;
    if (d.result.length < want || d.result.length > 20) return `${d.result.length} rows on page ${page}`;
    const bad = d.result.find(
      (r) => !SALES_KINDS.includes(r.orderType) || r.orderDate.slice(0, 10) < day(90) || r.orderDate.slice(0, 10) > today || !r.productNameList.some((n) => n.includes(SEARCH)),
    );
    return bad ? `a row outside what was asked: ${JSON.stringify(bad)}` : null;
  };
/** A statement page of the customer asked for: page 1 holds its first rows (as many as it has, up to 20), all of that customer. */
const statementPage = (d: Page<{ customId: number }>, i: number) => {
  if (d?.curPage !== 1) return `page ${d?.curPage} for 1`;
  if (d.result.length !== Math.min(20, d.totalCount)) return `${d.result.length} rows of ${d.totalCount}`;
  return d.result.every((r) => r.customId === pickCustomer(i)) ? null : 'rows of another customer';
};
const goodsRows = (d: unknown[]) => (Array.isArray(d) && d.length > 0 ? null : 'no goods');
const billOf = (pick: (i: number) => number) => (d: { id: number }, i: number) => (d?.id === pick(i) ? null : `bill ${d?.id} for ${pick(i)}`);

// The searched records' count is taken on their first page; a later page reads the rows only.
// Their deep page is the last full one, so that it times rows that exist.
const first = await client.call<Page<RecordRow>>('POST', '/sales/order/page', { body: recordsBody(1) });
if (first.c !== 200 || !first.d) throw new Error(`sales records: ${first.c} ${first.m}`);
const deepPage = Math.max(2, first.d.totalPage - 1);
if (first.d.totalPage < 3) console.error(`bench: the searched sales records have only ${first.d.totalPage} pages`);

const endpoints: { name: string; target: number; call: Call; check: Check }[] = [
  { name: '/statistics/sales 30 days', target: 50, call: () => client.call('POST', '/statistics/sales', { body: { startDate: day(30), endDate: today } }), check: goodsRows },
  { name: '/statistics/sales 180 days', target: 50, call: () => client.call('POST', '/statistics/sales', { body: { startDate: day(180), endDate: today } }), check: goodsRows },
  { name: '/statistics/sales 365 days', target: 50, call: () => client.call('POST', '/statistics/sales', { body: { startDate: day(365), endDate: today } }), check: goodsRows },
  { name: 'bill detail (sale)', target: 5, call: (i) => client.call('GET', '/sales/order/detail', { query: { id: pickSale(i) } }), check: billOf(pickSale) },
  {
    name: 'bill detail (purchase with costs)',
    target: 5,
    call: (i) => client.call('GET', '/sales/order/detail', { query: { id: pickPurchase(i) } }),
    check: billOf(pickPurchase),
  },
  {
    name: 'customer statement',
    target: 5,
    call: (i) => client.call('POST', '/statistics/custom/order/page', { body: { page: 1, customId: pickCustomer(i) } }),
    check: statementPage,
  },
  {
    name: 'customer statement of 180 days',
    target: 5,
    call: (i) => client.call('POST', '/statistics/custom/order/page', { body: { page: 1, customId: pickCustomer(i), startDate: day(180), endDate: today } }),
    check: statementPage,
  },
  {
    name: `sales records page ${deepPage} of ${first.d.totalPage}, 90 days + search`,
    target: 15,
    call: () => client.call('POST', '/sales/order/page', { body: recordsBody(deepPage) }),
    check: recordsPage(deepPage),
  },
  {
    name: 'sales records page 1, 90 days + search',
    target: 15,
    call: () => client.call('POST', '/sales/order/page', { body: { page: 1, startDate: day(90), endDate: today, searchContent: SEARCH } }),
    check: recordsPage(1),
  },
  {
    name: `customer list (${customers.toLocaleString('en')})`,
    target: Number.NaN,
    call: () => client.call('POST', '/custom/list', { query: { customType: 0 } }),
    check: (d: unknown[]) => (Array.isArray(d) && d.length === customers ? null : `${Array.isArray(d) ? d.length : 'no'} customers`),
  },
];

const pct = (xs: number[], p: number) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor((p / 100) * s.length))];
};

/** Why a reply fails its call (its code, or what it holds), null when it answers it. */
const fault = (e: (typeof endpoints)[number], r: Reply, i: number) => (r.c !== 200 ? `${r.c} ${r.m}` : e.check(r.d, i));

type Latency = { name: string; target: number; p50: number; p95: number; failed: string | null };
async function measure(): Promise<Latency[]> {
  const latencies: Latency[] = [];
  for (const e of endpoints) {
    let failed = fault(e, await e.call(0), 0);
    if (!failed) failed = fault(e, await e.call(1), 1);
    const times: number[] = [];
    for (let i = 0; i < rounds && !failed; i++) {
      const t = performance.now();
      const r = await e.call(i + 2);
      times.push(performance.now() - t);
      failed = fault(e, r, i + 2);
    }
    latencies.push({ name: e.name, target: e.target, p50: times.length ? pct(times, 50) : NaN, p95: times.length ? pct(times, 95) : NaN, failed });
  }
  return latencies;
}

const grown = await measure();
// The refresh the running server makes hourly and after large growth, on the ledger as it grew.
const t1 = performance.now();
server.app.ctx.statistics.refresh();
const refreshMs = performance.now() - t1;
const t2 = performance.now();
server.app.ctx.statistics.refresh();
const idleRefreshMs = performance.now() - t2;
const latencies = await measure();

/** The seed draws surnames evenly from a hundred: each starts about 1 % of the names. */
const MANY_CHAR = '王';
const list = await client.call<{ customName: string }[]>('POST', '/custom/list', { query: { customType: 0 } });
const names = (list.d ?? []).map((c) => c.customName);

console.log(
  `BENCH_READY ${JSON.stringify({
    url: server.url,
    phone: user.phone,
    password: 'Passw0rd!',
    seedMs,
    bills,
    customers,
    products,
    grown,
    latencies,
    refreshMs,
    idleRefreshMs,
    // Names spread over the list, to search for.
    customerNames: Array.from({ length: 7 }, (_, i) => names[Math.floor(((names.length - 1) * i) / 6)]),
    // A character that about one name in a hundred holds (a common surname): a search with many matches.
    manyChar: MANY_CHAR,
    manyCount: names.filter((n) => n.includes(MANY_CHAR)).length,
  })}`,
);
