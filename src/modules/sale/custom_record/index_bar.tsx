/**
 * The A–Z list's index bar at the right edge: one entry per tag of the list, "🔍" first.
 * Touching or dragging over an entry jumps to its group; the entry last touched is drawn white
 * on a teal circle, and while the finger is down a bubble beside the bar shows it in large type.
 */
import { useRef, useState, type PointerEvent } from 'react';

export function CustomIndexBar(props: { tags: string[]; onJump: (tag: string) => void }) {
  const { tags, onJump } = props;
  const [active, setActive] = useState<string>();
  const [bubble, setBubble] = useState<{ tag: string; top: number }>();
  const bar = useRef<HTMLDivElement>(null);
  const last = useRef<string>(undefined);
  const down = useRef(false);
  if (tags.length === 0) return null;

  /** The entry under the finger (the nearest one when it is above or below the bar). */
  const entryAt = (clientY: number): { tag: string; top: number } | undefined => {
    const el = bar.current;
    if (!el) return undefined;
    const items = Array.from(el.querySelectorAll<HTMLElement>('[data-index-tag]'));
    if (items.length === 0) return undefined;
    const barTop = el.getBoundingClientRect().top;
    let pick = items[0];
    for (const item of items) {
      if (item.getBoundingClientRect().top <= clientY) pick = item;
      else break;
    }
    const r = pick.getBoundingClientRect();
    return { tag: pick.dataset.indexTag ?? '', top: r.top - barTop + r.height / 2 };
  };

  const touch = (e: PointerEvent<HTMLDivElement>) => {
    const hit = entryAt(e.clientY);
    if (!hit) return;
    setBubble(hit);
    if (hit.tag === last.current) return;
    last.current = hit.tag;
    setActive(hit.tag);
    onJump(hit.tag);
  };

  const release = () => {
    down.current = false;
    last.current = undefined;
    setBubble(undefined);
  };

  return (
    <div
      ref={bar}
      className="q-custom-sidebar"
      role="navigation"
      aria-label="索引"
      onPointerDown={(e) => {
        e.currentTarget.setPointerCapture?.(e.pointerId);
        down.current = true;
        last.current = undefined;
        touch(e);
      }}
      onPointerMove={(e) => {
        if (down.current) touch(e);
      }}
      onPointerUp={release}
      onPointerCancel={release}
      onLostPointerCapture={release}
    >
      {tags.map((t) => (
        <div key={t} data-index-tag={t} className={`q-custom-sidebar-item${t === active ? ' q-custom-sidebar-item-active' : ''}`}>
          {t}
        </div>
      ))}
      {bubble && (
        <div className="q-custom-bubble" style={{ top: bubble.top }} aria-hidden="true">
          {bubble.tag}
        </div>
      )}
    </div>
  );
}
