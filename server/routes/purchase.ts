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
import type { Database } from 'better-sqlite3';
import type { ServerContext } from '../lib/context.ts';
import { fail, ok } from '../lib/reply.ts';
import { body } from '../lib/input.ts';
import { requireLedger, requirePermission, type LedgerAccess } from '../lib/session.ts';
import { Decimal } from '../lib/money.ts';
import { billDays, formatDateTime } from '../lib/time.ts';
import { CustomType, OrderStatus, OrderType } from '../lib/enums.ts';
import { findCustom } from '../lib/counterparties.ts';
import { moveStock } from '../lib/products.ts';
import { insertLines, productsOfLines, readLines, type LineInput } from '../lib/lines.ts';

export const ADD_STOCK_CODE = 'WIDGET_PURCHASE_ADD_STOCK_ORDER_RETURN';

export interface AddStockInput {
  customId: number;
  batchNo: string;
  lines: LineInput[];
  remark: string | null;
  orderDate?: string;
}

/** Saves one stock-in; answers its id. */
export function saveAddStock(db: Database, ctx: ServerContext, access: LedgerAccess, bill: AddStockInput): number {
  const { ledgerId, userId } = access;
  const custom = findCustom(db, ledgerId, bill.customId);
  if (custom.customType !== CustomType.SUPPLIER) fail('供应商不存在或已删除');
  const products = productsOfLines(db, ledgerId, bill.lines);
  for (const l of bill.lines) {
    const p = products.get(l.productId)!;
    if (l.unit?.unitType !== undefined && (l.unit.unitType === 0) !== (p.unitType === 0)) fail(`货物「${p.productName}」的单位已变更，请重新添加`);
  }
  const now = ctx.now();
  const at = formatDateTime(now);
  const day = access.isOwner && bill.orderDate ? bill.orderDate : at.slice(0, 10);
  const orderDate = `${day}${at.slice(10)}`;

  return db.transaction(() => {
    const orderId = Number(
      db
        .prepare(
          `INSERT INTO orders (ledgerId, orderType, batchNo, orderStatus, invalid, customId, customName, creator, orderDate,
             totalAmount, creditAmount, discountAmount, remark, gmtCreate, gmtModified)
           VALUES (?, ?, ?, ?, 0, ?, ?, ?, ?, '0', '0', '0', ?, ?, ?)`,
        )
        .run(ledgerId, OrderType.ADD_STOCK, bill.batchNo, OrderStatus.SETTLED_ACCOUNT, custom.id, custom.customName, userId, orderDate, bill.remark, at, at).lastInsertRowid,
    );
    const stored = bill.lines.map((l) => {
      const p = products.get(l.productId)!;
      const u = l.unit;
      const q = p.unitType === 0 ? { number: u?.number ?? new Decimal(0) } : { masterNumber: u?.masterNumber ?? new Decimal(0), slaveNumber: u?.slaveNumber ?? new Decimal(0) };
      return { product: p, selectMasterUnit: u?.selectMasterUnit, figures: { ...q, totalAmount: new Decimal(0) } };
    });
    insertLines(db, { orderId, ledgerId }, stored);
    const markUsed = db.prepare('UPDATE products SET used = 1 WHERE id = ?');
    for (const { product: p, figures } of stored) {
      moveStock(db, p.id, p.unitType, figures, 1);
      markUsed.run(p.id);
    }
    db.prepare('UPDATE customs SET used = 1, gmtModified = ? WHERE id = ?').run(at, custom.id);
    return orderId;
  })();
}

export default async function purchaseRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  const { db } = ctx;

  app.post('/sales/add-stock', async (req) => {
    requireLedger(req);
    const access = requirePermission(req, ADD_STOCK_CODE);
    const b = body(req);
    if (b.has('orderType')) b.oneOf('orderType', [OrderType.ADD_STOCK], { label: '单据类型' });
    if (!b.has('customId')) fail('请选择供应商');
    const batchNo = b.optText('batchNo', { max: 64, label: '批次号' }) ?? '';
    if (batchNo.trim() === '') fail('批次号不能为空');
    const id = saveAddStock(db, ctx, access, {
      customId: b.id('customId', { label: '供应商' }),
      batchNo,
      lines: readLines(b),
      remark: b.optText('remark', { max: 200, label: '备注' }) ?? null,
      orderDate: b.optDate('orderDate', { label: '开单日期', ...billDays(ctx.now()) }),
    });
    return ok(id, '入库成功');
  });
}
