/*
 * Checks the invitation flow and the reloads of the staff list against a fake server. Each test
 * starts with a new session whose requests are recorded in sent, and toasts are collected in
 * shown. The phone dialog is replaced by a function that keeps its title and confirm callback, so
 * a test can press confirm itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserBaseDTO } from '@/entity';
import { IsSelectType, ProcessStatus } from '@/enum';
import { Nav } from '@/platform/navigator';
import { clearShown, fakeFetch, freshSession, settle, shown, type SentRequest } from '../../login/testing/test_env';
import { EmployeeManageController } from '../employee_manage/employee_manage_controller';
import { InviteEmployeeController, invitePhoneValidator } from './invite_employee_controller';

// Vitest hoists vi.mock above the imports, so the factory loads the helper itself and does not use
// the imported names.
vi.mock('@/widget/toast', async () => (await import('../../login/testing/test_env')).toastMock());
vi.mock('@/widget/loading', async () => (await import('../../login/testing/test_env')).loadingMock());

let sent: SentRequest[];
let dialogTitle: string | undefined;
let confirm: ((text: string) => Promise<boolean>) | undefined;

beforeEach(() => {
  sent = [];
  clearShown();
  // The invitation reply depends on the body: only one containing 13900001111 gets 200, so "139"
  // is refused with 400.
  freshSession(
    'http://server.test',
    fakeFetch(
      {
        'GET /role/list': { c: 200, d: [{ id: 3, roleName: '收银', roleDesc: '' }] },
        'POST /invite/save': (r) => (r.body?.includes('13900001111') ? { c: 200 } : { c: 400, m: '该手机号尚未注册' }),
        'GET /ledger/users': { c: 200, d: [] },
      },
      sent,
    ),
  );
});
// The spies sit on the shared Nav object and would otherwise carry over into the next test.
afterEach(() => vi.restoreAllMocks());

describe('invitations', () => {
  it.each([
    ['', '手机号不能为空'],
    ['  ', '手机号不能为空'],
    ['abc', undefined],
  ])('number %j', (v, msg) => expect(invitePhoneValidator(v)).toBe(msg));

  it('a refused number keeps the dialog; an accepted one closes dialog and page', async () => {
    // Only setTimeout is faked, so promises still settle normally while pending timeouts wait for
    // runAllTimers.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const c = new InviteEmployeeController(undefined, async () => (title, onConfirm) => {
      dialogTitle = title;
      confirm = onConfirm;
    });
    c.initState();
    // The posts must have arrived first: inviteEmployee returns without opening a dialog when the
    // index finds no role.
    await settle();
    await c.inviteEmployee(0);
    expect(dialogTitle).toBe('收银');
    const back = vi.spyOn(Nav, 'back').mockImplementation(() => {});
    expect(await confirm!('139')).toBe(false);
    expect(shown.toast).toEqual(['该手机号尚未注册']);
    expect(await confirm!('13900001111')).toBe(true);
    // Both presses send the role's id, 3, and not the tapped index, 0.
    expect(sent.filter((r) => r.method === 'POST').map((r) => r.body)).toEqual(['{"phone":"139","userRole":3}', '{"phone":"13900001111","userRole":3}']);
    // Pending timeouts are run before the count, which must show one step back for the two
    // presses.
    vi.runAllTimers();
    expect(back).toHaveBeenCalledTimes(1);
    vi.useRealTimers();
  });
});

describe('the staff list', () => {
  it('reloads after the invitation page whatever it returns, after the detail only on OK', async () => {
    const c = new EmployeeManageController();
    const to = vi.spyOn(Nav, 'push');
    // Counts the list requests: the invitation gives 1, a detail returning undefined adds none,
    // and one returning OK makes it 2.
    const loads = () => sent.filter((r) => r.url.pathname.endsWith('/ledger/users')).length;
    to.mockResolvedValueOnce(undefined);
    await c.toInviteEmployee();
    await settle();
    expect(loads()).toBe(1);
    to.mockResolvedValueOnce(undefined);
    await c.employeeDetail(Object.assign(new UserBaseDTO(), { id: 8 }));
    to.mockResolvedValueOnce(ProcessStatus.OK);
    await c.employeeDetail(Object.assign(new UserBaseDTO(), { id: 8 }));
    await settle();
    expect(loads()).toBe(2);
    expect(to).toHaveBeenCalledWith('/page/employee', { userId: 8 });
    to.mockResolvedValueOnce(undefined);
    c.toPermissionManage();
    expect(to).toHaveBeenLastCalledWith('/page/permission/manage', { IsSelectType: IsSelectType.FALSE });
    expect(c.state.userList).toEqual([]);
  });
});
