/**
 * `DoubleTapBackExitApp`: the main frame's back-key guard. The first press shows
 * "再按一次返回键退出应用"; a second press within `duration` ms (2,500 by default, the bound
 * included) leaves the application. A later press starts a new window, and so does the press
 * after a leave that did not happen.
 */
import { useRef, type ReactNode } from 'react';
import { Nav, useWillPop } from '@/platform/navigator';
import { Toast } from '@/util/toast_util';

export const EXIT_HINT = '再按一次返回键退出应用';

/** The decision for one press: 'exit', or 'hint' with the new last-press time. */
export function doubleTapDecision(last: number | undefined, now: number, duration: number): 'exit' | 'hint' {
  return last !== undefined && now - last <= duration ? 'exit' : 'hint';
}

export function DoubleTapBackExitApp(props: { children?: ReactNode; duration?: number }) {
  const last = useRef<number | undefined>(undefined);
  useWillPop(() => {
    const now = Date.now();
    if (doubleTapDecision(last.current, now, props.duration ?? 2500) === 'exit') {
      // Where the page may not leave (nothing before it in its tab), it stays: the next press
      // starts again with the hint.
      last.current = undefined;
      Nav.onExit();
      return false;
    }
    last.current = now;
    Toast.show(EXIT_HINT);
    return false;
  });
  return <>{props.children}</>;
}
