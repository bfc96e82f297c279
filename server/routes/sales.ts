/**
 * Bills of goods: sales, sales returns, refund-only bills (and purchases and purchase returns,
 * which share the save), their list, their detail and the void.
 *
 * - POST /sales/order: a sale (orderType 1), sales return (2), purchase (0) or purchase return (3).
 * - POST /sales/refund: a refund-only bill (orderType 10): lines carry only an amount.
 *   Body of both: customId, creditAmount, discountAmount, orderProductRequest (bill lines with
 *   their unit block), orderPaymentRequest (paymentMethodId, paymentAmount, ordinal), remark,
 *   orderDate ("yyyy-MM-dd"; only the owner picks it, a member's bill is dated today), orderType,
 *   and optionally orderDraftId (the draft the bill
 *   finishes, removed with the save) and batchNo.
 * - POST /sales/order/page (paged): page, orderTypeList, userIdList, orderStatus, invalid,
 *   searchContent (part of a goods name), startDate, endDate.
 * - GET /sales/order/detail?id: any bill of the ledger by id (all kinds share one id space).
 * - PUT /sales/order/invalid?orderId: voids a bill of goods once.
 *
 * The rules of a save and of a void are `lib/bills.ts`'s: the lines follow the product-line
 * dialog's arithmetic, the total equals write-off + payments + credit, credit needs a
 * counterparty, stock, debt and credit records move with the bill, and a bill whose credit was
 * already partly repaid or settled by a return cannot be voided.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../lib/context.ts';
import { fail, ok } from '../lib/reply.ts';
import { body, query, type Input } from '../lib/input.ts';
import { requireLedger, requirePermission } from '../lib/session.ts';
import { Access, readableKinds, requireAnyCode } from '../lib/access.ts';
import { Decimal } from '../lib/money.ts';
import { billDaysOf, formatDateTime, type DayRange } from '../lib/time.ts';
import { pageResult, pageRowsLean, readPage } from '../lib/paging.ts';
import { Where, containsPattern } from '../lib/where.ts';
import { billRecords } from '../lib/bill_index.ts';
import { keptInList, prepared } from '../lib/statements.ts';
import { OrderType } from '../lib/enums.ts';
import { readLines } from '../lib/lines.ts';
import { readOrdinal } from '../lib/payments.ts';
import {
  GOODS_KINDS,
  orderSelect,
  SALE_KINDS,
  counterpartyLabel,
  detailDto,
  findOrder,
  isSaleKind,
  orderDto,
  productNames,
  saveBill,
  voidGoodsBill,
  type BillInput,
  type OrderRow,
} from '../lib/bills.ts';

const SAVE_CODE: Record<number, string> = {
  [OrderType.SALE]: 'WIDGET_SALES_SALE_ORDER',
  [OrderType.SALE_RETURN]: 'WIDGET_SALES_SALE_RETURN',
  [OrderType.REFUND]: 'WIDGET_SALES_SALE_REFUND',
  [OrderType.PURCHASE]: 'WIDGET_PURCHASE_PURCHASE_ORDER',
  [OrderType.PURCHASE_RETURN]: 'WIDGET_PURCHASE_PURCHASE_RETURN_ORDER',
};

/** Reads a bill of goods of the kind from the body. */
function readBill(b: Input, orderType: number, days: DayRange): BillInput {
  return {
    orderType,
    customId: b.optId('customId', { label: counterpartyLabel(orderType) }),
    creditAmount: b.optAmount('creditAmount', { min: 0, label: '赊账金额' }) ?? new Decimal(0),
    discountAmount: b.optAmount('discountAmount', { min: 0, label: '抹零金额' }) ?? new Decimal(0),
    lines: readLines(b),
    payments:
      b.optList(
        'orderPaymentRequest',
        (p) => ({
          methodId: p.id('paymentMethodId', { label: '支付方式' }),
          amount: p.amount('paymentAmount', { min: 0, label: '支付金额' }),
          ordinal: readOrdinal(p),
        }),
        { maxItems: 10, label: '支付方式' },
      ) ?? [],
    remark: b.optText('remark', { max: 200, label: '备注' }) ?? '',
    orderDate: b.optDate('orderDate', { label: '开单日期', ...days }),
    orderDraftId: b.optId('orderDraftId', { label: '挂单' }),
    batchNo: b.optText('batchNo', { max: 64, label: '批次号' }),
  };
}

function voidCode(t: number): string {
  return isSaleKind(t) ? 'WIDGET_SALES_DETAIL_DELETE' : 'WIDGET_PURCHASE_DETAIL_DELETE';
}

export default async function salesRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  const { db } = ctx;
  const ORDER_KINDS = [OrderType.SALE, OrderType.SALE_RETURN, OrderType.PURCHASE, OrderType.PURCHASE_RETURN] as const;

  app.post('/sales/order', async (req) => {
    requireLedger(req);
    const b = body(req);
    const orderType = b.oneOf('orderType', ORDER_KINDS, { label: '单据类型' });
    const access = requirePermission(req, SAVE_CODE[orderType]);
    // A purchase return goes back to a named supplier.
    if (orderType === OrderType.PURCHASE_RETURN && !b.has('customId')) fail('请选择供应商');
    const id = saveBill(db, ctx.now(), access, readBill(b, orderType, billDaysOf(access.isOwner, ctx.now())));
    return ok(id, '开单成功');
  });

  app.post('/sales/refund', async (req) => {
    requireLedger(req);
    const b = body(req);
    if (b.has('orderType')) b.oneOf('orderType', [OrderType.REFUND], { label: '单据类型' });
    const access = requirePermission(req, SAVE_CODE[OrderType.REFUND]);
    const id = saveBill(db, ctx.now(), access, readBill(b, OrderType.REFUND, billDaysOf(access.isOwner, ctx.now())));
    return ok(id, '开单成功');
  });

  app.post('/sales/order/page', async (req) => {
    const access = requireLedger(req);
    const { ledgerId } = access;
    const b = body(req);
    const p = readPage(b);
    const types = b.optIntList('orderTypeList', { maxItems: 20, label: '单据类型' });
    const users = b.optIdList('userIdList', { maxItems: 200, label: '业务员' });
    const orderStatus = b.optOneOf('orderStatus', [0, 1, 2, 3], { label: '收款状态' });
    const invalid = b.optOneOf('invalid', [0, 1], { label: '作废状态' });
    const search = b.optText('searchContent', { max: 50, label: '搜索内容' });
    const startDate = b.optDate('startDate', { label: '开始日期' });
    const endDate = b.optDate('endDate', { label: '结束日期' });

    const asked = types && types.length ? types.filter((t) => GOODS_KINDS.includes(t)) : undefined;
    const kinds = asked && !asked.length ? asked : readableKinds(req, access, asked, SALE_KINDS);
    const where = new Where('o.ledgerId = ?', ledgerId).in('o.orderType', kinds);
    if (users && users.length) where.in('o.creator', users);
    where.eq('o.orderStatus', orderStatus).eq('o.invalid', invalid).days('o.orderDate', startDate, endDate);
    // productNames holds the bill's goods names (kept with its lines); the NOT NULL test lets the
    // search read the index of the bills that have them.
    if (search) where.add(`o.productNames IS NOT NULL AND o.productNames LIKE ? ESCAPE '\\'`, containsPattern(search));
    // The page's bills are found first (a search through its index alone), then only their rows are read.
    const { total, rows: found } = pageRowsLean<{ id: number }>(
      db,
      p,
      `SELECT COUNT(*) AS n FROM ${billRecords(kinds, 'all', !!search)} WHERE ${where.sql}`,
      `SELECT o.id FROM ${billRecords(kinds, 'page', !!search)} WHERE ${where.sql} ORDER BY o.orderDate DESC, o.id DESC`,
      where.args,
    );
    const ids = keptInList(found.map((r) => r.id));
    const rows = found.length ? (prepared(db, `${orderSelect()} WHERE o.id IN (${ids.marks}) ORDER BY o.orderDate DESC, o.id DESC`).all(...ids.args) as OrderRow[]) : [];
    const names = productNames(
      db,
      rows.map((r) => r.id),
    );
    return ok(pageResult(p, total, rows.map((r) => orderDto(r, names.get(r.id) ?? []))));
  });

  app.get('/sales/order/detail', async (req) => {
    const { ledgerId } = requireLedger(req);
    const id = query(req).id('id', { label: '单据' });
    const o = findOrder(db, ledgerId, id);
    requireAnyCode(req, Access.orderDetail(o.orderType));
    return ok(detailDto(db, o));
  });

  app.put('/sales/order/invalid', async (req) => {
    const { ledgerId } = requireLedger(req);
    const orderId = query(req).id('orderId', { label: '单据' });
    const o = findOrder(db, ledgerId, orderId);
    if (!GOODS_KINDS.includes(o.orderType)) fail('该单据不能在此作废');
    requirePermission(req, voidCode(o.orderType));
    if (o.invalid === 1) fail('该单据已作废');
    voidGoodsBill(db, o, formatDateTime(ctx.now()));
    return ok(null, '作废成功');
  });
}
