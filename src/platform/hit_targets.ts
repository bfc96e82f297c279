/**
 * The enlarged targets of small controls (`.q-hit`, the antd-mobile switches and the picker's
 * header buttons: a transparent layer around the control, see global.css) are fitted to what
 * lies around them. A layer would reach `--q-hit-w` × `--q-hit-h` (46 px) around the control's
 * centre; it grows over free space only:
 * - towards a neighbouring control or text field it stops at the middle of the gap between
 *   the two, so that a tap in the gap goes to the nearer one and a tap inside the neighbour's
 *   box, also the few pixels inside its edges that the browser's touch adjustment reaches, stays
 *   the neighbour's;
 * - a control that holds it (a row that takes taps of its own) is no neighbour: the layer lies
 *   over the row's own box, and stops where the row's neighbours begin;
 * - of a neighbour inside a scroller only the part in view counts: a day cell scrolled out of
 *   its calendar's view, under the strip above it, is not there to be tapped.
 * The sides are measured after the drawing settles (DOM changes, scrolling, a resize, fonts and
 * images loading) and written as the control's `--q-hit-t/r/b/l`; until then a layer does not grow.
 */

/** The elements that draw an enlarged target. */
export const GROWS = '.q-hit, .adm-switch, .adm-picker-header-button, .adm-popup-close-icon, .adm-calendar-picker-footer .adm-button';

/** What takes taps of its own: controls and text fields. */
const TAPPABLE = [
  'button, a[href], a[role], select, input, textarea, label, [contenteditable="true"]',
  '[role="button"], [role="link"], [role="tab"], [role="radio"], [role="checkbox"], [role="switch"], [role="option"], [role="menuitem"]',
  '.adm-checkbox, .adm-radio, .adm-switch, .adm-selector-item, .adm-picker-header-button, .q-hit',
].join(', ');

/** Parts that lie over one another: a control is a neighbour only of controls of its own part. */
const PART = '.q-page, .q-overlay, .adm-popup-body, .adm-center-popup-body, [role="dialog"], [role="alertdialog"]';

const DEFAULT_PX = 46;
/** The farthest a neighbour's share reaches past its box. */
const SHARE_PX = 48;
/** After a change, how long the drawing must rest before the layers are fitted, and the longest wait. */
const REST_MS = 60;
const MAX_WAIT_MS = 250;
const IDLE_WAIT_MS = 100;

type IdleWindow = Window & { requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => number; cancelIdleCallback?: (id: number) => void };
const requestIdle = (win: IdleWindow, cb: () => void): number => (win.requestIdleCallback ? win.requestIdleCallback(cb, { timeout: IDLE_WAIT_MS }) : win.requestAnimationFrame(cb));
const cancelIdle = (win: IdleWindow, id: number) => (win.cancelIdleCallback ? win.cancelIdleCallback(id) : win.cancelAnimationFrame(id));

export interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface Sides {
  t: number;
  r: number;
  b: number;
  l: number;
}

export interface Layer {
  /** How far the layer reaches past each side of the control. */
  sides: Sides;
  /** The parts of it that lie in a neighbour's share, to be cut out (in the units of the boxes, from the layer's top left). */
  cuts: Box[];
}

const grow = (b: Box, w: Sides): Box => ({ left: b.left - w.l, top: b.top - w.t, right: b.right + w.r, bottom: b.bottom + w.b });
const meets = (a: Box, b: Box) => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

/**
 * The layer of a control with box `own` that wishes to reach `want` past its sides, beside
 * neighbours `others` (boxes of other controls and fields, with what their own layers wish; 0
 * for one that does not grow).
 * A neighbour's share is its box grown by half the gap between the two towards this control,
 * and by as much as its own layer wishes (at least half the gap) elsewhere: what of the layer
 * lies there is cut out, so that a tap goes to the nearer control.
 */
export function fitLayer(own: Box, want: Sides, others: { box: Box; want: Sides }[]): Layer {
  const s = { ...want };
  const mine = grow(own, s);
  const cuts: Box[] = [];
  for (const o of others) {
    const b = o.box;
    const gapX = Math.max(b.left - own.right, own.left - b.right);
    const gapY = Math.max(b.top - own.bottom, own.top - b.bottom);
    // boxes that overlap: one is drawn over the other, not beside it
    if (gapX < 0 && gapY < 0) continue;
    const half = Math.max(gapX, gapY) / 2;
    const side = (facing: boolean, wish: number) => (facing ? half : Math.max(half, wish));
    const share = grow(b, {
      l: side(gapX >= 0 && b.left >= own.right, o.want.l),
      r: side(gapX >= 0 && b.right <= own.left, o.want.r),
      t: side(gapY >= 0 && b.top >= own.bottom, o.want.t),
      b: side(gapY >= 0 && b.bottom <= own.top, o.want.b),
    });
    if (!meets(share, mine)) continue;
    cuts.push({
      left: Math.max(share.left, mine.left) - mine.left,
      top: Math.max(share.top, mine.top) - mine.top,
      right: Math.min(share.right, mine.right) - mine.left,
      bottom: Math.min(share.bottom, mine.bottom) - mine.top,
    });
  }
  return { sides: s, cuts };
}

/**
 * The outline of a `width` × `height` layer with `cuts` taken out, as a CSS `path()` of
 * rectangles (their union), or `none` when nothing is cut.
 */
export function clipPath(width: number, height: number, cuts: Box[]): string {
  if (cuts.length === 0) return 'none';
  const xs = [...new Set([0, width, ...cuts.flatMap((c) => [c.left, c.right])])].filter((x) => x >= 0 && x <= width).sort((a, b) => a - b);
  const ys = [...new Set([0, height, ...cuts.flatMap((c) => [c.top, c.bottom])])].filter((y) => y >= 0 && y <= height).sort((a, b) => a - b);
  const cut = (x: number, y: number) => cuts.some((c) => x > c.left && x < c.right && y > c.top && y < c.bottom);
  const n = (v: number) => String(Math.round(v * 100) / 100);
  const parts: string[] = [];
  for (let j = 0; j + 1 < ys.length; j++) {
    const y0 = ys[j];
    const y1 = ys[j + 1];
    let start: number | null = null;
    for (let i = 0; i + 1 < xs.length; i++) {
      const free = !cut((xs[i] + xs[i + 1]) / 2, (y0 + y1) / 2);
      if (free && start === null) start = xs[i];
      if ((!free || i + 2 === xs.length) && start !== null) {
        const end = free ? xs[i + 1] : xs[i];
        parts.push(`M${n(start)} ${n(y0)}H${n(end)}V${n(y1)}H${n(start)}Z`);
        start = null;
      }
    }
  }
  // everything cut: an empty outline takes no tap
  return `path('${parts.join('') || 'M0 0Z'}')`;
}

const boxOf = (r: DOMRect): Box => ({ left: r.left, top: r.top, right: r.right, bottom: r.bottom });

/** What of an element's style decides what clips it. */
export interface ClipStyle {
  position: string;
  overflowX: string;
  overflowY: string;
}

/** An element as `shownBox` walks it. */
export interface Clippable {
  parentElement: Clippable | null;
  getBoundingClientRect(): Box;
}

/**
 * The part of `el`'s box that the elements around it which clip what overflows them (a
 * scroller) leave in view, or null when none is. Only the chain of containing blocks clips: a
 * positioned element is not clipped by an unpositioned scroller between it and its containing
 * block, and a fixed one by nothing around it.
 */
export function shownBox(el: Clippable, style: (el: Clippable) => ClipStyle): Box | null {
  const r = el.getBoundingClientRect();
  let shown: Box = { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
  let position = style(el).position;
  for (let p = el.parentElement; p && position !== 'fixed'; p = p.parentElement) {
    const st = style(p);
    // an absolutely placed box is laid in its nearest positioned ancestor
    if (position === 'absolute' && st.position === 'static') continue;
    if (st.overflowX !== 'visible' || st.overflowY !== 'visible') {
      const c = p.getBoundingClientRect();
      if (st.overflowX !== 'visible') shown = { ...shown, left: Math.max(shown.left, c.left), right: Math.min(shown.right, c.right) };
      if (st.overflowY !== 'visible') shown = { ...shown, top: Math.max(shown.top, c.top), bottom: Math.min(shown.bottom, c.bottom) };
      if (shown.right <= shown.left || shown.bottom <= shown.top) return null;
    }
    position = st.position;
  }
  return shown;
}
const px = (v: string, fallback: number) => {
  const n = parseFloat(v);
  return Number.isFinite(n) && n > 0 ? n : fallback;
};

/** Whether `el` takes taps of its own (not only by sitting inside something that does). */
function tappable(el: Element, st: CSSStyleDeclaration): boolean {
  if (st.pointerEvents === 'none' || st.visibility === 'hidden') return false;
  if (el.matches(TAPPABLE)) return true;
  if (st.cursor !== 'pointer') return false;
  if ((el as HTMLElement).style?.cursor === 'pointer') return true;
  const parent = el.parentElement;
  return !parent || getComputedStyle(parent).cursor !== 'pointer';
}

/** Whether `el` lies in a covered part of the page (inert: it takes no taps, and nothing of it is fitted). */
const covered = (el: Element) => el.closest('[inert]') !== null;

/**
 * The elements whose part is `part` (`null`: those outside every part), covered ones left out:
 * the subtrees of other parts, covered layers and the insides of drawings are not walked.
 */
function elementsOfPart(doc: Document, part: Element | null): Element[] {
  const root = part ?? doc.body;
  const out: Element[] = [];
  const walker = doc.createTreeWalker(root, 1 /* NodeFilter.SHOW_ELEMENT */, {
    acceptNode: (node) => {
      const el = node as Element;
      if (el.hasAttribute('inert') || (el !== root && el.matches(PART))) return 2 /* FILTER_REJECT */;
      // a drawing counts as a whole: its inner shapes are not walked
      if (el.parentElement?.closest('svg') && el.tagName.toLowerCase() !== 'svg') return 2;
      return 1 /* FILTER_ACCEPT */;
    },
  });
  if (part) out.push(part);
  for (let n = walker.nextNode(); n; n = walker.nextNode()) out.push(n as Element);
  return out;
}

/** Fits every enlarged target of `doc` once (those of covered parts wait until they are uncovered). */
export function fitHitTargets(doc: Document = document): void {
  const growers = [...doc.querySelectorAll<HTMLElement>(GROWS)];
  if (growers.length === 0) return;
  interface Grower {
    el: HTMLElement;
    box: Box;
    want: Sides;
    scale: number;
    part: Element | null;
  }
  const list: Grower[] = [];
  for (const el of growers) {
    if (covered(el)) continue;
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0) continue;
    const st = getComputedStyle(el);
    const scale = el.offsetWidth > 0 ? r.width / el.offsetWidth : 1;
    const tw = px(st.getPropertyValue('--q-hit-w'), DEFAULT_PX) * scale;
    const th = px(st.getPropertyValue('--q-hit-h'), DEFAULT_PX) * scale;
    const dx = Math.max(0, (tw - r.width) / 2);
    const dy = Math.max(0, (th - r.height) / 2);
    const want = { t: dy, r: dx, b: dy, l: dx };
    // a box it ticks (a check box at the end of its label) wishes the same square around its own centre
    for (const box of el.querySelectorAll('input[type="checkbox"], input[type="radio"]')) {
      const b = box.getBoundingClientRect();
      if (b.width === 0 || b.height === 0) continue;
      const cx = (b.left + b.right) / 2;
      const cy = (b.top + b.bottom) / 2;
      want.l = Math.max(want.l, tw / 2 - (cx - r.left));
      want.r = Math.max(want.r, tw / 2 - (r.right - cx));
      want.t = Math.max(want.t, th / 2 - (cy - r.top));
      want.b = Math.max(want.b, th / 2 - (r.bottom - cy));
    }
    list.push({ el, box: boxOf(r), want, scale, part: el.closest(PART) });
  }
  const wished = new Map(list.map((g) => [g.el as Element, g.want]));
  const styles = new Map<Clippable, ClipStyle>();
  const styleOf = (el: Clippable) => {
    let st = styles.get(el);
    if (!st) {
      const c = getComputedStyle(el as unknown as Element);
      st = { position: c.position, overflowX: c.overflowX, overflowY: c.overflowY };
      styles.set(el, st);
    }
    return st;
  };
  // Only a grower's own part holds its neighbours, and only what lies within the wished layers' reach.
  const neighboursOf = new Map<Element | null, { el: Element; box: Box; want: Sides }[]>();
  for (const part of new Set(list.map((g) => g.part))) {
    const reach = list.filter((g) => g.part === part).map((g) => grow(g.box, g.want));
    const near = (b: Box) => reach.some((m) => meets(b, m));
    const found: { el: Element; box: Box; want: Sides }[] = [];
    for (const el of elementsOfPart(doc, part)) {
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      const box = boxOf(r);
      // a neighbour's share reaches past its box by up to half a gap, or as far as its own layer
      if (!near(grow(box, { t: SHARE_PX, r: SHARE_PX, b: SHARE_PX, l: SHARE_PX }))) continue;
      const want = wished.get(el);
      if (!want && !tappable(el, getComputedStyle(el))) continue;
      // what its scroller hides is not there to be tapped
      const shown = shownBox(el, styleOf);
      if (shown) found.push({ el, box: shown, want: want ?? { t: 0, r: 0, b: 0, l: 0 } });
    }
    neighboursOf.set(part, found);
  }
  for (const g of list) {
    const others: { box: Box; want: Sides }[] = [];
    for (const n of neighboursOf.get(g.part) ?? []) {
      if (n.el === g.el || g.el.contains(n.el)) continue;
      // a control that holds this one (a row, a label) is no neighbour: the layer lies in it
      if (n.el.contains(g.el)) continue;
      others.push(n);
    }
    const { sides: s, cuts } = fitLayer(g.box, g.want, others);
    const st = getComputedStyle(g.el);
    const bt = parseFloat(st.borderTopWidth || '0');
    const br = parseFloat(st.borderRightWidth || '0');
    const bb = parseFloat(st.borderBottomWidth || '0');
    const bl = parseFloat(st.borderLeftWidth || '0');
    // the layer is placed from the padding box: the border is added to each side
    const vars: [string, string][] = [
      ['--q-hit-t', len(s.t / g.scale + bt)],
      ['--q-hit-r', len(s.r / g.scale + br)],
      ['--q-hit-b', len(s.b / g.scale + bb)],
      ['--q-hit-l', len(s.l / g.scale + bl)],
    ];
    const width = (g.box.right - g.box.left + s.l + s.r) / g.scale;
    const height = (g.box.bottom - g.box.top + s.t + s.b) / g.scale;
    const scaled = cuts.map((c) => ({ left: c.left / g.scale, top: c.top / g.scale, right: c.right / g.scale, bottom: c.bottom / g.scale }));
    vars.push(['--q-hit-clip', clipPath(width, height, scaled)]);
    for (const [name, v] of vars) if (g.el.style.getPropertyValue(name) !== v) g.el.style.setProperty(name, v);
  }
}

const len = (v: number) => `${Math.max(0, Math.floor(v * 100) / 100)}px`;

/** Keeps the enlarged targets of `win` fitted for the life of the page; returns the way to stop. */
export function installHitTargets(win: Window = window): () => void {
  const doc = win.document;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let first = 0;
  let lastScroll = 0;
  let frame = 0;
  // The fitting waits for an idle moment after the rest (at the latest `IDLE_WAIT_MS` later): a
  // page being built or drawn is not held up by it, and the layout it reads is drawn already.
  const run = () => {
    timer = undefined;
    first = 0;
    if (frame) return;
    frame = requestIdle(win, () => {
      frame = 0;
      // a scroll that goes on is no rest: the fitting waits until it stops (a finger does not
      // aim at a control while the list flies under it), and holds up none of its frames
      if (Date.now() - lastScroll < REST_MS) return schedule();
      fitHitTargets(doc);
      // what the fitting itself wrote is no change to answer
      observer.takeRecords();
    });
  };
  const schedule = () => {
    const now = Date.now();
    if (!first) first = now;
    if (timer) clearTimeout(timer);
    timer = setTimeout(run, Math.max(0, Math.min(REST_MS, first + MAX_WAIT_MS - now)));
  };
  const observer = new MutationObserver((records) => {
    // a drawing that plays (an animated picture) moves nothing around it
    // nor does a change inside a covered part (it is fitted once it is uncovered)
    if (records.some((r) => (!(r.target instanceof SVGElement) || r.target instanceof SVGSVGElement) && !(r.target instanceof Element ? covered(r.target) : r.target.parentElement && covered(r.target.parentElement)))) schedule();
  });
  observer.observe(doc.documentElement, { subtree: true, childList: true, attributes: true, characterData: true });
  // what moves or resizes things without a change to the DOM: a resize, what has loaded, ended motion (and scrolling, below)
  const opts = { capture: true, passive: true };
  const sources: [EventTarget | undefined, string, AddEventListenerOptions?][] = [
    [win, 'resize'],
    [doc, 'load', opts],
    [doc, 'transitionend', opts],
    [doc, 'animationend', opts],
    [doc.fonts, 'loadingdone'],
  ];
  for (const [target, type, o] of sources) target?.addEventListener?.(type, schedule, o);
  // each scroll starts the wait anew, also the longest one
  const onScroll = () => {
    lastScroll = Date.now();
    first = lastScroll;
    schedule();
  };
  doc.addEventListener('scroll', onScroll, opts);
  schedule();
  return () => {
    observer.disconnect();
    if (timer) clearTimeout(timer);
    if (frame) cancelIdle(win, frame);
    for (const [target, type, o] of sources) target?.removeEventListener?.(type, schedule, o);
    doc.removeEventListener('scroll', onScroll, opts);
  };
}
