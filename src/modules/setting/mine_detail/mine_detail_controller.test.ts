/*
 * Checks renaming, the back key and sign-out on the personal-information controller, then the
 * update check and the reload after a visit to the detail page on the tab's controller. Requests
 * go to a fake fetch that logs them in `sent`, and toasts are collected in `shown`. The `open`
 * helper makes a fresh session, signs a user in and gets the controller through the real binding,
 * in that order, because the controller's state takes its user from the store.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserDTOEntity } from '@/entity';
import { ChangeStatus } from '@/enum';
import { KvStore } from '@/platform/kv_store';
import { Nav } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { CURRENT_USER_KEY, StoreController } from '@/store/store_controller';
import { clearShown, fakeFetch, freshSession, settle, shown, type Reply, type SentRequest } from '../../login/testing/test_env';
import { MineController } from '../mine/mine_controller';
import { MineDetailBinding } from './mine_detail_binding';
import { MineDetailController, nickNameValidator } from './mine_detail_controller';

vi.mock('@/widget/toast', async () => (await import('../../login/testing/test_env')).toastMock());
vi.mock('@/widget/loading', async () => (await import('../../login/testing/test_env')).loadingMock());

let sent: SentRequest[];
let store: StoreController;

/**
 * The given replies are spread last, so a test can replace the default user detail. That default
 * is there because a successful rename queries the detail again.
 */
async function open(replies: Record<string, Reply>): Promise<MineDetailController> {
  sent = [];
  store = freshSession('http://server.test', fakeFetch({ 'GET /user/detail': { c: 200, d: { id: 1 } }, ...replies }, sent));
  await store.signIn(UserDTOEntity.fromJson({ id: 1, username: '老李', phone: '13912345678', activeLedger: { ledgerId: 2, ledgerName: '果行', owner: true } }));
  new MineDetailBinding().dependencies();
  return registry.find(MineDetailController);
}

beforeEach(() => clearShown());
afterEach(() => vi.restoreAllMocks());

describe('rename', () => {
  // Trimming serves the emptiness check only: three spaces are refused, while a name with spaces
  // around it passes.
  it.each([
    ['', '昵称不能为空'],
    ['   ', '昵称不能为空'],
    [' 老王 ', undefined],
  ])('validator on %j', (v, msg) => expect(nickNameValidator(v)).toBe(msg));

  it('a taken name is sent as typed, stored, shown at once and reported as CHANGE once written', async () => {
    const c = await open({ 'PUT /user/username/update': { c: 200 } });
    expect(await c.rename(' 老王')).toBe(true);
    // The leading %20 is the typed space, so the name goes out untrimmed.
    expect(sent.find((r) => r.method === 'PUT')!.url.search).toBe('?username=%20%E8%80%81%E7%8E%8B');
    expect(c.state.user!.username).toBe(' 老王');
    // The status turns to CHANGE only in the callback of the store's write, which rename does not
    // await; the name in the state is already new before this point.
    await settle();
    expect(c.state.changeStatus).toBe(ChangeStatus.CHANGE);
    expect((KvStore.current.read(CURRENT_USER_KEY) as { username: string }).username).toBe(' 老王');
    expect(shown.toast).toEqual(['修改成功']);
  });

  it('a refused name keeps the dialog open, the name and NO_CHANGE', async () => {
    const c = await open({ 'PUT /user/username/update': { c: 400, m: '昵称不能超过20个字' } });
    // The refusal returns before the store is touched, so neither the name nor the status can
    // change.
    expect(await c.rename('x')).toBe(false);
    expect(c.state.user!.username).toBe('老李');
    expect(c.state.changeStatus).toBe(ChangeStatus.NO_CHANGE);
    expect(shown.toast).toEqual(['昵称不能超过20个字']);
  });

  it('the back key hands the change to the caller', async () => {
    const c = await open({});
    const back = vi.spyOn(Nav, 'back').mockImplementation(() => {});
    c.state.changeStatus = ChangeStatus.CHANGE;
    // Nav.back does the closing and carries the status; the return value is false whatever the
    // status is.
    expect(c.mineDetailGetBack()).toBe(false);
    expect(back).toHaveBeenCalledWith(ChangeStatus.CHANGE);
  });
});

describe('sign-out', () => {
  it('only a 200 clears the session and leaves the sign-in page alone', async () => {
    const c = await open({ 'POST /user/logout': { c: 200 } });
    const off = vi.spyOn(Nav, 'clearAndPush').mockResolvedValue(undefined);
    await c.logout();
    // Logout starts the store's sign-out without awaiting it, so pending work must finish before
    // the session is checked.
    await settle();
    expect(off).toHaveBeenCalledWith('/page/login/verify');
    expect(store.isLogin()).toBe(false);
  });

  it('any other reply shows the network text, whatever its message, and keeps the user', async () => {
    const c = await open({ 'POST /user/logout': { c: 500, m: '服务器错误' } });
    const off = vi.spyOn(Nav, 'clearAndPush');
    await c.logout();
    // The server's own message is dropped for the fixed LOGOUT_FAILED text.
    expect(shown.toast).toEqual(['网络错误，请稍后再试']);
    expect(off).not.toHaveBeenCalled();
    expect(store.isLogin()).toBe(true);
  });
});

describe('the 我的 tab', () => {
  // Of these answers only an explicit `latest: false` opens the dialog; a missing flag counts as
  // up to date, and missing data gives the failure text without a reason.
  it.each([
    ['latest', { c: 200, d: { latest: true } }, false, ['当前版本已经是最新版']],
    ['no latest flag', { c: 200, d: {} }, false, ['当前版本已经是最新版']],
    ['a refusal', { c: 400, m: '服务器维护中' }, false, ['检查更新失败：服务器维护中']],
    ['a failure without a message', { c: 500, m: '' }, false, ['检查更新失败：API后端网关错误！']],
    ['an answer without data', { c: 200, d: null }, false, ['检查更新失败']],
    ['a newer version', { c: 200, d: { latest: false, latestUrl: 'http://x/a.apk' } }, true, []],
  ])('update check with %s', async (_n, reply, dialog, toasts) => {
    await open({ 'GET /app/release/update/release-level': reply as Reply });
    const c = new MineController();
    // The dialog method is stubbed, so the test sees the decision to open it without drawing
    // anything.
    const opened = vi.spyOn(c, 'openUpdateDialog').mockResolvedValue();
    await c.checkUpdate();
    expect(opened).toHaveBeenCalledTimes(dialog ? 1 : 0);
    expect(shown.toast).toEqual(toasts);
    expect(sent.at(-1)!.url.searchParams.get('releaseLevel')).toBe('1');
  });

  it('reloads only when the detail page returns CHANGE', async () => {
    await open({});
    const c = new MineController();
    const init = vi.spyOn(c, 'initState');
    const to = vi.spyOn(Nav, 'push');
    // Each once-value serves one push: the visits return NO_CHANGE, undefined and CHANGE in turn,
    // and only the third may reload.
    to.mockResolvedValueOnce(ChangeStatus.NO_CHANGE);
    await c.toMineDetail();
    to.mockResolvedValueOnce(undefined);
    await c.toMineDetail();
    expect(init).not.toHaveBeenCalled();
    to.mockResolvedValueOnce(ChangeStatus.CHANGE);
    await c.toMineDetail();
    expect(init).toHaveBeenCalledTimes(1);
    expect(to).toHaveBeenCalledWith('/page/setting/mine/detail');
  });
});
