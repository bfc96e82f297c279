// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '@/platform/navigator';
import { NavigatorHost } from '@/platform/navigator_host';
import { registry } from '@/platform/registry';
import { Toast } from '@/util/toast_util';
import { DoubleTapBackExitApp, EXIT_HINT } from './double_tap_exit';

const page = (name: string, build: () => React.ReactNode) => ({ name, load: async () => ({ page: { build } }) });

/** The browser's back, as a person presses it; settles once the app has heard it (or after a while, when it never does). */
async function press(): Promise<boolean> {
  return act(async () => {
    // The listener is in place before `history.back()` runs, since `popstate` arrives later.
    // Without one the timer answers false after 300 ms, so a lost press fails an assertion rather
    // than hanging.
    const heard = new Promise<boolean>((res) => {
      const t = setTimeout(() => res(false), 300);
      window.addEventListener(
        'popstate',
        () => {
          clearTimeout(t);
          res(true);
        },
        { once: true },
      );
    });
    history.back();
    const ok = await heard;
    // Gives work started by the `popstate` handlers a turn to finish, still inside `act`, before
    // the test looks at the result.
    await new Promise((r) => setTimeout(r, 0));
    return ok;
  });
}

let hint: { mock: { calls: unknown[][] } };
let close: ReturnType<typeof vi.fn<() => void>>;
beforeEach(async () => {
  // Registry and navigator are shared by the whole module, so entries left by one test would
  // change what back does in the next.
  registry.reset();
  Nav.reset();
  hint = vi.spyOn(Toast, 'show').mockImplementation(() => {});
  // The tab may not be closed by the page, and there is no entry before the app's: leaving fails.
  close = vi.fn<() => void>();
  vi.spyOn(window, 'close').mockImplementation(close);
  Nav.setRoutes([
    page('/page/main', () => (
      <DoubleTapBackExitApp duration={2500}>
        <div>首页</div>
      </DoubleTapBackExitApp>
    )),
    page('/page/other', () => <div>别页</div>),
  ]);
  render(<NavigatorHost />);
  // The route's `load` is async, so the main frame is mounted, and its back guard active, only
  // after a further turn.
  await act(async () => {
    void Nav.clearAndPush('/page/main');
    await new Promise((r) => setTimeout(r, 0));
  });
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Counts only the exit hint, so that other toasts cannot disturb the numbers.
 */
const hints = () => hint.mock.calls.filter((c) => c[0] === EXIT_HINT).length;

describe('the back key after a leave that did not happen', () => {
  it('keeps working: the next press on the main frame shows the hint again, a second one tries to leave again', async () => {
    expect(await press()).toBe(true);
    expect(hints()).toBe(1);
    // Comes within the 2500 ms window, so the guard tries to leave and forgets the last press.
    // That is why the third press shows a hint again instead of leaving.
    expect(await press()).toBe(true);
    expect(close).toHaveBeenCalledTimes(1);
    expect(hints()).toBe(1);

    // still here: the page did not go
    expect(await press()).toBe(true);
    expect(hints()).toBe(2);
    expect(await press()).toBe(true);
    expect(close).toHaveBeenCalledTimes(2);
    expect(Nav.currentRoute).toBe('/page/main');
  });

  it('closes a page opened afterwards, and the main frame stays under it', async () => {
    await press();
    await press();
    expect(close).toHaveBeenCalledTimes(1);
    await act(async () => {
      void Nav.push('/page/other');
      await new Promise((r) => setTimeout(r, 0));
    });
    // The upper page takes this press: it closes and the guard is not asked, so the hint count
    // stays at 1. The press after it reaches the main frame and makes it 2.
    expect(await press()).toBe(true);
    expect(Nav.currentRoute).toBe('/page/main');
    expect(hints()).toBe(1);
    expect(await press()).toBe(true);
    expect(hints()).toBe(2);
  });
});
