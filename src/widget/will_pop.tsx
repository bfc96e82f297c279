/**
 * `MyWillPop`: the back-key guard of a page. With `forbid` the back key is always refused;
 * otherwise `onWillPop`, when given, alone decides (true = leave); without one the back key is
 * refused while a toast, notice or the loading overlay shows, and leaves the page otherwise.
 */
import type { ReactNode } from 'react';
import { useWillPop } from '@/platform/navigator';
import { Overlay } from '@/util/overlay';

export interface MyWillPopProps {
  children?: ReactNode;
  forbid?: boolean;
  onWillPop?: () => boolean | Promise<boolean>;
}

export function myWillPopDecision(forbid: boolean | undefined, onWillPop: MyWillPopProps['onWillPop']): boolean | Promise<boolean> {
  if (forbid) return false;
  if (onWillPop) return onWillPop();
  return !Overlay.isShowing;
}

export function MyWillPop(props: MyWillPopProps) {
  useWillPop(() => myWillPopDecision(props.forbid, props.onWillPop));
  return <>{props.children}</>;
}
