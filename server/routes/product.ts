/**
 * Goods of a ledger as the bill editors and the goods list browse them, and new goods.
 *
 * - POST /product/classify/list: the categories and the first page of goods. The list opens
 *   with the browsing category "全部" (id 1, every good of the ledger); the ledger's own
 *   categories have ids from 1001 on (see migration 100).
 * - POST /product/list (paged): "page", "invalid" (0 = enabled goods only, null = all),
 *   "productClassify" (a category id; 1 or null = all), "searchContent" (part of the name).
 * - POST /product/add: one new good (body of the new-goods form).
 * - GET /product/detail, PUT /product/update: one good's master data (see goods_admin.ts).
 * - DELETE /product/remove, PUT /product/enable, PUT /product/invalid: delete an unused good,
 *   enable or disable a good.
 * - GET /product/classify/list, POST /product/classify/add, POST /product/classify/update,
 *   DELETE /product/classify/delete: the ledger's own categories (without "全部").
 * - POST /statistics/product/order, POST /statistics/product/credit: one good's figures.
 *
 * A good's unit block (`unitDetailDTO`) joins its unit or unit group: a single unit (unitType 0)
 * carries `unitId`, `unitName`, `price` and `stock`; a pair (1 weight pair, 2 count pair) carries
 * `unitGroupId`, the master and slave unit ids and names, `conversion`, the prices and the stock
 * per unit (`masterStock`, `slaveStock`).
 */
import type { FastifyInstance } from 'fastify';
import type { Database } from 'better-sqlite3';
import type { ServerContext } from '../lib/context.ts';
import { fail, ok } from '../lib/reply.ts';
import { body } from '../lib/input.ts';
import { requireLedger, requirePermission } from '../lib/session.ts';
import { money } from '../lib/money.ts';
import { formatDateTime } from '../lib/time.ts';
import { pageResult, pageRows, readPage, type PageRequest } from '../lib/paging.ts';
import { Where, containsPattern } from '../lib/where.ts';
import { ALL_CATEGORY_ID, ALL_CATEGORY_NAME, PRODUCT_NAME_MAX, PRODUCT_SELECT, PRODUCT_TEXT_MAX, productDto, type ProductRow } from '../lib/products.ts';

function ledgerHasCategoryOne(db: Database, ledgerId: number): boolean {
  return !!db.prepare('SELECT 1 FROM product_classify WHERE id = ? AND ledgerId = ? AND deleted = 0').get(ALL_CATEGORY_ID, ledgerId);
}

interface ListFilter {
  invalid?: number;
  productClassify?: number;
  searchContent?: string;
}

function listProducts(db: Database, ledgerId: number, f: ListFilter, p: PageRequest): { total: number; rows: ProductRow[] } {
  const where = new Where('p.ledgerId = ?', ledgerId).add('p.deleted = 0').eq('p.invalid', f.invalid);
  if (f.productClassify !== undefined && (f.productClassify !== ALL_CATEGORY_ID || ledgerHasCategoryOne(db, ledgerId))) where.add('p.productClassify = ?', f.productClassify);
  if (f.searchContent) where.add("p.productName LIKE ? ESCAPE '\\'", containsPattern(f.searchContent));
  return pageRows<ProductRow>(db, p, `SELECT COUNT(*) AS n FROM products p WHERE ${where.sql}`, `${PRODUCT_SELECT} WHERE ${where.sql} ORDER BY p.id DESC`, where.args);
}

export default async function productRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  const { db } = ctx;

  app.post('/product/classify/list', async (req) => {
    const { ledgerId } = requireLedger(req);
    const categories = db
      .prepare('SELECT id, productClassify, remark FROM product_classify WHERE ledgerId = ? AND deleted = 0 ORDER BY ordinal, id')
      .all(ledgerId) as { id: number; productClassify: string; remark: string | null }[];
    const list = categories.map((c) => ({ id: c.id, productClassify: c.productClassify, remark: c.remark ?? '' }));
    if (!categories.some((c) => c.id === ALL_CATEGORY_ID)) list.unshift({ id: ALL_CATEGORY_ID, productClassify: ALL_CATEGORY_NAME, remark: '' });
    const first = listProducts(db, ledgerId, {}, { ...readPage(body(req)), offset: 0 });
    return ok({ productClassifyList: list, productList: first.rows.map(productDto) });
  });

  app.post('/product/list', async (req) => {
    const { ledgerId } = requireLedger(req);
    const b = body(req);
    const p = readPage(b);
    const filter: ListFilter = {
      invalid: b.optOneOf('invalid', [0, 1], { label: '状态' }),
      productClassify: b.optInt('productClassify', { min: 0, label: '货物分类' }),
      searchContent: b.optText('searchContent', { max: 50, label: '搜索内容' }),
    };
    const { total, rows } = listProducts(db, ledgerId, filter, p);
    return ok(pageResult(p, total, rows.map(productDto)));
  });

  app.post('/product/add', async (req) => {
    const { ledgerId, userId } = requirePermission(req, 'WIDGET_STOCK_LIST_ADD_PRODUCT');
    const b = body(req);
    const productName = b.text('productName', { max: PRODUCT_NAME_MAX, label: '货物名称' });
    const productStandard = b.optText('productStandard', { max: PRODUCT_TEXT_MAX, label: '规格' }) ?? '';
    const productPlace = b.optText('productPlace', { max: PRODUCT_TEXT_MAX, label: '产地' }) ?? '';
    const unitType = b.oneOf('unitType', [0, 1, 2], { label: '单位类型' });
    const remark = b.optText('remark', { max: 100, label: '备注' }) ?? '';
    const salesChannel = b.optOneOf('salesChannel', [0, 1, 2], { label: '销售类型' }) ?? 0;
    const supplier = b.optId('supplier', { label: '供应商' });
    let productClassify = b.optInt('productClassify', { min: 1, label: '货物分类' });
    const positive = { min: 0, label: '销售单价' };
    const price = b.optDecimal('price', positive);
    const masterPrice = b.optDecimal('masterPrice', positive);
    const slavePrice = b.optDecimal('slavePrice', positive);

    let unitId: number | null = null;
    let unitGroupId: number | null = null;
    let selectMasterUnit: number | null = null;
    if (unitType === 0) {
      unitId = b.id('unitId', { label: '货物单位' });
      const unit = db.prepare('SELECT id FROM units WHERE id = ? AND (ledgerId IS NULL OR ledgerId = ?)').get(unitId, ledgerId);
      if (!unit) fail('请填写货物单位');
    } else {
      unitGroupId = b.id('unitGroupId', { label: '货物单位' });
      const group = db.prepare('SELECT unitType FROM unit_groups WHERE id = ? AND ledgerId = ?').get(unitGroupId, ledgerId) as { unitType: number } | undefined;
      if (!group) fail('请填写货物单位');
      if (group.unitType !== unitType) fail('单位类型与单位组不一致');
      const sel = b.optBool('selectMasterUnit', { label: '单位' });
      selectMasterUnit = sel === undefined ? null : sel ? 1 : 0;
    }
    if (supplier !== undefined) {
      const s = db.prepare('SELECT id FROM customs WHERE id = ? AND ledgerId = ? AND customType = 1 AND deleted = 0').get(supplier, ledgerId);
      if (!s) fail('供应商不存在或已删除');
    }
    if (productClassify === ALL_CATEGORY_ID && !ledgerHasCategoryOne(db, ledgerId)) productClassify = undefined;
    if (productClassify !== undefined) {
      const c = db.prepare('SELECT id FROM product_classify WHERE id = ? AND ledgerId = ? AND deleted = 0').get(productClassify, ledgerId);
      if (!c) fail('货物分类不存在或已删除');
    }
    const at = formatDateTime(ctx.now());
    const id = Number(
      db
        .prepare(
          `INSERT INTO products (ledgerId, productName, productStandard, productPlace, productClassify, supplier, salesChannel, unitType, unitId,
             unitGroupId, selectMasterUnit, price, masterPrice, slavePrice, remark, creator, gmtCreate, gmtModified)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          ledgerId,
          productName,
          productStandard,
          productPlace,
          productClassify ?? null,
          supplier ?? null,
          salesChannel,
          unitType,
          unitId,
          unitGroupId,
          selectMasterUnit,
          unitType === 0 && price ? money(price) : null,
          unitType !== 0 && masterPrice ? money(masterPrice) : null,
          unitType !== 0 && slavePrice ? money(slavePrice) : null,
          remark,
          userId,
          at,
          at,
        ).lastInsertRowid,
    );
    return ok(id, '添加成功');
  });

}
