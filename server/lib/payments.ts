/**
 * The payments of a bill: the ledger's payment methods they name, and the rows that keep each
 * payment with the method's name and icon as they were when the bill was written.
 */
import type { Database } from 'better-sqlite3';
import { fail } from './reply.ts';
import { money, type Decimal } from './money.ts';
import type { Input } from './input.ts';

export interface PaymentMethod {
  name: string;
  icon: string | null;
}

/** A payment's `ordinal` (its place among the bill's payments, 0 to 99), or undefined when not sent. */
export function readOrdinal(p: Input): number | undefined {
  return p.optInt('ordinal', { min: 0, max: 99 });
}

/** The ledger's payment methods of those ids that were not removed; `refusal` when one is missing. */
export function paymentMethods(db: Database, ledgerId: number, ids: readonly number[], refusal: string): Map<number, PaymentMethod> {
  const unique = [...new Set(ids)];
  const methods = new Map<number, PaymentMethod>();
  if (!unique.length) return methods;
  const rows = db
    .prepare(`SELECT id, name, icon FROM payment_methods WHERE ledgerId = ? AND deleted = 0 AND id IN (${unique.map(() => '?').join(',')})`)
    .all(ledgerId, ...unique) as ({ id: number } & PaymentMethod)[];
  for (const r of rows) methods.set(r.id, { name: r.name, icon: r.icon });
  if (methods.size !== unique.length) fail(refusal);
  return methods;
}

/** Writes a bill's payments, each with its method as `paymentMethods` found it. */
export function insertPayments(
  db: Database,
  bill: { orderId: number; ledgerId: number },
  methods: Map<number, PaymentMethod>,
  payments: readonly { methodId: number; amount: Decimal; ordinal: number }[],
): void {
  const add = db.prepare(
    'INSERT INTO order_payments (orderId, ledgerId, paymentMethodId, paymentMethodName, paymentMethodIcon, paymentAmount, ordinal) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  for (const p of payments) {
    const m = methods.get(p.methodId)!;
    add.run(bill.orderId, bill.ledgerId, p.methodId, m.name, m.icon, money(p.amount), p.ordinal);
  }
}
