/*
 * Runs the staff detail controller without its view, against a fake server and stubbed dialogs.
 * The page helper loads a member first; the cases then switch to edit mode, pick a post or date,
 * and save, remove or leave. Results are read from the recorded requests, the toasts and spies on
 * Nav.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RoleDTO } from '@/entity';
import { IsSelectType, ProcessStatus } from '@/enum';
import { Nav } from '@/platform/navigator';
import { bodyOf, clearShown, fakeFetch, freshSession, settle, shown, type Reply, type SentRequest } from '../../login/testing/test_env';
import { EmployeeController } from './employee_controller';

vi.mock('@/widget/toast', async () => (await import('../../login/testing/test_env')).toastMock());

let sent: SentRequest[];
/**
 * What the stubbed confirm dialog replies. It is read when the dialog is asked, so a case can
 * change it after the page is built.
 */
let answer = true;

/**
 * Opens the page for user 5 and returns once the detail has loaded. Entries in replies come last
 * in the spread, so they add to or override the default answers.
 */
async function page(detail: Record<string, unknown>, replies: Record<string, Reply> = {}): Promise<EmployeeController> {
  sent = [];
  freshSession('http://server.test', fakeFetch({ 'GET /ledger/user/detail': { c: 200, d: detail }, 'PUT /ledger/user/update': { c: 200 }, ...replies }, sent));
  vi.spyOn(Nav, 'arguments', 'get').mockReturnValue({ userId: 5 });
  // Months count from 0 in Date, so the stubbed picker returns 1 March 2024.
  const c = new EmployeeController(undefined, { confirm: async () => answer, pickDate: async () => new Date(2024, 2, 1) });
  c.initState();
  // initState does not return the promise of its load, so the helper has to wait here before the
  // state can be checked.
  await settle();
  return c;
}

const member = { userId: 5, userBaseDTO: { id: 5, username: '小王', phone: '13900001111' }, roleDTO: { id: 3, roleName: '收银' }, entryDate: '2024-01-02T00:00:00' };

beforeEach(() => {
  clearShown();
  answer = true;
});
// Removes the spies on Nav, so that call counts and stubbed results do not carry over to the next
// case.
afterEach(() => vi.restoreAllMocks());

describe('staff detail', () => {
  it('a member without a post cannot be saved until one is picked; then the picked post and a null date go out', async () => {
    const c = await page({ ...member, roleDTO: null, entryDate: null });
    c.onEdit();
    await c.updateEmployee();
    expect(shown.toast).toEqual(['请选择员工岗位']);
    const to = vi.spyOn(Nav, 'push').mockResolvedValue(Object.assign(new RoleDTO(), { id: 9, roleName: '库管' }));
    await c.select();
    expect(to).toHaveBeenCalledWith('/page/permission/manage', { IsSelectType: IsSelectType.TRUE });
    // coming back from the picker is a whole build: the pick must survive it
    c.initState();
    await settle();
    const back = vi.spyOn(Nav, 'back').mockImplementation(() => {});
    await c.updateEmployee();
    expect(bodyOf(sent.find((r) => r.method === 'PUT'))).toEqual({ userId: 5, roleId: 9, entryDate: null });
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('leaving the picker without a choice clears the post', async () => {
    const c = await page(member);
    c.onEdit();
    // A push that resolves to undefined stands for closing the picker without a choice.
    vi.spyOn(Nav, 'push').mockResolvedValue(undefined);
    await c.select();
    expect(c.state.roleName).toBeUndefined();
    await c.updateEmployee();
    expect(shown.toast).toEqual(['请选择员工岗位']);
  });

  it('a picked entry date goes out as yyyy-MM-dd; in view mode the rows do nothing', async () => {
    const c = await page(member);
    // Still in view mode, so pickerDate returns before asking and the loaded 2 January stays.
    // After onEdit the same call stores the picked day.
    await c.pickerDate();
    expect(c.state.entryDate).toEqual(new Date(2024, 0, 2));
    c.onEdit();
    await c.pickerDate();
    vi.spyOn(Nav, 'back').mockImplementation(() => {});
    await c.updateEmployee();
    expect(bodyOf(sent.find((r) => r.method === 'PUT'))).toEqual({ userId: 5, roleId: 3, entryDate: '2024-03-01' });
  });

  it('removal returns OK; leaving edit mode asks even without changes', async () => {
    const c = await page(member, { 'DELETE /ledger/user/remove': { c: 200 } });
    const back = vi.spyOn(Nav, 'back').mockImplementation(() => {});
    expect(await c.mayLeave()).toBe(true);
    c.onEdit();
    // With the dialog declined, mayLeave is false although nothing was edited: it looks at isEdit
    // alone, not at changes.
    answer = false;
    expect(await c.mayLeave()).toBe(false);
    answer = true;
    await c.toDeleteEmployee();
    // The id in the query is that of the loaded userBaseDTO, not the route argument; both are 5
    // here.
    expect(sent.find((r) => r.method === 'DELETE')!.url.search).toBe('?userId=5');
    expect(back).toHaveBeenCalledWith(ProcessStatus.OK);
    expect(shown.toast).toEqual(['删除成功']);
  });
});
