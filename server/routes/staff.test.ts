/*
 * Drives the staff, post, permission and repayment-window routes through test clients against one
 * server that is started once and shared by the tests. Each test that calls the server first
 * builds its own owner, ledger and second user with ownerAndStranger, so the tests share no ledger
 * rows and can run in any order. Posts come from newRole, whose returned id feeds the invitation
 * and permission calls. The check of the tree's completeness makes no request and compares
 * PERMISSION_TREE with PERMISSION_CODES directly.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, testPhone, TestClient, type TestServer } from '../testing.ts';
import { PERMISSION_CODES } from '../lib/codes.ts';
import { PERMISSION_TREE } from './staff.ts';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(async () => {
  await server.close();
});

/** An owner with a ledger and a second registered user (not yet a member). */
async function ownerAndStranger() {
  const owner = new TestClient(server);
  // The reply is kept because its ledgerId is what a test later sets on the other client to let it
  // act in this ledger.
  const o = await owner.newUserWithLedger('城南果行');
  const other = new TestClient(server);
  const phone = testPhone();
  await other.register(phone, 'Passw0rd!', '小王');
  // The user's id is read from the login reply, since the staff routes address members by id while
  // invitations use the phone.
  const login = await other.login(phone);
  return { owner, o, other, phone, otherId: login.d.id as number };
}

async function newRole(owner: TestClient, roleName: string): Promise<number> {
  const r = await owner.call<number>('POST', '/role/save', { body: { roleName, roleDesc: '' } });
  // The reply's message is passed as the assertion text, so a refused post shows its reason
  // instead of a bare status mismatch.
  expect(r.c, r.m).toBe(200);
  return r.d!;
}

describe('posts and invitations', () => {
  it('a post is created, a registered user invited into it, listed, and then holds its codes', async () => {
    const { owner, o, other, phone, otherId } = await ownerAndStranger();
    const roleId = await newRole(owner, '收银');
    const roles = await owner.call('GET', '/role/list');
    // A new ledger already has the post 店员, and the list is ordered by id, so the post just
    // created comes second.
    expect(roles.d.map((r: { roleName: string }) => r.roleName)).toEqual(['店员', '收银']);

    expect((await owner.call('POST', '/invite/save', { body: { phone, userRole: roleId } })).c).toBe(200);
    // The same phone again passes the registration lookup and is stopped by the membership check,
    // so no second member row is written.
    const again = await owner.call('POST', '/invite/save', { body: { phone, userRole: roleId } });
    expect(again.m).toBe('该用户已是账本成员');
    const users = await owner.call('GET', '/ledger/users');
    expect(users.d.map((u: { username: string }) => u.username)).toEqual(['测试用户', '小王']);

    // granting codes reaches the member's own permission set
    const grant = await owner.call('POST', '/authorization/permission/update', {
      body: { roleId, appendPermissions: ['PAGE_STOCK', 'WIDGET_SALES_SALE_ORDER', 'PAGE_STOCK'], removePermissions: [] },
    });
    expect(grant.c, grant.m).toBe(200);
    // From here the second user's client works in the owner's ledger, where the invitation has
    // just made it a member.
    other.ledgerId = o.ledgerId;
    const codes = await other.call('GET', '/authorization/permission', { query: { version: '' } });
    // PAGE_STOCK was sent twice in one grant and still comes back once.
    expect(codes.d.authorizationCodes).toEqual(['PAGE_STOCK', 'WIDGET_SALES_SALE_ORDER']);

    // the detail shows the post; the owner changes the post and the entry date
    const detail = await owner.call('GET', '/ledger/user/detail', { query: { userId: otherId } });
    expect(detail.d).toMatchObject({ userId: otherId, userBaseDTO: { username: '小王', phone }, roleDTO: { id: roleId, roleName: '收银' } });
    const clerk = roles.d[0].id as number;
    const upd = await owner.call('PUT', '/ledger/user/update', { body: { userId: otherId, roleId: clerk, entryDate: '2024-03-01' } });
    expect(upd.c, upd.m).toBe(200);
    const after = await owner.call('GET', '/ledger/user/detail', { query: { userId: otherId } });
    // The date goes in as a plain day and is read back with midnight appended.
    expect(after.d).toMatchObject({ roleDTO: { id: clerk }, entryDate: '2024-03-01T00:00:00' });
  });

  // Where userRole is undefined the test falls back to the post it has just created, so only the
  // phone is wrong. In the second case the post is looked up before the phone, so 'x' never
  // reaches the registration check.
  it.each([
    ['an unregistered phone', '13000000000', undefined, '该手机号尚未注册'],
    ['a post of another ledger', 'x', 999999, '岗位不存在'],
  ])('refuses %s', async (_name, phone, userRole, message) => {
    const { owner } = await ownerAndStranger();
    const roleId = await newRole(owner, '临时');
    const r = await owner.call('POST', '/invite/save', { body: { phone, userRole: userRole ?? roleId } });
    expect(r.m).toBe(message);
  });

  it('members who do not own the ledger cannot manage staff or posts', async () => {
    const { owner, o, other, phone } = await ownerAndStranger();
    const roleId = await newRole(owner, '收银');
    await owner.call('POST', '/invite/save', { body: { phone, userRole: roleId } });
    other.ledgerId = o.ledgerId;
    // These routes check ownership before they read their input, so 403 is expected even for the
    // unregistered phone 13000000001, which an owner would see refused with another message.
    for (const [method, path, opts] of [
      ['POST', '/role/save', { body: { roleName: '老板', roleDesc: '' } }],
      ['POST', '/authorization/permission/update', { body: { roleId, appendPermissions: ['PAGE_ACCOUNT'], removePermissions: [] } }],
      ['GET', '/authorization/role/tree', { query: { roleId } }],
      ['POST', '/invite/save', { body: { phone: '13000000001', userRole: roleId } }],
    ] as const) {
      const r = await other.call(method, path, opts);
      expect(r.c, path).toBe(403);
    }
  });
});

describe('the permission tree', () => {
  it('holds every code exactly once', () => {
    const codes: string[] = [];
    // The comma expression records a node's own code and then descends, so a node such as 库存,
    // which has both a code and children, contributes both.
    const walk = (defs: typeof PERMISSION_TREE) => defs.forEach((d) => (d.code && codes.push(d.code), walk(d.children ?? [])));
    walk(PERMISSION_TREE);
    // Comparing sorted arrays rather than sets makes a code listed twice in the tree fail as
    // surely as a missing one.
    expect([...codes].sort()).toEqual([...PERMISSION_CODES].sort());
  });

  it('marks the held codes; removals apply before grants, and unknown codes are refused', async () => {
    const { owner } = await ownerAndStranger();
    const roleId = await newRole(owner, '库管');
    const save = (appendPermissions: string[], removePermissions: string[]) =>
      owner.call('POST', '/authorization/permission/update', { body: { roleId, appendPermissions, removePermissions } });
    expect((await save(['PAGE_STOCK', 'WIDGET_STOCK_STOCK_CHANGE'], [])).c).toBe(200);
    // a code in both lists stays granted; one only removed goes
    expect((await save(['PAGE_STOCK'], ['PAGE_STOCK', 'WIDGET_STOCK_STOCK_CHANGE'])).c).toBe(200);
    const tree = await owner.call('GET', '/authorization/role/tree', { query: { roleId } });
    // 库存 is found by name because its position among the top-level groups is not what this test
    // fixes.
    const stock = tree.d.find((n: { value: { resName: string } }) => n.value.resName === '库存');
    expect(stock).toMatchObject({ selected: true, value: { resCode: 'PAGE_STOCK', resType: 1 } });
    expect(stock.children.find((c: { value: { resCode: string } }) => c.value.resCode === 'WIDGET_STOCK_STOCK_CHANGE').selected).toBe(false);
    // A group without a code is sent with resType 0 and an empty resCode, unlike 库存 above.
    expect(tree.d[0].value).toMatchObject({ resName: '销售', resType: 0, resCode: '' });
    // Codes are checked against the known list before anything is written, so this one is refused
    // with 400.
    const bad = await save(["PAGE_STOCK'; DROP TABLE roles;--"], []);
    expect(bad.c).toBe(400);
  });
});

describe('the repayment window', () => {
  it('is saved by any member and read back; malformed times are refused', async () => {
    const { owner } = await ownerAndStranger();
    // The start is later than the end, so a window that runs past midnight must be accepted as it
    // is.
    expect((await owner.call('POST', '/config/line/upsert', { body: { startTime: '22:15:00', endTime: '06:00:00' } })).c).toBe(200);
    expect((await owner.call('GET', '/config/line/get')).d).toEqual({ startTime: '22:15:00', endTime: '06:00:00' });
    // The text has the right shape but hour 25 is out of range, so the check has to look at the
    // values too.
    const bad = await owner.call('POST', '/config/line/upsert', { body: { startTime: '25:00:00', endTime: '06:00:00' } });
    expect(bad.m).toBe('起始时间格式不正确，应为HH:mm:ss');
  });
});
