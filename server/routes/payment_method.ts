/**
 * Maintaining the ledger's payment methods (accounts money is received into or paid from):
 * every member may add and remove them; a removed method stays on the bills that name it.
 * The list itself is `GET /payment-method/list` in payment.ts.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../lib/context.ts';
import { ok, fail } from '../lib/reply.ts';
import { body, query } from '../lib/input.ts';
import { requireLedger } from '../lib/session.ts';
import { formatDateTime } from '../lib/time.ts';

export const PAYMENT_METHOD_NAME_MAX = 8;
const ICON = /^[a-z0-9_]{1,40}$/;

export default async function paymentMethodRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  const { db } = ctx;

  // {name, icon}
  app.post('/payment-method/add', async (req) => {
    const { ledgerId } = requireLedger(req);
    const b = body(req);
    const name = b.text('name', { label: '支付方式名称', max: PAYMENT_METHOD_NAME_MAX, trim: true });
    const icon = b.optText('icon', { label: '图标', max: 40, trim: true }) || 'payment_common';
    if (!ICON.test(icon)) fail('图标名称不正确');
    if (db.prepare('SELECT 1 FROM payment_methods WHERE ledgerId = ? AND deleted = 0 AND name = ?').get(ledgerId, name)) fail('该支付方式已存在');
    const next = db.prepare('SELECT COALESCE(MAX(ordinal), -1) + 1 AS n FROM payment_methods WHERE ledgerId = ?').get(ledgerId) as { n: number };
    const id = db
      .prepare('INSERT INTO payment_methods (ledgerId, name, icon, ordinal, gmtCreate) VALUES (?, ?, ?, ?, ?)')
      .run(ledgerId, name, icon, next.n, formatDateTime(ctx.now())).lastInsertRowid;
    return ok(Number(id), '添加成功');
  });

  // Query "id".
  app.delete('/payment-method/remove', async (req) => {
    const { ledgerId } = requireLedger(req);
    const id = query(req).id('id', { label: '支付方式' });
    const r = db.prepare('UPDATE payment_methods SET deleted = 1 WHERE id = ? AND ledgerId = ? AND deleted = 0').run(id, ledgerId);
    if (!r.changes) fail('支付方式不存在');
    return ok(null, '删除成功');
  });
}
