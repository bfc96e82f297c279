/**
 * Suspended sales ("挂单"): bills put aside on the server to be finished later.
 *
 * - POST /draft/order/save: customId, orderProductRequest (bill lines), orderDate, orderType.
 * - POST /draft/order/count: how many drafts the ledger holds from the last 30 days (what the
 *   drafts list shows).
 * - GET /draft/order/detail?salesOrderDraftId: one draft with its customer and lines; the lines'
 *   stock figures are the goods' stock now, so that the finished bill checks today's stock.
 * - POST /draft/order/list (paged): page, searchContent (part of the customer's or a good's
 *   name), startDate, endDate (days of saving).
 * - DELETE /draft/order/delete?salesOrderDraftId.
 *
 * A draft changes no stock and no debt. Saving a bill with "orderDraftId" removes its draft
 * (see sales.ts), so a draft is finished once.
 */
import type { FastifyInstance } from 'fastify';
import type { Database } from 'better-sqlite3';
import type { ServerContext } from '../lib/context.ts';
import { fail, ok } from '../lib/reply.ts';
import { body, query } from '../lib/input.ts';
import { requirePermission } from '../lib/session.ts';
import { Access, requireAnyCode } from '../lib/access.ts';
import { money, optMoney, sum } from '../lib/money.ts';
import { billDate, billDays, formatDateTime, formatDay } from '../lib/time.ts';
import { pageResult, pageRows, readPage } from '../lib/paging.ts';
import { Where, containsPattern } from '../lib/where.ts';
import { namesByOwner } from '../lib/names.ts';
import { CustomType, OrderType } from '../lib/enums.ts';
import { productsById, unitDetailOf } from '../lib/products.ts';
import { CUSTOM_SELECT, customDto, findCustom, type CustomRow } from '../lib/counterparties.ts';
import { lineTotal, productsOfLines, readLines, type StoredLine } from '../lib/lines.ts';

/**
 * One draft as DRAFT_SELECT returns it, with the customer's and creator's names joined in.
 * customName is null both for a draft saved without a customer and for one whose customer has
 * since been deleted; customId tells the two apart. totalAmount is text and goes through money()
 * before it is sent.
 */
interface DraftRow {
  id: number;
  ledgerId: number;
  orderType: number;
  customId: number | null;
  customName: string | null;
  batchNo: string | null;
  totalAmount: string;
  orderDate: string | null;
  remark: string | null;
  creator: number;
  creatorName: string | null;
  gmtCreate: string;
}

/**
 * The test for deleted customers sits in the join, not in a WHERE: moved there, it would drop the
 * drafts of deleted customers and those without a customer. As it stands they come back with a
 * null customName.
 */
const DRAFT_SELECT = `SELECT d.id, d.ledgerId, d.orderType, d.customId, c.customName, d.batchNo, d.totalAmount, d.orderDate, d.remark,
  d.creator, u.username AS creatorName, d.gmtCreate
  FROM drafts d LEFT JOIN customs c ON c.id = d.customId AND c.deleted = 0 LEFT JOIN users u ON u.id = d.creator`;

/**
 * The stored amounts are text, and null where the saved line gave none. The stock columns hold the
 * stock as sent when the draft was saved, which the detail route uses only as a fallback.
 */
interface DraftLineRow extends StoredLine {
  stock: string | null;
  masterStock: string | null;
  slaveStock: string | null;
  totalAmount: string | null;
  conversion: string | null;
}

/** The first day the drafts list covers: 30 × 24 hours before now. */
export function draftWindowStart(now: Date): string {
  // Cutting the time off makes the bound a whole day: at noon on 31 May it is 1 May, and since a
  // bare day sorts before the same day with a time, drafts saved on the morning of 1 May still
  // count.
  return formatDay(new Date(now.getTime() - 30 * 86_400_000));
}

/**
 * Looks the draft up by id and ledger together, so an id from another ledger is answered just like
 * one that is gone. The return type holds because fail() does not come back.
 */
function findDraft(db: Database, ledgerId: number, id: number): DraftRow {
  const row = db.prepare(`${DRAFT_SELECT} WHERE d.id = ? AND d.ledgerId = ?`).get(id, ledgerId) as DraftRow | undefined;
  if (!row) fail('挂单不存在或已开单');
  return row;
}

/**
 * Fetches the goods' names for a whole page of drafts in one query instead of one per draft. Names
 * follow the order of the lines on the bill, with the id settling equal ordinals; an empty page
 * skips the query.
 */
function namesOf(db: Database, draftIds: number[]): Map<number, string[]> {
  if (!draftIds.length) return new Map();
  return namesByOwner(
    db
      .prepare(`SELECT draftId AS ownerId, productName AS name FROM draft_lines WHERE draftId IN (${draftIds.map(() => '?').join(',')}) ORDER BY draftId, ordinal, id`)
      .all(...draftIds) as { ownerId: number; name: string | null }[],
  );
}

export default async function draftRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  const { db } = ctx;

  // Everything that can refuse the request is read and checked before the transaction starts, so a
  // bad line or customer leaves nothing behind.
  app.post('/draft/order/save', async (req) => {
    const { ledgerId, userId } = requirePermission(req, 'WIDGET_SALES_SALE_ORDER');
    const b = body(req);
    // Only sales can be suspended: another kind is refused, and a missing one counts as a sale.
    const orderType = b.optOneOf('orderType', [OrderType.SALE], { label: '单据类型' }) ?? OrderType.SALE;
    const customId = b.optId('customId', { label: '客户' });
    const lines = readLines(b);
    const orderDate = b.optDate('orderDate', { label: '开单日期', ...billDays(ctx.now()) });
    const remark = b.optText('remark', { max: 200, label: '备注' });
    const products = productsOfLines(db, ledgerId, lines);
    // Stays undefined for a draft without a customer, which is allowed; the insert then stores
    // null.
    let custom: CustomRow | undefined;
    if (customId !== undefined) {
      custom = findCustom(db, ledgerId, customId);
      // A counterparty of another kind, such as a supplier, is refused with the words used for a
      // missing customer.
      if (custom.customType !== CustomType.CUSTOM) fail('客户不存在或已删除');
    }
    // One reading of the clock serves both the time of saving and the bill date, so the two cannot
    // fall on different sides of midnight.
    const now = ctx.now();
    const at = formatDateTime(now);
    // The total is worked out from the lines; none is read from the request.
    const total = sum(lines.map(lineTotal));
    // The draft and its lines are stored together: if one line fails to insert, the draft row is
    // undone too. better-sqlite3 transactions are synchronous, so nothing in here may be awaited.
    const id = db.transaction(() => {
      const draftId = Number(
        db
          .prepare('INSERT INTO drafts (ledgerId, orderType, customId, totalAmount, orderDate, remark, creator, gmtCreate) VALUES (?, ?, ?, ?, ?, ?, ?, ?)')
          .run(ledgerId, orderType, custom?.id ?? null, money(total), billDate(orderDate, now), remark ?? null, userId, at).lastInsertRowid,
      );
      // Prepared once and run per line. The values are bound by position, so a new column needs
      // its place in the column list, the placeholders and the add.run call alike.
      const add = db.prepare(
        `INSERT INTO draft_lines (draftId, productId, productName, productStandard, productPlace, unitType, unitGroupId, unitId, unitName, selectMasterUnit,
           masterUnitId, masterUnitName, slaveUnitId, slaveUnitName, price, masterPrice, slavePrice, number, masterNumber, slaveNumber,
           stock, masterStock, slaveStock, totalAmount, conversion, ordinal)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      );
      lines.forEach((l, i) => {
        // The assertion relies on productsOfLines having returned the good of each line; a gap
        // would throw here and roll the draft back.
        const p = products.get(l.productId)!;
        const u = l.unit;
        // Unit fields sent with the line win one by one over the good's own, so a line that names
        // no unit gets the good's. selectMasterUnit keeps three states: null when not sent,
        // otherwise 1 or 0. The index i becomes the ordinal that later restores the order of the
        // lines.
        add.run(
          draftId,
          p.id,
          p.productName,
          p.productStandard,
          p.productPlace,
          u?.unitType ?? p.unitType,
          u?.unitGroupId ?? p.unitGroupId,
          u?.unitId ?? p.unitId,
          u?.unitName ?? p.singleUnitName,
          u?.selectMasterUnit === undefined ? null : u.selectMasterUnit ? 1 : 0,
          u?.masterUnitId ?? p.masterUnitId,
          u?.masterUnitName ?? p.masterUnitName,
          u?.slaveUnitId ?? p.slaveUnitId,
          u?.slaveUnitName ?? p.slaveUnitName,
          optMoney(u?.price),
          optMoney(u?.masterPrice),
          optMoney(u?.slavePrice),
          optMoney(u?.number),
          optMoney(u?.masterNumber),
          optMoney(u?.slaveNumber),
          optMoney(u?.stock),
          optMoney(u?.masterStock),
          optMoney(u?.slaveStock),
          money(lineTotal(l)),
          optMoney(u?.conversion) ?? p.conversion,
          i,
        );
      });
      return draftId;
    })();
    return ok(id, '挂单成功');
  });

  app.post('/draft/order/count', async (req) => {
    const { ledgerId } = requireAnyCode(req, Access.drafts);
    // The bound is a bare day compared as text with the time of saving. Older drafts are not
    // removed, just left out of this count.
    const n = (db.prepare('SELECT COUNT(*) AS n FROM drafts WHERE ledgerId = ? AND gmtCreate >= ?').get(ledgerId, draftWindowStart(ctx.now())) as { n: number }).n;
    return ok(n);
  });

  app.get('/draft/order/detail', async (req) => {
    const { ledgerId } = requireAnyCode(req, Access.drafts);
    const id = query(req).id('salesOrderDraftId', { label: '挂单' });
    const d = findDraft(db, ledgerId, id);
    const lines = db.prepare('SELECT * FROM draft_lines WHERE draftId = ? ORDER BY ordinal, id').all(d.id) as DraftLineRow[];
    // Loads the goods as they are now; the lines keep their own copy of names, units and prices
    // for goods that are not found.
    const products = productsById(
      db,
      ledgerId,
      lines.map((l) => l.productId),
    );
    // Mixes two points in time: names and stock come from the good as it is today, while unit,
    // prices, quantities and conversion stay as they were saved.
    const shoppingCarList = lines.map((l) => {
      const p = products.get(l.productId);
      // The stock fields below test "now" rather than use ??, so a good that has no figure for one
      // of them today shows null and not the outdated one from the draft.
      const now = p ? unitDetailOf(p) : undefined;
      return {
        productId: l.productId,
        productName: p?.productName ?? l.productName,
        productStandard: p?.productStandard ?? l.productStandard ?? '',
        productPlace: p?.productPlace ?? l.productPlace ?? '',
        unitDetailDTO: {
          unitType: l.unitType,
          unitGroupId: l.unitGroupId,
          unitId: l.unitId,
          unitName: l.unitName,
          selectMasterUnit: l.selectMasterUnit === null ? null : l.selectMasterUnit === 1,
          masterUnitId: l.masterUnitId,
          masterUnitName: l.masterUnitName,
          slaveUnitId: l.slaveUnitId,
          slaveUnitName: l.slaveUnitName,
          price: optMoney(l.price),
          masterPrice: optMoney(l.masterPrice),
          slavePrice: optMoney(l.slavePrice),
          number: optMoney(l.number),
          masterNumber: optMoney(l.masterNumber),
          slaveNumber: optMoney(l.slaveNumber),
          stock: now ? now.stock : optMoney(l.stock),
          masterStock: now ? now.masterStock : optMoney(l.masterStock),
          slaveStock: now ? now.slaveStock : optMoney(l.slaveStock),
          totalAmount: optMoney(l.totalAmount),
          conversion: optMoney(l.conversion),
        },
      };
    });
    // A deleted customer does not block the draft: it opens with customDTO null, as does a draft
    // saved without one.
    let customDTO = null;
    if (d.customId !== null) {
      const c = db.prepare(`${CUSTOM_SELECT} WHERE c.id = ? AND c.ledgerId = ? AND c.deleted = 0`).get(d.customId, ledgerId) as CustomRow | undefined;
      if (c) customDTO = customDto(c);
    }
    return ok({
      id: d.id,
      ledgerId: d.ledgerId,
      customDTO,
      totalAmount: money(d.totalAmount),
      batchNo: d.batchNo,
      shoppingCarList,
      orderType: d.orderType,
      orderDate: d.orderDate,
      creator: d.creator,
      creatorName: d.creatorName,
      remark: d.remark ?? '',
      gmtCreate: d.gmtCreate,
    });
  });

  app.post('/draft/order/list', async (req) => {
    const { ledgerId } = requireAnyCode(req, Access.drafts);
    const b = body(req);
    const p = readPage(b);
    const search = b.optText('searchContent', { max: 50, label: '搜索内容' });
    const startDate = b.optDate('startDate', { label: '开始日期' });
    const endDate = b.optDate('endDate', { label: '结束日期' });
    // The same conditions and arguments serve the count and the page below, so the total fits the
    // rows listed. Unlike the count route, no 30-day limit is applied here.
    const where = new Where('d.ledgerId = ?', ledgerId).days('d.gmtCreate', startDate, endDate);
    if (search) {
      // The pattern is bound twice, for the customer's name and for the lines. EXISTS instead of a
      // join keeps a draft with two matching lines from being listed and counted twice.
      const pattern = containsPattern(search);
      where.add(`(c.customName LIKE ? ESCAPE '\\' OR EXISTS (SELECT 1 FROM draft_lines l WHERE l.draftId = d.id AND l.productName LIKE ? ESCAPE '\\'))`, pattern, pattern);
    }
    // The count repeats the customs join because the search may name c.customName; the users join
    // is left out since no condition reads it. Drafts saved at the same moment are ordered by id,
    // which keeps pages from overlapping.
    const { total, rows } = pageRows<DraftRow>(
      db,
      p,
      `SELECT COUNT(*) AS n FROM drafts d LEFT JOIN customs c ON c.id = d.customId AND c.deleted = 0 WHERE ${where.sql}`,
      `${DRAFT_SELECT} WHERE ${where.sql} ORDER BY d.gmtCreate DESC, d.id DESC`,
      where.args,
    );
    // Names are fetched for the drafts of this page, not for all that match.
    const names = namesOf(
      db,
      rows.map((r) => r.id),
    );
    return ok(
      pageResult(
        p,
        total,
        rows.map((r) => ({
          id: r.id,
          ledgerId: r.ledgerId,
          batchNo: r.batchNo,
          productNameList: names.get(r.id) ?? [],
          customId: r.customId,
          customName: r.customName,
          totalAmount: money(r.totalAmount),
          orderType: r.orderType,
          gmtCreate: r.gmtCreate,
          orderDate: r.orderDate,
        })),
      ),
    );
  });

  app.delete('/draft/order/delete', async (req) => {
    const { ledgerId } = requireAnyCode(req, Access.drafts);
    const id = query(req).id('salesOrderDraftId', { label: '挂单' });
    const r = db.prepare('DELETE FROM drafts WHERE id = ? AND ledgerId = ?').run(id, ledgerId);
    // No row changes when the draft is already gone or belongs to another ledger; both get the
    // same answer.
    if (r.changes !== 1) fail('挂单不存在或已开单');
    return ok(null, '删除成功');
  });
}
