/**
 * Keeps the planner's statistics fresh while the server runs. SQLite takes them when the
 * database is opened (`openDatabase`); a long-lived connection should refresh them now and then
 * with `PRAGMA optimize`, which analyses only the tables that changed much since their last
 * analysis (with a bounded sample, so a ledger of 100,000 bills takes some tens of milliseconds and
 * one that did not change about one). Here that runs every `everyMs` and, sooner, once
 * `afterBills` bills were written since the last refresh (checked once a minute, or every
 * `everyMs` when that is shorter, by the bills' newest id).
 *
 *   const keeper = keepStatistics(db, { everyMs: 3_600_000, afterBills: 5_000 });
 *   keeper.refresh();   // at once (the bench times it)
 *   keeper.stop();      // when the database closes
 */
import type { Database } from 'better-sqlite3';

export interface StatisticsOptions {
  /** Refresh at least this often, in ms; 0 never by time. */
  everyMs: number;
  /** Refresh once this many bills were written since the last refresh; 0 never by growth. */
  afterBills: number;
  /** Told of a refresh that failed (the next one tries again). */
  onError?: (e: unknown) => void;
}

export interface StatisticsKeeper {
  /** Refreshes when the time or the growth has come; true when it did. */
  check(): boolean;
  /** Refreshes now. */
  refresh(): void;
  /** Refreshes made so far. */
  readonly refreshes: number;
  /** Stops the timer. */
  stop(): void;
}

const CHECK_MS = 60_000;

export function keepStatistics(db: Database, opts: StatisticsOptions): StatisticsKeeper {
  const newestBill = db.prepare('SELECT MAX(id) AS id FROM orders').pluck();
  const bills = () => (newestBill.get() as number | null) ?? 0;
  let lastAt = Date.now();
  let lastBills = bills();
  let refreshes = 0;

  const keeper: StatisticsKeeper = {
    check() {
      const grown = opts.afterBills > 0 && bills() - lastBills >= opts.afterBills;
      const due = opts.everyMs > 0 && Date.now() - lastAt >= opts.everyMs;
      if (!grown && !due) return false;
      keeper.refresh();
      return true;
    },
    refresh() {
      lastAt = Date.now();
      lastBills = bills();
      db.pragma('optimize');
      refreshes++;
    },
    get refreshes() {
      return refreshes;
    },
    stop() {
      if (timer) clearInterval(timer);
      timer = undefined;
    },
  };

  const checkMs = opts.everyMs > 0 ? Math.min(CHECK_MS, opts.everyMs) : CHECK_MS;
  let timer: NodeJS.Timeout | undefined =
    opts.everyMs > 0 || opts.afterBills > 0
      ? setInterval(() => {
          try {
            keeper.check();
          } catch (e) {
            opts.onError?.(e);
          }
        }, checkMs)
      : undefined;
  // The timer alone does not keep the process alive.
  timer?.unref();
  return keeper;
}
