/**
 * Keeps a tab page alive: the main frame keeps every wrapped tab mounted (showing one, hiding
 * the others with `hidden`), so a tab keeps its state and scroll position while another shows.
 */
import type { ReactNode } from 'react';

export function AliveWidget(props: { children?: ReactNode; active?: boolean }) {
  const active = props.active ?? true;
  return (
    <div className="q-alive" hidden={!active} style={{ display: active ? 'flex' : 'none', flexDirection: 'column', flex: 1, minHeight: 0, height: '100%' }}>
      {props.children}
    </div>
  );
}

/** Wraps a page in an `AliveWidget`; pass `active` to show or hide it. */
export function keepAlivePage(page: ReactNode, active = true): ReactNode {
  return <AliveWidget active={active}>{page}</AliveWidget>;
}
