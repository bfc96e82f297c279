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
import { dec, money } from '../lib/money.ts';
import { FAR_BILL_DAYS, formatDateTime, formatDay } from '../lib/time.ts';
import { OrderStatus, OrderType } from '../lib/enums.ts';
import { findCustom } from '../lib/counterparties.ts';
import { openCredit } from '../lib/credit.ts';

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

    const id = db.transaction(() => {
      const custom = findCustom(db, ledgerId, customId);
      if (custom.invalid === 1) fail('该客户已停用');
      const stamp = formatDateTime(at);
      const orderDate = `${day}T${stamp.slice(11)}`;
      const orderId = Number(
        db
          .prepare(
            `INSERT INTO orders (ledgerId, orderType, orderStatus, invalid, customId, customName, creator, orderDate, totalAmount,
               creditAmount, discountAmount, remark, gmtCreate, gmtModified)
             VALUES (?, ?, ?, 0, ?, ?, ?, ?, ?, ?, '0', ?, ?, ?)`,
          )
          .run(ledgerId, OrderType.CREDIT, OrderStatus.DEBT_ACCOUNT, custom.id, custom.customName, userId, orderDate, money(amount), money(amount), remark, stamp, stamp)
          .lastInsertRowid,
      );
      openCredit(db, { ledgerId, custom, creditType: OrderType.CREDIT, orderId, creditDate: orderDate, amount, creator: userId, at: stamp });
      db.prepare('UPDATE customs SET creditAmount = ?, used = 1, gmtModified = ? WHERE id = ?').run(money(dec(custom.creditAmount).plus(amount)), stamp, custom.id);
      return orderId;
    })();
    return ok(id, '录入成功');
  });
}
