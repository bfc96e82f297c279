/**
 * Direct stock-ins (orderType 9): goods taken into stock from a supplier without prices or
 * payment. Purchases and purchase returns are saved through "/sales/order" (sales.ts); the
 * list, the detail and the void of every bill of goods are served there too.
 *
 * - POST /sales/add-stock: customId (the supplier, required), batchNo (required), orderProductRequest
 *   (bill lines with their unit block; quantities only), remark, orderDate ("yyyy-MM-dd"), orderType (9).
 *
 * Rules: every line's good belongs to the ledger; a single-unit good takes `number`, a two-unit good
 * `masterNumber` and `slaveNumber` (none below zero). The stock of each good rises by the line's
 * quantities; the bill carries no amount, so no debt moves. Only the ledger's owner picks the
 * bill's day; other members' bills are dated today. One transaction: a refused bill changes nothing.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../lib/context.ts';
import { fail, ok } from '../lib/reply.ts';
import { body } from '../lib/input.ts';
import { requireLedger, requirePermission } from '../lib/session.ts';
import { billDaysOf } from '../lib/time.ts';
import { OrderType } from '../lib/enums.ts';
import { readLines } from '../lib/lines.ts';
import { saveAddStock } from '../lib/bills.ts';

export const ADD_STOCK_CODE = 'WIDGET_PURCHASE_ADD_STOCK_ORDER_RETURN';

export default async function purchaseRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  const { db } = ctx;

  app.post('/sales/add-stock', async (req) => {
    requireLedger(req);
    const access = requirePermission(req, ADD_STOCK_CODE);
    const b = body(req);
    if (b.has('orderType')) b.oneOf('orderType', [OrderType.ADD_STOCK], { label: '单据类型' });
    if (!b.has('customId')) fail('请选择供应商');
    const batchNo = b.optText('batchNo', { max: 64, required: true, label: '批次号' });
    if (batchNo === undefined) fail('批次号不能为空');
    const id = saveAddStock(db, ctx.now(), access, {
      customId: b.id('customId', { label: '供应商' }),
      batchNo,
      lines: readLines(b),
      remark: b.optText('remark', { max: 200, label: '备注' }) ?? null,
      orderDate: b.optDate('orderDate', { label: '开单日期', ...billDaysOf(access.isOwner, ctx.now()) }),
    });
    return ok(id, '入库成功');
  });
}
