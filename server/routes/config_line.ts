/**
 * Setting the ledger's repayment window: {startTime, endTime} as "HH:mm:ss". Any member may
 * set it; the first save creates the window, later saves replace it. An end before the start
 * is a window that runs past midnight; an equal start and end is a window that never opens.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../lib/context.ts';
import { ok } from '../lib/reply.ts';
import { body } from '../lib/input.ts';
import { requireOwner } from '../lib/session.ts';
import { formatDateTime } from '../lib/time.ts';
import { readLineTime } from '../lib/repayment_window.ts';

export default async function configLineRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  app.post('/config/line/upsert', async (req) => {
    const { ledgerId } = requireOwner(req);
    const b = body(req);
    const startTime = readLineTime(b.text('startTime', { label: '起始时间', max: 8, trim: true }), '起始时间');
    const endTime = readLineTime(b.text('endTime', { label: '终止时间', max: 8, trim: true }), '终止时间');
    ctx.db
      .prepare('UPDATE ledgers SET lineStartTime = ?, lineEndTime = ?, gmtModified = ? WHERE id = ?')
      .run(startTime, endTime, formatDateTime(ctx.now()), ledgerId);
    return ok(null, '设置成功');
  });
}
