/**
 * Ledger settings read by the bills: the daily window in which members other than the owner
 * may take repayments ("HH:mm:ss" texts). A ledger that stores none is answered the window that
 * applies to it, 00:00 to 19:00 (`lib/repayment_window.ts`).
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../lib/context.ts';
import { ok } from '../lib/reply.ts';
import { requireLedger } from '../lib/session.ts';
import { appliedWindow } from '../lib/repayment_window.ts';

export default async function configRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  app.get('/config/line/get', async (req) => {
    const { ledgerId } = requireLedger(req);
    const row = ctx.db.prepare('SELECT lineStartTime, lineEndTime FROM ledgers WHERE id = ?').get(ledgerId) as
      | { lineStartTime: string | null; lineEndTime: string | null }
      | undefined;
    return ok(appliedWindow({ startTime: row?.lineStartTime, endTime: row?.lineEndTime }));
  });
}
