/**
 * Customers and suppliers ("counterparties") of a ledger: the list with its debt filters, one
 * counterparty, add, update, enable, disable, remove (only while no bill names it), and the
 * list of another ledger the user owns, for importing.
 *
 * A counterparty's `creditAmount` is its outstanding debt, kept by the bills (sales and
 * purchases on credit raise it, repayments lower it). It is `used` once any bill names it.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Database } from 'better-sqlite3';
import { Where } from '../lib/where.ts';
import type { ServerContext } from '../lib/context.ts';
import { ok, fail } from '../lib/reply.ts';
import { body, query } from '../lib/input.ts';
import { requireLedger } from '../lib/session.ts';
import { dec } from '../lib/money.ts';
import { formatDateTime } from '../lib/time.ts';
import { CustomType } from '../lib/enums.ts';
import { Access, requireAny } from '../lib/access.ts';
import { CUSTOM_NAME_MAX, CUSTOM_PHONE_MAX, CUSTOM_SELECT, CUSTOM_TEXT_MAX, customDto, findCustom, type CustomRow } from '../lib/counterparties.ts';

const isSupplier = (customType: number) => customType !== CustomType.CUSTOM;

/** Codes of the add, edit and enable/disable controls, per kind. */
const ADD_CODES = (t: number) => [isSupplier(t) ? 'WIDGET_SUPPLIER_CUSTOM_RECORD_ADD_CUSTOM' : 'WIDGET_CUSTOM_RECORD_ADD_CUSTOM'];
const UPDATE_CODES = (t: number) => [isSupplier(t) ? 'WIDGET_SUPPLIER_CUSTOM_DETAIL_UPDATE' : 'WIDGET_CUSTOM_DETAIL_UPDATE'];
// The list's row sheet needs the invalid code; the details form reaches the same switch through its edit code.
const INVALID_CODES = (t: number) =>
  isSupplier(t) ? ['WIDGET_SUPPLIER_CUSTOM_RECORD_INVALID', 'WIDGET_SUPPLIER_CUSTOM_DETAIL_UPDATE'] : ['WIDGET_CUSTOM_RECORD_INVALID', 'WIDGET_CUSTOM_DETAIL_UPDATE'];

const kindLabel = (t: number) => (isSupplier(t) ? '供应商' : '客户');

function listOf(db: Database, ledgerId: number, customType: number | undefined): CustomRow[] {
  const where = new Where('c.ledgerId = ?', ledgerId).add('c.deleted = 0').eq('c.customType', customType);
  return db.prepare(`${CUSTOM_SELECT} WHERE ${where.sql} ORDER BY c.id`).all(...where.args) as CustomRow[];
}

export default async function customRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  const { db } = ctx;
  const now = () => formatDateTime(ctx.now());

  // Query: customType, name (part of the name), debtStatus (1 with debt, 0 without), invalid (0 = enabled only).
  app.post('/custom/list', async (req) => {
    const { ledgerId } = requireLedger(req);
    const q = query(req);
    const customType = q.optOneOf('customType', [0, 1] as const, { label: '客户类型' });
    const name = q.optText('name', { max: 100, label: '名称' }) ?? '';
    const debtStatus = q.optOneOf('debtStatus', [0, 1] as const, { label: '欠款情况' });
    const invalid = q.optOneOf('invalid', [0, 1] as const, { label: '停用状态' });
    let rows = listOf(db, ledgerId, customType);
    if (name !== '') rows = rows.filter((r) => r.customName.includes(name));
    if (debtStatus === 1) rows = rows.filter((r) => dec(r.creditAmount).gt(0));
    if (debtStatus === 0) rows = rows.filter((r) => !dec(r.creditAmount).gt(0));
    if (invalid !== undefined) rows = rows.filter((r) => r.invalid === invalid);
    return ok(rows.map(customDto));
  });

  // Query: ledgerId (a ledger the user owns), customType. Its counterparties, for importing.
  app.post('/custom/list/for-import', async (req) => {
    const { userId } = requireLedger(req);
    const q = query(req);
    const fromLedger = q.id('ledgerId', { label: '账本' });
    const customType = q.optOneOf('customType', [0, 1] as const, { label: '客户类型' });
    const owner = db.prepare('SELECT ownerId FROM ledgers WHERE id = ?').get(fromLedger) as { ownerId: number } | undefined;
    if (!owner) fail('账本不存在');
    if (owner.ownerId !== userId) fail('只能从自己创建的账本导入', 403);
    return ok(listOf(db, fromLedger, customType).map(customDto));
  });

  // {customName, phone, address?, remark, customType}
  app.post('/custom/add', async (req) => {
    const access = requireLedger(req);
    const b = body(req);
    const customType = b.oneOf('customType', [0, 1] as const, { label: '客户类型' });
    requireAny(req, access, ADD_CODES(customType));
    const customName = b.text('customName', { max: CUSTOM_NAME_MAX, label: `${kindLabel(customType)}名称` });
    const phone = b.optText('phone', { max: CUSTOM_PHONE_MAX, label: '手机号' }) ?? '';
    const address = b.optText('address', { max: CUSTOM_TEXT_MAX, label: '地址' }) ?? '';
    const remark = b.optText('remark', { max: CUSTOM_TEXT_MAX, label: '备注' }) ?? '';
    const at = now();
    const id = db
      .prepare(
        `INSERT INTO customs (ledgerId, customType, customName, phone, address, remark, creator, gmtCreate, gmtModified)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(access.ledgerId, customType, customName, phone, address, remark, access.userId, at, at).lastInsertRowid;
    return ok(Number(id), '添加成功');
  });

  // Query "id".
  app.post('/custom/detail', async (req) => {
    const { ledgerId } = requireLedger(req);
    const id = query(req).id('id', { label: '客户' });
    return ok(customDto(findCustom(db, ledgerId, id)));
  });

  // {id, customName, phone, address, remark, customType}; the kind of a counterparty never changes.
  app.put('/custom/update', async (req) => {
    const access = requireLedger(req);
    const b = body(req);
    const id = b.id('id', { label: '客户' });
    const row = findCustom(db, access.ledgerId, id);
    requireAny(req, access, UPDATE_CODES(row.customType));
    const customName = b.text('customName', { max: CUSTOM_NAME_MAX, label: '姓名' });
    const phone = b.optText('phone', { max: CUSTOM_PHONE_MAX, label: '手机号' }) ?? '';
    const address = b.optText('address', { max: CUSTOM_TEXT_MAX, label: '地址' }) ?? '';
    const remark = b.optText('remark', { max: CUSTOM_TEXT_MAX, label: '备注' }) ?? '';
    db.prepare('UPDATE customs SET customName = ?, phone = ?, address = ?, remark = ?, gmtModified = ? WHERE id = ?').run(
      customName,
      phone,
      address,
      remark,
      now(),
      id,
    );
    return ok(null, '保存成功');
  });

  const setInvalid = (invalid: 0 | 1) => async (req: FastifyRequest) => {
    const access = requireLedger(req);
    const id = query(req).id('id', { label: '客户' });
    const row = findCustom(db, access.ledgerId, id);
    requireAny(req, access, INVALID_CODES(row.customType));
    db.prepare('UPDATE customs SET invalid = ?, gmtModified = ? WHERE id = ?').run(invalid, now(), id);
    return ok(null, invalid ? '成功停用' : '成功启用');
  };
  app.put('/custom/enable', setInvalid(0));
  app.put('/custom/invalid', setInvalid(1));

  // Query "id": only a counterparty that no bill names can be removed.
  app.delete('/custom/remove', async (req) => {
    const access = requireLedger(req);
    const { ledgerId } = access;
    const id = query(req).id('id', { label: '客户' });
    const gone = db.transaction(() => {
      const row = findCustom(db, ledgerId, id);
      requireAny(req, access, Access.customRemove(row.customType));
      if (row.used) fail(`该${kindLabel(row.customType)}已有业务往来，不能删除`);
      db.prepare('UPDATE customs SET deleted = 1, gmtModified = ? WHERE id = ?').run(now(), id);
      return true;
    })();
    return ok(gone, '删除成功');
  });
}
