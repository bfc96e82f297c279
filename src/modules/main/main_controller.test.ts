/*
 * Tests the main frame's controller with four fake tabs that only record their refreshes, so no
 * tab page is drawn. Each test gets a fresh session and a transport that answers the permission
 * request with a canned reply. The checks then compare three records: which tabs were refreshed
 * and how, how many permission requests were sent, and when the tabs were built. Tests about the
 * tab animation run on a fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserDTOEntity } from '@/entity';
import { registry } from '@/platform/registry';
import { CrashReporter } from '@/platform/crash_reporter';
import { StoreController } from '@/store/store_controller';
import { fakeFetch, freshSession, settle, type SentRequest } from '../login/testing/test_env';
import { MainBinding } from './main_binding';
import { startCrashReporterForUser } from './main_crash';
import { BOTTOM_BAR, MainController, TAB_ANIMATION_MS, userJsonText, type CrashReporterStart } from './main_controller';
import type { MainTabs } from './main_state';

let sent: SentRequest[];
/** The tabs refreshed, in order: the index, or "i in view" when a choice has just brought tab i into view. */
let refreshed: (number | string)[];
/**
 * Gets one entry per call of fakeTabs, which shows when the tabs are built and that it happens
 * once.
 */
let built: string[];
let store: StoreController;

/** Four tabs that record their refreshes; the build order is recorded too. */
function fakeTabs(): MainTabs {
  built.push('tabs');
  return {
    tabPage: [0, 1, 2, 3].map((i) => ({ page: null, refresh: (inView?: boolean) => refreshed.push(inView ? `${i} in view` : i) })),
    tabBar: ['首页', '客户', '货物', '我的'].map((title) => ({ title, icon: 'i', selectedIcon: 's' })),
  };
}

/**
 * Counts the requests for permission codes sent so far in the current test.
 */
const permissionCalls = () => sent.filter((r) => r.url.pathname.endsWith('/authorization/permission')).length;

beforeEach(() => {
  sent = [];
  refreshed = [];
  built = [];
  // The arrays are replaced first because the transport keeps a reference to the one it is given.
  store = freshSession('http://server.test', fakeFetch({ 'GET /authorization/permission': { c: 200, d: { latest: true } } }, sent));
});
afterEach(() => {
  // Some tests fake the timers, so the real ones are put back before the next test begins.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Registers and looks up the controller in one step. The default reporter start is a mock that
 * does nothing.
 */
function frame(start: CrashReporterStart = vi.fn()) {
  new MainBinding(fakeTabs, start).dependencies();
  return registry.find(MainController);
}

describe('main frame', () => {
  it('builds its tabs at the first lookup and starts the crash reporter with the user', async () => {
    await store.signIn(UserDTOEntity.fromJson({ id: 9, username: '王', gender: 2, phone: '13800000000' }));
    const start = vi.fn();
    new MainBinding(fakeTabs, start).dependencies();
    // Registering is lazy: the tabs are built by the lookup on the next line, not by
    // dependencies().
    expect(built).toEqual([]);
    const c = registry.find(MainController);
    expect(built).toEqual(['tabs']);
    expect(c.getSelectIndex()).toBe(0);
    expect(start).toHaveBeenCalledTimes(1);
    // The reporter is given a function, not the text itself, hence the second call that fetches
    // the JSON.
    const text = start.mock.calls[0][0]();
    expect(JSON.parse(text)).toEqual({ id: 9, username: '王', gender: 2, phone: '13800000000', activeLedger: null });
  });

  it('gives the crash reporter the empty text without a stored user', () => {
    expect(userJsonText()).toBe('');
  });

  it('a failing crash reporter does not stop the frame', () => {
    // The lookup itself would throw here if the error got out of the controller, so reaching the
    // next line is already part of the check.
    const c = frame(vi.fn(() => { throw new Error('reporter down'); }));
    expect(c.state.tabPage).toHaveLength(4);
  });

  it('choosing a tab redraws the bar at once and refreshes only that tab after the animation, as brought into view', async () => {
    // Only these two timer functions are faked. The settle helper waits on setImmediate, which has
    // to stay real or the test would hang.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const c = frame();
    const bar: number[] = [];
    c.subscribe(() => bar.push(c.getSelectIndex()), BOTTOM_BAR);
    // Not awaited, because the checks below look at the state while the animation is still
    // running.
    void c.selectTab(2);
    expect(bar).toEqual([2]);
    expect(c.state.pageController.page).toBe(2);
    // Stops one millisecond short of the end, where nothing may be refreshed yet. The single
    // millisecond added below completes the animation and brings the refresh.
    vi.advanceTimersByTime(TAB_ANIMATION_MS - 1);
    await settle();
    expect(refreshed).toEqual([]);
    vi.advanceTimersByTime(1);
    await settle();
    expect(refreshed).toEqual(['2 in view']);
    expect(permissionCalls()).toBe(1);
  });

  it('choosing the tab already shown reloads it and refreshes the codes, with nowhere to animate to', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const c = frame();
    void c.selectTab(0);
    await settle();
    // The plain number 0, not "0 in view", shows that the tab was refreshed without being told it
    // had just come into view.
    expect(refreshed).toEqual([0]);
    expect(permissionCalls()).toBe(1);
    // Passing the full animation time proves that no second refresh was waiting on a timer.
    vi.advanceTimersByTime(TAB_ANIMATION_MS);
    await settle();
    expect(refreshed).toEqual([0]);
  });

  it('becoming visible again refreshes the tab shown then, and only that one', async () => {
    const c = frame();
    // Sets the index directly instead of calling selectTab, so the refresh recorded below can only
    // come from updatePage.
    c.state.selectedIndex = 3;
    c.updatePage();
    await settle();
    expect(refreshed).toEqual([3]);
    expect(permissionCalls()).toBe(1);
  });

  it('a frame left before the animation ended does not refresh', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const c = frame();
    void c.selectTab(1);
    // Removes the controller while the animation timer is still pending, as happens when the frame
    // is left early.
    registry.delete(MainController);
    vi.advanceTimersByTime(TAB_ANIMATION_MS);
    await settle();
    expect(refreshed).toEqual([]);
  });
});

describe('crash reporter start', () => {
  it('gives the channel and the user even when starting the client fails', async () => {
    await store.signIn(UserDTOEntity.fromJson({ id: 4, username: '赵', gender: 1, phone: '13700000000' }));
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Makes the start itself throw, so the calls expected below must happen in spite of that
    // error.
    vi.spyOn(CrashReporter, 'start').mockImplementation(() => {
      throw new Error('no service');
    });
    const channel = vi.spyOn(CrashReporter, 'setChannel');
    const userId = vi.spyOn(CrashReporter, 'setUserId');
    const data = vi.spyOn(CrashReporter, 'putUserData');
    frame(startCrashReporterForUser);
    expect(channel).toHaveBeenCalledWith('Android');
    const json = userJsonText();
    expect(JSON.parse(json)).toMatchObject({ id: 4, phone: '13700000000' });
    // The user id given to the reporter is the whole user JSON, the same text that is stored under
    // the key "user".
    expect(userId).toHaveBeenCalledWith(json);
    expect(data).toHaveBeenCalledWith('user', json);
  });
});
