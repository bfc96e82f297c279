/**
 * Which taps the app holds back while what is open changes. Two kinds, nothing else:
 *
 * - The second tap of a double tap. When a tap opens or closes a page, dialog, sheet, drawer or
 *   layer, a tap put down near the same spot within a double tap's time is the same finger
 *   repeating itself, not a tap on whatever now lies there (a control of the new page, the
 *   menu's mask, what a closing sheet uncovers). It is held back, and so is a further tap of the
 *   same burst.
 * - A tap on something still far from its resting place. While an entry comes in, a tap counts
 *   for the control the finger will be over once the entry is in place: a tap on a control drawn
 *   a few px off still does that control's action; a tap that the moving part would carry onto
 *   another control, or a tap on the mask where the coming part will rest, is held back.
 *
 * A held tap is swallowed whole, before any part of the page sees it: its pointer, touch and
 * mouse events and its click. It never counts as a tap outside anything.
 */

/**
 * A second tap put down this long after the first was lifted is part of a double tap. Phones
 * take about 300 ms; the window is wider so that a slow double tap (400 ms from one touch to the
 * next) still counts once, and a deliberate tap at that very spot so soon after is not a thing
 * a trader does.
 */
export const DOUBLE_TAP_MS = 450;
/** How near the first tap the second of a double tap lands: half a thumb's target. */
export const SPOT_PX = 24;
/** How far off its resting place a part may still be drawn for a tap on it to count as drawn. */
export const IN_PLACE_PX = 4;
/** A tap's mouse events and click come this long after it at most, or belong to another tap. */
const CLICK_WITHIN_MS = 1000;

/** A finger put down: where, when, when lifted, and what became of it. */
export interface Tap {
  readonly x: number;
  readonly y: number;
  readonly down: number;
  readonly pointer: number;
  up?: number;
  /** Held back: nothing of the page sees any of its events. */
  held: boolean;
  /** Its click has come, or will never come (its touch end was cancelled). */
  done: boolean;
  clickedAt?: number;
}

const near = (a: { x: number; y: number }, x: number, y: number, r: number) => Math.hypot(a.x - x, a.y - y) <= r;

/**
 * The double-tap rule: which tap last opened or closed something, and whether a tap repeats it.
 * A tap is judged when it is put down, and again when its click comes: a fast finger can put a
 * second touch down before the browser has sent the first one's click.
 */
export class DoubleTapRule {
  private taps: Tap[] = [];
  private armedTap: Tap | null = null;
  /** Told where a tap is now held back, and until when (performance time), or that none is. */
  onSpot: (spot: { x: number; y: number; until: number } | null) => void = () => {};

  private get armed(): Tap | null {
    return this.armedTap;
  }

  private set armed(t: Tap | null) {
    if (t === this.armedTap) return;
    this.armedTap = t;
    this.onSpot(t && { x: t.x, y: t.y, until: (t.up ?? t.down) + DOUBLE_TAP_MS });
  }
  private clickedLast: Tap | null = null;
  private keyAt = -Infinity;

  private repeats(t: Tap): boolean {
    const a = this.armed;
    return !!a && a !== t && t.down > a.down && t.down - (a.up ?? a.down) <= DOUBLE_TAP_MS && near(a, t.x, t.y, SPOT_PX);
  }

  private judge(t: Tap): boolean {
    if (t.held || !this.repeats(t)) return t.held;
    t.held = true;
    // a burst of taps at one spot counts once: the window runs on from the latest of them
    this.armed = t;
    return true;
  }

  /** A finger was put down. */
  down(x: number, y: number, at: number, pointer = 0): Tap {
    const t: Tap = { x, y, down: at, pointer, held: false, done: false };
    this.taps = [...this.taps.filter((o) => at - o.down <= CLICK_WITHIN_MS), t];
    // a tap elsewhere ends the double tap: a later tap at the first spot is a tap of its own
    if (!this.judge(t)) this.armed = null;
    return t;
  }

  /** The tap of a pointer still down. */
  pointerDown(pointer: number): Tap | undefined {
    for (let i = this.taps.length - 1; i >= 0; i--) if (this.taps[i].pointer === pointer && this.taps[i].up === undefined) return this.taps[i];
    return undefined;
  }

  /** The tap whose mouse event or click comes at (x, y) now, judged again; undefined for none (a key's click). */
  ofClick(x: number, y: number, at: number): Tap | undefined {
    const t = this.taps.find((o) => !o.done && at - o.down <= CLICK_WITHIN_MS && near(o, x, y, SPOT_PX));
    if (t) this.judge(t);
    return t;
  }

  /** The tap's click is being sent: what changes while it is, it changed. */
  clicked(t: Tap, at: number): void {
    t.done = true;
    t.clickedAt = at;
    if (!t.held) this.clickedLast = t;
  }

  /** The system back key was pressed: what changes now, no tap changed, and what the last tap opened may be gone. */
  key(at: number): void {
    this.keyAt = at;
    this.armed = null;
  }

  /**
   * What is open changed: the tap just clicked (else the tap just made), if it is that recent and
   * no key was pressed since, changed it.
   */
  changed(at: number): void {
    const recent = (t: Tap | null | undefined): t is Tap => !!t && !t.held && at - (t.up ?? t.down) <= DOUBLE_TAP_MS && (t.clickedAt ?? t.up ?? t.down) > this.keyAt;
    const last = this.taps[this.taps.length - 1];
    if (recent(this.clickedLast)) this.armed = this.clickedLast;
    else if (recent(last)) this.armed = last;
  }
}

export interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** A part's current transform as far as taps care: a move and a scale about its centre. */
export interface Shift {
  tx: number;
  ty: number;
  sx: number;
  sy: number;
}

export const NO_SHIFT: Shift = { tx: 0, ty: 0, sx: 1, sy: 1 };

/** Reads a computed `transform` ("none", "matrix(…)", "matrix3d(…)"). */
export function parseTransform(t: string): Shift {
  const m = /^matrix(3d)?\(([^)]*)\)$/.exec(t.trim());
  if (!m) return NO_SHIFT;
  const v = m[2].split(',').map(Number);
  if (v.some((n) => !Number.isFinite(n))) return NO_SHIFT;
  return m[1] ? { sx: v[0], sy: v[5], tx: v[12], ty: v[13] } : { sx: v[0], sy: v[3], tx: v[4], ty: v[5] };
}

const centre = (b: Box) => ({ x: b.left + b.width / 2, y: b.top + b.height / 2 });
const inside = (b: Box, x: number, y: number, pad = 0) => x >= b.left - pad && x <= b.left + b.width + pad && y >= b.top - pad && y <= b.top + b.height + pad;

/** Where a part drawn at `now` under `s` rests once its transform has gone. */
export function restingBox(now: Box, s: Shift): Box {
  const c = centre(now);
  const width = s.sx ? now.width / s.sx : now.width;
  const height = s.sy ? now.height / s.sy : now.height;
  return { left: c.x - s.tx - width / 2, top: c.y - s.ty - height / 2, width, height };
}

/** How far the part's farthest corner still is from where it rests. */
export function offPlace(now: Box, s: Shift): number {
  const r = restingBox(now, s);
  return Math.max(Math.abs(now.left - r.left), Math.abs(now.top - r.top), Math.abs(now.left + now.width - r.left - r.width), Math.abs(now.top + now.height - r.top - r.height));
}

/**
 * Whether a tap at (x, y) is held back by a part still coming in (drawn at `now` under `s`).
 * `control` is the box of the control under the finger when that control is in the part, null
 * when the finger is outside the part (its mask, what lies around it).
 */
export function heldByMotion(x: number, y: number, now: Box, s: Shift, control: Box | null): boolean {
  if (offPlace(now, s) <= IN_PLACE_PX) return false;
  const rest = restingBox(now, s);
  // outside the part: held where the part will rest, a tap on free space elsewhere
  if (!control) return inside(rest, x, y);
  // the point of the part that will rest under the finger, where it is drawn now
  const c = centre(now);
  const r = centre(rest);
  const px = c.x + (x - r.x) * s.sx;
  const py = c.y + (y - r.y) * s.sy;
  return !inside(control, px, py, IN_PLACE_PX);
}

/** What can be tapped: the control a tap on an inner part of it is for. */
const TAPPABLE =
  'button, a, input, textarea, select, label, [role="button"], [role="menuitem"], [role="option"], [role="tab"], [role="checkbox"], [role="radio"], [role="switch"], [data-testid], .adm-list-item, .adm-popover-menu-item';

function controlOf(target: Element, part: Element): Element {
  for (let el: Element | null = target; el && el !== part; el = el.parentElement) {
    if (el.matches(TAPPABLE) || getComputedStyle(el).cursor === 'pointer') return el;
  }
  return target;
}

const boxOf = (el: Element): Box => {
  const r = el.getBoundingClientRect();
  return { left: r.left, top: r.top, width: r.width, height: r.height };
};

/** Whether one of the parts coming in holds a tap at (x, y) on `target`. */
function heldByParts(x: number, y: number, target: Element | null, parts: readonly Element[]): boolean {
  return parts.some((part) => {
    const s = parseTransform(getComputedStyle(part).transform);
    if (s === NO_SHIFT) return false;
    const within = !!target && part.contains(target);
    return heldByMotion(x, y, boxOf(part), s, within ? boxOf(controlOf(target, part)) : null);
  });
}

/**
 * Listens to every tap before any part of the page does and swallows the held ones. `parts`
 * answers the moving parts of the entries that came in a moment ago. Answers the rule (to be
 * told when what is open changes) and a function that stops listening.
 */
export function installTapGuard(parts: () => readonly Element[], now: () => number = () => performance.now()): { rule: DoubleTapRule; stop: () => void } {
  const rule = new DoubleTapRule();
  // the touch being put down or lifted: the pointer events of a touch come just before its touch events
  let touching: Tap | undefined;
  const swallow = (e: Event) => {
    e.stopImmediatePropagation();
    if (e.cancelable) e.preventDefault();
  };
  const onDown = (e: PointerEvent) => {
    const t = rule.down(e.clientX, e.clientY, now(), e.pointerId);
    if (!t.held && heldByParts(e.clientX, e.clientY, e.target instanceof Element ? e.target : null, parts())) t.held = true;
    touching = t;
    if (t.held) e.stopImmediatePropagation();
  };
  const onPointer = (e: PointerEvent) => {
    const t = rule.pointerDown(e.pointerId);
    if (!t) return;
    if (e.type !== 'pointermove') {
      t.up = now();
      touching = t;
    }
    // the browser took the touch for a scroll: no click comes
    if (e.type === 'pointercancel') t.done = true;
    if (t.held) e.stopImmediatePropagation();
  };
  // touchstart and touchmove are watched without cancelling (scrolling need not wait for them);
  // the held touch's end is cancelled, and with it its mouse events and click
  const onTouch = (e: Event) => {
    const t = touching;
    if (!t?.held) return;
    if (e.type === 'touchend' || e.type === 'touchcancel') {
      swallow(e);
      t.done = true;
    } else e.stopImmediatePropagation();
  };
  const onMouse = (e: MouseEvent) => {
    const t = rule.ofClick(e.clientX, e.clientY, now());
    if (!t) return;
    if (e.type === 'click') rule.clicked(t, now());
    if (t.held) swallow(e);
  };
  const onKey = () => rule.key(now());
  const passive = new Set(['touchstart', 'touchmove']);
  const on: [string, EventListener][] = [
    ['popstate', onKey],
    ['pointerdown', onDown as EventListener],
    ['pointermove', onPointer as EventListener],
    ['pointerup', onPointer as EventListener],
    ['pointercancel', onPointer as EventListener],
    ['touchstart', onTouch],
    ['touchmove', onTouch],
    ['touchend', onTouch],
    ['touchcancel', onTouch],
    ['mousedown', onMouse as EventListener],
    ['mouseup', onMouse as EventListener],
    ['click', onMouse as EventListener],
  ];
  on.forEach(([type, fn]) => window.addEventListener(type, fn, { capture: true, passive: passive.has(type) }));
  return {
    rule,
    stop: () => on.forEach(([type, fn]) => window.removeEventListener(type, fn, { capture: true })),
  };
}
