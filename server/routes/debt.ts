/**
 * Debt entry ("录入欠款"): a debt a counterparty owes outside any bill of goods.
 *
 * - POST /repayment/credit: {creditType: 5, customId, creditDate ("yyyy-MM-dd"), creditAmount,
 *   Remark} (the remark key is spelt with a capital R; "remark" is read too). Books an order of
 *   kind CREDIT (5) carrying the amount as its total and its credit, opens a credit record of
 *   credit type 5 that repayments settle, and raises the counterparty's debt, in one
 *   transaction. Only members holding the date code pick the date, and among them only the
 *   owner; everyone else's debt is dated today. Dates run from 2000-01-01 to 2100-01-01.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../lib/context.ts';
import { fail, ok } from '../lib/reply.ts';
import { body } from '../lib/input.ts';
import { requirePermission } from '../lib/session.ts';
import { FAR_BILL_DAYS, formatDay } from '../lib/time.ts';
import { OrderType } from '../lib/enums.ts';
import { enterDebt } from '../lib/bills.ts';

export const ADD_DEBT_CODE = 'WIDGET_FUNDS_ADD_DEBT';
export const DEBT_REMARK_MAX = 32;

export default async function debtRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  const { db } = ctx;

  app.post('/repayment/credit', async (req) => {
    const { ledgerId, userId, isOwner } = requirePermission(req, ADD_DEBT_CODE);
    const b = body(req);
    const creditType = b.optInt('creditType', { label: '欠款类型' }) ?? OrderType.CREDIT;
    if (creditType !== OrderType.CREDIT) fail('欠款类型取值不正确');
    if (!b.has('customId')) fail('请选择欠款人');
    const customId = b.id('customId', { label: '欠款人' });
    const amount = b.amount('creditAmount', { positive: true, label: '欠款金额' });
    const at = ctx.now();
    let day = b.optDate('creditDate', { label: '欠款日期', ...FAR_BILL_DAYS }) ?? formatDay(at);
    if (!isOwner) day = formatDay(at);
    const remark = (b.has('Remark') ? b.optText('Remark', { max: DEBT_REMARK_MAX, label: '备注' }) : b.optText('remark', { max: DEBT_REMARK_MAX, label: '备注' })) ?? '';

    const id = enterDebt(db, { ledgerId, userId, at }, { customId, day, amount, remark });
    return ok(id, '录入成功');
  });
}
