/**
 * Renders the navigator's stack: pages slide in from the right (the first page is simply
 * there) and stay mounted while covered (so their state survives), dialogs and sheets float
 * over the page below with a mask, layers (pickers, menus) draw themselves in their place in that
 * order. The browser's back button is the system back key.
 *
 * While an entry is leaving, and for the length of its exit, a transparent shield lies over
 * the whole stack: a fast second tap (a double tap on a sheet's confirm button, on a back
 * arrow) lands on it instead of on whatever the leaving entry uncovers. The same shield lies
 * over the stack while a page, dialog, sheet, drawer or layer comes in, until its enter
 * animation has ended (a layer, which moves itself, until it has come most of its way): the
 * touch and the click of a second tap on the control that opened it land on the shield, not on
 * whatever control of the new entry is passing under the finger. Where motion is
 * reduced an entry is in place as soon as it is drawn, and nothing is held back.
 *
 * A covered page, and a dialog, sheet or drawer under the top page, takes no taps at all (it
 * is inert), whatever its parts draw: the main frame shows its tab even under a page, and a
 * page still sliding in leaves what lies under it uncovered. A page whose code is still on its
 * way is an empty layer without its route name (`data-route`): it is not shown yet. A page whose
 * code failed to load shows the navigator's failure view, still without `data-route` (the page
 * is not there) but with `data-failed-route`.
 */
import { useCallback, useEffect, useLayoutEffect, useMemo, useReducer, useRef, useState, type ReactNode } from 'react';
import { installBackKey } from './back_key';
import { EntryContext, Nav, type StackEntry } from './navigator';
import './navigator_host.css';

const EXIT_MS = 260;
/** Longer than any enter animation: an entry drawn this long ago is in place, whether or not its animation said so. */
const ENTER_LIMIT_MS = 600;
/** How long a layer's own part (a picker, a sheet, a pop-over) takes to come most of its way in. */
const LAYER_ENTER_MS = 300;
/** The enter animations of the layers (navigator_host.css). */
const ENTER_ANIMATIONS = new Set(['q-slide-in', 'q-sheet-in', 'q-pop-in']);

function EntryLayer(props: {
  entry: StackEntry;
  buildSeq: number;
  covered: boolean;
  exiting: boolean;
  enters: boolean;
  /** Still sliding in: `onPlaced` is called once it is in place. */
  entering: boolean;
  index: number;
  onPlaced: (e: StackEntry) => void;
}) {
  const { entry, buildSeq, covered, exiting, enters, entering, index, onPlaced } = props;
  // The same value while the entry is covered and uncovered: its page draws nothing again then.
  const ctx = useMemo(() => ({ entry, buildSeq }), [entry, buildSeq]);
  const body: ReactNode = entry.element;
  const content = <EntryContext.Provider value={ctx}>{body}</EntryContext.Provider>;
  const layer = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    layer.current?.toggleAttribute('inert', covered);
  }, [covered]);
  // The body of an overlay: the part that comes in (the layer itself for a page).
  const coming = useRef<HTMLDivElement>(null);
  // In place once the page's own slide, or the overlay body's coming in, has ended (or was cut
  // short), and in any case after ENTER_LIMIT_MS. A layer moves its own part in, with no
  // animation of the host's: it is in place once that part has come most of its way.
  useLayoutEffect(() => {
    if (!entering) return;
    const t = setTimeout(() => onPlaced(entry), entry.kind === 'layer' ? LAYER_ENTER_MS : ENTER_LIMIT_MS);
    const el = entry.kind === 'page' ? layer.current : coming.current;
    const placed = (e: AnimationEvent) => {
      if (e.target === el && ENTER_ANIMATIONS.has(e.animationName)) onPlaced(entry);
    };
    el?.addEventListener('animationend', placed);
    el?.addEventListener('animationcancel', placed);
    return () => {
      el?.removeEventListener('animationend', placed);
      el?.removeEventListener('animationcancel', placed);
      clearTimeout(t);
    };
  }, [entering, entry, onPlaced]);
  if (entry.kind === 'page') {
    return (
      <div
        ref={layer}
        className={`q-page${exiting ? ' q-page-exit' : enters ? ' q-page-enter' : ''}${covered ? ' q-page-covered' : ''}`}
        style={{ zIndex: 10 + index * 2 }}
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
      <div ref={layer} className={`q-layer${exiting ? ' q-layer-exit' : ''}`} style={{ zIndex: 10 + index * 2 }} data-layer={entry.name}>
        {content}
      </div>
    );
  }
  const onMask = () => {
    if (entry.dismissible && !exiting) Nav.remove(entry);
  };
  return (
    <div ref={layer} className={`q-overlay q-${entry.kind}${exiting ? ' q-overlay-exit' : ''}`} style={{ zIndex: 10 + index * 2 }}>
      <div className="q-overlay-mask" onClick={onMask} />
      <div ref={coming} className={`q-${entry.kind}-body`}>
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
  const [shields, setShields] = useState(0);
  // Entries still sliding in: the shield lies over the stack until each is in place.
  const [entering, setEntering] = useState<readonly StackEntry[]>([]);
  const placed = useCallback((e: StackEntry) => setEntering((x) => (x.includes(e) ? x.filter((a) => a !== e) : x)), []);
  // The pages already open when the app is first drawn are there at once: only pages opened
  // later slide in.
  const [initial] = useState(() => new Set(Nav.entries.map((e) => e.id)));

  useEffect(() => {
    let last = [...Nav.entries];
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const off = Nav.subscribe(() => {
      const now = Nav.entries;
      // Entries that just left the stack stay on screen for their exit animation; one that left
      // from under a page that stays was not on screen and goes at once.
      const gone = last.filter((e, i) => !now.includes(e) && e.element && !last.slice(i + 1).some((a) => a.kind === 'page' && now.includes(a)));
      const added = now.filter((e) => !last.includes(e));
      last = [...now];
      setEntering((x) => (x.some((e) => !now.includes(e)) ? x.filter((e) => now.includes(e)) : x));
      if (added.length && !reducedMotion()) setEntering((x) => [...x, ...added]);
      if (gone.length) {
        // The shield holds for the exit's length also where motion is reduced: the finger
        // is as fast there.
        setShields((n) => n + 1);
        const t = setTimeout(() => {
          timers.delete(t);
          setShields((n) => n - 1);
        }, EXIT_MS);
        timers.add(t);
      }
      if (gone.length && !reducedMotion()) {
        setExits((x) => [...x, ...gone]);
        const t = setTimeout(() => {
          timers.delete(t);
          setExits((x) => x.filter((e) => !gone.includes(e)));
        }, EXIT_MS);
        timers.add(t);
      }
      force();
    });
    force();
    return () => {
      off();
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
    <div className="q-stack">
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
            entering={!exiting && entering.includes(entry)}
            index={exiting ? current.length + 1 : i}
            onPlaced={placed}
          />
        );
      })}
      {(shields > 0 || entering.length > 0) && <div className="q-tap-shield" data-testid="tap-shield" />}
    </div>
  );
}
