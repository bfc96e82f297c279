/**
 * Paged lists: requests carry "page" counted from 1 (body or query) and no page size; every page
 * holds 20 rows. Replies carry {totalCount, count, hasMore, curPage, size, totalPage, result}.
 *
 *   const p = readPage(b);                         // b = body(req)
 *   const { total, rows } = pageRows<Row>(db, p, `SELECT COUNT(*) AS n FROM … WHERE …`, `SELECT … ORDER BY …`, args);
 *   return ok(pageResult(p, total, rows.map(toDto)));
 */
import type { Database } from 'better-sqlite3';
import type { Input } from './input.ts';
import { prepared } from './statements.ts';

export const PAGE_SIZE = 20;

export interface PageRequest {
  page: number;
  size: number;
  offset: number;
}

export interface PageResult<T> {
  totalCount: number;
  count: number;
  hasMore: boolean;
  curPage: number;
  size: number;
  totalPage: number;
  result: T[];
}

/** Reads "page" (default 1, at least 1). */
export function readPage(input: Input): PageRequest {
  const page = input.optInt('page', { min: 1, max: 1_000_000, label: '页码' }) ?? 1;
  return { page, size: PAGE_SIZE, offset: (page - 1) * PAGE_SIZE };
}

export function pageResult<T>(p: PageRequest, totalCount: number, result: T[]): PageResult<T> {
  const totalPage = Math.ceil(totalCount / p.size);
  return {
    totalCount,
    count: result.length,
    hasMore: p.page < totalPage,
    curPage: p.page,
    size: p.size,
    totalPage,
    result,
  };
}

/** Pages a list already held in memory (for lists computed in code). */
export function pageOf<T>(p: PageRequest, all: T[]): PageResult<T> {
  return pageResult(p, all.length, all.slice(p.offset, p.offset + p.size));
}

/**
 * One page of a query: the number of rows `countSql` counts (as "n") and the page's rows of
 * `rowsSql` (which ends with its ORDER BY), both with the same bound `args`.
 */
export function pageRows<R>(db: Database, p: PageRequest, countSql: string, rowsSql: string, args: readonly unknown[]): { total: number; rows: R[] } {
  const total = (prepared(db, countSql).get(...args) as { n: number }).n;
  const rows = prepared(db, `${rowsSql} LIMIT ? OFFSET ?`).all(...args, p.size, p.offset) as R[];
  return { total, rows };
}

/**
 * `pageRows` for long lists that are read page by page: only the first page counts the rows;
 * a later page reads one row more than it shows to know whether another follows, and reports as
 * total the rows known so far (those before it, its own, and one more when another page
 * follows), so that `hasMore` stays right without counting the whole range again.
 */
export function pageRowsLean<R>(db: Database, p: PageRequest, countSql: string, rowsSql: string, args: readonly unknown[]): { total: number; rows: R[] } {
  if (p.page === 1) return pageRows<R>(db, p, countSql, rowsSql, args);
  const rows = prepared(db, `${rowsSql} LIMIT ? OFFSET ?`).all(...args, p.size + 1, p.offset) as R[];
  const more = rows.length > p.size;
  if (more) rows.length = p.size;
  return { total: p.offset + rows.length + (more ? 1 : 0), rows };
}
