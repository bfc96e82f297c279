/**
 * Renders the navigator's stack: pages slide in from the right (the first page is simply
 * there) and stay mounted while covered (so their state survives), dialogs and sheets float
 * over the page below with a mask, layers (pickers, menus) draw themselves in their place in that
 * order. The browser's back button is the system back key.
 *
 * While what is open changes, a tap is held back only where it is plainly not meant for what now
 * lies under the finger (`tap_guard.ts`): the second tap of a double tap on the control that
 * opened or closed something (a double tap on a sheet's confirm, a back arrow, a menu button), and
 * a tap that a part still coming in would carry onto another control. Any other tap does its
 * action at once, on a page or layer drawn a few px off its resting place too. The spot where a
 * second tap is held is drawn for that moment (`q-tap-shield`, a transparent disc fixed to the
 * screen), so that what waits for taps to count again can see it.
 *
 * A covered page, and a dialog, sheet or drawer under the top page, takes no taps at all (it
 * is inert), whatever its parts draw: the main frame shows its tab even under a page, and a
 * page still sliding in leaves what lies under it uncovered. A page whose code is still on its
 * way is an empty layer without its route name (`data-route`): it is not shown yet. A page whose
 * code failed to load shows the navigator's failure view, still without `data-route` (the page
 * is not there) but with `data-failed-route`.
 */
import { useEffect, useLayoutEffect, useMemo, useReducer, useRef, useState, type ReactNode } from 'react';
import { installBackKey } from './back_key';
import { EntryContext, Nav, type StackEntry } from './navigator';
import { installTapGuard, SPOT_PX } from './tap_guard';
import './navigator_host.css';

const EXIT_MS = 260;
/** Longer than any part takes to come in (antd-mobile's springs included): older entries are in place. */
const ENTER_WINDOW_MS = 1000;

/** The part of an entry's layer that moves in: the page itself, an overlay's body, a layer's popup. */
function movingPart(layer: Element, kind: StackEntry['kind']): Element | null {
  if (kind === 'page') return layer;
  if (kind === 'layer') return layer.querySelector('.adm-popup-body');
  return layer.querySelector(`:scope > .q-${kind}-body`);
}

function EntryLayer(props: {
  entry: StackEntry;
  buildSeq: number;
  covered: boolean;
  exiting: boolean;
  enters: boolean;
  index: number;
}) {
  const { entry, buildSeq, covered, exiting, enters, index } = props;
  // The same value while the entry is covered and uncovered: its page draws nothing again then.
  const ctx = useMemo(() => ({ entry, buildSeq }), [entry, buildSeq]);
  const body: ReactNode = entry.element;
  const content = <EntryContext.Provider value={ctx}>{body}</EntryContext.Provider>;
  const layer = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    layer.current?.toggleAttribute('inert', covered);
  }, [covered]);
  if (entry.kind === 'page') {
    return (
      <div
        ref={layer}
        className={`q-page${exiting ? ' q-page-exit' : enters ? ' q-page-enter' : ''}${covered ? ' q-page-covered' : ''}`}
        style={{ zIndex: 10 + index * 2 }}
        data-entry={entry.id}
        data-route={entry.element === null || entry.failure ? undefined : entry.name}
        data-failed-route={entry.failure ? entry.name : undefined}
        aria-hidden={covered || undefined}
      >
        {content}
      </div>
    );
  }
  if (entry.kind === 'layer') {
    // no mask or body of its own: a place in the stack's order that the layer draws into
    return (
      <div ref={layer} className={`q-layer${exiting ? ' q-layer-exit' : ''}`} style={{ zIndex: 10 + index * 2 }} data-entry={entry.id} data-layer={entry.name}>
        {content}
      </div>
    );
  }
  const onMask = () => {
    if (entry.dismissible && !exiting) Nav.remove(entry);
  };
  return (
    <div ref={layer} className={`q-overlay q-${entry.kind}${exiting ? ' q-overlay-exit' : ''}`} style={{ zIndex: 10 + index * 2 }} data-entry={entry.id}>
      <div className="q-overlay-mask" onClick={onMask} />
      <div className={`q-${entry.kind}-body`}>
        {content}
      </div>
    </div>
  );
}

interface Shown {
  entry: StackEntry;
  exiting: boolean;
}

const reducedMotion = () => typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;

export function NavigatorHost() {
  const [, force] = useReducer((n: number) => n + 1, 0);
  const [exits, setExits] = useState<StackEntry[]>([]);
  const stackRef = useRef<HTMLDivElement>(null);
  // where a second tap is held back for a moment: drawn so that it can be seen (and waited for)
  const [spot, setSpot] = useState<{ x: number; y: number; until: number } | null>(null);
  useEffect(() => {
    if (!spot) return;
    const t = setTimeout(() => setSpot((s) => (s === spot ? null : s)), Math.max(0, spot.until - performance.now()));
    return () => clearTimeout(t);
  }, [spot]);
  // The pages already open when the app is first drawn are there at once: only pages opened
  // later slide in.
  const [initial] = useState(() => new Set(Nav.entries.map((e) => e.id)));

  useEffect(() => {
    let last = [...Nav.entries];
    const timers = new Set<ReturnType<typeof setTimeout>>();
    // when each entry on the stack came in
    const arrived = new Map<StackEntry, number>();
    const parts = () => {
      const t = performance.now();
      const found: Element[] = [];
      arrived.forEach((at, e) => {
        if (t - at > ENTER_WINDOW_MS) return void arrived.delete(e);
        const layer = stackRef.current?.querySelector(`:scope > [data-entry="${e.id}"]`);
        const part = layer && movingPart(layer, e.kind);
        if (part) found.push(part);
      });
      return found;
    };
    const guard = installTapGuard(parts);
    guard.rule.onSpot = setSpot;
    const off = Nav.subscribe(() => {
      const now = Nav.entries;
      // Entries that just left the stack stay on screen for their exit animation; one that left
      // from under a page that stays was not on screen and goes at once.
      const gone = last.filter((e, i) => !now.includes(e) && e.element && !last.slice(i + 1).some((a) => a.kind === 'page' && now.includes(a)));
      const added = now.filter((e) => !last.includes(e));
      last = [...now];
      const t = performance.now();
      arrived.forEach((_at, e) => !now.includes(e) && arrived.delete(e));
      added.forEach((e) => arrived.set(e, t));
      if (added.length || gone.length) guard.rule.changed(t);
      if (gone.length && !reducedMotion()) {
        setExits((x) => [...x, ...gone]);
        const timer = setTimeout(() => {
          timers.delete(timer);
          setExits((x) => x.filter((e) => !gone.includes(e)));
        }, EXIT_MS);
        timers.add(timer);
      }
      force();
    });
    force();
    return () => {
      off();
      guard.stop();
      timers.forEach(clearTimeout);
    };
  }, []);

  useEffect(() => installBackKey(), []);

  const current = Nav.entries;
  const shown: Shown[] = [...current.map((e) => ({ entry: e, exiting: false })), ...exits.map((e) => ({ entry: e, exiting: true }))];
  let topPageIdx = -1;
  current.forEach((e, i) => {
    if (e.kind === 'page') topPageIdx = i;
  });
  return (
    <div ref={stackRef} className="q-stack">
      {shown.map(({ entry, exiting }) => {
        const i = current.indexOf(entry);
        const covered = !exiting && i < topPageIdx;
        return (
          <EntryLayer
            key={entry.id}
            entry={entry}
            buildSeq={entry.buildSeq}
            covered={covered}
            exiting={exiting}
            enters={!initial.has(entry.id)}
            index={exiting ? current.length + 1 : i}
          />
        );
      })}
      {spot && <div className="q-tap-shield" style={{ left: spot.x - SPOT_PX, top: spot.y - SPOT_PX, width: SPOT_PX * 2, height: SPOT_PX * 2 }} />}
    </div>
  );
}
