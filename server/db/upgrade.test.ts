/*
 * Checks that a database holding the old split of write-offs shows, once migration 275 has run,
 * the same figures as one whose repayments were split by the current rule from the start. One
 * server builds a book per case through the API and its figures are kept; after it closes, the
 * file is rewritten to the old shares and the migration forgotten. A second server then starts on
 * the same directory, and its figures are compared with the kept ones. The rewrite has to come
 * between the two servers, while neither has the file open.
 */
import { describe, expect, it } from 'vitest';
import BetterSqlite3 from 'better-sqlite3';
import { Decimal } from 'decimal.js';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startTestServer, TestClient, type TestServer } from '../testing.ts';
import { DB_FILE } from './index.ts';

/**
 * Months count from 0, so this is noon on 10 May 2024, local time: the day of the repayments and
 * the day after the sales. Both servers take it as their clock, so the day they run on does not
 * tell their figures apart.
 */
const NOW = new Date(2024, 4, 10, 12, 0, 0).getTime();
const RESPLIT = 275;

/**
 * How repayments' write-offs were shared before a share was held to what is left: each part
 * but the last rounded to the cent in proportion, the last taking the remainder (0.02 over four
 * parts of 1.00 is 0.01, 0.01, 0.01, −0.01).
 */
function oldShares(discount: Decimal, amounts: Decimal[]): Decimal[] {
  const total = amounts.reduce((s, a) => s.plus(a), new Decimal(0));
  let given = new Decimal(0);
  return amounts.map((a, i) => {
    if (i === amounts.length - 1) return discount.minus(given);
    // For 0.02 over four parts of 1.00 this is 0.005, rounded up to 0.01. Three such shares give
    // away 0.03, which is how the last part ends below zero.
    const share = discount.times(a).div(total).toDecimalPlaces(2, Decimal.ROUND_HALF_UP);
    given = given.plus(share);
    return share;
  });
}

/** Rewrites every repayment's parts and its bills' write-offs as the old split left them, and forgets the re-split. */
function writeOldSplit(file: string): void {
  // Opened directly, because `openDatabase` would run the migrations.
  const db = new BetterSqlite3(file);
  try {
    db.transaction(() => {
      // The order by id within a repayment matters: the last part is the one that takes the
      // remainder. The join through the credit finds the bill each part repaid.
      const binds = db
        .prepare(
          `SELECT b.id, b.repaymentId, b.repaymentAmount, b.discountAmount, k.orderId, r.invalid FROM repayment_bind_orders b
           JOIN custom_credits k ON k.id = b.customCreditId JOIN orders r ON r.id = b.repaymentId ORDER BY b.repaymentId, b.id`,
        )
        .all() as { id: number; repaymentId: number; repaymentAmount: string; discountAmount: string; orderId: number; invalid: number }[];
      const byRepayment = new Map<number, typeof binds>();
      for (const b of binds) byRepayment.set(b.repaymentId, [...(byRepayment.get(b.repaymentId) ?? []), b]);
      for (const parts of byRepayment.values()) {
        const stored = parts.map((p) => new Decimal(p.discountAmount));
        // The stored shares add up to the repayment's whole write-off, so the old split hands out
        // the same total and only moves cents between parts.
        const old = oldShares(
          stored.reduce((s, x) => s.plus(x), new Decimal(0)),
          parts.map((p) => new Decimal(p.repaymentAmount)),
        );
        parts.forEach((p, i) => {
          db.prepare('UPDATE repayment_bind_orders SET discountAmount = ? WHERE id = ?').run(old[i].toFixed(2), p.id);
          // A valid repayment's shares stay on its bills; a voided one gave back what it had added.
          if (p.invalid === 0) {
            // Read afresh for each part, so that a bill repaid in several parts gathers every
            // change. Only the difference is added: a bill at 0.00 whose share goes from 0.00 to
            // -0.01 ends at -0.01.
            const o = db.prepare('SELECT repaymentDiscountAmount FROM orders WHERE id = ?').get(p.orderId) as { repaymentDiscountAmount: string };
            const moved = new Decimal(o.repaymentDiscountAmount).plus(old[i]).minus(stored[i]);
            db.prepare('UPDATE orders SET repaymentDiscountAmount = ? WHERE id = ?').run(moved.toFixed(2), p.orderId);
          }
        });
      }
      // Later migrations are forgotten too, so the next `migrate` runs everything from 275 on
      // again, in number order.
      db.prepare('DELETE FROM schema_migrations WHERE version >= ?').run(RESPLIT);
    })();
  } finally {
    db.close();
  }
}

interface Book {
  api: TestClient;
  apple: number;
  customId: number;
  methodId: number;
}

async function newBook(server: TestServer): Promise<Book> {
  // A new user and ledger for each book keep one case's bills out of another's figures.
  const api = new TestClient(server);
  await api.newUserWithLedger();
  const methodId = (await api.call('GET', '/payment-method/list')).d[0].id as number;
  const g = await api.call<number>('POST', '/product/add', {
    body: { productName: '苹果', productStandard: '', productPlace: '', remark: '', salesChannel: 0, unitType: 0, unitId: 7, unitName: '个', price: '1' },
  });
  expect(g.c, g.m).toBe(200);
  const c = await api.call<number>('POST', '/custom/add', { body: { customName: '老王', customType: 0, phone: '', address: '', remark: '' } });
  expect(c.c, c.m).toBe(200);
  return { api, apple: g.d!, customId: c.d!, methodId };
}

/** Four sales of 1.00 on credit, repaid with a write-off of 0.02 (by bill or directly), the repayment voided or not. */
async function fourSalesRepaid(b: Book, o: { byBill: boolean; voided: boolean }): Promise<void> {
  // No payment is sent with the sale, so the whole 1.00 stays owed and each sale opens a credit of
  // its own.
  for (let i = 0; i < 4; i++) {
    const r = await b.api.call('POST', '/sales/order', {
      body: {
        orderType: 1,
        customId: b.customId,
        creditAmount: '1',
        discountAmount: '0',
        orderProductRequest: [{ productId: b.apple, unitDetailDTO: { unitType: 0, number: '1', price: '1', totalAmount: '1' } }],
        orderPaymentRequest: [],
        remark: '',
        orderDate: '2024-05-09',
      },
    });
    expect(r.c, r.m).toBe(200);
  }
  const credits = (await b.api.call('POST', '/repayment/credit/list', { body: { customId: b.customId } })).d as { id: number }[];
  expect(credits).toHaveLength(4);
  // The payment of 3.98 and the write-off of 0.02 together settle the total of 4. By bill, the
  // request names each credit and its amount; directly, it sends none and leaves the spreading to
  // the server.
  const rep = await b.api.call<number>('POST', '/repayment/save', {
    body: {
      customId: b.customId,
      repaymentDate: '2024-05-10',
      settlementType: o.byBill ? 1 : 0,
      repaymentDetailRequest: o.byBill ? credits.map((k) => ({ id: k.id, repaymentAmount: '1' })) : null,
      paymentRequest: [{ paymentMethodId: b.methodId, paymentAmount: '3.98', ordinal: 0 }],
      totalAmount: '4',
      discountAmount: '0.02',
      remark: '',
    },
  });
  expect(rep.c, rep.m).toBe(200);
  // Voiding takes the write-offs back off the bills, but the parts keep their rows, so the old
  // split is written for them as well.
  if (o.voided) expect((await b.api.call('PUT', '/repayment/invalid', { query: { id: rep.d } })).c).toBe(200);
}

/** What the pages show of the book: the sales records and each bill's detail, the daily goods tab, the goods detail. */
async function figures(b: Book) {
  const days = { startDate: '2024-05-01', endDate: '2024-05-10' };
  const records = (await b.api.call('POST', '/sales/order/page', { body: { page: 1, orderTypeList: [1], ...days } })).d.result as Record<string, unknown>[];
  const details = [];
  for (const r of records) details.push((await b.api.call('GET', '/sales/order/detail', { query: { id: r.id } })).d);
  const tab = (await b.api.call('POST', '/statistics/sales', { body: days })).d;
  const goods = (await b.api.call('POST', '/statistics/product/order', { body: { productId: b.apple, ...days } })).d;
  // The write-offs are also listed apart, in the order of the records, so that a case can state
  // them outright.
  return { writeOffs: records.map((r) => r.repaymentDiscountAmount), records, details, tab, goods };
}

describe('upgrading a database', () => {
  it("shares stored repayments' write-offs as a fresh server given the same steps does", async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'quillmere-upgrade-'));
    // The current rule stops once nothing is left: 0.01 and 0.01 use up the 0.02, and the other
    // two bills get 0. The voided case expects 0 throughout, its shares having been given back.
    const cases = [
      { byBill: true, voided: false, writeOffs: ['0', '0', '0.01', '0.01'] },
      { byBill: false, voided: false, writeOffs: ['0', '0', '0.01', '0.01'] },
      { byBill: true, voided: true, writeOffs: ['0', '0', '0', '0'] },
    ];
    try {
      // The directory must outlive this server, since the second one opens the same files; the
      // outer `finally` removes it.
      const fresh = await startTestServer({ dataDir, removeDataDir: false, settings: { clock: () => NOW } });
      const books: Book[] = [];
      const freshFigures = [];
      try {
        for (const c of cases) {
          const b = await newBook(fresh);
          await fourSalesRepaid(b, c);
          books.push(b);
          const f = await figures(b);
          // the newest bill first
          expect(f.writeOffs, JSON.stringify(c)).toEqual(c.writeOffs);
          freshFigures.push(f);
        }
      } finally {
        await fresh.close();
      }

      writeOldSplit(join(dataDir, DB_FILE));
      // Proves that the old shares are in the file before the upgrade; without this, equal figures
      // later could mean that nothing had been rewritten.
      const raw = new BetterSqlite3(join(dataDir, DB_FILE), { readonly: true });
      const oldRows = raw.prepare('SELECT discountAmount FROM repayment_bind_orders ORDER BY id').all();
      raw.close();
      // the rows as the old split left them: each repayment's last part below zero
      expect(oldRows.map((r) => (r as { discountAmount: string }).discountAmount)).toEqual(Array(cases.length).fill(['0.01', '0.01', '0.01', '-0.01']).flat());

      const upgraded = await startTestServer({ dataDir, removeDataDir: false, settings: { clock: () => NOW } });
      try {
        for (const [i, b] of books.entries()) {
          const api = new TestClient(upgraded);
          // A client belongs to the server it was made for, so a new one takes over the first
          // one's cookies and ledger to ask as the same user about the same book.
          api.cookies = b.api.cookies;
          api.ledgerId = b.api.ledgerId;
          expect(await figures({ ...b, api }), JSON.stringify(cases[i])).toEqual(freshFigures[i]);
        }
      } finally {
        await upgraded.close();
      }
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
