/**
 * Staff administration of a ledger, for its owner: a member's detail, post and entry date,
 * invitations of registered users into a post, the ledger's posts, and each post's permission
 * tree with the codes it grants. Members hold the codes of their post; the owner holds all.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../lib/context.ts';
import { ok, fail } from '../lib/reply.ts';
import { body, query } from '../lib/input.ts';
import { requireLedger, requireOwner } from '../lib/session.ts';
import { isPermissionCode, PERMISSION_CODES, type PermissionCode } from '../lib/codes.ts';
import { billDays, formatDateTime } from '../lib/time.ts';
import { attempt, attemptLimit } from '../lib/limits.ts';

/**
 * Passed as the max of the roleName and roleDesc readers in /role/save; exported so that other
 * modules can use the same bounds.
 */
export const ROLE_NAME_MAX = 10;
export const ROLE_DESC_MAX = 20;

/** A node of the permission tree: a group without a check box, or a grantable code. */
interface TreeDef {
  /**
   * Sent to the client as resName; desc becomes resDesc, or an empty string when it is left out.
   */
  name: string;
  desc?: string;
  /**
   * Left out for a pure heading, which is then sent with resType 0 and is never selected. The
   * PermissionCode type makes a misspelt code a compile error.
   */
  code?: PermissionCode;
  /**
   * Independent of code: 库存 has a code and children, 账目 has a code and no children. Selecting a
   * parent says nothing about its children, as each node is looked up by its own code.
   */
  children?: TreeDef[];
}

/**
 * Keeps the entries below to one line each; the desc is an empty string unless given.
 */
const leaf = (code: PermissionCode, name: string, desc = ''): TreeDef => ({ code, name, desc });

/** Every permission code, once, grouped by business area. */
export const PERMISSION_TREE: TreeDef[] = [
  {
    name: '销售',
    desc: '销售开单、退货、退款与记录',
    children: [
      leaf('WIDGET_SALES_SALE_ORDER', '销售开单'),
      leaf('WIDGET_SALES_SALE_RETURN', '销售退货'),
      leaf('WIDGET_SALES_SALE_REFUND', '仅退款'),
      leaf('WIDGET_SALES_SALE_RECORD', '销售记录'),
      leaf('WIDGET_SALES_RETURN_SALE_RECORD', '退货记录'),
      leaf('WIDGET_SALES_REFUND_SALE_RECORD', '退款记录'),
      leaf('WIDGET_SALES_DETAIL_SHARE', '分享销售单'),
      leaf('WIDGET_SALES_DETAIL_DELETE', '作废销售单'),
    ],
  },
  {
    name: '采购',
    desc: '采购、入库与汇款',
    children: [
      leaf('WIDGET_PURCHASE_PURCHASE_ORDER', '采购开单'),
      leaf('WIDGET_PURCHASE_PURCHASE_RETURN_ORDER', '采购退货'),
      leaf('WIDGET_PURCHASE_PURCHASE_RECORD', '采购记录'),
      leaf('WIDGET_PURCHASE_PURCHASE_RETURN_RECORD', '采购退货记录'),
      leaf('WIDGET_PURCHASE_ADD_STOCK_ORDER_RETURN', '直接入库'),
      leaf('WIDGET_PURCHASE_ADD_STOCK_PURCHASE_RECORD', '入库记录'),
      leaf('WIDGET_PURCHASE_DETAIL_SHARE', '分享采购单'),
      leaf('WIDGET_PURCHASE_DETAIL_DELETE', '作废采购单'),
      leaf('WIDGET_PURCHASE_REMITTANCE_ORDER', '汇款'),
      leaf('WIDGET_REMITTANCE_REMITTANCE_RECORD', '汇款记录'),
      leaf('WIDGET_REMITTANCE_BILL_TIME', '修改汇款日期'),
      leaf('WIDGET_REMITTANCE_DETAIL_SHARE', '分享汇款单'),
      leaf('WIDGET_REMITTANCE_DETAIL_DELETE', '作废汇款单'),
    ],
  },
  {
    name: '库存',
    desc: '货物列表与库存',
    code: 'PAGE_STOCK',
    children: [
      leaf('WIDGET_STOCK_LIST_ADD_PRODUCT', '新增货物'),
      leaf('WIDGET_STOCK_LIST_INVALID_PRODUCT', '停用货物'),
      leaf('WIDGET_STOCK_STOCK_CHANGE', '调整库存'),
      leaf('WIDGET_STOCK_STOCK_CHANGE_RECORD', '盘点记录'),
      leaf('WIDGET_GOODS_DETAIL_CHECK_DETAIL', '查看货物明细'),
      leaf('WIDGET_PRODUCT_DETAIL_PRODUCT_DETAIL', '查看商品详情'),
    ],
  },
  {
    name: '资金',
    desc: '收支、还款与欠款',
    children: [
      leaf('WIDGET_FUNDS_COST_ORDER', '记收支'),
      leaf('WIDGET_FUNDS_COST_RECORD', '收支记录'),
      leaf('WIDGET_COST_DETAIL_SHARE', '分享收支单'),
      leaf('WIDGET_COST_DETAIL_DELETE', '作废收支单'),
      leaf('WIDGET_FUNDS_REPAYMENT_RECORD', '还款记录'),
      leaf('WIDGET_REPAYMENT_DETAIL_DELETE', '作废还款单'),
      leaf('WIDGET_FUNDS_ADD_DEBT', '录入欠款'),
      leaf('WIDGET_ADD_DEBT_TIME', '修改欠款日期'),
    ],
  },
  { name: '账目', desc: '每日流水与账目', code: 'PAGE_ACCOUNT' },
  {
    name: '客户',
    desc: '客户资料',
    children: [
      leaf('WIDGET_CUSTOM_RECORD_ADD_CUSTOM', '新增客户'),
      leaf('WIDGET_CUSTOM_DETAIL_UPDATE', '编辑客户'),
      leaf('WIDGET_CUSTOM_RECORD_INVALID', '停用客户'),
      leaf('WIDGET_SUPPLIER_DETAIL_CHECK_BILL', '查看客户对账单'),
    ],
  },
  {
    name: '供应商',
    desc: '供应商资料与还款',
    children: [
      leaf('WIDGET_SUPPLIER_CUSTOM_RECORD_ADD_CUSTOM', '新增供应商'),
      leaf('WIDGET_SUPPLIER_CUSTOM_DETAIL_UPDATE', '编辑供应商'),
      leaf('WIDGET_SUPPLIER_CUSTOM_RECORD_INVALID', '停用供应商'),
      leaf('WIDGET_SUPPLIER_SUPPLIER_DETAIL_CHECK_BILL', '查看供应商对账单'),
      leaf('WIDGET_SUPPLIER_REPAYMENT_ORDER', '向供应商还款'),
      leaf('WIDGET_SUPPLIER_DETAIL_REPAYMENT_ORDER', '详情页还款'),
      leaf('WIDGET_SUPPLIER_CUSTOM_REPAYMENT_RECORD', '供应商还款记录'),
      leaf('WIDGET_SUPPLIER_CUSTOM_REPAYMENT_DETAIL_DELETE', '作废供应商还款单'),
    ],
  },
];

/**
 * A node carries its place in the tree twice: nodeId, parentId, level and ordinal here are
 * repeated in value as id, parentId, hierarchy and ordinal. permissionTree fills both from the
 * same variables, so a change to one set has to be made to the other.
 */
interface TreeNodeDto {
  nodeId: number;
  parentId: number;
  level: number;
  ordinal: number;
  expanded: boolean;
  selected: boolean;
  value: {
    id: number;
    resCode: string;
    resName: string;
    resDesc: string;
    resType: number;
    parentId: number;
    hierarchy: number;
    ordinal: number;
    deleted: number;
  };
  children: TreeNodeDto[];
}

/** The tree as the client reads it, each node `selected` when the post holds its code. */
export function permissionTree(held: ReadonlySet<string>): TreeNodeDto[] {
  // Ids are handed out afresh on each call, parent before children in the order of
  // PERMISSION_TREE. 销售 gets 1, its eight leaves 2 to 9, and 采购 10. Inserting or moving an entry
  // shifts the ids after it, so they must not be stored; resCode is the lasting key.
  let seq = 0;
  // Recurses one level at a time, while seq is shared by all levels so that ids stay unique across
  // the whole tree. The ordinal restarts at 0 within each list of siblings.
  const build = (defs: TreeDef[], parentId: number, level: number): TreeNodeDto[] =>
    defs.map((d, ordinal) => {
      // Taken before the children are built, because they need it as their parentId.
      const id = ++seq;
      return {
        nodeId: id,
        parentId,
        level,
        ordinal,
        expanded: true,
        selected: d.code !== undefined && held.has(d.code),
        value: {
          id,
          resCode: d.code ?? '',
          resName: d.name,
          resDesc: d.desc ?? '',
          resType: d.code ? 1 : 0,
          parentId,
          hierarchy: level,
          ordinal,
          deleted: 0,
        },
        children: build(d.children ?? [], id, level + 1),
      };
    });
  // Top-level nodes get parentId 0, which no node can have as its id because the counter is raised
  // before its first use.
  return build(PERMISSION_TREE, 0, 1);
}

/**
 * The columns that the role queries below select; each of them has to list all five for the cast
 * to hold.
 */
interface RoleRow {
  id: number;
  ledgerId: number;
  roleName: string;
  roleDesc: string | null;
  roleType: number;
}

/**
 * Copies the fields one by one, so a column added to the queries does not reach clients by itself,
 * and turns a null description into an empty string.
 */
const roleDto = (r: RoleRow) => ({ id: r.id, ledgerId: r.ledgerId, roleName: r.roleName, roleDesc: r.roleDesc ?? '', roleType: r.roleType });

/**
 * Registers the routes on the given app. A handler first settles who is asking with requireOwner
 * or requireLedger and takes the ledgerId from that result, not from the input. It then reads its
 * input and looks up the named post or member within that ledger. Refusals go through fail, which
 * does not return, so the lines after a check can rely on it.
 */
export default async function staffRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  const { db } = ctx;
  // Reads the context's clock at each call, so a test that moves the clock also moves the stored
  // times.
  const now = () => formatDateTime(ctx.now());
  // Whether a phone is registered is an answer of the invitation too: its refusals are counted per client address.
  const invitesByAddress = attemptLimit(ctx.limits, {
    name: 'invite-fail-ip',
    max: ctx.settings.inviteFailuresPerAddress,
    windowMs: ctx.settings.signInWindowMs,
    // The count belongs to the client address, not to the owner or the ledger: two owners calling
    // from one address use up the same allowance.
    key: (req) => req.ip,
  });

  /** A live post of the ledger, or a refusal. */
  const roleOf = (ledgerId: number, roleId: number): RoleRow => {
    // Matching on ledgerId as well as id makes a post of another ledger look the same as one that
    // does not exist. Routes that take a roleId from the client call this before using it, since
    // later statements go by the roleId alone.
    const r = db.prepare('SELECT id, ledgerId, roleName, roleDesc, roleType FROM roles WHERE id = ? AND ledgerId = ? AND deleted = 0').get(roleId, ledgerId) as
      | RoleRow
      | undefined;
    if (!r) fail('岗位不存在');
    return r;
  };

  /** A member of the ledger other than its owner, or a refusal. */
  const memberOf = (ledgerId: number, userId: number) => {
    // ownerId is joined in so that a caller can tell the owner's own member row from the others;
    // /ledger/user/update uses it for that.
    const m = db
      .prepare(
        `SELECT m.id, m.userId, m.ledgerId, m.roleId, m.entryDate, l.ownerId FROM ledger_members m JOIN ledgers l ON l.id = m.ledgerId
         WHERE m.ledgerId = ? AND m.userId = ?`,
      )
      .get(ledgerId, userId) as { id: number; userId: number; ledgerId: number; roleId: number | null; entryDate: string | null; ownerId: number } | undefined;
    if (!m) fail('该员工不在此账本中');
    return m;
  };

  // Query "userId": one member in detail.
  app.get('/ledger/user/detail', async (req) => {
    const { ledgerId } = requireOwner(req);
    const userId = query(req).id('userId', { label: '员工' });
    // Comes before the users query, which looks up by id alone; without it an owner could read the
    // phone of a user outside the ledger.
    const m = memberOf(ledgerId, userId);
    const u = db.prepare('SELECT id, username, gender, phone FROM users WHERE id = ?').get(userId) as { id: number; username: string; gender: number; phone: string };
    // Stays undefined both for a member without a post and for one whose post has been deleted;
    // the reply then has roleDTO null.
    const role =
      m.roleId === null
        ? undefined
        : (db.prepare('SELECT id, ledgerId, roleName, roleDesc, roleType FROM roles WHERE id = ? AND deleted = 0').get(m.roleId) as RoleRow | undefined);
    return ok({
      userId: m.userId,
      ledgerId: m.ledgerId,
      userBaseDTO: { id: u.id, username: u.username, gender: u.gender, phone: u.phone },
      roleDTO: role ? roleDto(role) : null,
      entryDate: m.entryDate,
    });
  });

  // {userId, roleId, entryDate ("yyyy-MM-dd" or null)}: a member's post and entry date.
  app.put('/ledger/user/update', async (req) => {
    const { ledgerId } = requireOwner(req);
    const b = body(req);
    const userId = b.id('userId', { label: '员工' });
    const roleId = b.id('roleId', { label: '员工岗位' });
    // The bounds from billDays are worked out from the current time on each request. A missing
    // date is accepted.
    const entryDate = b.optDate('entryDate', { label: '入职日期', ...billDays(ctx.now()) });
    const m = memberOf(ledgerId, userId);
    // The owner's rights do not come from a post, so the owner's member row is left alone.
    if (m.ownerId === userId) fail('不能修改账本创建者');
    // Called only for its refusal; the row it returns is not needed.
    roleOf(ledgerId, roleId);
    // Both columns are always written, so a request without entryDate clears the stored date
    // instead of keeping it. A given day such as 2024-03-01 is stored as 2024-03-01T00:00:00.
    db.prepare('UPDATE ledger_members SET roleId = ?, entryDate = ? WHERE id = ?').run(roleId, entryDate ? `${entryDate}T00:00:00` : null, m.id);
    return ok(null, '修改成功');
  });

  // {phone, userRole}: a registered user joins the ledger in that post.
  app.post('/invite/save', async (req) => {
    const { ledgerId } = requireOwner(req);
    const b = body(req);
    // Trimmed because the phone is compared for exact equality in the lookup below.
    const phone = b.text('phone', { label: '手机号', max: 20, trim: true });
    const roleId = b.id('userRole', { label: '岗位' });
    // Checked outside the counted attempt, so a wrong post uses up none of the address's allowance
    // and says nothing about the phone.
    roleOf(ledgerId, roleId);
    // Only the phone lookup is inside the attempt, so only an unregistered phone counts as a
    // failure. With a maximum of 3, the fourth call after three such failures gets 429 even for a
    // registered phone, so the answer no longer tells the two apart.
    const user = await attempt([invitesByAddress], req, '邀请失败次数过多', () => {
      // A closed account is treated like an unknown phone and gets the same message.
      const u = db.prepare('SELECT id FROM users WHERE phone = ? AND closed = 0').get(phone) as { id: number } | undefined;
      if (!u) fail('该手机号尚未注册');
      return u;
    });
    // Stands outside the attempt, so inviting an existing member is refused without being counted.
    if (db.prepare('SELECT 1 FROM ledger_members WHERE ledgerId = ? AND userId = ?').get(ledgerId, user.id)) fail('该用户已是账本成员');
    // Read once so that the entry date and the creation time of the new row are identical.
    const t = now();
    db.prepare('INSERT INTO ledger_members (ledgerId, userId, ledgerUserType, roleId, entryDate, gmtCreate) VALUES (?, ?, 1, ?, ?, ?)').run(
      ledgerId,
      user.id,
      roleId,
      t,
      t,
    );
    return ok(null, '邀请成功');
  });

  // The ledger's posts, oldest first.
  app.get('/role/list', async (req) => {
    // Asks for requireLedger, not requireOwner as the other routes here do, so reading the posts
    // is not tied to owning the ledger.
    const { ledgerId } = requireLedger(req);
    const rows = db.prepare('SELECT id, ledgerId, roleName, roleDesc, roleType FROM roles WHERE ledgerId = ? AND deleted = 0 ORDER BY id').all(ledgerId) as RoleRow[];
    return ok(rows.map(roleDto));
  });

  // {roleName, roleDesc}: a new post without codes.
  app.post('/role/save', async (req) => {
    const { ledgerId } = requireOwner(req);
    const b = body(req);
    const roleName = b.text('roleName', { label: '岗位名称', max: ROLE_NAME_MAX });
    const roleDesc = b.optText('roleDesc', { label: '岗位权利备注', max: ROLE_DESC_MAX }) ?? '';
    // Only live posts of the same ledger are compared, so a deleted post's name can be used again,
    // as can a name found in another ledger.
    if (db.prepare('SELECT 1 FROM roles WHERE ledgerId = ? AND roleName = ? AND deleted = 0').get(ledgerId, roleName)) fail('岗位名称已存在');
    const id = db.prepare('INSERT INTO roles (ledgerId, roleName, roleDesc, roleType, gmtCreate) VALUES (?, ?, ?, 1, ?)').run(ledgerId, roleName, roleDesc, now())
      .lastInsertRowid;
    // The row id is made a plain number because a bigint cannot be written as JSON.
    return ok(Number(id), '保存成功');
  });

  // Query "roleId": the permission tree with the post's codes selected.
  app.get('/authorization/role/tree', async (req) => {
    const { ledgerId } = requireOwner(req);
    const roleId = query(req).id('roleId', { label: '岗位' });
    // The role_codes query below filters by roleId alone, so this is what keeps another ledger's
    // codes out of the reply.
    roleOf(ledgerId, roleId);
    const held = db.prepare('SELECT resCode FROM role_codes WHERE roleId = ?').all(roleId) as { resCode: string }[];
    // A Set gives permissionTree a direct lookup for each node. A stored code that the tree does
    // not list selects nothing.
    return ok(permissionTree(new Set(held.map((h) => h.resCode))));
  });

  // {roleId, appendPermissions, removePermissions}: the removals first, then the grants, so a
  // code in both lists (shown as granted) is granted.
  app.post('/authorization/permission/update', async (req) => {
    const { ledgerId } = requireOwner(req);
    const b = body(req);
    const roleId = b.id('roleId', { label: '岗位' });
    // Limits each list separately. It is wider than the number of codes, so a client may repeat
    // codes; the repeats are dropped below.
    const max = PERMISSION_CODES.length * 4;
    const append = b.textList('appendPermissions', { label: '授予的权限', maxItems: max });
    const remove = b.textList('removePermissions', { label: '收回的权限', maxItems: max });
    // Both lists are checked in full before the first write, so one unknown code refuses the whole
    // request and leaves the post unchanged.
    for (const code of [...append, ...remove]) if (!isPermissionCode(code)) fail(`未知的权限：${code}`);
    roleOf(ledgerId, roleId);
    // Removals and grants take effect together: if a statement throws, the post keeps the codes it
    // had. The trailing parentheses run the function that db.transaction returns; without them
    // nothing would be written.
    db.transaction(() => {
      const del = db.prepare('DELETE FROM role_codes WHERE roleId = ? AND resCode = ?');
      // Has to run before the grants. A post holding PAGE_STOCK and WIDGET_STOCK_STOCK_CHANGE that
      // is asked to remove both and append PAGE_STOCK loses both here and gets PAGE_STOCK back
      // below. Removing a code that is not held deletes no row and is no error.
      for (const code of new Set(remove)) del.run(roleId, code);
      // OR IGNORE lets a grant of a code the post already holds pass instead of failing the
      // transaction.
      const add = db.prepare('INSERT OR IGNORE INTO role_codes (roleId, resCode) VALUES (?, ?)');
      for (const code of new Set(append)) add.run(roleId, code);
    })();
    return ok(null, '更新成功');
  });
}
