/*
 * Tests the registration controller without drawing its view. Entries go in through
 * onFieldChanged, presses are plain method calls, and results are read from the recorded requests,
 * the recorded toasts and a spy on the navigator. One real test server is shared by the whole
 * file, while one test swaps in a canned reply to look only at the request body.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { startTestServer, TestClient, testPhone, type TestServer } from '../../../../server/testing';
import { bodyOf, clearShown, cookieFetch, fakeFetch, freshSession, shown, type SentRequest, countdownStarted } from '../testing/test_env';
import { RegisterBinding } from './register_binding';
import { AGREEMENT_FIELD, RegisterController } from './register_controller';

// Vitest hoists vi.mock above the imports, so the factory loads its helper with a dynamic import
// rather than using a binding that is not ready yet.
vi.mock('@/widget/toast', async () => (await import('../testing/test_env')).toastMock());
vi.mock('@/widget/loading', async () => (await import('../testing/test_env')).loadingMock());

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(async () => {
  await server.close();
});

let sent: SentRequest[];
let nav: ReturnType<typeof vi.spyOn>;

/**
 * Registers the factory again and looks it up, so each call gives a separate controller with empty
 * entries.
 */
function controller(): RegisterController {
  new RegisterBinding().dependencies();
  return registry.find(RegisterController);
}

/**
 * Uses the same entry point as the view. That matters for the password, because onFieldChanged
 * also fills enteredPassword, which the confirm check and the request read.
 */
function type(c: RegisterController, values: Record<string, string>) {
  for (const [k, v] of Object.entries(values)) c.onFieldChanged(k, v);
}

beforeEach(() => {
  // The new array must exist before cookieFetch is called, since the transport pushes into the
  // array it was handed.
  sent = [];
  freshSession(server.url, cookieFetch(sent));
  clearShown();
  // Replaces the navigation, so a successful registration only records its target path.
  nav = vi.spyOn(Nav, 'clearAndPush').mockResolvedValue(undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('registration', () => {
  it('every lookup makes a new controller', () => {
    expect(controller()).not.toBe(controller());
  });

  it('registers with the code from the outbox, then a fresh sign-in page replaces the history', async () => {
    const c = controller();
    const phone = testPhone();
    type(c, { nickname: '老王', phone });
    c.onVerifyButton();
    // The press returns before the reply is in. Once the countdown reads 60 the server has
    // answered with 200, so the outbox can be read below.
    await countdownStarted(c);
    // Clears the interval so that it does not go on ticking after the test.
    c.stopCountdown();
    type(c, { verifyCode: server.readOutbox(phone)!, password: 'Passw0rd!', confirm: 'Passw0rd!' });
    c.toggleAgreed();
    await c.register();
    expect(shown.toast).toEqual(['注册成功']);
    expect(nav).toHaveBeenCalledWith('/page/login/verify');
    const reg = sent.find((r) => r.url.pathname.endsWith('/user/register'));
    const body = bodyOf(reg) as Record<string, unknown>;
    // Comparing the key list with toEqual fixes the order of the body's fields as well as their
    // names.
    expect(Object.keys(body)).toEqual(['phone', 'verifyCode', 'password', 'username', 'gender']);
    expect(body.gender).toBe(2);
    // the account exists: it can sign in
    await new TestClient(server).login(phone, 'Passw0rd!');
  });

  it('refuses the form until every entry is valid; the agreement message stays until the next press', async () => {
    const c = controller();
    type(c, { nickname: 'a', phone: '13900001111', verifyCode: '1', password: 'abc123', confirm: 'abc124' });
    await c.register();
    const form = c.state.formKey;
    expect(form.error('confirm')).toBe('两次输入密码不一致');
    expect(form.error(AGREEMENT_FIELD)).toBe('请先阅读并同意《隐私协议》');
    c.toggleAgreed();
    // Ticking the box changes the flag but runs no validator, so the message of the last press
    // stays. The same holds for the corrected confirm entry below.
    expect(form.error(AGREEMENT_FIELD)).toBe('请先阅读并同意《隐私协议》');
    expect(sent).toHaveLength(0);
    type(c, { confirm: 'abc123' });
    expect(form.error('confirm')).toBe('两次输入密码不一致');
  });

  it('sends the password as last typed', async () => {
    freshSession('http://server.test', fakeFetch({ 'POST /user/register': { c: 200 } }, sent));
    const c = controller();
    c.toggleAgreed();
    type(c, { nickname: 'a', phone: '1', verifyCode: '1', password: 'first', confirm: 'second' });
    // At this point confirm is already "second" while the password was "first". The two are
    // compared only when register validates, and by then both read "second".
    type(c, { password: 'second' });
    await c.register();
    expect((bodyOf(sent[0]) as { password: string }).password).toBe('second');
  });

  it('a refused registration shows the server message and keeps the entries', async () => {
    const c = controller();
    c.toggleAgreed();
    type(c, { nickname: '老王', phone: testPhone(), verifyCode: '000000', password: 'Passw0rd!', confirm: 'Passw0rd!' });
    await c.register();
    // The wording belongs to the server, so only the number of messages is checked.
    expect(shown.toast).toHaveLength(1);
    expect(nav).not.toHaveBeenCalled();
    expect(c.state.formKey.value('nickname')).toBe('老王');
  });

  it('an empty phone makes the code button do nothing, without a message', () => {
    const c = controller();
    c.onVerifyButton();
    expect(sent).toHaveLength(0);
    // The phone check behind the code button reads the value directly and does not run the form's
    // validators, so no error is set.
    expect(c.state.formKey.error('phone')).toBeUndefined();
  });
});
