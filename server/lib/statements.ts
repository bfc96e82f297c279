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
