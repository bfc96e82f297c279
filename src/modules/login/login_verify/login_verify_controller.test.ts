/*
 * Drives the sign-in controller without rendering a view and checks what it sends, shows, stores
 * and navigates to. Some cases talk to a test server started once for the file, others replace the
 * session's fetch with canned replies. Both kinds record requests in `sent`, toasts land in
 * `shown`, and page changes are caught by the `nav` spy. These are reset before each test, while
 * the server and its clock offset live on through the whole file.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Http } from '@/http/http';
import { Nav } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { KvStore } from '@/platform/kv_store';
import { CURRENT_USER_KEY } from '@/store/store_controller';
import { startTestServer, TestClient, testPhone, type TestServer } from '../../../../server/testing';
import { bodyOf, clearShown, cookieFetch, fakeFetch, freshSession, settle, shown, type SentRequest, countdownStarted } from '../testing/test_env';
import { LoginVerifyBinding } from './login_verify_binding';
import { LOGIN_NO_USER_MESSAGE, LoginVerifyController } from './login_verify_controller';
import { LoginVerifyType } from './login_verify_state';

// Vitest lifts these mocks above the imports, so each factory loads its helper with a dynamic
// import instead of using the names imported at the top.
vi.mock('@/widget/toast', async () => (await import('../testing/test_env')).toastMock());
vi.mock('@/widget/loading', async () => (await import('../testing/test_env')).loadingMock());

let server: TestServer;
/** The server's clock runs this far ahead (to step past the one-code-a-minute limit). */
let skew = 0;
// The clock is a function that reads `skew` on each call, so a test can move the running server's
// time by changing the variable.
beforeAll(async () => {
  server = await startTestServer({ settings: { clock: () => Date.now() + skew } });
});
afterAll(async () => {
  await server.close();
});

let sent: SentRequest[];
let nav: ReturnType<typeof vi.spyOn>;

/**
 * Goes through the binding, as the page does, so the registration is tested together with the
 * controller.
 */
function controller(): LoginVerifyController {
  new LoginVerifyBinding().dependencies();
  return registry.find(LoginVerifyController);
}

/**
 * Uses `setValue`, so the values count as typed and are validated at once. A name not in the form
 * is silently ignored, so switch the mode before filling that mode's field.
 */
function fill(c: LoginVerifyController, values: Record<string, string>) {
  for (const [k, v] of Object.entries(values)) c.state.formKey.setValue(k, v);
}

// The new array must exist before `cookieFetch` receives it, or requests would be recorded in the
// previous test's list.
beforeEach(() => {
  sent = [];
  freshSession(server.url, cookieFetch(sent));
  clearShown();
  nav = vi.spyOn(Nav, 'clearAndPush').mockResolvedValue(undefined);
});
// Gives back the real `clearAndPush` and the real timers, so a test that faked intervals does not
// affect the next one.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('sign-in checks, in order', () => {
  it('an invalid form sends nothing and shows the field messages', async () => {
    const c = controller();
    // Consent is given first, so the form is the one thing left that can stop the request.
    c.state.agreed = true;
    fill(c, { phone: '1390000' });
    await c.login();
    expect(c.state.formKey.error('phone')).toBe('手机号码长度不正确');
    expect(c.state.formKey.error('password')).toBe('密码不能为空');
    expect(sent).toHaveLength(0);
    // No second `login()` is needed: the phone field validates as it is typed, so length 0
    // replaces the message for the 7-character number at once.
    fill(c, { phone: '' });
    expect(c.state.formKey.error('phone')).toBe('手机号码不能为空');
  });

  it('without consent only the consent toast shows; nothing is sent', async () => {
    const c = controller();
    fill(c, { phone: '13900000000', password: 'x' });
    await c.login();
    expect(shown.toast).toEqual(['请先阅读并同意隐私协议']);
    expect(sent).toHaveLength(0);
  });

  // The expected null belongs to the field of the other mode: it is not in the form, so `value()`
  // returns null, and the key is still sent.
  it.each([
    [LoginVerifyType.PASSWORD, { phone: '13911112222', password: 'secret' }, { phone: '13911112222', loginType: 0, verifyCode: null, password: 'secret' }],
    [LoginVerifyType.VERIFY_CODE, { phone: '13911112222', verifyCode: '123456' }, { phone: '13911112222', loginType: 1, verifyCode: '123456', password: null }],
  ])('%s mode sends all four keys in order', async (mode, values, expected) => {
    freshSession('http://server.test', fakeFetch({ 'POST /user/login': { c: 400, m: '密码错误' } }, sent));
    const c = controller();
    // A new controller starts in password mode, so the switch happens just for the second row.
    if (mode !== c.state.loginType) c.changeLoginType();
    c.toggleAgreed();
    fill(c, values);
    await c.login();
    const body = bodyOf(sent[0]) as Record<string, unknown>;
    // `toEqual` on objects ignores key order, so the order is checked separately on the list of
    // keys.
    expect(Object.keys(body)).toEqual(['phone', 'loginType', 'verifyCode', 'password']);
    expect(body).toEqual(expected);
    expect(shown.toast).toEqual(['密码错误']);
  });

  it('a phone of 11 to 20 characters of any kind passes the page (the server judges it)', async () => {
    const c = controller();
    c.toggleAgreed();
    // These are 11 letters, and the phone validator tests length alone, so the request goes out
    // and the refusal comes from the server.
    fill(c, { phone: 'abcdefghijk', password: 'x' });
    await c.login();
    expect(sent).toHaveLength(1);
    expect(shown.toast).toHaveLength(1);
    expect(nav).not.toHaveBeenCalled();
  });
});

describe('sign-in against the stand-in server', () => {
  // Prepares the account through a separate client, so these calls stay out of `sent`. The ledger
  // is created after a sign-in with that client.
  async function registered(withLedger: boolean) {
    const api = new TestClient(server);
    const phone = testPhone();
    await api.register(phone, 'Passw0rd!');
    if (withLedger) {
      await api.login(phone, 'Passw0rd!');
      await api.createLedger('城南果行');
    }
    return phone;
  }

  it('a wrong password shows the server message and keeps the page as entered', async () => {
    const phone = await registered(false);
    const c = controller();
    c.toggleAgreed();
    fill(c, { phone, password: 'wrong-one' });
    await c.login();
    expect(shown.toast).toHaveLength(1);
    expect(shown.toast[0]).not.toBe('');
    expect(nav).not.toHaveBeenCalled();
    // The failure reply returns before `markSession` and `signIn`, so the store must still report
    // nobody signed in.
    expect(registry.find((await import('@/store/store_controller')).StoreController).isLogin()).toBe(false);
    expect(c.state.formKey.value('password')).toBe('wrong-one');
  });

  it('a user without an active ledger lands on the ledger list in its management mode, without a permission fetch', async () => {
    const phone = await registered(false);
    const c = controller();
    c.toggleAgreed();
    fill(c, { phone, password: 'Passw0rd!' });
    await c.login();
    expect(nav).toHaveBeenCalledWith('/page/my/account', { isSelect: 0 });
    // With no active ledger, `login()` returns right after starting the navigation and does not
    // reach the permission request.
    expect(sent.some((r) => r.url.pathname.endsWith('/authorization/permission'))).toBe(false);
    expect((KvStore.current.read(CURRENT_USER_KEY) as { phone: string }).phone).toBe(phone);
    expect(await Http.hasCookie()).toBe(true);
  });

  it('a user with an active ledger gets the permission codes, then the main frame', async () => {
    const phone = await registered(true);
    const c = controller();
    c.toggleAgreed();
    fill(c, { phone, password: 'Passw0rd!' });
    await c.login();
    const paths = sent.map((r) => r.url.pathname);
    // Comparing the full list proves both the order and that nothing else was requested.
    expect(paths).toEqual(['/api/erp/v2/user/login', '/api/erp/v2/authorization/permission']);
    expect(nav).toHaveBeenCalledWith('/page/main');
    expect(KvStore.current.read('permission_list')).toMatchObject({ latest: false });
  });

  it('code sign-in with the code from the outbox', async () => {
    const phone = await registered(true);
    const c = controller();
    c.changeLoginType();
    c.toggleAgreed();
    fill(c, { phone });
    // 61 seconds is just over the one-minute limit. The offset is added to and not reset, so the
    // server's clock stays ahead for later tests.
    skew += 61_000; // the registration code was sent just now
    c.onVerifyButton();
    // `onVerifyButton` returns no promise, so the test has to wait for the request and the
    // countdown before it reads the outbox.
    await settle();
    await countdownStarted(c);
    c.stopCountdown();
    fill(c, { verifyCode: server.readOutbox(phone)! });
    await c.login();
    expect(nav).toHaveBeenCalledWith('/page/main');
  });
});

describe('a 200 reply without the user', () => {
  // The two rows fail `hasUser` differently: null is no object at all, while `{}` is an object
  // without an id.
  it.each([[null], [{}]])('is a failure (data %j): nothing stored, no page change', async (d) => {
    freshSession('http://server.test', fakeFetch({ 'POST /user/login': { c: 200, m: 'success', d } }, sent));
    const c = controller();
    c.toggleAgreed();
    fill(c, { phone: '13911112222', password: 'x' });
    await c.login();
    expect(shown.toast).toEqual([LOGIN_NO_USER_MESSAGE]);
    expect(nav).not.toHaveBeenCalled();
    expect(KvStore.current.read(CURRENT_USER_KEY)).toBeUndefined();
    // The session is marked after the user check, so a rejected reply must leave no cookie flag.
    expect(await Http.hasCookie()).toBe(false);
  });
});

describe('code button and countdown', () => {
  it('validates the phone first and sends nothing for an invalid one', () => {
    const c = controller();
    c.changeLoginType();
    fill(c, { phone: '139' });
    c.onVerifyButton();
    expect(c.state.formKey.error('phone')).toBe('手机号码长度不正确');
    expect(sent).toHaveLength(0);
  });

  it('counts down from 60 once a second only after a 200 reply, then reads "验证码" again', async () => {
    freshSession('http://server.test', fakeFetch({ 'POST /msg/verify': { c: 200, m: 'ok' } }, sent));
    // Just the interval functions are faked; promises and other timers stay real, so the awaited
    // request can still finish.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const c = controller();
    const redraws: number[] = [];
    // Records the count at each redraw of the button, which shows that a successful request
    // redraws it once, at 60.
    c.subscribe(() => redraws.push(c.countdown), 'GET_VAR_ID_LOGIN_VERIFY_BUTTON');
    c.changeLoginType();
    fill(c, { phone: '13911112222' });
    await c.getVerifyCode();
    expect(sent[0].url.search).toBe('?phone=13911112222');
    expect(sent[0].body).toBeUndefined();
    expect(c.countdownTimer.label).toBe('60秒后重发');
    expect(redraws).toEqual([60]);
    vi.advanceTimersByTime(1000);
    expect(c.countdownTimer.label).toBe('59秒后重发');
    // during the countdown a tap validates the phone but sends nothing
    c.onVerifyButton();
    expect(sent).toHaveLength(1);
    // switching modes twice keeps the phone and the countdown, the code field comes back empty
    fill(c, { verifyCode: '99' });
    // Each switch removes the mode's field and adds a new one, so "99" is lost, while the phone
    // field and the timer are not touched.
    c.changeLoginType();
    c.changeLoginType();
    expect(c.state.formKey.value('verifyCode')).toBe('');
    expect(c.state.formKey.value('phone')).toBe('13911112222');
    // One second has already passed, so 58 more bring the count from 59 to 1.
    vi.advanceTimersByTime(58_000);
    expect(c.countdownTimer.label).toBe('1秒后重发');
    vi.advanceTimersByTime(1000);
    expect(c.countdownTimer.label).toBe('验证码');
    // At 0 the label is back but the interval still exists; the following tick clears it, 61
    // seconds after the start.
    expect(c.countdownTimer.timer).toBeDefined();
    vi.advanceTimersByTime(1000);
    expect(c.countdownTimer.timer).toBeUndefined();
    expect(c.checkGetVerify()).toBe(true);
  });

  it('a refused code request shows the message and starts no countdown', async () => {
    const c = controller();
    c.changeLoginType();
    const phone = testPhone();
    fill(c, { phone });
    await c.getVerifyCode();
    expect(c.countdown).toBe(60);
    c.stopCountdown();
    // a second page asking again within the minute is refused by the server's limit
    const other = new LoginVerifyController();
    other.state.formKey.setValue('phone', phone);
    await other.getVerifyCode();
    expect(other.countdown).toBe(0);
    expect(shown.toast).toHaveLength(1);
    expect(shown.toast[0]).toMatch(/频繁/);
  });

  it('leaving the page stops a running countdown', async () => {
    freshSession('http://server.test', fakeFetch({ 'POST /msg/verify': { c: 200 } }, sent));
    const c = controller();
    c.state.formKey.setValue('phone', '13911112222');
    await c.getVerifyCode();
    expect(c.countdownTimer.timer).toBeDefined();
    // Removing the controller from the registry must lead to `onClose`, which stops the timer;
    // otherwise it would keep ticking after the page is gone.
    registry.delete(LoginVerifyController);
    expect(c.countdownTimer.timer).toBeUndefined();
  });
});
