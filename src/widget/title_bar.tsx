/**
 * The page title bar: 98 units high, white, a centred one-line title (34 units, weight 500,
 * cut with an ellipsis between side margins of 100 units), a back arrow on every route but
 * "/page/main", an optional part at the right edge and an optional tab bar along the bottom,
 * and a 1-unit line in #EAEAEA at the bottom. The back arrow runs `onBack`, or `Nav.back()`.
 *
 * On the only page of the stack the back arrow is the back key (the page's back-key guards
 * decide), and it is drawn only when the page has such a guard: there is nothing to go back to.
 * Every tappable part of the bar has a target of at least 44 × 44 px (`q-title-bar` in
 * `styles/global.css`), so a small icon at the edge is easy to hit.
 */
import { useEffect, useReducer, useSyncExternalStore, type ReactNode } from 'react';
import { Nav, usePageRoute, type StackEntry } from '@/platform/navigator';
import { w } from '@/platform/unit';
import { LoadAssetImage } from './image';

export const TITLE_BAR_HEIGHT = 98;

export interface TitleBarProps {
  title?: string;
  titleColor?: string;
  backgroundColor?: string;
  onBack?: () => void;
  right?: ReactNode;
  tabBar?: ReactNode;
}

export function TitleBar(props: TitleBarProps) {
  const { title = '', titleColor = 'rgba(0,0,0,.87)', backgroundColor = '#fff', onBack, right, tabBar } = props;
  const here = usePageRoute();
  const route = here.name || Nav.currentRoute;
  const alone = useSyncExternalStore(
    (l) => Nav.subscribe(l),
    () => isOnlyPage(here.entry),
  );
  // The page's back-key guards are registered once it is drawn: look again after that.
  const [, recheck] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    if (!alone) return;
    const t = setTimeout(recheck, 0);
    return () => clearTimeout(t);
  }, [alone]);
  const showBack = route !== '/page/main' && (!alone || (here.entry?.willPops.size ?? 0) > 0);
  const goBack = () => {
    if (alone) void Nav.systemBack();
    else if (onBack) onBack();
    else Nav.back();
  };
  return (
    <header
      className="q-title-bar"
      style={{
        position: 'relative',
        flexShrink: 0,
        height: w(TITLE_BAR_HEIGHT),
        paddingTop: 'env(safe-area-inset-top, 0px)',
        boxSizing: 'content-box',
        background: backgroundColor,
        borderBottom: `${w(1)} solid #EAEAEA`,
      }}
    >
      <div style={{ position: 'relative', height: '100%' }}>
        <h1
          style={{
            position: 'absolute',
            left: w(100),
            right: w(100),
            top: 0,
            bottom: 0,
            margin: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontSize: w(34),
            fontWeight: 500,
            color: titleColor,
          }}
        >
          <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{title}</span>
        </h1>
        {showBack && (
          <button
            type="button"
            aria-label="返回"
            className="q-title-back"
            onClick={goBack}
            style={{
              position: 'absolute',
              left: 0,
              top: 0,
              bottom: 0,
              padding: `0 ${w(40)}`,
              display: 'flex',
              alignItems: 'center',
              background: 'none',
              border: 'none',
              cursor: 'pointer',
            }}
          >
            <LoadAssetImage name="get_back" width={40} height={40} color="rgba(0,0,0,.87)" />
          </button>
        )}
        {right !== undefined && right !== null && (
          <div className="q-title-right" style={{ position: 'absolute', right: 0, top: 0, bottom: 0, display: 'flex', alignItems: 'center' }}>
            {right}
          </div>
        )}
        {tabBar !== undefined && tabBar !== null && (
          <div className="q-title-tabs" style={{ position: 'absolute', left: w(100), right: w(100), bottom: 0 }}>
            {tabBar}
          </div>
        )}
      </div>
    </header>
  );
}

/** True when `entry` is a page with no page beneath it. */
function isOnlyPage(entry: StackEntry | null): boolean {
  const at = entry ? Nav.entries.indexOf(entry) : -1;
  if (!entry || entry.kind !== 'page' || at < 0) return false;
  return !Nav.entries.slice(0, at).some((e) => e.kind === 'page');
}
