/*
 * Exercises the dashboard controller with the network replaced by handlers keyed by method and
 * path. `home` starts a fresh session, runs the binding and returns the controller; a test then
 * calls a method, lets the replies arrive with `settle`, and checks the state, the redrawn parts,
 * the requests and the notices. `sent` is replaced by every call of `home`, and `shown` is cleared
 * before each test. The quantity texts need no session and use a bare controller. The last block
 * logs in against a running test server instead.
 */
import Decimal from 'decimal.js';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SalesProductStatisticsDTO, UserDTOEntity } from '@/entity';
import { registry } from '@/platform/registry';
import { startTestServer, TestClient, type TestServer } from '../../../server/testing';
import { clearShown, cookieFetch, fakeFetch, freshSession, settle, shown, type Reply, type SentRequest } from '../login/testing/test_env';
import { HomeBinding } from './home_binding';
import { HOME_COMMON_FUNCTION, HOME_HEAD_FUNCTION, HOME_PAYMENT_STATISTICS, HomeController } from './home_controller';

// Vitest moves this call above the imports, so the factory has to import the helper itself: the
// static import is not ready yet when it runs.
vi.mock('@/widget/toast', async () => (await import('../login/testing/test_env')).toastMock());
// The controller loads this module with a dynamic import, which the mock covers too. The update
// tests count the calls of this stub.
vi.mock('./home_update', () => ({ showAppUpdateDialog: vi.fn() }));

/**
 * A successful reply; the controller stores data for code 200 alone.
 */
const ok = (d: unknown): Reply => ({ c: 200, m: 'ok', d });

let sent: SentRequest[];

/**
 * Handler keys leave out the `/api/erp/v2` prefix of the controller's paths. The given handlers
 * are spread last, so a test can replace the default permission reply, which grants the code that
 * today's lists depend on.
 */
function home(handlers: Record<string, Reply | ((r: SentRequest) => Reply)>): HomeController {
  sent = [];
  freshSession('http://server.test', fakeFetch({ 'GET /authorization/permission': ok({ latest: false, authorizationCodes: ['PAGE_ACCOUNT'], version: 1 }), ...handlers }, sent));
  // The binding must run before the lookup, which needs its factory.
  new HomeBinding().dependencies();
  return registry.find(HomeController);
}

beforeEach(() => clearShown());
// Takes the spy off `Nav` that the server test installs.
afterEach(() => vi.restoreAllMocks());

describe('home sums', () => {
  // Sales: (100 - 5) + 0.1 + 0.2 = 95.3, with a missing or null discount as zero. Payments: 0.1 +
  // 0.2 is exactly 0.3, where plain numbers would give 0.30000000000000004. Repayments add the
  // totals alone: 100 + 0.3 = 100.3, so the discount of 5 plays no part.
  it('adds each list in exact decimals with its own rule', async () => {
    const c = home({
      'GET /index/income-repayment-v2': ok({ totalSalesAmount: '1200.50' }),
      'POST /index/today/sales': ok([
        { productName: '苹果', totalAmount: '100', discountAmount: '5' },
        { productName: '梨', totalAmount: '0.1' },
        { productName: '桃', totalAmount: '0.2', discountAmount: null },
      ]),
      'POST /index/today/payment': ok([{ paymentAmount: '0.1' }, { paymentAmount: '0.2' }, {}]),
      'POST /index/today/repayment': ok([{ totalAmount: '100', discountAmount: '5' }, { totalAmount: '0.3' }]),
      'POST /index/today/credit': ok([{ creditAmount: '12.5' }, { creditAmount: null }]),
    });
    c.initState();
    await settle();
    const s = c.state;
    expect(s.productTotalAmount!.toFixed()).toBe('95.3');
    expect(s.paymentTotalAmount!.toFixed()).toBe('0.3');
    expect(s.repaymentTotalAmount!.toFixed()).toBe('100.3');
    expect(s.creditTotalAmount!.toFixed()).toBe('12.5');
    // `toFixed()` without a scale drops the trailing zero: "1200.50" reads 1200.5.
    expect(s.homeStatisticsDTO!.totalSalesAmount!.toFixed()).toBe('1200.5');
    expect(shown.toast).toEqual([]);
  });

  // Both replies have code 200, so both are stored and redraw the part once. The stored list keeps
  // the difference (an empty array or undefined), while the sum is zero either way.
  it.each([
    ['an empty list', ok([]), []],
    ['no data', { c: 200 }, undefined],
  ])('%s stores it with a zero sum', async (_, reply, stored) => {
    const c = home({ 'POST /index/today/payment': reply });
    const parts: string[] = [];
    c.subscribe(() => parts.push('payment'), HOME_PAYMENT_STATISTICS);
    c.initState();
    await settle();
    expect(c.state.salesPaymentList).toEqual(stored);
    expect(c.state.paymentTotalAmount!.isZero()).toBe(true);
    expect(parts).toEqual(['payment']);
  });

  it('a failed query shows its message and keeps the previous figures', async () => {
    let fail = false;
    const c = home({ 'POST /index/today/credit': () => (fail ? { c: 500, m: '服务器繁忙' } : ok([{ creditAmount: '3' }])) });
    c.initState();
    await settle();
    // The handler reads this flag at each request, so the second round is refused. A reply other
    // than 200 returns before anything is stored, which leaves the 3 of the first round.
    fail = true;
    c.initState();
    await settle();
    expect(c.state.creditTotalAmount!.toFixed()).toBe('3');
    // the other three lists and the header have no handler: one notice per failed query
    expect(shown.toast.filter((t) => t === '服务器繁忙')).toHaveLength(1);
  });

  it('initState refreshes the permission codes and then redraws the grid and the cards', async () => {
    const c = home({});
    const heard: string[] = [];
    c.subscribe(() => heard.push('grid'), HOME_HEAD_FUNCTION);
    c.subscribe(() => heard.push('cards'), HOME_COMMON_FUNCTION);
    c.initState();
    // The redraw waits for the permission promise, so nothing can be heard while `initState` is
    // still running.
    expect(heard).toEqual([]);
    await settle();
    // Sorted, because the test is about which parts redraw and not about their order.
    expect(heard.sort()).toEqual(['cards', 'grid']);
    expect(sent.filter((r) => r.url.pathname.endsWith('/authorization/permission'))).toHaveLength(1);
  });

  it.each([
    ['without the today code: only the header figures, and no notice', [] as string[], 0],
    ['with it: each list once', ['PAGE_ACCOUNT'], 1],
  ])("asks only for what the home page shows %s", async (_, codes, times) => {
    // Had a list been asked for without the code, this reply would have raised a notice, so the
    // empty toast list below covers that too.
    const refused: Reply = { c: 403, m: '您没有此操作的权限' };
    const c = home({
      'GET /authorization/permission': ok({ latest: false, authorizationCodes: codes, version: 1 }),
      'GET /index/income-repayment-v2': ok({ totalSalesAmount: '1' }),
      ...Object.fromEntries(['sales', 'payment', 'repayment', 'credit'].map((k) => [`POST /index/today/${k}`, codes.length ? ok([]) : refused])),
    });
    c.initState();
    await settle();
    c.initState();
    await settle();
    const today = sent.filter((r) => r.url.pathname.includes('/index/today/'));
    // Four lists over two rounds: 4 × 1 × 2 = 8 requests with the code, 0 without. One `initState`
    // asks once, whether the code was already held or came with the refresh.
    expect(today).toHaveLength(4 * times * 2);
    expect(shown.toast).toEqual([]);
    expect(c.state.homeStatisticsDTO).toBeDefined();
  });

  it('the ledger name comes from the stored user', async () => {
    const c = home({});
    // No user is stored yet, so the name falls through to null.
    expect(c.getActiveLedger()).toBeNull();
    await registry.find((await import('@/store/store_controller')).StoreController).signIn(
      UserDTOEntity.fromJson({ id: 1, activeLedger: { ledgerId: 2, ledgerName: '城南果行' } }),
    );
    expect(c.getActiveLedger()).toBe('城南果行');
  });
});

describe('sales row quantities', () => {
  const row = (j: Record<string, unknown>) => SalesProductStatisticsDTO.fromJson(j);
  // `unitType` 0 has one unit and no second text; any other value, a missing one included, gives
  // both. A missing unit name leaves the space after the number (`3 `), and a missing number
  // leaves the space before the unit (` 个`). 40.5 is padded to 40.50, while the whole number 3
  // stays as it is.
  it.each([
    [{ unitType: 0, number: 3, unitName: '斤' }, '3 斤', ''],
    [{ unitType: 0, number: 3 }, '3 ', ''],
    [{ unitType: 1, slaveNumber: 2, slaveUnitName: '件', masterNumber: '40.5', masterUnitName: '斤' }, '2 件', '40.50 斤'],
    [{ slaveNumber: 1.25, slaveUnitName: '箱', masterUnitName: '个' }, '1.25 箱', ' 个'],
  ])('%j gives %j and %j', (j, first, second) => {
    const c = new HomeController();
    expect(c.judgeSlaveUnit(row(j))).toBe(first);
    expect(c.judgeMasterUnit(row(j))).toBe(second);
  });
});

describe('update check', () => {
  // Only an explicit `latest: false` opens the dialog; an answer without the field counts as up to
  // date.
  it.each([
    [ok({ latest: false, latestUrl: 'x', updateContent: ['修复问题'] }), 1],
    [ok({ latest: true }), 0],
    [ok({}), 0],
    [{ c: 500, m: '服务器错误' }, 0],
  ])('answer %j opens %i dialog(s) and shows nothing', async (reply, dialogs) => {
    const { showAppUpdateDialog } = await import('./home_update');
    // The stub is shared by the tests of this file, so earlier calls must be cleared before
    // counting.
    vi.mocked(showAppUpdateDialog).mockClear();
    const c = home({ 'GET /app/release/update/release-level': reply });
    await c.checkUpdate();
    // `initState` was not called, so the update check is the first request in the list.
    expect(sent[0].url.searchParams.get('releaseLevel')).toBe('1');
    expect(showAppUpdateDialog).toHaveBeenCalledTimes(dialogs);
    expect(shown.toast).toEqual([]);
  });

  it('has no memory: every check that finds a newer version asks for the dialog (the dialog keeps itself to one)', async () => {
    const { showAppUpdateDialog } = await import('./home_update');
    vi.mocked(showAppUpdateDialog).mockClear();
    const c = home({ 'GET /app/release/update/release-level': ok({ latest: false }) });
    await c.checkUpdate();
    await c.checkUpdate();
    expect(showAppUpdateDialog).toHaveBeenCalledTimes(2);
  });
});

describe('against the stand-in server', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(async () => {
    await server.close();
  });

  it('a fresh ledger shows zero figures and no notices', async () => {
    const api = new TestClient(server);
    const { phone } = await api.newUserWithLedger('南门档口');
    // This test does not go through `home`, so it records its requests in a list of its own.
    const sent2: SentRequest[] = [];
    const store = freshSession(server.url, cookieFetch(sent2));
    const { LoginVerifyController } = await import('../login/login_verify/login_verify_controller');
    const { Nav } = await import('@/platform/navigator');
    // Stubbed so that no page is opened when the login navigates.
    vi.spyOn(Nav, 'clearAndPush').mockResolvedValue(undefined);
    const login = new LoginVerifyController();
    login.toggleAgreed();
    login.state.formKey.setValue('phone', phone);
    login.state.formKey.setValue('password', 'Passw0rd!');
    await login.login();
    expect(store.getActiveLedgerId()).toBeDefined();
    new HomeBinding().dependencies();
    const c = registry.find(HomeController);
    c.initState();
    // The replies now cross a real connection, so the test polls until the credit sum exists and
    // then lets the rest settle.
    await vi.waitFor(() => expect(c.state.creditTotalAmount).toBeDefined());
    await settle();
    expect(shown.toast).toEqual([]);
    expect(c.state.homeStatisticsDTO!.totalSalesAmount!.equals(new Decimal(0))).toBe(true);
    expect(c.state.productTotalAmount!.isZero()).toBe(true);
    expect(c.getActiveLedger()).toBe('南门档口');
    // every request carried the active ledger
    expect(sent2.filter((r) => r.url.pathname.includes('/index/')).every((r) => r.headers.ledgerId === String(store.getActiveLedgerId()))).toBe(true);
  });
});
