/**
 * Repayments: money a customer pays back on credit, or money paid back to a supplier.
 *
 * - POST /repayment/credit/list {customId, startDate, endDate}: the counterparty's open credit
 *   records of those days, oldest first.
 * - POST /repayment/save: by bill (settlementType 1, the chosen records with the amount repaid
 *   on each) or direct (0, spread over the oldest open records); the write-off is shared out
 *   over the records either way. The rules and the writes are `lib/repayments.ts`'s.
 * - PUT /repayment/invalid?id, POST /repayment/page, GET /repayment/detail?id.
 * Members other than the ledger's owner may save a repayment only inside the ledger's daily
 * repayment window (default 00:00 to 19:00).
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../lib/context.ts';
import { ok, fail } from '../lib/reply.ts';
import { body, query } from '../lib/input.ts';
import { requireLedger } from '../lib/session.ts';
import { Access, customTypeOf, requireAny, requireAnyCode } from '../lib/access.ts';
import { Decimal, money } from '../lib/money.ts';
import { FAR_BILL_DAYS, formatDateTime, formatDay } from '../lib/time.ts';
import { readPage, pageResult, pageRows } from '../lib/paging.ts';
import { Where } from '../lib/where.ts';
import { billsOfKinds } from '../lib/bill_index.ts';
import { CustomType, OrderType } from '../lib/enums.ts';
import { findCustom } from '../lib/counterparties.ts';
import { productIdsOf, productNamesOf } from '../lib/lines.ts';
import { insideWindow } from '../lib/repayment_window.ts';
import { readOrdinal } from '../lib/payments.ts';
import { openCreditList, repaymentTotal, saveRepayment, voidRepayment, type RepaymentInput } from '../lib/repayments.ts';

/**
 * These three helpers map a counterparty's type to the codes that permit saving, voiding and
 * listing. Customers have their own code, and any other type gets the supplier one. They return
 * arrays because the access checks take a list of codes.
 */
const SAVE_CODES = (t: number) => [t === CustomType.CUSTOM ? 'WIDGET_SUPPLIER_DETAIL_REPAYMENT_ORDER' : 'WIDGET_SUPPLIER_REPAYMENT_ORDER'];
const VOID_CODES = (t: number) => [t === CustomType.CUSTOM ? 'WIDGET_REPAYMENT_DETAIL_DELETE' : 'WIDGET_SUPPLIER_CUSTOM_REPAYMENT_DETAIL_DELETE'];
const RECORD_CODES = (t: number) => [t === CustomType.CUSTOM ? 'WIDGET_FUNDS_REPAYMENT_RECORD' : 'WIDGET_SUPPLIER_CUSTOM_REPAYMENT_RECORD'];

export default async function repaymentRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  const { db } = ctx;
  // Formatted afresh on each call from the server's adjustable clock, so a void is stamped with
  // the time of its own request.
  const now = () => formatDateTime(ctx.now());

  // Body: customId, startDate, endDate. The counterparty's open credit records of those days, oldest first.
  app.post('/repayment/credit/list', async (req) => {
    const { ledgerId } = requireLedger(req);
    const b = body(req);
    // Checked apart from the parsing below so that a missing counterparty gets a prompt to choose
    // one instead of a general field error.
    if (!b.has('customId')) fail('请先选择客户');
    const customId = b.id('customId', { label: '客户' });
    const startDate = b.optDate('startDate', { label: '开始日期' });
    const endDate = b.optDate('endDate', { label: '结束日期' });
    // The code needed depends on the counterparty's type, so the record has to be found in this
    // ledger before permission can be checked. The save codes apply because this list serves to
    // pick the records to repay.
    requireAnyCode(req, SAVE_CODES(findCustom(db, ledgerId, customId).customType));
    return ok(openCreditList(db, ledgerId, customId, startDate, endDate));
  });

  app.post('/repayment/save', async (req) => {
    const access = requireLedger(req);
    const { ledgerId, userId, isOwner } = access;
    // Read once and reused for the window check, a member's bill date and the save itself, so a
    // request that crosses midnight or the closing time cannot be judged by two different moments.
    const at = ctx.now();
    if (!isOwner) {
      const line = db.prepare('SELECT lineStartTime, lineEndTime FROM ledgers WHERE id = ?').get(ledgerId) as
        | { lineStartTime: string | null; lineEndTime: string | null }
        | undefined;
      // Runs before the body is read, so outside the window a member gets this message whatever
      // the request holds. Null times on the ledger fall back to the default window.
      if (!insideWindow(line?.lineStartTime, line?.lineEndTime, at)) fail('时间不支持还款');
    }
    const b = body(req);
    const customId = b.id('customId', { label: '客户' });
    const settlementType = b.oneOf('settlementType', [0, 1] as const, { label: '还款方式' });
    // Parsed for members too, although their value is replaced just below; a malformed date is
    // refused for everyone.
    let day = b.date('repaymentDate', { label: '还款日期', ...FAR_BILL_DAYS });
    // Only the owner picks the date of a new bill.
    if (!isOwner) day = formatDay(at);
    // One or two payment lines are accepted. An amount of 0 passes here, but a repayment with
    // nothing received at all is still refused later, as is a payment method from another ledger.
    // A line without an ordinal gets 0.
    const payments = b.list(
      'paymentRequest',
      (p) => ({
        paymentMethodId: p.id('paymentMethodId', { label: '收款账户' }),
        paymentAmount: p.amount('paymentAmount', { min: 0, label: '收款金额' }),
        ordinal: readOrdinal(p) ?? 0,
      }),
      { nonEmpty: true, maxItems: 2, label: '收款账户' },
    );
    const discount = b.optAmount('discountAmount', { min: 0, label: '抹零金额' }) ?? new Decimal(0);
    const remark = b.optText('remark', { max: 32, label: '备注' }) ?? '';
    // The total is worked out from the payments and the write-off, never taken from the client: 48
    // received and 2 written off make 50.
    const { total } = repaymentTotal(payments, discount);
    // The client's total is optional and serves only as a cross-check. `eq` compares values, not
    // text, so 50 and 50.00 agree.
    if (b.has('totalAmount') && !b.amount('totalAmount', { label: '还款总额' }).eq(total)) fail('还款总额应等于收款金额加抹零金额');
    // For a direct repayment the list stays empty even if the request carries chosen records, so
    // these are neither parsed nor used. Amounts per record must be above zero.
    const chosen: RepaymentInput['chosen'] =
      settlementType === 1
        ? (b.optList(
            'repaymentDetailRequest',
            (c) => ({ id: c.id('id', { label: '欠款单' }), repaymentAmount: c.amount('repaymentAmount', { positive: true, label: '本次还款' }) }),
            { label: '收款单据' },
          ) ?? [])
        : [];
    // An empty list would otherwise reach the save as a by-bill repayment with nothing to book
    // against.
    if (settlementType === 1 && chosen.length === 0) fail('请选择收款单据');
    // A set drops repeated ids, so a smaller size means a duplicate. Two entries of 5 on one
    // credit are refused rather than added up, as each entry taken alone could fit the open amount
    // while their sum exceeds it.
    if (new Set(chosen.map((c) => c.id)).size !== chosen.length) fail('收款单据重复');

    // Permission is passed in as a callback because the code depends on the counterparty's type,
    // which is known only once `saveRepayment` has loaded it. The returned id is that of the
    // repayment and can be used with the detail and void routes.
    const id = saveRepayment(
      db,
      { ledgerId, userId, at },
      { customId, settlementType, day, payments, discount, remark, chosen },
      (custom) => requireAny(req, access, SAVE_CODES(custom.customType)),
    );
    return ok(id, '还款成功');
  });

  // Query "id": voids a repayment and gives its amounts back to the credit records and the debt.
  app.put('/repayment/invalid', async (req) => {
    const access = requireLedger(req);
    const id = query(req).id('id', { label: '还款单' });
    // The repayment's counterparty decides which code is needed, so this check is a callback as
    // well. When no type can be determined, the supplier code is required. Voiding a repayment
    // that is already void is refused, so its amounts cannot be given back twice.
    voidRepayment(db, access.ledgerId, id, now(), (customType) => requireAny(req, access, VOID_CODES(customType ?? CustomType.SUPPLIER)));
    return ok(null, '作废成功');
  });

  // Body: page, customType, searchContent, startDate, endDate, invalid.
  app.post('/repayment/page', async (req) => {
    const access = requireLedger(req);
    const b = body(req);
    const p = readPage(b);
    // Without a type the list shows customers. The value is settled before the permission check
    // because it selects the code.
    const customType = b.optOneOf('customType', [0, 1] as const, { label: '客户类型' }) ?? CustomType.CUSTOM;
    requireAny(req, access, RECORD_CODES(customType));
    const search = b.optText('searchContent', { max: 100, label: '搜索内容' }) ?? '';
    const startDate = b.optDate('startDate', { label: '开始日期' });
    const endDate = b.optDate('endDate', { label: '结束日期' });
    const invalid = b.optOneOf('invalid', [0, 1] as const, { label: '作废状态' });
    // The type filter uses the same `customType` the permission was checked for, so a user allowed
    // to see customers' repayments does not get suppliers' mixed in. Its three arguments must stay
    // in the order of the question marks.
    const where = new Where('o.ledgerId = ? AND o.orderType = ? AND c.customType = ?', access.ledgerId, OrderType.REPAYMENT, customType);
    // `instr` looks for the text as it stands, so % and _ in a search have no special meaning as
    // they would with LIKE. The counterparty's current name is searched first, and the name kept
    // on the order only when that is null.
    if (search !== '') where.add('instr(COALESCE(c.customName, o.customName), ?) > 0', search);
    where.days('o.orderDate', startDate, endDate).eq('o.invalid', invalid);
    // Shared by the count and the page query, so the total and the rows cannot drift apart. The
    // conditions refer to the aliases `o` and `c`, which therefore have to stay. Customs are
    // joined strictly because the type filter needs them, while a missing creator only leaves the
    // name empty.
    const from = `FROM ${billsOfKinds([OrderType.REPAYMENT], 'page')} JOIN customs c ON c.id = o.customId LEFT JOIN users u ON u.id = o.creator WHERE ${where.sql}`;
    const { total, rows } = pageRows<{
      id: number;
      ledgerId: number;
      customId: number;
      customName: string | null;
      orderDate: string;
      totalAmount: string;
      creditAmount: string;
      discountAmount: string;
      invalid: number;
      creator: number;
      creatorName: string | null;
      gmtCreate: string;
    }>(
      db,
      p,
      `SELECT COUNT(*) AS n ${from}`,
      `SELECT o.id, o.ledgerId, o.customId, COALESCE(c.customName, o.customName) AS customName, o.orderDate, o.totalAmount, c.creditAmount,
         o.discountAmount, o.invalid, o.creator, u.username AS creatorName, o.gmtCreate ${from} ORDER BY o.orderDate DESC, o.id DESC`,
      where.args,
    );
    return ok(
      pageResult(
        p,
        total,
        rows.map((r) => ({
          id: r.id,
          ledgerId: r.ledgerId,
          customId: r.customId,
          customName: r.customName ?? '',
          repaymentDate: r.orderDate,
          totalAmount: money(r.totalAmount),
          // the counterparty's debt now
          remainingAmount: money(r.creditAmount),
          discountAmount: money(r.discountAmount),
          invalid: r.invalid,
          creator: r.creator,
          creatorName: r.creatorName ?? '',
          gmtCreate: r.gmtCreate,
        })),
      ),
    );
  });

  // Query "id": one repayment with its payments and the credit orders it was booked against.
  app.get('/repayment/detail', async (req) => {
    const { ledgerId } = requireLedger(req);
    const id = query(req).id('id', { label: '还款单' });
    // Ledger and order type are part of the condition, so the id of another ledger's repayment, or
    // of an order of another kind, is answered as not found.
    const o = db
      .prepare(
        `SELECT o.ledgerId, o.customId, COALESCE(c.customName, o.customName) AS customName, o.orderDate, o.settlementType, o.totalAmount,
           o.discountAmount, o.creator, u.username AS creatorName, o.invalid, o.remark
         FROM orders o LEFT JOIN customs c ON c.id = o.customId LEFT JOIN users u ON u.id = o.creator
         WHERE o.id = ? AND o.ledgerId = ? AND o.orderType = ?`,
      )
      .get(id, ledgerId, OrderType.REPAYMENT) as
      | {
          ledgerId: number;
          customId: number;
          customName: string | null;
          orderDate: string;
          settlementType: number | null;
          totalAmount: string;
          discountAmount: string;
          creator: number;
          creatorName: string | null;
          invalid: number;
          remark: string | null;
        }
      | undefined;
    if (!o) fail('还款单不存在');
    // Comes after the lookup because the permitted codes depend on the type of the counterparty
    // the repayment belongs to.
    requireAnyCode(req, Access.repaymentDetail(customTypeOf(db, o.customId)));
    // Only binds with `spread = 0` are read, so a direct repayment returns an empty list although
    // it did lower credit records. `creditDate` and the creator come from the credit record, not
    // from the bind.
    const binds = db
      .prepare(
        `SELECT b.id, b.customCreditId, b.repaymentAmount, b.gmtCreate AS bindCreate, k.creditAmount, k.creditType, k.orderId, k.creditDate, k.creator,
           u.username AS creatorName, k.gmtCreate
         FROM repayment_bind_orders b JOIN custom_credits k ON k.id = b.customCreditId LEFT JOIN users u ON u.id = k.creator
         WHERE b.repaymentId = ? AND b.spread = 0 ORDER BY b.id`,
      )
      .all(id) as {
      id: number;
      customCreditId: number;
      repaymentAmount: string;
      creditAmount: string;
      creditType: number;
      orderId: number | null;
      creditDate: string;
      creator: number;
      creatorName: string | null;
      gmtCreate: string;
    }[];
    // Name and icon are read from the payment row itself, not looked up in the ledger's payment
    // methods. The id breaks ties between lines with the same ordinal, which happens when both
    // were sent without one.
    const payments = db
      .prepare('SELECT paymentMethodId, paymentMethodName, paymentMethodIcon, paymentAmount, ordinal FROM order_payments WHERE orderId = ? ORDER BY ordinal, id')
      .all(id) as { paymentMethodId: number; paymentMethodName: string | null; paymentMethodIcon: string | null; paymentAmount: string; ordinal: number }[];
    return ok({
      ledgerId: o.ledgerId,
      customId: o.customId,
      customName: o.customName ?? '',
      repaymentDate: o.orderDate,
      settlementType: o.settlementType ?? 0,
      repaymentBindOrderList: binds.map((r) => ({
        id: r.id,
        customCreditId: r.customCreditId,
        creditAmount: money(r.creditAmount),
        creditType: r.creditType,
        salesOrderId: r.orderId,
        repaymentAmount: money(r.repaymentAmount),
        productIdList: productIdsOf(db, r.orderId),
        productNameList: productNamesOf(db, r.orderId),
        creditDate: r.creditDate,
        creator: r.creator,
        creatorName: r.creatorName ?? '',
        gmtCreate: r.gmtCreate,
      })),
      paymentDTOList: payments.map((p) => ({ ...p, paymentAmount: money(p.paymentAmount), paymentMethodName: p.paymentMethodName ?? '', paymentMethodIcon: p.paymentMethodIcon ?? '' })),
      totalAmount: money(o.totalAmount),
      discountAmount: money(o.discountAmount),
      creator: o.creator,
      creatorName: o.creatorName ?? '',
      invalid: o.invalid,
      remark: o.remark ?? '',
    });
  });
}
