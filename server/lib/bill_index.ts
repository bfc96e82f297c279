/**
 * Which index a read of a ledger's bills by kind and date goes through, named in the query so
 * that its plan is the same with or without planner statistics. A server whose books grew after
 * it opened its database has no statistics of the grown tables until they are refreshed, and
 * without them the planner takes every index that starts with the ledger for equally narrow.
 *
 *   db.prepare(`SELECT … FROM ${billsOfKinds(kinds, 'page')} LEFT JOIN … WHERE o.ledgerId = ? AND o.orderType IN (…) …`)
 *
 * Reads that look a bill up by a narrower key (its own id, the bill a cost is bound to, a
 * counterparty) write the ledger test as `+o.ledgerId = ?`, so that no ledger index competes.
 */
import { OrderType } from './enums.ts';

/**
 * `orders o` read by kind and date. Bills of few kinds are read through the kind index (ledger,
 * kind, date), which holds only theirs. A page of several kinds that sales are among is read
 * through the date index (ledger, date): sales are most of a stall's bills, so walking the days
 * newest first finds a page's rows at once, where the kind index would sort every bill of the range.
 */
export function billsOfKinds(kinds: readonly number[], read: 'page' | 'all'): string {
  const byDate = read === 'page' && kinds.length > 1 && kinds.includes(OrderType.SALE);
  return `orders o INDEXED BY ${byDate ? 'orders_ledger_date' : 'orders_ledger_type'}`;
}

/**
 * `orders o` for a page of the goods bill records searched by a goods name, and its count. A
 * list that sales are among is read through the search index (ledger, date, then every column
 * the list filters on: kind, void, settlement, creator and the goods names; it holds the bills
 * that have names), from the index alone: each bill of the range is tested there, and a later
 * page passes the bills before it there, without reading their rows. Other lists, and a list
 * not searched, read as `billsOfKinds`. The query must test `o.productNames IS NOT NULL`, the
 * index's own condition (to the planner a LIKE does not imply it).
 */
export function billRecords(kinds: readonly number[], read: 'page' | 'all', searched: boolean): string {
  return searched && kinds.includes(OrderType.SALE) ? 'orders o INDEXED BY orders_bill_search' : billsOfKinds(kinds, read);
}
