// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConnectivityState, ConnectivityUtils } from './connectivity';
import { CrashReporter } from './crash_reporter';
import { PartLoad } from './part_load';

const sent: string[] = [];
let notices = 0;
/**
 * Kept by hand because the tests assign `query` directly, and `vi.restoreAllMocks()` does not undo
 * a plain assignment.
 */
const realQuery = ConnectivityUtils.query;

beforeEach(() => {
  // Empties the array in place, since `sent` is a constant shared by the tests.
  sent.length = 0;
  notices = 0;
  CrashReporter.endpoint = 'https://crash.example/report';
  CrashReporter.send = (_url, body) => sent.push(body);
  PartLoad.onFailure = () => notices++;
  vi.spyOn(console, 'error').mockImplementation(() => {});
  CrashReporter.install(window);
});
afterEach(() => {
  CrashReporter.dispose();
  CrashReporter.endpoint = '';
  ConnectivityUtils.query = realQuery;
  vi.restoreAllMocks();
});

/** What the build's loader does for a part that did not arrive: tells the window, then rejects. */
function loaderFails(message: string): Error {
  const err = new Error(message);
  const ev = new Event('vite:preloadError', { cancelable: true }) as Event & { payload?: unknown };
  ev.payload = err;
  // Listeners run before `dispatchEvent` returns, so the error is already marked when the caller
  // gets it. The returned object must be the one in `payload`: `PartLoad` knows failures by
  // identity, not by text.
  window.dispatchEvent(ev);
  return err;
}

/**
 * The promise put on the event is a resolved one, so that building the event causes no real
 * unhandled rejection. It is cancelable because a test reads `defaultPrevented` afterwards.
 */
function unhandled(reason: unknown): PromiseRejectionEvent {
  // jsdom has no PromiseRejectionEvent: an event with the reason
  const ev = Object.assign(new Event('unhandledrejection', { cancelable: true }), { reason, promise: Promise.resolve() }) as unknown as PromiseRejectionEvent;
  window.dispatchEvent(ev);
  return ev;
}

/**
 * A timer fires after the promise callbacks already queued, which gives the awaits in
 * `PartLoad.failed()` time to finish before the counts are read.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('a part that could not be fetched, caught by no caller', () => {
  it.each([
    ['offline, a style sheet', ConnectivityState.none, 'Unable to preload CSS for http://127.0.0.1/assets/spin-loading.css', 0],
    ['offline, a module', ConnectivityState.none, 'Failed to fetch dynamically imported module: http://127.0.0.1/assets/pickers.js', 0],
    ['online, a style sheet (the build may be at fault)', ConnectivityState.wifi, 'Unable to preload CSS for http://127.0.0.1/assets/spin-loading.css', 1],
  ])('%s: the connection notice, and %i crash report(s)', async (_what, state, message, reports) => {
    ConnectivityUtils.query = () => state;
    const ev = unhandled(loaderFails(message));
    await settle();
    // The notice is due in all three cases; being online adds a crash report and does not replace
    // the notice.
    expect(notices).toBe(1);
    expect(sent).toHaveLength(reports);
    expect(ev.defaultPrevented).toBe(true);
  });

  it('any other unhandled rejection, even with the same text, is a crash, without the notice', async () => {
    ConnectivityUtils.query = () => ConnectivityState.none;
    // This error never went through `loaderFails`, so it is not marked, and its familiar text must
    // not make it count as a load failure, even offline.
    unhandled(new Error('Unable to preload CSS for http://127.0.0.1/assets/spin-loading.css'));
    await settle();
    expect([notices, sent.length]).toEqual([0, 1]);
    expect(JSON.parse(sent[0]) as { source: string }).toMatchObject({ source: 'promise' });
  });
});
