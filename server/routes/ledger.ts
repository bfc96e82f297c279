/**
 * Ledgers: create (the creator owns it and it starts with payment methods, a goods category,
 * cost and income categories and a default post), list (owned and joined), switch the active
 * ledger, detail and edit, leave a joined ledger, the ledger's members and removing one.
 */
import type { FastifyInstance } from 'fastify';
import type { Database } from 'better-sqlite3';
import type { ServerContext } from '../lib/context.ts';
import { ok, fail } from '../lib/reply.ts';
import { body, query } from '../lib/input.ts';
import { ledgerAccess, requireLedger, requireOwner, requireSession } from '../lib/session.ts';
import { DEFAULT_POST_CODES } from '../lib/codes.ts';
import { formatDateTime } from '../lib/time.ts';

/**
 * Applied by both create and update, so a name accepted when the ledger is made is still accepted
 * when it is edited.
 */
export const LEDGER_NAME_MAX = 20;

/** Payment methods of a new ledger, with the names of their icon images. */
export const DEFAULT_PAYMENT_METHODS = [
  { name: '现金', icon: 'payment_cash' },
  { name: '微信', icon: 'payment_wechat' },
  { name: '支付宝', icon: 'payment_alipay' },
  { name: '银行卡', icon: 'payment_bank' },
] as const;

export const DEFAULT_CATEGORY = '默认分类';
export const DEFAULT_POST = { roleName: '店员', roleDesc: '开单、查看销售记录和客户' };
/**
 * Cost labels are stored with type 0 and income labels with type 1 in the same cost_income_types
 * table; the type alone tells the two apart.
 */
export const DEFAULT_COST_TYPES = ['运费', '装卸费', '包装费', '人工费', '其他费用'];
export const DEFAULT_INCOME_TYPES = ['代办费', '其他收入'];

/** Creates a ledger owned by `ownerId` with everything its pages need; returns its id. Runs in the caller's transaction. */
export function createLedger(
  db: Database,
  ownerId: number,
  fields: { ledgerName: string; storeType: number; businessScope: number; remark?: string | null },
  at: string,
): number {
  // The ledger row goes in first because every later row carries its id. better-sqlite3 may give
  // lastInsertRowid as a bigint, hence the conversion.
  const ledgerId = Number(
    db
      .prepare('INSERT INTO ledgers (ledgerName, storeType, businessScope, remark, ownerId, gmtCreate, gmtModified) VALUES (?, ?, ?, ?, ?, ?, ?)')
      .run(fields.ledgerName, fields.storeType, fields.businessScope, fields.remark ?? null, ownerId, at, at).lastInsertRowid,
  );
  // The owner needs a membership row as well: the list and detail queries start from
  // ledger_members, so without it the ledger would be missing from the owner's own list. The role
  // stays NULL, as the owner holds no post.
  db.prepare('INSERT INTO ledger_members (ledgerId, userId, ledgerUserType, roleId, entryDate, gmtCreate) VALUES (?, ?, 0, NULL, ?, ?)').run(
    ledgerId,
    ownerId,
    at,
    at,
  );
  // The default post is only set up here, with nobody assigned to it. Its id is needed for the
  // permission codes that follow.
  const roleId = Number(
    db
      .prepare('INSERT INTO roles (ledgerId, roleName, roleDesc, roleType, gmtCreate) VALUES (?, ?, ?, 0, ?)')
      .run(ledgerId, DEFAULT_POST.roleName, DEFAULT_POST.roleDesc, at).lastInsertRowid,
  );
  const addCode = db.prepare('INSERT INTO role_codes (roleId, resCode) VALUES (?, ?)');
  for (const code of DEFAULT_POST_CODES) addCode.run(roleId, code);
  const addMethod = db.prepare('INSERT INTO payment_methods (ledgerId, name, icon, ordinal, gmtCreate) VALUES (?, ?, ?, ?, ?)');
  // Ordinals follow the array from 0 to 3, which is the order the payment list shows. Adding a
  // method later takes the highest ordinal plus one, so the first one added gets 4.
  DEFAULT_PAYMENT_METHODS.forEach((m, i) => addMethod.run(ledgerId, m.name, m.icon, i, at));
  db.prepare('INSERT INTO product_classify (ledgerId, productClassify, ordinal, gmtCreate) VALUES (?, ?, 0, ?)').run(ledgerId, DEFAULT_CATEGORY, at);
  const addType = db.prepare('INSERT INTO cost_income_types (ledgerId, type, labelName, gmtCreate) VALUES (?, ?, ?, ?)');
  for (const t of DEFAULT_COST_TYPES) addType.run(ledgerId, 0, t, at);
  for (const t of DEFAULT_INCOME_TYPES) addType.run(ledgerId, 1, t, at);
  return ledgerId;
}

/**
 * Shape of one MEMBERSHIP_SQL row. The results are cast to it unchecked, so a column added or
 * renamed in one must be changed in the other. `id` is the membership's id, not the ledger's;
 * leaving a ledger takes this id.
 */
interface MembershipRow {
  id: number;
  userId: number;
  ledgerId: number;
  ledgerName: string;
  ledgerUserType: number;
  storeType: number;
  businessScope: number;
  remark: string | null;
  ownerId: number;
  activeLedgerId: number | null;
}

/**
 * Carries no WHERE clause: each caller appends its own and binds m.userId to the signed-in user,
 * which keeps other people's memberships out. The inner joins drop a membership whose ledger or
 * user row is gone.
 */
const MEMBERSHIP_SQL = `SELECT m.id, m.userId, m.ledgerId, l.ledgerName, m.ledgerUserType, l.storeType, l.businessScope, l.remark,
  l.ownerId, u.activeLedgerId
  FROM ledger_members m JOIN ledgers l ON l.id = m.ledgerId JOIN users u ON u.id = m.userId`;

/**
 * Ownership is worked out from ownerId, not from the stored ledgerUserType: with ownerId 5, user 5
 * gets 0 and user 6 gets 1. A user whose activeLedgerId is null gets `active` false on every row.
 */
function membershipDto(r: MembershipRow) {
  return {
    id: r.id,
    userId: r.userId,
    ledgerId: r.ledgerId,
    ledgerName: r.ledgerName,
    ledgerUserType: r.ownerId === r.userId ? 0 : 1,
    storeType: r.storeType,
    businessScope: r.businessScope,
    remark: r.remark ?? '',
    active: r.activeLedgerId === r.ledgerId,
  };
}

/**
 * Each handler settles who is calling before it reads input or the database. The guards count on
 * `fail` not returning, since the lines after them use the row or access as present.
 */
export default async function ledgerRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  const { db } = ctx;
  // A function rather than a value, so that each request is stamped with its own time.
  const now = () => formatDateTime(ctx.now());

  // {ownerList, joinList} of the signed-in user, each row with `active`.
  app.get('/ledger/list', async (req) => {
    const { userId } = requireSession(req);
    // One query serves both lists; comparing ownerId with the user puts each ledger in exactly one
    // of them.
    const rows = db.prepare(`${MEMBERSHIP_SQL} WHERE m.userId = ? ORDER BY m.ledgerId`).all(userId) as MembershipRow[];
    return ok({
      ownerList: rows.filter((r) => r.ownerId === userId).map(membershipDto),
      joinList: rows.filter((r) => r.ownerId !== userId).map(membershipDto),
    });
  });

  // Query "ledgerId": makes a ledger of which the user is a member the active one.
  app.put('/ledger/switch/active', async (req) => {
    const { userId } = requireSession(req);
    const ledgerId = query(req).id('ledgerId', { label: '账本' });
    // Membership is checked before the write because the update itself would store any ledger id.
    if (!ledgerAccess(userId, ledgerId, req)) fail('您不是该账本的成员，无法切换', 403);
    db.prepare('UPDATE users SET activeLedgerId = ?, gmtModified = ? WHERE id = ?').run(ledgerId, now(), userId);
    return ok(null, '切换成功');
  });

  // {ledgerName, storeType, businessScope, remark?} → the new ledger's id.
  app.post('/ledger/create', async (req) => {
    const { userId } = requireSession(req);
    const b = body(req);
    const ledgerName = b.text('ledgerName', { label: '店铺名称', max: LEDGER_NAME_MAX });
    // An omitted type falls back to 0 here, whereas the update route leaves an omitted one as it
    // was.
    const storeType = b.optOneOf('storeType', [0, 1] as const, { label: '店铺类型' }) ?? 0;
    const businessScope = b.optOneOf('businessScope', [0, 1, 2] as const, { label: '经营类型' }) ?? 0;
    const remark = b.optText('remark', { label: '备注', max: 100 });
    // The transaction makes the ledger and its starting rows appear together or not at all, and
    // the single timestamp passed in is shared by all of them. The user's active ledger is
    // untouched; switching to the new one is a separate request.
    const id = db.transaction(() => createLedger(db, userId, { ledgerName, storeType, businessScope, remark }, now()))();
    return ok(id, '创建成功');
  });

  // Query "ledgerId": the user's membership in that ledger.
  app.post('/ledger/detail', async (req) => {
    const { userId } = requireSession(req);
    const ledgerId = query(req).id('ledgerId', { label: '账本' });
    // Matching on the user as well as the ledger gives a non-member no row, so an unknown ledger
    // and someone else's get the same answer.
    const row = db.prepare(`${MEMBERSHIP_SQL} WHERE m.userId = ? AND m.ledgerId = ?`).get(userId, ledgerId) as MembershipRow | undefined;
    if (!row) fail('您不是该账本的成员，无权查看', 403);
    return ok(membershipDto(row));
  });

  // {ledgerId, ledgerName, storeType, businessScope}: owner only.
  app.put('/ledger/update', async (req) => {
    const { userId } = requireSession(req);
    const b = body(req);
    const ledgerId = b.id('ledgerId', { label: '账本' });
    const ledgerName = b.text('ledgerName', { label: '店铺名称', max: LEDGER_NAME_MAX });
    const storeType = b.optOneOf('storeType', [0, 1] as const, { label: '店铺类型' });
    const businessScope = b.optOneOf('businessScope', [0, 1, 2] as const, { label: '经营类型' });
    // Two separate refusals: no access at all means the user is not a member, while a member who
    // is not the owner is told that only the creator may edit.
    const access = ledgerAccess(userId, ledgerId, req);
    if (!access) fail('您不是该账本的成员', 403);
    if (!access.isOwner) fail('只有账本创建者才能修改账本', 403);
    // COALESCE keeps the stored value when a field was omitted and arrives as null. A submitted 0
    // is still written, because `??` replaces only null and undefined.
    db.prepare(
      'UPDATE ledgers SET ledgerName = ?, storeType = COALESCE(?, storeType), businessScope = COALESCE(?, businessScope), gmtModified = ? WHERE id = ?',
    ).run(ledgerName, storeType ?? null, businessScope ?? null, now(), ledgerId);
    return ok(null, '修改成功');
  });

  // Query "id" (a membership of the user): leaves a joined ledger.
  app.delete('/ledger/remove', async (req) => {
    const { userId } = requireSession(req);
    const id = query(req).id('id', { label: '账本' });
    // The membership id comes from the client, so it is matched together with the user; another
    // member's id is answered as not existing.
    const row = db.prepare(`${MEMBERSHIP_SQL} WHERE m.id = ? AND m.userId = ?`).get(id, userId) as MembershipRow | undefined;
    if (!row) fail('账本不存在');
    // Leaving would take away the owner's own membership row while the ledger still names them as
    // owner.
    if (row.ownerId === userId) fail('不能删除自己创建的账本');
    db.transaction(() => {
      db.prepare('DELETE FROM ledger_members WHERE id = ?').run(id);
      // Clears the active ledger only if it is the one being left; a user working in another
      // ledger stays there. It shares the transaction with the delete, so the user cannot end up
      // pointing at a ledger just left.
      db.prepare('UPDATE users SET activeLedgerId = NULL WHERE id = ? AND activeLedgerId = ?').run(userId, row.ledgerId);
    })();
    return ok(null, '删除成功');
  });

  // The members of the ledger (the owner first).
  app.get('/ledger/users', async (req) => {
    const { ledgerId } = requireLedger(req);
    // The comparison yields 1 for the owner and 0 for the others, so descending order puts the
    // owner on top; the rest follow by membership id.
    const rows = db
      .prepare(
        `SELECT u.id, u.username, u.gender, u.phone, l.id AS ledgerId, l.ledgerName
         FROM ledger_members m JOIN users u ON u.id = m.userId JOIN ledgers l ON l.id = m.ledgerId
         WHERE m.ledgerId = ? ORDER BY (u.id = l.ownerId) DESC, m.id`,
      )
      .all(ledgerId);
    return ok(rows);
  });

  // Query "userId": the owner removes a member from the ledger.
  app.delete('/ledger/user/remove', async (req) => {
    // The ledger comes from the owner check, not from the query, so the delete below reaches only
    // members of the caller's own ledger.
    const { ledgerId, userId } = requireOwner(req);
    const memberId = query(req).id('userId', { label: '员工' });
    // The caller is the owner at this point, so comparing with their own id is enough to protect
    // the owner's membership.
    if (memberId === userId) fail('不能删除账本创建者');
    // Returns the number of memberships deleted, 0 or more, so that the refusal can be decided
    // once the transaction is done. The member's active ledger is reset only if it was this one.
    const gone = db.transaction(() => {
      const r = db.prepare('DELETE FROM ledger_members WHERE ledgerId = ? AND userId = ?').run(ledgerId, memberId);
      db.prepare('UPDATE users SET activeLedgerId = NULL WHERE id = ? AND activeLedgerId = ?').run(memberId, ledgerId);
      return r.changes;
    })();
    if (!gone) fail('该员工不在此账本中');
    return ok(null, '删除成功');
  });
}
