/**
 * Ledger settings read by the bills: the daily window in which members other than the owner
 * may take repayments ("HH:mm:ss" texts; none set means the default 00:00 to 19:00).
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../lib/context.ts';
import { ok } from '../lib/reply.ts';
import { requireLedger } from '../lib/session.ts';

export default async function configRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  app.get('/config/line/get', async (req) => {
    const { ledgerId } = requireLedger(req);
    const row = ctx.db.prepare('SELECT lineStartTime, lineEndTime FROM ledgers WHERE id = ?').get(ledgerId) as
      | { lineStartTime: string | null; lineEndTime: string | null }
      | undefined;
    return ok({ startTime: row?.lineStartTime ?? null, endTime: row?.lineEndTime ?? null });
  });
}
