/**
 * Setting the ledger's repayment window: {startTime, endTime} as "HH:mm:ss". The first save
 * creates the window, later saves replace it. An end before the start is a window that runs
 * past midnight; a window shorter than 30 minutes (an equal start and end among them) is
 * refused, as the page's picker never gives one (`lib/repayment_window.ts`).
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../lib/context.ts';
import { ok } from '../lib/reply.ts';
import { body } from '../lib/input.ts';
import { requireOwner } from '../lib/session.ts';
import { formatDateTime } from '../lib/time.ts';
import { readWindow } from '../lib/repayment_window.ts';

export default async function configLineRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  app.post('/config/line/upsert', async (req) => {
    const { ledgerId } = requireOwner(req);
    const { startTime, endTime } = readWindow(body(req));
    ctx.db
      .prepare('UPDATE ledgers SET lineStartTime = ?, lineEndTime = ?, gmtModified = ? WHERE id = ?')
      .run(startTime, endTime, formatDateTime(ctx.now()), ledgerId);
    return ok(null, '设置成功');
  });
}
