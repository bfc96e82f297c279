/*
 * Tests closing an account from the form checks to the end of the application, with a fake server
 * and no real dialog. The page helper builds a controller per test, counts the confirmations it
 * asks for and replaces exitApp, so a test can see whether the application would have ended.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearShown, fakeFetch, freshSession, shown, type Reply, type SentRequest } from '../../login/testing/test_env';
import { LogoutAppController } from './logout_app_controller';
import { CODE_FIELD, PHONE_FIELD, phoneValidator } from './logout_app_state';

// The helper is imported inside the factory because vi.mock is hoisted above the imports.
vi.mock('@/widget/toast', async () => (await import('../../login/testing/test_env')).toastMock());
vi.mock('@/widget/loading', async () => (await import('../../login/testing/test_env')).loadingMock());

let sent: SentRequest[];
let confirmations: number;

/**
 * Resets the recorded requests before the session is made, because fakeFetch writes into the array
 * it is given here.
 */
function page(replies: Record<string, Reply>): LogoutAppController {
  sent = [];
  confirmations = 0;
  freshSession('http://server.test', fakeFetch(replies, sent));
  const c = new LogoutAppController(async () => ({ confirm: () => void confirmations++ }));
  c.exitApp = vi.fn();
  return c;
}

beforeEach(() => clearShown());
// Restores real time even when a test with fake timers fails halfway.
afterEach(() => vi.useRealTimers());

describe('the form', () => {
  // The length rule is a lower limit: 10 digits are refused, while 12 pass.
  it.each([
    ['', '手机号码不能为空'],
    ['   ', '手机号码不能为空'],
    ['1391234567', '手机号码长度不正确'],
    ['139123456789', undefined],
  ])('phone %j', (v, msg) => expect(phoneValidator(v)).toBe(msg));

  it('an invalid form opens no confirmation', async () => {
    const c = page({});
    // Only the phone is filled in, so the empty code field alone must stop the confirmation.
    c.state.formKey.setValue(PHONE_FIELD, '13912345678');
    await c.logoutForever();
    expect(c.state.formKey.error(CODE_FIELD)).toBe('验证码不能为空');
    expect(confirmations).toBe(0);
  });
});

describe('the code button', () => {
  it('starts the countdown only on 200 and sends nothing while it runs', async () => {
    vi.useFakeTimers();
    const c = page({ 'POST /msg/verify': { c: 200 } });
    c.state.formKey.setValue(PHONE_FIELD, '13912345678');
    await c.requestCode();
    expect(c.countdown).toBe(60);
    // The countdown stands at 60, so checkGetVerify answers false and the request count stays at
    // 1.
    await c.requestCode();
    expect(sent).toHaveLength(1);
    // 61 seconds outlast the 60-second countdown, after which the label is back to its resting
    // text.
    vi.advanceTimersByTime(61_000);
    expect(c.countdownTimer.label).toBe('验证码');
    c.onClose();
  });

  it('a refused request shows the message and keeps "验证码"', async () => {
    const c = page({ 'POST /msg/verify': { c: 429, m: '验证码发送过于频繁' } });
    c.state.formKey.setValue(PHONE_FIELD, '13912345678');
    await c.requestCode();
    expect(c.countdownTimer.label).toBe('验证码');
    expect(shown.toast).toEqual(['验证码发送过于频繁']);
  });
});

describe('closing the account', () => {
  // The account is already closed when the sign-out runs, so a 500 there adds no toast and must
  // not keep the application open.
  it.each([
    ['the sign-out succeeds', 200],
    ['the sign-out fails', 500],
  ])('ends the application when %s', async (_n, logout) => {
    const c = page({ 'DELETE /user/account/close': { c: 200 }, 'POST /user/logout': { c: logout } });
    c.state.formKey.setValue(PHONE_FIELD, '13912345678');
    c.state.formKey.setValue(CODE_FIELD, '123456');
    expect(await c.closeAccount()).toBe(true);
    expect(sent[0].url.search).toBe('?phone=13912345678&verifyCode=123456');
    expect(c.exitApp).toHaveBeenCalledTimes(1);
    expect(shown.toast).toEqual(['注销成功']);
  });

  // The form is left empty on purpose: closeAccount does not validate, that being logoutForever's
  // step, so the fake server's refusal decides the result.
  it('a wrong code keeps the dialog and does not end the application', async () => {
    const c = page({ 'DELETE /user/account/close': { c: 400, m: '验证码错误' } });
    expect(await c.closeAccount()).toBe(false);
    expect(c.exitApp).not.toHaveBeenCalled();
    expect(shown.toast).toEqual(['验证码错误']);
  });
});
