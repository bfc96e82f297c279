/*
 * Checks the ledger list controller: its manage and picker modes, switching the active ledger, and
 * leaving a joined one. Some tests talk to a real test server through a fetch that keeps cookies,
 * others replace the session with one on a fake fetch; both log requests in `sent`. The warning
 * dialog is mocked to record its text and give the answer held in `answer`. A test signs a user in
 * where it needs one, then calls `open`, which sets the page arguments before the controller is
 * created and initialised.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserDTOEntity } from '@/entity';
import { CustomType, ProcessStatus } from '@/enum';
import { KvStore } from '@/platform/kv_store';
import { Nav } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { PERMISSION_KEY, type StoreController } from '@/store/store_controller';
import { startTestServer, TestClient, testPhone, type TestServer } from '../../../../server/testing';
import { clearShown, cookieFetch, fakeFetch, freshSession, settle, shown, type SentRequest } from '../../login/testing/test_env';
import { MyAccountBinding } from './my_account_binding';
import { MyAccountController, SWITCH_FAILED } from './my_account_controller';

vi.mock('@/widget/toast', async () => (await import('../../login/testing/test_env')).toastMock());
vi.mock('@/widget/loading', async () => (await import('../../login/testing/test_env')).loadingMock());
const warnings: string[] = [];
/**
 * What the mocked dialog resolves to: true confirms, false cancels.
 */
let answer = true;
// The factory is hoisted above the two variables, but `show` reads them only when it is called,
// and by then they have their values.
vi.mock('@/widget/warning', () => ({
  Warning: {
    show: async (o: { content: string }) => {
      warnings.push(o.content);
      return answer;
    },
  },
}));

let server: TestServer;
// One server runs for the whole file, so accounts and ledgers made by one test are still there in
// the next.
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(async () => {
  await server.close();
});

let sent: SentRequest[];
let store: StoreController;

/**
 * Stands in for the navigator: the arguments must be in place before the controller exists, and
 * initState is called by hand because no view is mounted. It does not wait for the list that
 * initState requests, so tests poll or settle before reading it.
 */
function open(args: Record<string, unknown>): MyAccountController {
  vi.spyOn(Nav, 'arguments', 'get').mockReturnValue(args);
  new MyAccountBinding().dependencies();
  const c = registry.find(MyAccountController);
  c.initState();
  return c;
}

/** A signed-in user (in the client) owning two ledgers, the first one active. */
async function ownerOfTwo() {
  // This client has a session of its own, so making the ledgers does not sign in the app's client.
  const api = new TestClient(server);
  const { phone } = await api.newUserWithLedger('一号店');
  // The data of the create reply is the id of the new ledger.
  const second = (await api.call<number>('POST', '/ledger/create', { body: { ledgerName: '二号店', storeType: 1, businessScope: 2 } })).d!;
  // the client's own session: signed in through the page's client with its own cookies
  await store.signIn(UserDTOEntity.fromJson(await fetchLogin(phone)));
  return { phone, second };
}

/**
 * Logs in through the app's own Http, so the cookies land in the session under test. It works only
 * for accounts registered with the password given here.
 */
async function fetchLogin(phone: string) {
  const res = await (await import('@/http/http')).Http.network((await import('@/http/http')).Method.post, '/api/erp/v2/user/login', {
    data: { phone, loginType: 0, verifyCode: null, password: 'Passw0rd!' },
  });
  return res.d as Record<string, unknown>;
}

beforeEach(() => {
  sent = [];
  // The default session talks to the real server; a test that wants fixed replies calls
  // freshSession again and so replaces it.
  store = freshSession(server.url, cookieFetch(sent));
  clearShown();
  // Emptied in place, because the mock pushes to this same array.
  warnings.length = 0;
  answer = true;
});
afterEach(() => vi.restoreAllMocks());

describe('ledger list modes', () => {
  // Only `isSelect: 1` makes the page a picker; 0 and a missing value both mean managing.
  it.each([
    [{ isSelect: 0 }, true, '账本管理'],
    [{ isSelect: 1, customType: CustomType.SUPPLIER }, false, '请选择账本'],
    // the start page (no arguments): the user must be able to make a ledger active here
    [{}, true, '账本管理'],
  ])('opened with %j: manage %s, titled %s', (args, manage, title) => {
    freshSession('http://server.test', fakeFetch({ 'GET /ledger/list': { c: 200, d: { ownerList: [], joinList: [] } } }, sent));
    const c = open(args);
    expect(c.isManage).toBe(manage);
    expect(c.title).toBe(title);
  });

  it('in the picker an owned ledger opens the import with its id and type; a joined one is refused', async () => {
    freshSession('http://server.test', fakeFetch({ 'GET /ledger/list': { c: 200, d: {} } }, sent));
    // The stubbed push resolves to undefined, so nothing is really opened.
    const to = vi.spyOn(Nav, 'push').mockResolvedValue(undefined);
    const c = open({ isSelect: 1, customType: CustomType.SUPPLIER });
    await c.accountManage(5);
    expect(to).toHaveBeenCalledWith('/page/custom/list', { ledgerId: 5, customType: CustomType.SUPPLIER });
    c.joiningAccountManage(6);
    expect(shown.toast).toEqual(['不能选择我参与的账本']);
  });

  it('reloads after the ledger detail or creation only when they return OK', async () => {
    freshSession('http://server.test', fakeFetch({ 'GET /ledger/list': { c: 200, d: {} } }, sent));
    const to = vi.spyOn(Nav, 'push');
    const c = open({ isSelect: 0 });
    // Lets the list request started by initState finish, so the counts below begin at 1.
    await settle();
    // Counts the list requests so far: FAIL and undefined leave it at 1, and OK brings it to 2.
    const lists = () => sent.filter((r) => r.url.pathname.endsWith('/ledger/list')).length;
    to.mockResolvedValueOnce(ProcessStatus.FAIL);
    await c.toAddAccount();
    to.mockResolvedValueOnce(undefined);
    await c.accountManage(1);
    await settle();
    expect(lists()).toBe(1);
    to.mockResolvedValueOnce(ProcessStatus.OK);
    await c.toAddAccount();
    await settle();
    expect(lists()).toBe(2);
  });
});

describe('ledger switch', () => {
  it('switches, stores the new user, clears and refetches the codes, reloads the list and stays', async () => {
    const { second } = await ownerOfTwo();
    const c = open({ isSelect: 0 });
    await vi.waitFor(() => expect(c.state.userLedger?.ownerList).toHaveLength(2));
    // Codes have to be stored before the switch, otherwise the later check that they were cleared
    // would prove nothing.
    const firstCodes = await store.updatePermissionCode();
    expect(firstCodes).toBe(true);
    // The array is emptied rather than replaced, since the fetch made in beforeEach goes on
    // logging to this one.
    sent.length = 0;
    const back = vi.spyOn(Nav, 'back');
    await c.toChangeAccount(second);
    expect(shown.error).toEqual([]);
    // Polled because the success notice need not be up yet when toChangeAccount returns.
    await vi.waitFor(() => expect(warnings).toEqual(['确认切换账本吗', '账本切换成功']));
    // Only the first three requests have a fixed order here; the list reload comes after them and
    // is checked by its result below.
    expect(sent.map((r) => `${r.method} ${r.url.pathname.replace('/api/erp/v2', '')}`).slice(0, 3)).toEqual([
      'PUT /ledger/switch/active',
      'GET /user/user/info',
      'GET /authorization/permission',
    ]);
    // the codes were cleared first, so the fetch asked without a version
    expect(sent[2].url.search).toBe('?version');
    expect(store.getActiveLedgerId()).toBe(second);
    expect(store.getUser()!.activeLedger!.ledgerName).toBe('二号店');
    expect(KvStore.current.read(PERMISSION_KEY)).toMatchObject({ latest: false });
    // The reload runs apart from the switch, so the test waits until the new list marks the second
    // ledger active.
    await vi.waitFor(() => expect(c.state.userLedger!.ownerList!.find((l) => l.active)?.ledgerId).toBe(second));
    expect(back).not.toHaveBeenCalled();
    // later requests carry the new ledger
    await c.listLedger();
    // The header is compared as text, because header values are strings.
    expect(sent[sent.length - 1].headers.ledgerId).toBe(String(second));
  });

  // With one entry there is no page to go back to, so the main frame is opened; with a page
  // underneath the user stays on the list.
  it.each([
    ['the only page (opened by start-up)', [{ kind: 'page', name: '/page/my/account' }], 1],
    ['a page above the settings', [{ kind: 'page', name: '/page/main' }, { kind: 'page', name: '/page/my/account' }], 0],
  ])('after the switch on %s, closing "账本切换成功" opens the main frame %i times', async (_n, entries, times) => {
    const { second } = await ownerOfTwo();
    const c = open({ isSelect: 0 });
    // Mocked on the getter, since no real pages are pushed in this test.
    vi.spyOn(Nav, 'entries', 'get').mockReturnValue(entries as unknown as typeof Nav.entries);
    const off = vi.spyOn(Nav, 'clearAndPush').mockResolvedValue(undefined);
    expect(await c.switchLedger(second)).toBe(true);
    await settle();
    // The expected list has one '/page/main' call or is empty, so a single comparison checks both
    // the number of calls and their target.
    expect(off.mock.calls).toEqual(Array.from({ length: times }, () => ['/page/main']));
  });

  it('"取消" changes nothing', async () => {
    await ownerOfTwo();
    const c = open({ isSelect: 0 });
    answer = false;
    sent.length = 0;
    await c.toChangeAccount(1);
    // The cancelled question must stop the work before the switch request is sent.
    expect(sent.filter((r) => r.url.pathname.includes('switch'))).toHaveLength(0);
  });

  it('a refused switch shows the server message as an error; the stored user stays', async () => {
    await ownerOfTwo();
    // Another owner's ledger, to which the signed-in user does not belong, makes the real server
    // refuse the switch.
    const foreign = await new TestClient(server).newUserWithLedger('别人的店');
    const before = store.getActiveLedgerId();
    const c = open({ isSelect: 0 });
    const ok = await c.switchLedger(foreign.ledgerId);
    expect(ok).toBe(false);
    expect(shown.error).toHaveLength(1);
    expect(store.getActiveLedgerId()).toBe(before);
  });

  it('an unreadable user after a switch shows the failure notice and keeps the stored user and codes', async () => {
    freshSession(
      'http://server.test',
      fakeFetch({ 'PUT /ledger/switch/active': { c: 200 }, 'GET /user/user/info': { c: 200, d: null }, 'GET /ledger/list': { c: 200, d: {} } }, sent),
    );
    // The session was replaced above, so the store from beforeEach is no longer the current one
    // and must be looked up again.
    const s = registry.find((await import('@/store/store_controller')).StoreController);
    await s.signIn(UserDTOEntity.fromJson({ id: 1, activeLedger: { ledgerId: 4 } }));
    await KvStore.current.write(PERMISSION_KEY, { authorizationCodes: ['PAGE_STOCK'], latest: false, version: 3 });
    const c = open({ isSelect: 0 });
    // The server accepts the switch to 8, but the user query returns no data. The result is
    // therefore false, and the device keeps ledger 4 and the code it had.
    expect(await c.switchLedger(8)).toBe(false);
    expect(shown.error).toEqual([SWITCH_FAILED]);
    expect(s.getActiveLedgerId()).toBe(4);
    expect(s.getPermissionCode()).toEqual(['PAGE_STOCK']);
  });

  it('a user without an active ledger, sent to the list at start-up, makes one active there', async () => {
    const api = new TestClient(server);
    const phone = testPhone();
    // Registered without a ledger; the one created next does not become active by itself, as the
    // undefined id below shows.
    await api.register(phone);
    await api.login(phone);
    const id = (await api.call<number>('POST', '/ledger/create', { body: { ledgerName: '新店', storeType: 0, businessScope: 0 } })).d!;
    await store.signIn(UserDTOEntity.fromJson(await fetchLogin(phone)));
    expect(store.getActiveLedgerId()).toBeUndefined();
    const c = open({});
    await vi.waitFor(() => expect(c.state.userLedger?.ownerList).toHaveLength(1));
    expect(c.isManage).toBe(true);
    await c.toChangeAccount(id);
    expect(store.getActiveLedgerId()).toBe(id);
  });
});

describe('leaving a joined ledger', () => {
  it('asks, removes the membership and reloads; a refusal shows the message', async () => {
    // The reply depends on the id in the query: 7 is removed, any other id is refused with a
    // message.
    freshSession(
      'http://server.test',
      fakeFetch({ 'DELETE /ledger/remove': (r) => (r.url.searchParams.get('id') === '7' ? { c: 200 } : { c: 400, m: '不能删除' }), 'GET /ledger/list': { c: 200, d: {} } }, sent),
    );
    const c = open({ isSelect: 0 });
    await c.toDeleteLedger(7);
    await settle();
    expect(warnings).toEqual(['确认删除此账本吗？删除后不可恢复！']);
    expect(shown.toast).toEqual(['删除成功']);
    // One request comes from initState and one from the reload after the removal.
    expect(sent.filter((r) => r.url.pathname.endsWith('/ledger/list'))).toHaveLength(2);
    await c.toDeleteLedger(8);
    expect(shown.toast).toEqual(['删除成功', '不能删除']);
  });
  // Here 7 is the membership id given to the delete call, and `ledgerId` names the ledger. In the
  // second row no flag is set, but ledger 9 equals the stored active ledger 9, so it still counts
  // as active; in the third, 5 differs from 9.
  it.each([
    ['the row marked active', { id: 7, ledgerId: 9, active: true }, 9],
    ['the stored active ledger', { id: 7, ledgerId: 9 }, 9],
    ['another joined ledger', { id: 7, ledgerId: 5, active: false }, 9],
  ])('leaving %s', async (what, row, activeId) => {
    freshSession(
      'http://server.test',
      fakeFetch({ 'DELETE /ledger/remove': { c: 200 }, 'GET /ledger/list': { c: 200, d: { ownerList: [], joinList: [row] } } }, sent),
    );
    const s = registry.find((await import('@/store/store_controller')).StoreController);
    await s.signIn(UserDTOEntity.fromJson({ id: 1, username: '小王', activeLedger: { ledgerId: activeId, ledgerName: '城南果行' } }));
    // Stored codes give the test something to see cleared when the active ledger is left.
    await KvStore.current.write(PERMISSION_KEY, { authorizationCodes: ['PAGE_STOCK'], latest: false, version: 3 });
    const off = vi.spyOn(Nav, 'clearAndPush').mockResolvedValue(undefined);
    const c = open({ isSelect: 0 });
    // The row has to be loaded first, since the delete call gets only 7 and the row ties that id
    // to its ledger.
    await vi.waitFor(() => expect(c.state.userLedger?.joinList).toHaveLength(1));
    await c.toDeleteLedger(7);
    await settle();
    expect(shown.toast).toEqual(['删除成功']);
    // Leaving ledger 5 while 9 is active must not touch the session, so this case ends here.
    if (what === 'another joined ledger') {
      expect(s.getActiveLedgerId()).toBe(9);
      expect(off).not.toHaveBeenCalled();
      return;
    }
    // the stored user keeps its name but has no ledger, also after a restart
    expect([s.getActiveLedgerId(), s.getUser()?.username]).toEqual([undefined, '小王']);
    // The `?? undefined` makes null and a missing field equal, so either form of "no ledger"
    // passes.
    expect((KvStore.current.read('current_user') as { activeLedger?: unknown }).activeLedger ?? undefined).toBeUndefined();
    expect(KvStore.current.read(PERMISSION_KEY) ?? undefined).toBeUndefined();
    // With no active ledger left, the list in manage mode becomes the only page, where the user
    // can choose another.
    expect(off).toHaveBeenCalledWith('/page/my/account', { isSelect: 0 });
  });
});
