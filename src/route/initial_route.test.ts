/*
 * Checks which page start-up opens and when the route guard lets a page through, along with three
 * shell services: the restyle delay, text translation and crash reports. Each test begins with an
 * empty in-memory key-value store and a newly registered session store, so a case differs only in
 * the session it marks and the user it writes. The services keep static state that the registry
 * reset does not cover, so their tests compare against a starting value or put the setting back.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { UserDTOEntity } from '@/entity';
import { Http } from '@/http/http';
import { Messages } from '@/lang/messages';
import { RouteAuthMiddleware } from '@/middlewares/route_auth_middleware';
import { CrashReporter } from '@/platform/crash_reporter';
import { KvStore, MemoryKvStore } from '@/platform/kv_store';
import { registry } from '@/platform/registry';
import { InitialBinding } from '@/store/initial_binding';
import { CURRENT_USER_KEY, StoreController } from '@/store/store_controller';
import { ThemeUtil } from '@/util/theme_util';
import { TopNotice } from '@/widget/top_notice';
import { initialRoute } from '@/route/initial_route';

let kv: MemoryKvStore;
beforeEach(() => {
  kv = KvStore.use(new MemoryKvStore()) as MemoryKvStore;
  registry.reset();
  // Must follow the reset: the guard and the tests look the session store up in the registry.
  new InitialBinding().dependencies();
  TopNotice.dismiss();
});

describe('start-up: the first page', () => {
  // The ledger check is passed as a function, so it runs only after the session check has
  // succeeded.
  const first = async () => initialRoute(await Http.hasCookie(), () => Http.hasActiveLedger());

  it('no session: the sign-in page', async () => {
    // The stored user has an active ledger, so only the absent session can lead to the sign-in
    // page.
    await kv.write(CURRENT_USER_KEY, { id: 1, activeLedger: { ledgerId: 2 } });
    expect(await first()).toBe('/page/login/verify');
  });

  it('a session and a stored user with an active ledger: the main frame, and the guard lets it pass', async () => {
    await Http.markSession();
    await kv.write(CURRENT_USER_KEY, UserDTOEntity.fromJson({ id: 1, activeLedger: { ledgerId: 2, owner: true } }).toJson());
    expect(await first()).toBe('/page/main');
    expect(new RouteAuthMiddleware().redirect('/page/main')).toBeUndefined();
  });

  it.each([
    ['no stored user', undefined],
    ['a stored user without an active ledger', { id: 1, activeLedger: null }],
  ])('a session and %s: the ledger list', async (_n, user) => {
    await Http.markSession();
    // The undefined case skips the write and leaves the key absent, which differs from storing an
    // empty value.
    if (user) await kv.write(CURRENT_USER_KEY, user);
    expect(await first()).toBe('/page/my/account');
  });
});

describe('RouteAuthMiddleware', () => {
  it('sends a visitor without a user to sign-in and shows the notice a second later', () => {
    // Fake timers go in before the redirect, because the notice is scheduled during that call.
    vi.useFakeTimers();
    try {
      expect(new RouteAuthMiddleware().redirect('/page/main')).toBe('/page/login/verify');
      expect(TopNotice.isShowing).toBe(false);
      vi.advanceTimersByTime(1000);
      expect(TopNotice.text).toBe('登录过期,请重新登录');
    } finally {
      vi.useRealTimers();
    }
  });

  it.each(['/page/login/verify', '/page/login', '/page/register'])('lets %s pass', (name) => {
    expect(new RouteAuthMiddleware().redirect(name)).toBeUndefined();
  });

  it('a stored user with a clear flag passes: asking loads it', async () => {
    // One key is enough for the store to count the object as a user; an empty object would not be.
    await kv.write(CURRENT_USER_KEY, { id: 9 });
    expect(registry.find(StoreController).loginStatus).toBe(false);
    expect(new RouteAuthMiddleware().redirect('/page/main')).toBeUndefined();
  });
});

describe('shell', () => {
  it('three restyle requests within 200 ms restyle once, 200 ms after the last', () => {
    vi.useFakeTimers();
    try {
      const before = ThemeUtil.restyles;
      ThemeUtil.setSystemNavigationBar();
      vi.advanceTimersByTime(150);
      ThemeUtil.setSystemNavigationBar();
      vi.advanceTimersByTime(150);
      ThemeUtil.setSystemNavigationBar();
      // The requests fall at 0, 150 and 300 ms, each replacing the wait before it. This step
      // reaches 499 ms, and the next millisecond completes 300 + 200.
      vi.advanceTimersByTime(199);
      expect(ThemeUtil.restyles).toBe(before);
      vi.advanceTimersByTime(1);
      expect(ThemeUtil.restyles).toBe(before + 1);
    } finally {
      vi.useRealTimers();
    }
  });

  it('translates "Cancel" and shows other texts as they are', () => {
    expect(Messages.tr('Cancel')).toBe('取消');
    expect(Messages.tr('什么都没有')).toBe('什么都没有');
    Messages.locale = 'en_US';
    expect(Messages.tr('wechat login')).toBe('wechat login');
    expect(Messages.tr('Cancel')).toBe('Cancel');
    Messages.locale = 'zh_CN';
  });

  it('the crash reporter sends one report per error with the identity it was given', async () => {
    const sent: string[] = [];
    CrashReporter.endpoint = 'https://crash.example/report';
    CrashReporter.send = (_url, body) => sent.push(body);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    CrashReporter.start('0a1b2c3d4e');
    CrashReporter.setChannel('Android');
    CrashReporter.setUserId('{"id":1}');
    CrashReporter.putUserData('user', '{"id":1}');
    const boom = new TypeError('boom');
    await CrashReporter.runGuarded(() => {
      throw boom;
    });
    CrashReporter.report(boom, 'window'); // the same error seen again elsewhere
    expect(sent).toHaveLength(1);
    const r = JSON.parse(sent[0]);
    // The source stays "zone" because the guarded run reported the error first; the later "window"
    // report of the same object added nothing.
    expect(r).toMatchObject({ appId: '0a1b2c3d4e', channel: 'Android', userId: '{"id":1}', userData: { user: '{"id":1}' }, name: 'TypeError', message: 'boom', source: 'zone' });
    CrashReporter.endpoint = '';
  });
});
