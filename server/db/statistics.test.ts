/*
 * Checks when the planner's statistics are refreshed, first through a server's own keeper and then
 * through one made directly on a database in a temporary directory. The growth test switches the
 * time rule off and calls the check by hand, looking in `sqlite_stat1` to see whether a table was
 * analysed. The timer test runs on faked time, then returns to real time to see that closing a
 * server stops its keeper.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openDatabase } from './index.ts';
import { keepStatistics } from './statistics.ts';
import { startTestServer, TestClient } from '../testing.ts';
import { seedLedger } from '../seed.ts';

const analysed = (db: import('better-sqlite3').Database, table: string) =>
  (db.prepare('SELECT COUNT(*) AS n FROM sqlite_stat1 WHERE tbl = ?').get(table) as { n: number }).n > 0;

afterEach(() => {
  vi.useRealTimers();
});

describe('the planner statistics of a running server', () => {
  it('are refreshed once enough bills were written since the server opened its empty database, not before', async () => {
    const server = await startTestServer({ settings: { statisticsEveryMs: 0, statisticsAfterBills: 500 } });
    try {
      const client = new TestClient(server);
      const { userId, ledgerId } = await client.newUserWithLedger();
      const { db, statistics } = server.app.ctx;
      seedLedger(db, { ledgerId, userId, bills: 300, customers: 20, products: 10, days: 30, analyze: false });
      // Growth is the rise of the newest order id since the keeper started: one seeding stays
      // below 500, the second takes it past.
      expect(statistics.check()).toBe(false);
      expect(analysed(db, 'orders')).toBe(false);
      seedLedger(db, { ledgerId, userId, bills: 300, customers: 20, products: 10, days: 30, analyze: false, seed: 3 });
      expect(statistics.check()).toBe(true);
      expect(analysed(db, 'orders')).toBe(true);
      // The refresh moved the starting point to the newest bill, so growth is 0 again.
      expect(statistics.check()).toBe(false);
    } finally {
      await server.close();
    }
  });

  it('are refreshed on a timer, which stops with the server', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'quillmere-stat-'));
    const db = openDatabase(dir);
    try {
      // Faked before the keeper is made, since it reads the clock and sets its interval at once.
      vi.useFakeTimers();
      const keeper = keepStatistics(db, { everyMs: 1_000, afterBills: 0 });
      expect(vi.getTimerCount()).toBe(1);
      // Checks fall at 1,000, 2,000 and 3,000 ms, and each finds a refresh due.
      vi.advanceTimersByTime(3_500);
      expect(keeper.refreshes).toBe(3);
      keeper.stop();
      expect(vi.getTimerCount()).toBe(0);
      // Neither by time nor by growth: no timer at all.
      keepStatistics(db, { everyMs: 0, afterBills: 0 });
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      vi.useRealTimers();
      db.close();
      rmSync(dir, { recursive: true, force: true });
    }

    const server = await startTestServer();
    const stop = vi.spyOn(server.app.ctx.statistics, 'stop');
    await server.close();
    expect(stop).toHaveBeenCalledOnce();
  });
});
