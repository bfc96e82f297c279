/**
 * Prepared statements kept per database and SQL text, for queries a busy page runs many times
 * per request (one per row of a page): preparing costs more than running such a query.
 *
 *   const rows = prepared(db, 'SELECT … WHERE orderId = ?').all(orderId);
 */
import type { Database, Statement } from 'better-sqlite3';

const cache = new WeakMap<Database, Map<string, Statement>>();

export function prepared(db: Database, sql: string): Statement {
  let byText = cache.get(db);
  if (!byText) {
    byText = new Map();
    cache.set(db, byText);
  }
  let stmt = byText.get(sql);
  if (!stmt) {
    stmt = db.prepare(sql);
    byText.set(sql, stmt);
  }
  return stmt;
}

/**
 * Ids for an `IN (…)` of a kept statement: the marks rounded up to a multiple of 32 and the ids
 * padded with NULL (which matches nothing), so that lists of every length share a few statements
 * instead of preparing one per length.
 *
 *   const ids = keptInList(orderIds);
 *   prepared(db, `SELECT … WHERE orderId IN (${ids.marks})`).all(...ids.args);
 */
export function keptInList(ids: readonly number[]): { marks: string; args: (number | null)[] } {
  const n = Math.max(1, Math.ceil(ids.length / 32)) * 32;
  return { marks: Array.from({ length: n }, () => '?').join(','), args: [...ids, ...Array.from({ length: n - ids.length }, () => null)] };
}
