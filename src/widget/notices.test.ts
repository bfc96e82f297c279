/*
 * Checks the timing and precedence of the app's transient messages, and the back-key decisions
 * that depend on them. Toasts and the loading ring share one overlay state, which changes
 * synchronously, while their drawing passes through a lazily loaded toast module that is mocked
 * here. Tests therefore read the overlay state at once, but let pending promises run before
 * looking at the mock's calls. Fake timers step to the last millisecond before an expiry and then
 * over it.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because the mock factory is lifted above ordinary declarations and needs this object as
 * soon as the toast module loads.
 */
const ant = vi.hoisted(() => ({ show: vi.fn(), clear: vi.fn(), config: vi.fn() }));
vi.mock('antd-mobile/es/components/toast/index.js', () => ({ default: ant }));

const { Toast, toastText } = await import('@/util/toast_util');
const { Loading } = await import('./loading');
const { Overlay } = await import('@/util/overlay');
const { myWillPopDecision } = await import('./will_pop');
const { doubleTapDecision } = await import('./double_tap_exit');
const { TopNotice } = await import('./top_notice');
const { withAntToast } = await import('@/util/ant_toast');

beforeAll(async () => {
  // load the (mocked) toast module once, with real timers
  await new Promise<void>((r) => withAntToast(() => r()));
});

/** Lets the lazily loaded toast module draw. */
const drawn = async () => {
  // Only promise turns are awaited, so drawing can finish without moving the fake clock.
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

beforeEach(() => {
  vi.useFakeTimers();
  // The overlay state belongs to the module and outlives a test, so one left showing would make
  // the next `Loading.showDuration()` return without doing anything.
  Overlay.end();
  ant.show.mockClear();
  ant.clear.mockClear();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('Toast', () => {
  it.each([
    ['', ''],
    [null, ''],
    [undefined, ''],
    ['null', ''],
    ['undefined', ''],
    ['保存成功', '保存成功'],
    [{ c: 500, m: '库存不足' }, '库存不足'],
    [{ c: 1004 }, '连接超时！'],
    [{ c: 403 }, ''],
    [{ c: 400, m: null }, ''],
  ])('text of %j is %j', (input, out) => expect(toastText(input as never)).toBe(out));

  it('an empty text shows nothing and leaves a showing overlay alone', async () => {
    Loading.showDuration();
    Toast.show('');
    Toast.show({ c: 403 });
    await drawn();
    expect(Overlay.kind).toBe('loading');
    // The single call is the loading ring's own; neither empty text reached the toast module.
    expect(ant.show).toHaveBeenCalledTimes(1);
  });

  it('shows for 1 s (toast) and 2 s (notices); a new one replaces the overlay', async () => {
    Loading.showDuration();
    Toast.show('好');
    expect(Overlay.kind).toBe('toast');
    await drawn();
    expect(ant.show).toHaveBeenLastCalledWith(expect.objectContaining({ content: '好', duration: 1000, maskClickable: false }));
    // The toast's own second ends it here; the ring's 3 s timer from the first line is still
    // pending.
    vi.advanceTimersByTime(1000);
    expect(Overlay.isShowing).toBe(false);
    Toast.showSuccess('完成');
    await drawn();
    expect(ant.show).toHaveBeenLastCalledWith(expect.objectContaining({ icon: 'success', duration: 2000 }));
    vi.advanceTimersByTime(1999);
    expect(Overlay.kind).toBe('success');
    vi.advanceTimersByTime(1);
    expect(Overlay.isShowing).toBe(false);
  });
});

describe('Loading', () => {
  it('does nothing while anything shows; two calls give one overlay', async () => {
    Toast.show('稍等');
    Loading.showDuration();
    expect(Overlay.kind).toBe('toast');
    // Once the toast's second is over the overlay is free, so the next call shows the ring and the
    // one after it finds the overlay taken.
    vi.advanceTimersByTime(1000);
    Loading.showDuration();
    Loading.showDuration();
    await drawn();
    // One call for the toast and one for the ring; the refused calls drew nothing.
    expect(ant.show).toHaveBeenCalledTimes(2);
    expect(ant.show).toHaveBeenLastCalledWith(expect.objectContaining({ icon: 'loading', content: '请稍等~~', duration: 0 }));
  });

  it('its timer ends whatever shows at 3 s, even after an early dismissal', async () => {
    Loading.showDuration();
    vi.advanceTimersByTime(2000);
    Loading.dismiss();
    // Shown at 2000 ms, this notice would last until 4000 by its own 2 s, but the ring's timer,
    // set at 0, ends it at 3000.
    Toast.showSuccess('开单成功');
    vi.advanceTimersByTime(999);
    expect(Overlay.kind).toBe('success');
    vi.advanceTimersByTime(1);
    expect(Overlay.isShowing).toBe(false);
    await drawn();
    // One clear comes from the early dismissal, the other from the timer that still fired.
    expect(ant.clear).toHaveBeenCalledTimes(2);
  });

  it('takes its own status and duration', async () => {
    Loading.showDuration({ second: 5, status: '账本切换中...' });
    await drawn();
    expect(ant.show).toHaveBeenLastCalledWith(expect.objectContaining({ content: '账本切换中...' }));
    vi.advanceTimersByTime(4999);
    expect(Overlay.kind).toBe('loading');
    vi.advanceTimersByTime(1);
    expect(Overlay.isShowing).toBe(false);
  });
});

describe('back-key guards', () => {
  it('MyWillPop: forbid refuses, a handler alone decides, else refused while an overlay shows', async () => {
    expect(myWillPopDecision(true, () => true)).toBe(false);
    Loading.showDuration();
    // The ring is showing, yet the handler's answer wins; the overlay counts only when no handler
    // is given, as the next line shows.
    expect(await myWillPopDecision(false, async () => true)).toBe(true);
    expect(myWillPopDecision(false, undefined)).toBe(false);
    Loading.dismiss();
    expect(myWillPopDecision(false, undefined)).toBe(true);
  });

  // The window of 2500 ms includes its end: a gap of exactly 2500 exits, 2501 counts as a first
  // press again. With no earlier press the answer is the hint.
  it.each([
    [undefined, 0, 'hint'],
    [0, 2000, 'exit'],
    [0, 2500, 'exit'],
    [0, 2501, 'hint'],
    [0, 3000, 'hint'],
  ])('DoubleTapBackExitApp: last %s, now %i → %s', (last, now, out) => expect(doubleTapDecision(last, now, 2500)).toBe(out));
});

describe('TopNotice', () => {
  it('shows for three seconds; a new one replaces the old', () => {
    TopNotice.show('网络异常，请检查你的网络');
    vi.advanceTimersByTime(2000);
    TopNotice.show('登录过期,请重新登录');
    // The second notice starts at 2000 and is due to end at 5000. Still showing at 4999, it has
    // outlived the first notice's end at 3000, so that earlier expiry must not touch it.
    vi.advanceTimersByTime(2999);
    expect(TopNotice.text).toBe('登录过期,请重新登录');
    vi.advanceTimersByTime(1);
    expect(TopNotice.isShowing).toBe(false);
  });
});
