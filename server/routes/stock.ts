/**
 * Stock counts.
 *
 * - POST /stock/adjust/save: one count bill, body {"productStockAdjustRequest": [lines]}. Each
 *   line names a good of the ledger and its counted stock: "stock" for a single-unit good,
 *   "masterStock" and "slaveStock" for a pair (whichever unit type the good has now decides
 *   which figures are read). The good's stock per unit becomes the counted figures, and one
 *   record per line keeps the stock before and after. All lines are written in one transaction:
 *   a refused line changes nothing.
 * - POST /stock/adjust/page (paged): the count records, newest first; "searchContent" (part of
 *   the good's name), "startDate" and "endDate" ("yyyy-MM-dd", both days included) and
 *   "employeeIdList" (who counted; null or empty = everyone).
 *
 * The stock-in detail reads its bill through GET /sales/order/detail and voids it through
 * PUT /sales/order/invalid (the sales area).
 */
import type { FastifyInstance } from 'fastify';
import type { Database } from 'better-sqlite3';
import { randomUUID } from 'node:crypto';
import type { ServerContext } from '../lib/context.ts';
import { fail, ok } from '../lib/reply.ts';
import { body, type Input } from '../lib/input.ts';
import { requirePermission } from '../lib/session.ts';
import { Decimal, MAX_AMOUNT, money } from '../lib/money.ts';
import { formatDateTime } from '../lib/time.ts';
import { pageResult, pageRows, readPage } from '../lib/paging.ts';
import { Where, containsPattern } from '../lib/where.ts';
import { productsById, type ProductRow } from '../lib/products.ts';

export const STOCK_CHANGE_CODE = 'WIDGET_STOCK_STOCK_CHANGE';
export const STOCK_CHANGE_RECORD_CODE = 'WIDGET_STOCK_STOCK_CHANGE_RECORD';

/** Most goods one count bill may carry. */
export const MAX_ADJUST_LINES = 200;

interface AdjustLine {
  productId: number;
  stock?: Decimal;
  masterStock?: Decimal;
  slaveStock?: Decimal;
}

function readLine(line: Input): AdjustLine {
  const figure = (key: string, label: string) => line.optDecimal(key, { min: 0, max: MAX_AMOUNT, label });
  return {
    productId: line.id('productId', { label: '货物' }),
    stock: figure('stock', '库存数量'),
    masterStock: figure('masterStock', '主单位库存'),
    slaveStock: figure('slaveStock', '辅单位库存'),
  };
}

/** Writes the counted figures of every line; returns the number of records made. */
export function saveAdjust(db: Database, ledgerId: number, userId: number, lines: AdjustLine[], now: Date): number {
  const goods = productsById(db, ledgerId, lines.map((l) => l.productId));
  // Check every line before writing anything.
  for (const l of lines) {
    const p = goods.get(l.productId);
    if (!p) fail('货物不存在或已删除');
    if (p.unitType === 0) {
      if (!l.stock) fail(`请填写${p.productName}的库存数量`);
    } else if (!l.masterStock || !l.slaveStock) {
      fail(`请填写${p.productName}的主、辅单位库存数量`);
    }
  }
  const batchId = randomUUID();
  const at = formatDateTime(now);
  const readStock = db.prepare('SELECT stock, masterStock, slaveStock FROM products WHERE id = ?');
  const setSingle = db.prepare('UPDATE products SET stock = ?, gmtModified = ? WHERE id = ?');
  const setPair = db.prepare('UPDATE products SET masterStock = ?, slaveStock = ?, gmtModified = ? WHERE id = ?');
  const record = db.prepare(`INSERT INTO stock_adjusts (ledgerId, batchId, productId, unitType, beforeStock, beforeMasterStock, beforeSlaveStock,
    afterStock, afterMasterStock, afterSlaveStock, creator, adjustDate) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  db.transaction(() => {
    for (const l of lines) {
      const p = goods.get(l.productId) as ProductRow;
      // Read the stock again: an earlier line of the same bill may have counted this good.
      const before = readStock.get(p.id) as { stock: string; masterStock: string; slaveStock: string };
      if (p.unitType === 0) {
        const after = money(l.stock);
        setSingle.run(after, at, p.id);
        record.run(ledgerId, batchId, p.id, 0, money(before.stock), null, null, after, null, null, userId, at);
      } else {
        const am = money(l.masterStock);
        const as = money(l.slaveStock);
        setPair.run(am, as, at, p.id);
        record.run(ledgerId, batchId, p.id, p.unitType, null, money(before.masterStock), money(before.slaveStock), null, am, as, userId, at);
      }
    }
  })();
  return lines.length;
}

interface RecordRow {
  id: number;
  ledgerId: number;
  productId: number;
  unitType: number;
  beforeStock: string | null;
  beforeMasterStock: string | null;
  beforeSlaveStock: string | null;
  afterStock: string | null;
  afterMasterStock: string | null;
  afterSlaveStock: string | null;
  creator: number;
  creatorName: string | null;
  adjustDate: string;
  productName: string | null;
  productStandard: string | null;
  productPlace: string | null;
  supplier: number | null;
  supplierName: string | null;
  salesChannel: number | null;
  unitId: number | null;
  unitName: string | null;
  masterUnitId: number | null;
  masterUnitName: string | null;
  slaveUnitId: number | null;
  slaveUnitName: string | null;
}

const RECORD_FROM = `FROM stock_adjusts a
  JOIN products p ON p.id = a.productId
  LEFT JOIN users us ON us.id = a.creator
  LEFT JOIN units u ON u.id = p.unitId
  LEFT JOIN unit_groups g ON g.id = p.unitGroupId
  LEFT JOIN units mu ON mu.id = g.masterUnitId
  LEFT JOIN units su ON su.id = g.slaveUnitId
  LEFT JOIN customs s ON s.id = p.supplier`;

const RECORD_SELECT = `SELECT a.id, a.ledgerId, a.productId, a.unitType, a.beforeStock, a.beforeMasterStock, a.beforeSlaveStock,
  a.afterStock, a.afterMasterStock, a.afterSlaveStock, a.creator, us.username AS creatorName, a.adjustDate,
  p.productName, p.productStandard, p.productPlace, p.supplier, s.customName AS supplierName, p.salesChannel,
  p.unitId, u.unitName, g.masterUnitId, mu.unitName AS masterUnitName, g.slaveUnitId, su.unitName AS slaveUnitName`;

const optMoney = (v: string | null) => (v === null || v === undefined ? null : money(v));

/** A count record as the client's `StockChangeRecordDTO` reads it. */
export function recordDto(r: RecordRow) {
  const single = r.unitType === 0;
  return {
    id: r.id,
    ledgerId: r.ledgerId,
    userId: r.creator,
    productId: r.productId,
    productName: r.productName,
    supplier: r.supplier,
    supplierName: r.supplierName,
    productStandard: r.productStandard ?? '',
    productPlace: r.productPlace ?? '',
    salesChannel: r.salesChannel,
    adjustDate: r.adjustDate.replace('T', ' '),
    unitType: r.unitType,
    unitId: single ? r.unitId : null,
    unitName: single ? r.unitName : null,
    masterUnitId: single ? null : r.masterUnitId,
    masterUnitName: single ? null : r.masterUnitName,
    slaveUnitId: single ? null : r.slaveUnitId,
    slaveUnitName: single ? null : r.slaveUnitName,
    beforeStock: optMoney(r.beforeStock),
    beforeMasterStock: optMoney(r.beforeMasterStock),
    beforeSlaveStock: optMoney(r.beforeSlaveStock),
    afterStock: optMoney(r.afterStock),
    afterMasterStock: optMoney(r.afterMasterStock),
    afterSlaveStock: optMoney(r.afterSlaveStock),
    creator: r.creator,
    creatorName: r.creatorName,
  };
}

export default async function stockRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  const { db } = ctx;

  app.post('/stock/adjust/save', async (req) => {
    const { ledgerId, userId } = requirePermission(req, STOCK_CHANGE_CODE);
    const lines = body(req).list('productStockAdjustRequest', readLine, { maxItems: MAX_ADJUST_LINES, label: '盘点货物' });
    if (lines.length === 0) fail('请添加盘点货物');
    saveAdjust(db, ledgerId, userId, lines, ctx.now());
    return ok(null, '盘点成功');
  });

  app.post('/stock/adjust/page', async (req) => {
    const { ledgerId } = requirePermission(req, STOCK_CHANGE_RECORD_CODE);
    const b = body(req);
    const p = readPage(b);
    const search = (b.optText('searchContent', { max: 50, label: '搜索内容' }) ?? '').trim();
    const startDate = b.optDate('startDate', { label: '起始时间' });
    const endDate = b.optDate('endDate', { label: '结束时间' });
    const staff = b.optIdList('employeeIdList', { label: '业务员' });
    const where = new Where('a.ledgerId = ?', ledgerId).add('p.deleted = 0');
    if (search) where.add("p.productName LIKE ? ESCAPE '\\'", containsPattern(search));
    where.days('a.adjustDate', startDate, endDate);
    if (staff && staff.length) where.in('a.creator', staff);
    const { total, rows } = pageRows<RecordRow>(db, p, `SELECT COUNT(*) AS n ${RECORD_FROM} WHERE ${where.sql}`, `${RECORD_SELECT} ${RECORD_FROM} WHERE ${where.sql} ORDER BY a.adjustDate DESC, a.id DESC`, where.args);
    return ok(pageResult(p, total, rows.map(recordDto)));
  });
}
