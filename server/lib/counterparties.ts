/**
 * Customers and suppliers ("counterparties") as bills read them: the row, the record the
 * client reads (`CustomDTO`), and the running totals that bills move.
 *
 * A counterparty's `creditAmount` is its outstanding debt, kept by the bills (sales and
 * purchases on credit raise it, repayments and returns on credit lower it). It is `used` once
 * any bill names it.
 */
import type { Database } from 'better-sqlite3';
import { Decimal, dec, money } from './money.ts';
import { fail } from './reply.ts';
import { prepared } from './statements.ts';

export const CUSTOM_NAME_MAX = 32;
export const CUSTOM_PHONE_MAX = 20;
export const CUSTOM_TEXT_MAX = 32;

export interface CustomRow {
  id: number;
  ledgerId: number;
  customType: number;
  customName: string;
  contact: string | null;
  phone: string | null;
  address: string | null;
  remark: string | null;
  tradeAmount: string;
  creditAmount: string;
  invalid: number;
  used: number;
  deleted: number;
}

/** `used` counts as set when any bill or credit record names the counterparty, whoever wrote it. */
const USED_SQL = `CASE WHEN c.used = 1 OR EXISTS (SELECT 1 FROM orders o WHERE o.customId = c.id)
  OR EXISTS (SELECT 1 FROM custom_credits k WHERE k.customId = c.id) THEN 1 ELSE 0 END`;

export const CUSTOM_SELECT = `SELECT c.id, c.ledgerId, c.customType, c.customName, c.contact, c.phone, c.address, c.remark,
  c.tradeAmount, c.creditAmount, c.invalid, ${USED_SQL} AS used, c.deleted FROM customs c`;

export function customDto(r: CustomRow) {
  return {
    id: r.id,
    ledgerId: r.ledgerId,
    customName: r.customName,
    contact: r.contact ?? '',
    phone: r.phone ?? '',
    address: r.address ?? '',
    tradeAmount: money(r.tradeAmount),
    creditAmount: money(r.creditAmount),
    invalid: r.invalid,
    used: r.used,
    remark: r.remark ?? '',
    customType: r.customType,
    tagIndex: null,
    namePinyin: null,
  };
}

/** A counterparty of the ledger that was not removed, or a refusal. */
export function findCustom(db: Database, ledgerId: number, id: number): CustomRow {
  const row = prepared(db, `${CUSTOM_SELECT} WHERE c.id = ? AND c.ledgerId = ? AND c.deleted = 0`).get(id, ledgerId) as CustomRow | undefined;
  if (!row) fail('客户不存在或已删除');
  return row;
}

/** Adds to a counterparty's running totals. */
export function moveCustom(db: Database, customId: number, trade: Decimal, credit: Decimal, at: string): void {
  const c = db.prepare('SELECT tradeAmount, creditAmount FROM customs WHERE id = ?').get(customId) as { tradeAmount: string; creditAmount: string } | undefined;
  if (!c) return;
  db.prepare('UPDATE customs SET tradeAmount = ?, creditAmount = ?, used = 1, gmtModified = ? WHERE id = ?').run(
    money(dec(c.tradeAmount).plus(trade)),
    money(dec(c.creditAmount).plus(credit)),
    at,
    customId,
  );
}
