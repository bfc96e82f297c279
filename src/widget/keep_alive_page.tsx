/**
 * Keeps a tab page alive: the main frame keeps every wrapped tab mounted, showing one. A hidden
 * one keeps its state and scroll position but costs the shown page nothing: it is not styled,
 * laid out or painted (`content-visibility: hidden`), and whole builds of the page it sits in
 * pass it by (`PausedContext`), so it asks for nothing until it is shown again.
 */
import { useState, type ReactNode } from 'react';
import { PausedContext } from '@/platform/navigator';

export function AliveWidget(props: { children?: ReactNode; active?: boolean }) {
  const active = props.active ?? true;
  const [pause] = useState(() => ({ paused: !active }));
  pause.paused = !active;
  return (
    <div
      className="q-alive"
      aria-hidden={!active || undefined}
      style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, height: '100%', visibility: active ? 'visible' : 'hidden', contentVisibility: active ? 'visible' : 'hidden' }}
    >
      <PausedContext.Provider value={pause}>{props.children}</PausedContext.Provider>
    </div>
  );
}

/** Wraps a page in an `AliveWidget`; pass `active` to show or hide it. */
export function keepAlivePage(page: ReactNode, active = true): ReactNode {
  return <AliveWidget active={active}>{page}</AliveWidget>;
}
