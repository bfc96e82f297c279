import { useEffect, useReducer, useRef, useState } from 'react';
import { whenIdle } from '@/platform/idle';
import { registry } from '@/platform/registry';
import { useWholeBuild } from '@/platform/navigator';
import { Redraw } from '@/platform/use_update';
import { DoubleTapBackExitApp } from '@/widget/double_tap_exit';
import { keepAlivePage } from '@/widget/keep_alive_page';
import { BottomBarItem, MyBottomBar } from '@/widget/my_bottom_bar';
import { BOTTOM_BAR, MainController } from './main_controller';

/** The tab pages side by side; the track slides to the chosen one. A page is built when first shown. */
function TabPageView(props: { c: MainController }) {
  const { c } = props;
  const pc = c.state.pageController;
  const [, force] = useReducer((n: number) => n + 1, 0);
  useEffect(() => pc.subscribe(force), [pc]);
  const built = useRef(new Set<number>([pc.page]));
  // pages passed on the way are built too, as a page view builds what comes into view
  const from = Math.min(...built.current, pc.page);
  for (let i = from; i <= pc.page; i++) built.current.add(i);
  const pages = c.state.tabPage;
  // While the track slides, the pages it passes show; the others stay hidden (off screen anyway).
  const settled = useRef(pc.page);
  if (pc.animationMs === 0) settled.current = pc.page;
  const lo = Math.min(settled.current, pc.page);
  const hi = Math.max(settled.current, pc.page);
  const shown = (i: number) => i === pc.page || (pc.animationMs > 0 && i >= lo && i <= hi);
  return (
    <div className="q-main-pages" style={{ flex: 1, minHeight: 0, overflow: 'clip', position: 'relative' }}>
      <div
        style={{
          display: 'flex',
          height: '100%',
          width: `${pages.length * 100}%`,
          transform: `translateX(-${(pc.page * 100) / pages.length}%)`,
          transition: pc.animationMs > 0 ? `transform ${pc.animationMs}ms ease` : 'none',
        }}
      >
        {pages.map((p, i) => (
          <div
            key={i}
            data-tab-index={i}
            aria-hidden={i !== pc.page || undefined}
            style={{ width: `${100 / pages.length}%`, height: '100%', display: 'flex', flexDirection: 'column', minHeight: 0, visibility: shown(i) ? 'visible' : 'hidden' }}
          >
            {built.current.has(i) ? keepAlivePage(p.page, shown(i)) : null}
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * Once the main frame is drawn and the browser is idle, the other tabs' code is fetched, so that
 * a first tap on a tab draws it without waiting for its code. Nothing is built before the tap.
 */
function usePrefetchedTabs(c: MainController): void {
  useEffect(() => whenIdle(() => c.state.tabPage.forEach((p) => void p.prefetch?.().catch(() => {})), 3000, 1000), [c]);
}

export function MainView() {
  const [c] = useState(() => registry.find(MainController));
  usePrefetchedTabs(c);
  const [items] = useState(() => c.state.tabBar.map((t) => new BottomBarItem(t.icon, t.selectedIcon, t.title)));
  // Becoming visible again (first show, or a page above closed) refreshes the shown tab.
  useWholeBuild(() => c.updatePage());
  return (
    <DoubleTapBackExitApp duration={2500}>
      <div className="q-main" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: '#F5F5F5' }}>
        <TabPageView c={c} />
        <Redraw controller={c} id={BOTTOM_BAR}>
          {() => <MyBottomBar items={items} currentIndex={c.state.selectedIndex} iconSize={48} onTap={(i) => void c.selectTab(i)} />}
        </Redraw>
      </div>
    </DoubleTapBackExitApp>
  );
}
