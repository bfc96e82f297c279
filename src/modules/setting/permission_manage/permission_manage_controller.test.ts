/*
 * Checks the post list's controller without drawing anything. The page helper builds one over a
 * fake server and given route arguments and runs initState; the cases then call its methods and
 * look at the spied Nav calls, the requests sent, the list kept and the toasts shown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RoleDTO } from '@/entity';
import { IsSelectType, ProcessStatus } from '@/enum';
import { Nav } from '@/platform/navigator';
import { clearShown, fakeFetch, freshSession, settle, shown, type SentRequest } from '../../login/testing/test_env';
import { PermissionManageController } from './permission_manage_controller';

vi.mock('@/widget/toast', async () => (await import('../../login/testing/test_env')).toastMock());

let sent: SentRequest[];
/**
 * Read at the moment of each request, so a test can let the first load succeed and make a later
 * one fail.
 */
let ok = true;
const role = Object.assign(new RoleDTO(), { id: 3, roleName: '收银' });

function page(args: Record<string, unknown>): PermissionManageController {
  sent = [];
  freshSession('http://server.test', fakeFetch({ 'GET /role/list': () => (ok ? { c: 200, d: [{ id: 3, roleName: '收银' }] } : { c: 500, m: '服务器错误' }) }, sent));
  vi.spyOn(Nav, 'arguments', 'get').mockReturnValue(args);
  const c = new PermissionManageController();
  c.initState();
  return c;
}

beforeEach(() => {
  clearShown();
  ok = true;
});
afterEach(() => vi.restoreAllMocks());

describe('post list', () => {
  it.each([
    ['picker', { IsSelectType: IsSelectType.TRUE }, true],
    ['manage', { IsSelectType: IsSelectType.FALSE }, false],
    ['no flag', {}, false],
  ])('%s mode: a tap hands the post back only when picking', (_n, args, picker) => {
    const c = page(args);
    const back = vi.spyOn(Nav, 'back').mockImplementation(() => {});
    const to = vi.spyOn(Nav, 'push').mockResolvedValue(undefined);
    c.toRoleAuth(role);
    // The picker goes back with the role and pushes nothing; the other two cases, a missing flag
    // included, do the reverse.
    expect([back.mock.calls, to.mock.calls]).toEqual(picker ? [[[role]], []] : [[], [['/page/auth/update', { role }]]]);
  });

  it('reloads after a new post only on OK; a failed reload keeps the list', async () => {
    const c = page({});
    await settle();
    expect(c.state.roleList).toHaveLength(1);
    const to = vi.spyOn(Nav, 'push');
    to.mockResolvedValueOnce(undefined);
    await c.toAddRole();
    to.mockResolvedValueOnce(ProcessStatus.OK);
    ok = false;
    await c.toAddRole();
    await settle();
    // One request for the opening and one after OK; the first return, with undefined, sends none.
    expect(sent).toHaveLength(2);
    expect(c.state.roleList).toHaveLength(1);
    expect(shown.toast).toEqual(['服务器错误']);
  });
});
