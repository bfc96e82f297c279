/*
 * Checks the post form's controller against a faked save reply, without a view or a server. Each
 * test builds its own controller through form(), which also resets the request list and the
 * question counter. Between them the tests follow a post from typing through validation to the
 * save, and the ways of leaving.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProcessStatus } from '@/enum';
import { Nav } from '@/platform/navigator';
import { clearShown, fakeFetch, freshSession, shown, type Reply, type SentRequest } from '../../login/testing/test_env';
import { AddRoleController } from './add_role_controller';
import { ROLE_DESC_FIELD, ROLE_NAME_FIELD } from './add_role_state';

vi.mock('@/widget/toast', async () => (await import('../../login/testing/test_env')).toastMock());
vi.mock('@/widget/loading', async () => (await import('../../login/testing/test_env')).loadingMock());

let sent: SentRequest[];
let asked: number;

function form(reply: Reply = { c: 200 }): AddRoleController {
  sent = [];
  asked = 0;
  freshSession('http://server.test', fakeFetch({ 'POST /role/save': reply }, sent));
  // The comma expression counts the question and then answers true, so leaving is always allowed
  // here and the counter tells whether it was asked.
  return new AddRoleController(async () => (asked++, true));
}

beforeEach(() => clearShown());
afterEach(() => vi.restoreAllMocks());

describe('new post', () => {
  it('a blank name is refused as soon as the form is touched; name and remark go out as typed', async () => {
    const c = form();
    // A change to the remark validates the whole form, so the untouched name shows its message
    // too.
    c.onFormChange(ROLE_DESC_FIELD, '只管收钱');
    expect(c.state.formKey.error(ROLE_NAME_FIELD)).toBe('请填写岗位名称');
    c.onFormChange(ROLE_NAME_FIELD, '   ');
    await c.save();
    expect(sent).toHaveLength(0);
    // Eleven characters are typed and the first ten are kept.
    c.onFormChange(ROLE_NAME_FIELD, '收银员一二三四五六七八');
    expect(c.state.roleName).toBe('收银员一二三四五六七');
    const back = vi.spyOn(Nav, 'back').mockImplementation(() => {});
    await c.save();
    // Compares the raw text, so the order of the keys counts as well as their values.
    expect(sent[0].body).toBe('{"roleName":"收银员一二三四五六七","roleDesc":"只管收钱"}');
    expect(back).toHaveBeenCalledWith(ProcessStatus.OK);
  });

  it('"保存" with an invalid form takes the focus to the first invalid field, and only then', async () => {
    const c = form();
    const focused: string[] = [];
    // Takes the place of the view's hook and records the field names.
    c.focusField = (name) => focused.push(name);
    c.onFormChange(ROLE_DESC_FIELD, '只管收钱');
    // Typing validates without moving the focus; otherwise the cursor would jump away from the
    // remark.
    expect(focused).toEqual([]);
    await c.save();
    expect(focused).toEqual([ROLE_NAME_FIELD]);
    expect(sent).toHaveLength(0);
    c.onFormChange(ROLE_NAME_FIELD, '店员');
    vi.spyOn(Nav, 'back').mockImplementation(() => {});
    await c.save();
    // The valid save adds no entry, so the list still holds the one from the refused attempt.
    expect(focused).toEqual([ROLE_NAME_FIELD]);
  });

  it('a refused save keeps the form and shows the message', async () => {
    const c = form({ c: 400, m: '岗位名称已存在' });
    c.onFormChange(ROLE_NAME_FIELD, '店员');
    const back = vi.spyOn(Nav, 'back');
    await c.save();
    expect(back).not.toHaveBeenCalled();
    expect(shown.toast).toEqual(['岗位名称已存在']);
  });

  it.each([
    ['nothing typed', '', '', 0],
    ['only a remark', '', '备注', 1],
    ['only a name', '收银', '', 1],
  ])('leaving with %s asks %i times', async (_n, name, desc, times) => {
    const c = form();
    // An empty string skips the change call, leaving that field untouched.
    if (name) c.onFormChange(ROLE_NAME_FIELD, name);
    if (desc) c.onFormChange(ROLE_DESC_FIELD, desc);
    expect(await c.mayLeave()).toBe(true);
    expect(asked).toBe(times);
  });
});
