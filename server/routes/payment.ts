/**
 * The ledger's payment methods as the bill editors offer them: GET /payment-method/list answers
 * the methods not removed, in the ledger's order. (Adding and removing: payment_method.ts.)
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../lib/context.ts';
import { ok } from '../lib/reply.ts';
import { requireLedger } from '../lib/session.ts';

export default async function paymentRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  const { db } = ctx;

  app.get('/payment-method/list', async (req) => {
    const { ledgerId } = requireLedger(req);
    const rows = db
      .prepare('SELECT id, ledgerId, name, icon, remark, ordinal FROM payment_methods WHERE ledgerId = ? AND deleted = 0 ORDER BY ordinal, id')
      .all(ledgerId) as { id: number; ledgerId: number; name: string; icon: string | null; remark: string | null; ordinal: number }[];
    return ok(rows.map((r) => ({ ...r, icon: r.icon ?? 'payment_common', remark: r.remark ?? '' })));
  });
}
