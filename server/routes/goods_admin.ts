/**
 * Keeping a ledger's goods: categories, one good's master data, deleting, enabling and
 * disabling goods, and one good's figures over a period.
 *
 * Figures of a good (POST /statistics/product/order) come from the lines of valid bills dated in
 * the range: sales (1), purchases (0) and direct stock-ins (9). A bill's write-off, the credit it
 * still has open after valid repayments (direct or by bill) and their write-offs, and that
 * write-off are shared among its lines as the daily goods figures share them (`sharesOfBills`, to
 * the cent, the last line taking the remainder), so one good shows the same cents on both and the
 * figures of all goods of a bill add up to the bill's own. Costs (7) bound to goods fall on each
 * bound good in equal shares, split the same way.
 */
import type { FastifyInstance } from 'fastify';
import type { Database } from 'better-sqlite3';
import type { ServerContext } from '../lib/context.ts';
import { fail, ok } from '../lib/reply.ts';
import { body, query } from '../lib/input.ts';
import { requireLedger, requirePermission } from '../lib/session.ts';
import { Access, requireAnyCode } from '../lib/access.ts';
import { dec, money, Decimal } from '../lib/money.ts';
import { formatDateTime } from '../lib/time.ts';
import { pageResult, readPage } from '../lib/paging.ts';
import { OrderType } from '../lib/enums.ts';
import { groupBy, sharesOfBills, spread, type LineShare } from '../lib/line_figures.ts';
import { PRODUCT_SELECT, PRODUCT_NAME_MAX, PRODUCT_TEXT_MAX, unitDetailOf, type ProductRow } from '../lib/products.ts';

/**
 * Both limits hold when a category is added and when it is renamed, since the two routes read
 * their fields through classifyFields.
 */
export const CLASSIFY_NAME_MAX = 10;
export const CLASSIFY_REMARK_MAX = 20;

interface Classify {
  id: number;
  productClassify: string;
  remark: string | null;
}

/**
 * PRODUCT_SELECT is wrapped as a subquery so that the category can be joined without changing the
 * shared select. A deleted category yields a null productClassifyName, a deleted good is refused,
 * and a disabled one is still found. Several routes below update by id alone and rely on this call
 * to keep them within the ledger.
 */
function findProduct(db: Database, ledgerId: number, id: number): ProductRow & { productClassifyName: string | null } {
  const row = db
    .prepare(
      `SELECT x.*, c.productClassify AS productClassifyName FROM (${PRODUCT_SELECT} WHERE p.ledgerId = ? AND p.deleted = 0 AND p.id = ?) x
       LEFT JOIN product_classify c ON c.id = x.productClassify AND c.deleted = 0`,
    )
    .get(ledgerId, id) as (ProductRow & { productClassifyName: string | null }) | undefined;
  if (!row) fail('货物不存在或已删除');
  return row;
}

/**
 * Refuses categories that are deleted or belong to another ledger. Routes call it before writing,
 * even where they ignore the row it returns.
 */
function findClassify(db: Database, ledgerId: number, id: number): Classify {
  const c = db.prepare('SELECT id, productClassify, remark FROM product_classify WHERE id = ? AND ledgerId = ? AND deleted = 0').get(id, ledgerId) as
    | Classify
    | undefined;
  if (!c) fail('货物分类不存在或已删除');
  return c;
}

/** A good named by any bill, stock count, cost or remittance can no longer be deleted. */
function productInUse(db: Database, id: number): boolean {
  // The used mark on the good is enough by itself; the other three tests look for rows that name
  // it. Lines of voided bills count as well, as no condition on validity is set.
  return !!db
    .prepare(
      `SELECT 1 WHERE EXISTS (SELECT 1 FROM products WHERE id = ? AND used = 1)
         OR EXISTS (SELECT 1 FROM order_lines WHERE productId = ?)
         OR EXISTS (SELECT 1 FROM order_bound_products WHERE productId = ?)
         OR EXISTS (SELECT 1 FROM stock_adjusts WHERE productId = ?)`,
    )
    .get(id, id, id, id);
}

/**
 * Quantities are null where the unit kind does not use them; dec() is applied before adding up.
 */
interface LineRow {
  id: number;
  orderId: number;
  orderType: number;
  lineTotal: string;
  unitType: number;
  number: string | null;
  masterNumber: string | null;
  slaveNumber: string | null;
}

/** The day range [start, end] as bill-date bounds (end inclusive). */
function dayBounds(start: string, end: string): [string, string] {
  // Bill dates are compared as text. "2024-05-01T10:00:00" sorts below "2024-05-01T99" because no
  // hour begins with 9, so the whole end day is covered, while the bare start day sorts before any
  // time on that day.
  return [start, `${end}T99`];
}

/**
 * Adds up three sources for one good: quantities and totals from its own lines, shares of each
 * bill's write-off and credit, and its part of the costs bound to it. Without a productId no bills
 * are read, and the answer has zero amounts and null units.
 */
export function productStatistics(db: Database, ledgerId: number, productId: number | undefined, start: string, end: string) {
  const [from, to] = dayBounds(start, end);
  // Deleted goods are not filtered out here, unlike in findProduct, so their figures can still be
  // read.
  const r = productId === undefined ? undefined : (db.prepare(`${PRODUCT_SELECT} WHERE p.ledgerId = ? AND p.id = ?`).get(ledgerId, productId) as ProductRow | undefined);
  // Both the bill and the line have to be valid. The three kinds admitted here are what the choice
  // of key in the loop below counts on.
  const lines =
    productId === undefined
      ? []
      : (db
          .prepare(
            `SELECT l.id, l.orderId, o.orderType, l.totalAmount AS lineTotal, l.unitType, l.number, l.masterNumber, l.slaveNumber
             FROM order_lines l JOIN orders o ON o.id = l.orderId
             WHERE o.ledgerId = ? AND l.productId = ? AND o.invalid = 0 AND l.invalid = 0 AND o.orderType IN (0, 1, 9)
               AND o.orderDate >= ? AND o.orderDate <= ?`,
          )
          .all(ledgerId, productId, from, to) as LineRow[]);
  // Each sale's and purchase's write-off, credit and repayments shared over its lines as the
  // daily goods figures share them.
  const billIds = [...new Set(lines.filter((l) => l.orderType !== OrderType.ADD_STOCK).map((l) => l.orderId))];
  // The ids travel as one JSON argument, so a long range with many bills needs no long list of
  // placeholders. The result is looked up by line id, not by bill id.
  const shares = billIds.length ? sharesOfBills(db, { sql: 'SELECT value FROM json_each(?)', args: [JSON.stringify(billIds)] }) : new Map<number, LineShare>();
  const z = () => new Decimal(0);
  // The loop below builds these names from a prefix and an ending, such as "sales" and
  // "MasterNumber", so a renamed field must keep to that pattern. Direct stock-ins have quantities
  // but no amounts. The names are also those sent to the client.
  const sum = {
    salesNumber: z(), salesMasterNumber: z(), salesSlaveNumber: z(),
    purchaseNumber: z(), purchaseMasterNumber: z(), purchaseSlaveNumber: z(),
    addStoreNumber: z(), addStoreMasterNumber: z(), addStoreSlaveNumber: z(),
    salesTotalAmount: z(), salesDiscountAmount: z(), salesRepaymentDiscountAmount: z(), salesCreditAmount: z(),
    purchaseTotalAmount: z(), purchaseDiscountAmount: z(), purchaseRepaymentDiscountAmount: z(), purchaseCreditAmount: z(),
    costTotalAmount: z(),
  };
  for (const l of lines) {
    // The query lets in sales, purchases and direct stock-ins only, so whatever is neither of the
    // first two is a stock-in.
    const key = l.orderType === OrderType.SALE ? 'sales' : l.orderType === OrderType.PURCHASE ? 'purchase' : 'addStore';
    sum[`${key}Number`] = sum[`${key}Number`].plus(dec(l.number));
    sum[`${key}MasterNumber`] = sum[`${key}MasterNumber`].plus(dec(l.masterNumber));
    sum[`${key}SlaveNumber`] = sum[`${key}SlaveNumber`].plus(dec(l.slaveNumber));
    // Must come before the shares are read: stock-ins were left out of billIds, so they have no
    // entry and the next line would give undefined.
    if (key === 'addStore') continue;
    // Counts on sharesOfBills giving an entry for each line of the bills passed to it.
    const s = shares.get(l.id)!;
    // The total is the line's own, while the three amounts after it are the line's part of the
    // bill's. For a line of 100 on a bill of 200 with a write-off of 10, that is 100 and 5.
    sum[`${key}TotalAmount`] = sum[`${key}TotalAmount`].plus(dec(l.lineTotal));
    sum[`${key}DiscountAmount`] = sum[`${key}DiscountAmount`].plus(s.discount);
    // The credit still open after the repayments and their write-offs: "实收金额" leaves it out.
    sum[`${key}CreditAmount`] = sum[`${key}CreditAmount`].plus(s.open);
    sum[`${key}RepaymentDiscountAmount`] = sum[`${key}RepaymentDiscountAmount`].plus(s.repaidWriteOff);
  }
  if (productId !== undefined) {
    // A cost bound to goods falls on them in equal shares, split as a bill's amounts are.
    const costs = db
      .prepare(
        `SELECT o.id, o.totalAmount, b.productId FROM orders o JOIN order_bound_products b ON b.orderId = o.id
         WHERE o.id IN (SELECT c.id FROM orders c JOIN order_bound_products x ON x.orderId = c.id
                        WHERE c.ledgerId = ? AND x.productId = ? AND c.orderType = ? AND c.invalid = 0 AND c.orderDate >= ? AND c.orderDate <= ?)
         ORDER BY o.id, b.ordinal, b.productId`,
      )
      .all(ledgerId, productId, OrderType.COST, from, to) as { id: number; totalAmount: string; productId: number }[];
    // Rows of one cost are handled together, as its amount has to be divided by the number of
    // goods bound to it.
    for (const bound of groupBy(costs, (c) => c.id).values()) {
      // Equal weights give equal parts to the cent, the last taking the rest: 10 over three goods
      // becomes 3.33, 3.33 and 3.34. The query's fixed order decides which good is last, so the
      // extra cent stays with the same one whichever good is asked for.
      const parts = spread(dec(bound[0].totalAmount), bound.map(() => new Decimal(1)));
      // Parts match the bound goods by position. All of them are worked out, but just the one for
      // the good asked for is added.
      bound.forEach((b, k) => {
        if (b.productId === productId) sum.costTotalAmount = sum.costTotalAmount.plus(parts[k]);
      });
    }
  }
  // Amounts are turned into text here at the end, so nothing is formatted and parsed again while
  // adding up.
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(sum)) out[k] = money(v);
  const unit = r ? unitDetailOf(r) : undefined;
  return {
    unitType: unit?.unitType ?? null,
    unitName: unit?.unitName ?? null,
    masterUnitName: unit?.masterUnitName ?? null,
    slaveUnitName: unit?.slaveUnitName ?? null,
    ...out,
  };
}

export default async function goodsAdminRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  const { db } = ctx;

  // ---- categories ----
  app.get('/product/classify/list', async (req) => {
    // Reading the categories takes a ledger but no permission code, unlike the routes that change
    // them.
    const { ledgerId } = requireLedger(req);
    const rows = db.prepare('SELECT id, productClassify, remark FROM product_classify WHERE ledgerId = ? AND deleted = 0 ORDER BY ordinal, id').all(ledgerId) as Classify[];
    return ok(rows.map((c) => ({ id: c.id, productClassify: c.productClassify, remark: c.remark ?? '' })));
  });

  // Returns the reader along with the fields, so that the update route can take the id from the
  // same body. The name is checked first, so a blank name is reported before an unknown category.
  const classifyFields = (req: Parameters<typeof body>[0], nameMax: number) => {
    const b = body(req);
    const name = b.text('productClassify', { max: nameMax, label: '货物分组名称' });
    const remark = b.optText('remark', { max: CLASSIFY_REMARK_MAX, label: '货物分组备注' }) ?? '';
    return { b, name, remark };
  };

  app.post('/product/classify/add', async (req) => {
    const { ledgerId } = requireAnyCode(req, Access.productCategoryWrite);
    const { name, remark } = classifyFields(req, CLASSIFY_NAME_MAX);
    // Deleted categories are left out of the comparison, so a name becomes free again once its
    // category is deleted.
    if (db.prepare('SELECT 1 FROM product_classify WHERE ledgerId = ? AND deleted = 0 AND productClassify = ?').get(ledgerId, name)) fail('货物分组名称已存在');
    const id = Number(
      db.prepare('INSERT INTO product_classify (ledgerId, productClassify, remark, gmtCreate) VALUES (?, ?, ?, ?)').run(ledgerId, name, remark, formatDateTime(ctx.now())).lastInsertRowid,
    );
    return ok(id, '保存成功');
  });

  app.post('/product/classify/update', async (req) => {
    const { ledgerId } = requireAnyCode(req, Access.productCategoryWrite);
    const { b, name, remark } = classifyFields(req, CLASSIFY_NAME_MAX);
    const id = b.id('id', { label: '货物分组' });
    // The UPDATE below names just the id; this lookup is what stops a ledger from renaming
    // another's category.
    findClassify(db, ledgerId, id);
    // The category itself is excluded, otherwise changing the remark and keeping the name would be
    // refused as a duplicate.
    if (db.prepare('SELECT 1 FROM product_classify WHERE ledgerId = ? AND deleted = 0 AND productClassify = ? AND id <> ?').get(ledgerId, name, id)) fail('货物分组名称已存在');
    db.prepare('UPDATE product_classify SET productClassify = ?, remark = ? WHERE id = ?').run(name, remark, id);
    return ok(null, '保存成功');
  });

  app.delete('/product/classify/delete', async (req) => {
    const { ledgerId } = requireAnyCode(req, Access.productCategoryWrite);
    const id = query(req).id('id', { label: '货物分组' });
    findClassify(db, ledgerId, id);
    // Detaching the goods and marking the category deleted succeed or fail together, so no good is
    // left in a deleted category and none loses one that still exists.
    db.transaction(() => {
      db.prepare('UPDATE products SET productClassify = NULL WHERE ledgerId = ? AND productClassify = ?').run(ledgerId, id);
      db.prepare('UPDATE product_classify SET deleted = 1 WHERE id = ?').run(id);
    })();
    return ok(null, '删除成功');
  });

  // ---- goods ----
  app.get('/product/detail', async (req) => {
    const { ledgerId } = requireLedger(req);
    const id = query(req).id('id', { label: '货物' });
    const r = findProduct(db, ledgerId, id);
    // The category id is sent only if its name was found, so a client does not get an id that the
    // category list lacks.
    return ok({
      id: r.id,
      productType: r.productType,
      productName: r.productName,
      productStandard: r.productStandard ?? '',
      productPlace: r.productPlace ?? '',
      productClassify: r.productClassifyName === null ? null : r.productClassify,
      productClassifyName: r.productClassifyName,
      unitDetailDTO: unitDetailOf(r),
      invalid: r.invalid,
      remark: r.remark ?? '',
      supplier: r.supplier,
      supplierName: r.supplierName,
      salesChannel: r.salesChannel,
    });
  });

  app.put('/product/update', async (req) => {
    const { ledgerId } = requirePermission(req, 'WIDGET_PRODUCT_DETAIL_PRODUCT_DETAIL');
    const b = body(req);
    const id = b.id('id', { label: '货物' });
    // Besides checking the ledger, the row supplies the values that stay as they are: the unit
    // kind, the price not in use and the sales channel when none is sent.
    const r = findProduct(db, ledgerId, id);
    // The name is required. Text fields left out are stored as empty, and a supplier or category
    // left out is cleared, so a client has to send the whole form and not just what changed.
    const productName = b.text('productName', { max: PRODUCT_NAME_MAX, label: '货物名称' });
    const productStandard = b.optText('productStandard', { max: PRODUCT_TEXT_MAX, label: '规格' }) ?? '';
    const productPlace = b.optText('productPlace', { max: PRODUCT_TEXT_MAX, label: '产地' }) ?? '';
    // the master-data page lets the remark run over several lines
    const remark = b.optText('remark', { max: 100, label: '备注', multiline: true }) ?? '';
    // Differs from the fields around it: leaving it out keeps the current value.
    const salesChannel = b.optOneOf('salesChannel', [0, 1, 2], { label: '销售类型' }) ?? r.salesChannel;
    const supplier = b.optId('supplier', { label: '供应商' });
    const productClassify = b.optInt('productClassify', { min: 1, label: '货物分类' });
    // Both prices are checked whatever the unit kind, so a negative one is refused even where it
    // would not be stored.
    const price = b.optDecimal('price', { min: 0, label: '销售单价' });
    const masterPrice = b.optDecimal('masterPrice', { min: 0, label: '销售单价' });
    // The supplier has to be a counterparty of type 1 in this ledger that is not deleted; a
    // customer's id is refused.
    if (supplier !== undefined && !db.prepare('SELECT 1 FROM customs WHERE id = ? AND ledgerId = ? AND customType = 1 AND deleted = 0').get(supplier, ledgerId)) {
      fail('供应商不存在或已删除');
    }
    if (productClassify !== undefined) findClassify(db, ledgerId, productClassify);
    // Decides which of the two prices is written. With unit type 0 price is stored and masterPrice
    // kept; with the other kinds it is the reverse.
    const single = r.unitType === 0;
    // For a good of unit type 1 sent with price 9 and masterPrice 3.5, price keeps its old value
    // and masterPrice becomes 3.5. Leaving out the price that applies clears it to null. The unit
    // columns are not among those set, as stock and bills are counted in them.
    db.prepare(
      `UPDATE products SET productName = ?, productStandard = ?, productPlace = ?, remark = ?, salesChannel = ?, supplier = ?, productClassify = ?,
         price = ?, masterPrice = ?, gmtModified = ? WHERE id = ?`,
    ).run(
      productName,
      productStandard,
      productPlace,
      remark,
      salesChannel,
      supplier ?? null,
      productClassify ?? null,
      single ? (price ? money(price) : null) : r.price,
      single ? r.masterPrice : masterPrice ? money(masterPrice) : null,
      formatDateTime(ctx.now()),
      id,
    );
    return ok(null, '保存成功');
  });

  app.delete('/product/remove', async (req) => {
    const { ledgerId } = requireAnyCode(req, Access.goodsRemove);
    const id = query(req).id('id', { label: '货物' });
    findProduct(db, ledgerId, id);
    // Asked after the ledger check, so a good of another ledger is reported as missing and not as
    // in use.
    if (productInUse(db, id)) fail('货物已被使用，无法删除');
    // The row is kept and only marked, which is why lookups have to test deleted = 0.
    db.prepare('UPDATE products SET deleted = 1, gmtModified = ? WHERE id = ?').run(formatDateTime(ctx.now()), id);
    return ok(null, '删除成功');
  });

  // Builds the handler for both switches, so the permission and the ledger check cannot drift
  // apart. Nothing is refused when the good already has the state asked for; it is written again
  // with a new time.
  const setInvalid = (invalid: 0 | 1) => async (req: Parameters<typeof body>[0]) => {
    const { ledgerId } = requirePermission(req, 'WIDGET_STOCK_LIST_INVALID_PRODUCT');
    const id = query(req).id('id', { label: '货物' });
    findProduct(db, ledgerId, id);
    db.prepare('UPDATE products SET invalid = ?, gmtModified = ? WHERE id = ?').run(invalid, formatDateTime(ctx.now()), id);
    return ok(null, invalid ? '成功停用' : '成功启用');
  };
  app.put('/product/enable', setInvalid(0));
  app.put('/product/invalid', setInvalid(1));

  // ---- figures ----
  app.post('/statistics/product/order', async (req) => {
    const { ledgerId } = requireAnyCode(req, Access.goodsStatistics);
    const b = body(req);
    // Leaving the good out is not an error: the figures come back as zeros. Both dates are
    // required.
    const productId = b.optId('productId', { label: '货物' });
    const start = b.date('startDate', { label: '起始时间' });
    const end = b.date('endDate', { label: '结束时间' });
    return ok(productStatistics(db, ledgerId, productId, start, end));
  });

  app.post('/statistics/product/credit', async (req) => {
    const { ledgerId } = requireAnyCode(req, Access.goodsStatistics);
    const b = body(req);
    const p = readPage(b);
    const productId = b.optId('productId', { label: '货物' });
    const start = b.date('startDate', { label: '起始时间' });
    const end = b.date('endDate', { label: '结束时间' });
    // Two steps: a number outside 0 to 10 is refused by the reader, while one within it that this
    // list does not cover is dropped silently. [1, 9] thus becomes [1].
    const types = (b.optIntList('orderTypeList', { maxItems: 10, label: '单据类型', each: { min: 0, max: 10 } }) ?? []).filter((t) => [0, 1, 2, 3, 10].includes(t));
    // Answers with an empty page before any query is built, so the IN list below has at least one
    // entry.
    if (productId === undefined || types.length === 0) return ok(pageResult(p, 0, []));
    const [from, to] = dayBounds(start, end);
    // Shared by the count and the page. The EXISTS keeps to bills with a valid credit record, so a
    // sale paid in full does not appear.
    const where = `o.ledgerId = ? AND l.productId = ? AND o.invalid = 0 AND o.orderDate >= ? AND o.orderDate <= ?
      AND o.orderType IN (${types.map(() => '?').join(',')}) AND EXISTS (SELECT 1 FROM custom_credits cc WHERE cc.orderId = o.id AND cc.invalid = 0)`;
    // The order has to match the question marks in the condition above; page size and offset are
    // added after these for the second query.
    const args = [ledgerId, productId, from, to, ...types];
    // Counts bills, not lines: a good standing on two lines of one bill counts once, in step with
    // the GROUP BY below.
    const total = (db.prepare(`SELECT COUNT(DISTINCT o.id) AS n FROM order_lines l JOIN orders o ON o.id = l.orderId WHERE ${where}`).get(...args) as { n: number }).n;
    // The credit records of a bill are packed into one text of "amount:remaining" pairs, such as
    // "40:10,20:15". Joining the records instead would multiply the rows.
    const rows = db
      .prepare(
        `SELECT o.id AS orderId, o.gmtCreate, o.customName, o.orderType, o.orderStatus, l.unitType, l.unitName, l.masterUnitName, l.slaveUnitName,
           l.number, l.masterNumber, l.slaveNumber,
           (SELECT GROUP_CONCAT(cc.creditAmount || ':' || cc.remainingAmount) FROM custom_credits cc WHERE cc.orderId = o.id AND cc.invalid = 0) AS credits
         FROM order_lines l JOIN orders o ON o.id = l.orderId WHERE ${where}
         GROUP BY o.id ORDER BY o.orderDate DESC, o.id DESC LIMIT ? OFFSET ?`,
      )
      .all(...args, p.size, p.offset) as Record<string, unknown>[];
    const result = rows.map((r) => {
      let credit = new Decimal(0);
      let remaining = new Decimal(0);
      // "40:10,20:15" adds up to 60 lent and 25 open, which makes 35 repaid. Decimal keeps the
      // sums exact, which floating numbers would not.
      for (const pair of String(r.credits ?? '').split(',').filter(Boolean)) {
        const [c, rem] = pair.split(':');
        credit = credit.plus(dec(c));
        remaining = remaining.plus(dec(rem));
      }
      // What was repaid is the credit less what is still open, so a write-off granted with a
      // repayment is included. Quantities stay null where the unit kind has none and are not shown
      // as zero.
      return {
        orderId: r.orderId,
        gmtCreate: r.gmtCreate,
        customerName: r.customName,
        orderType: r.orderType,
        orderStatus: r.orderStatus,
        unitType: r.unitType,
        unitName: r.unitName,
        masterUnitName: r.masterUnitName,
        slaveUnitName: r.slaveUnitName,
        number: r.number === null ? null : money(r.number as string),
        masterNumber: r.masterNumber === null ? null : money(r.masterNumber as string),
        slaveNumber: r.slaveNumber === null ? null : money(r.slaveNumber as string),
        creditAmount: money(credit),
        repaymentAmount: money(credit.minus(remaining)),
      };
    });
    return ok(pageResult(p, total, result));
  });
}
