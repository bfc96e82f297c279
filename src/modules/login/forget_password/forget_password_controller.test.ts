/*
 * Runs the password controller without its view, against a test server started once for the whole
 * file. Each test gets a fresh session whose HTTP calls are recorded in `sent`, while toasts and
 * loading indicators are replaced by mocks that record into `shown`. `open` stands in for the
 * navigator: it fakes the route arguments, runs the binding and initialises the controller. The
 * tests then drive the form model directly and check the form's errors, the recorded requests and
 * the server's own state.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserDTOEntity } from '@/entity';
import { Nav } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { StoreController } from '@/store/store_controller';
import { startTestServer, TestClient, testPhone, type TestServer } from '../../../../server/testing';
import { clearShown, cookieFetch, freshSession, shown, type SentRequest, countdownStarted } from '../testing/test_env';
import { ForgetPasswordBinding } from './forget_password_binding';
import { ForgetPasswordController } from './forget_password_controller';

// The factory imports its helper itself because vitest hoists `vi.mock` above the static imports,
// whose bindings could not be relied on here.
vi.mock('@/widget/toast', async () => (await import('../testing/test_env')).toastMock());
vi.mock('@/widget/loading', async () => (await import('../testing/test_env')).loadingMock());

let server: TestServer;
/**
 * Milliseconds added to the real time in the server's clock. The server is shared, so an increase
 * stays in force for the tests that follow.
 */
let skew = 0;
beforeAll(async () => {
  server = await startTestServer({ settings: { clock: () => Date.now() + skew } });
});
afterAll(async () => {
  await server.close();
});

let sent: SentRequest[];
let store: StoreController;

/**
 * The getter has to be mocked before `initState`, which reads `type` from it. The promise can be
 * ignored because `initState` contains no `await`: its whole body has run by the time `c` is
 * returned.
 */
function open(args: Record<string, unknown> = {}): ForgetPasswordController {
  vi.spyOn(Nav, 'arguments', 'get').mockReturnValue(args);
  new ForgetPasswordBinding().dependencies();
  const c = registry.find(ForgetPasswordController);
  void c.initState();
  return c;
}

beforeEach(() => {
  sent = [];
  store = freshSession(server.url, cookieFetch(sent));
  clearShown();
});
afterEach(() => vi.restoreAllMocks());

describe('password reset', () => {
  it.each([[{}], [{ type: 2 }]])('with arguments %j it is "忘记密码" with an editable, empty phone', (args) => {
    const c = open(args);
    expect(c.title).toBe('忘记密码');
    expect(c.phoneLocked).toBe(false);
    expect(c.state.formKey.value('phone')).toBe('');
  });

  it('type 1 is "修改密码" with the stored phone, locked; without a user the phone is empty', async () => {
    const c = open({ type: 1 });
    expect(c.title).toBe('修改密码');
    expect(c.phoneLocked).toBe(true);
    expect(c.state.formKey.value('phone')).toBe('');
    // The user is stored only after the first initialisation, so the second `initState` call is
    // what picks up the number; the mocked arguments still say type 1.
    await store.signIn(UserDTOEntity.fromJson({ id: 3, phone: '13812345678' }));
    await c.initState();
    expect(c.state.formKey.value('phone')).toBe('13812345678');
  });

  // The samples fail in different ways: an unaccepted prefix (128) at the right length, ten digits
  // instead of eleven, and eleven letters.
  it.each(['12812345678', '1381234567', 'abcdefghijk'])('no code is asked for %s, silently', (phone) => {
    const c = open();
    c.state.formKey.setValue('phone', phone);
    c.onVerifyButton();
    expect(sent).toHaveLength(0);
    expect(shown.toast).toHaveLength(0);
  });

  it('a repeated password that differs stops "确认" with its message', () => {
    const c = open();
    const f = c.state.formKey;
    // The other three fields are filled so that the mismatch, 'a1' against 'a2', is the one rule
    // that fails.
    f.setValue('phone', '13812345678');
    f.setValue('verifyCode', '1');
    f.setValue('password', 'a1');
    f.setValue('confirm', 'a2');
    c.onConfirm();
    expect(f.error('confirm')).toBe('两次输入密码不一致，请重试');
    expect(sent).toHaveLength(0);
  });

  it('sets a new password with the code from the outbox and closes the page', async () => {
    const phone = testPhone();
    await new TestClient(server).register(phone, 'OldPass1!');
    // Puts 61 seconds of server time between the registration and the next code request without a
    // real wait.
    skew += 61_000;
    const back = vi.spyOn(Nav, 'back').mockImplementation(() => {});
    const c = open();
    const f = c.state.formKey;
    f.setValue('phone', phone);
    c.onVerifyButton();
    // `onVerifyButton` returns nothing to await, so the started countdown is the signal that the
    // code can be read from the outbox.
    await countdownStarted(c);
    // `onClose`, which would normally stop the countdown, is not called in this test.
    c.stopCountdown();
    f.setValue('verifyCode', server.readOutbox(phone)!);
    f.setValue('password', 'NewPass1!');
    f.setValue('confirm', 'NewPass1!');
    expect(f.validate()).toBe(true);
    // Called directly because `onConfirm` does not hand back the promise of the request.
    await c.sendPassword();
    const req = sent.find((r) => r.url.pathname.endsWith('/user/psd/update'))!;
    expect(req.method).toBe('PUT');
    // The repeated password is checked on the client only and must not be sent.
    expect(Object.keys(JSON.parse(req.body!))).toEqual(['phone', 'verifyCode', 'password']);
    expect(back).toHaveBeenCalledTimes(1);
    // Signing in with the new password shows that the server really stored it.
    await new TestClient(server).login(phone, 'NewPass1!');
  });

  it('a refused change shows the message and the page stays', async () => {
    const back = vi.spyOn(Nav, 'back').mockImplementation(() => {});
    const c = open();
    const f = c.state.formKey;
    f.setValue('phone', testPhone());
    f.setValue('verifyCode', '000000');
    f.setValue('password', 'NewPass1!');
    // `sendPassword` does not validate, so the request goes out although `confirm` was left empty.
    await c.sendPassword();
    expect(shown.toast).toHaveLength(1);
    expect(back).not.toHaveBeenCalled();
    expect(f.value('password')).toBe('NewPass1!');
  });
});
