// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav } from './navigator';
import { NavigatorHost } from './navigator_host';
import { pickDate, pickTimeRange } from './pickers';
import { DOUBLE_TAP_MS, DoubleTapRule, heldByMotion, NO_SHIFT, parseTransform, type Box, type Shift } from './tap_guard';

// Times are handed to the rule as plain milliseconds, so the edges of its window are tested
// without a clock or real events.
describe('the double-tap rule', () => {
  /** A first tap at (100, 100) held 50 ms, what it changed (ms after its lift, or never), then a second tap. */
  const second = (o: { changedAfter?: number; after: number; dx?: number; dy?: number }) => {
    const rule = new DoubleTapRule();
    // `down` answers the very object the rule keeps, so setting `up` here is how the lift is
    // recorded; the double-tap window is counted from it.
    rule.down(100, 100, 1000).up = 1050;
    // Arms the first tap only if the change comes within DOUBLE_TAP_MS of its lift. At 1500 ms it
    // does not, and the second tap is free whatever its place.
    if (o.changedAfter !== undefined) rule.changed(1050 + o.changedAfter);
    return rule.down(100 + (o.dx ?? 0), 100 + (o.dy ?? 0), 1050 + o.after).held;
  };

  // `after` counts from the lift at 1050, so 40 means a touch at 1090. Distance is measured
  // straight: 12 across and 10 up is about 15.6 px, inside SPOT_PX (24), while 30 px to the side
  // is outside.
  it.each([
    { what: 'at the same spot, 40 ms later', o: { changedAfter: 0, after: 40 }, held: true },
    { what: 'a finger-width off, 70 ms later', o: { changedAfter: 0, after: 70, dx: 12, dy: -10 }, held: true },
    { what: 'at the same spot, 400 ms later', o: { changedAfter: 0, after: 400 }, held: true },
    { what: 'at the same spot, past the double-tap time', o: { changedAfter: 0, after: DOUBLE_TAP_MS + 30 }, held: false },
    { what: 'on another control, 150 ms later', o: { changedAfter: 0, after: 150, dy: 60 }, held: false },
    { what: 'on a neighbour 30 px away, 150 ms later', o: { changedAfter: 0, after: 150, dx: 30 }, held: false },
    { what: 'when the first tap opened nothing (a stepper tapped twice)', o: { after: 70 }, held: false },
    { what: 'when what opened came long after the tap (its code was on its way)', o: { changedAfter: 1500, after: 1600 }, held: false },
  ])('a second tap $what: held $held', ({ o, held }) => {
    expect(second(o)).toBe(held);
  });

  it('a change the back key made is no tap\'s: a tap at the last tap\'s spot right after does its action', () => {
    const rule = new DoubleTapRule();
    const menu = rule.down(300, 40, 0);
    menu.up = 30;
    rule.clicked(menu, 35);
    rule.changed(36);
    // Without the key, the tap at 300 would be held: same spot, 270 ms after the lift at 30. The
    // key disarms the rule, and since the menu's click at 35 is older than the key at 200, the
    // change at 201 cannot arm it again.
    rule.key(200);
    rule.changed(201);
    expect(rule.down(300, 40, 300).held).toBe(false);
  });

  it("judges a second touch put down before the first one's click again when its own click comes", () => {
    const rule = new DoubleTapRule();
    const first = rule.down(30, 25, 41);
    first.up = 41;
    const next = rule.down(30, 25, 42);
    next.up = 42;
    // Nothing has changed yet, so no tap is armed and the second touch passes its first judgement.
    expect(next.held).toBe(false);
    // the first click goes back a page; the second click is the same finger's
    expect(rule.ofClick(30, 25, 44)).toBe(first);
    // Marks the first tap done, so the next `ofClick` at this spot skips it and finds `next`. The
    // change then arms the first tap, and `next`, put down 1 ms after its lift, is held when
    // judged again.
    rule.clicked(first, 44);
    rule.changed(44);
    expect(rule.ofClick(30, 25, 50)).toBe(next);
    expect(next.held).toBe(true);
    // a key's click is no tap's
    expect(rule.ofClick(0, 0, 60)).toBeUndefined();
  });

  it('a tap elsewhere in between ends the double tap: "支付", the amount field, then "确 认" at the place of "支付"', () => {
    const rule = new DoubleTapRule();
    rule.down(340, 770, 0).up = 20;
    rule.changed(25);
    // About 270 px from the first tap, so it is no repeat and disarms the rule. The third tap,
    // only 280 ms after the first lift, would otherwise have been held.
    rule.down(300, 500, 150).up = 170;
    expect(rule.down(340, 770, 300).held).toBe(false);
  });

  it('holds a burst at one spot as one tap, and the tap after it again', () => {
    const rule = new DoubleTapRule();
    rule.down(50, 50, 0).up = 40;
    rule.changed(45);
    // 260 ms after the first lift, so held. A held tap becomes the armed one, and the window then
    // runs from its own lift at 340.
    const second = rule.down(50, 50, 300);
    second.up = 340;
    expect(second.held).toBe(true);
    // 600 ms after the first, 260 ms after the held one: still the same burst
    const third = rule.down(50, 50, 600);
    third.up = 640;
    expect(third.held).toBe(true);
    // 560 ms after the third tap's lift at 640, past the 450 ms window, so the burst is over.
    expect(rule.down(50, 50, 1200).held).toBe(false);
  });
});

// Pure geometry: boxes and shifts are given by hand, with no elements or styles read.
describe('a part still coming in', () => {
  const screenBox: Box = { left: 0, top: 0, width: 390, height: 844 };
  // a sheet resting at the bottom: 400 px tall, its "确定" 44 px tall at the top right
  const sheetRest: Box = { left: 0, top: 444, width: 390, height: 400 };
  // Gives the box as drawn, `dy` px below its rest. The same `dy` must go into the shift, or the
  // resting box worked out from both would be wrong.
  const down = (b: Box, dy: number): Box => ({ ...b, top: b.top + dy });
  const confirm: Box = { left: 320, top: 444, width: 60, height: 44 };
  const slide = (dx: number, dy: number): Shift => ({ tx: dx, ty: dy, sx: 1, sy: 1 });

  // For the dialog, the 180 px box at 0.9 rests at 200 px, so its corners are 10 px off, beyond
  // IN_PLACE_PX. The tap at (110, 500) maps about the centre (195, 400) to (118.5, 490), on the
  // button's lower edge, and counts. The button 130 px off is held because the point resting under
  // the finger is drawn at x = 430, while the button ends at 330.
  it.each([
    { what: 'a page 13 px from its place, a tap on a full-width row of it', x: 200, y: 300, now: { ...screenBox, left: 13 }, s: slide(13, 0), control: { left: 13, top: 280, width: 390, height: 60 }, held: false },
    { what: 'a page 130 px off, a tap on a 60 px button passing under the finger', x: 300, y: 300, now: { ...screenBox, left: 130 }, s: slide(130, 0), control: { left: 270, top: 280, width: 60, height: 44 }, held: true },
    { what: 'a sheet 14 px low, a tap on its "确定" where it rests', x: 350, y: 466, now: down(sheetRest, 14), s: slide(0, 14), control: down(confirm, 14), held: false },
    { what: 'a sheet 80 px low, a tap at its "确定"\'s place, now over the mask', x: 350, y: 466, now: down(sheetRest, 80), s: slide(0, 80), control: null, held: true },
    { what: 'a sheet 80 px low, a tap on the mask far above it', x: 200, y: 200, now: down(sheetRest, 80), s: slide(0, 80), control: null, held: false },
    { what: 'a sheet 3 px low, a tap on its mask just above it', x: 200, y: 446, now: down(sheetRest, 3), s: slide(0, 3), control: null, held: false },
    {
      what: 'a dialog still at nine tenths of its size, a tap near its corner on a wide button',
      x: 110,
      y: 500,
      now: { left: 105, top: 310, width: 180, height: 180 },
      s: { tx: 0, ty: 0, sx: 0.9, sy: 0.9 },
      control: { left: 105, top: 446, width: 180, height: 44 },
      held: false,
    },
  ])('$what: held $held', ({ x, y, now, s, control, held }) => {
    expect(heldByMotion(x, y, now, s, control)).toBe(held);
  });

  // A 3D matrix has its scale at positions 0 and 5 and its move at 12 and 13, counted from zero.
  // Text that is no matrix reads as no shift, for which no tap is held.
  it.each([
    { t: 'none', s: NO_SHIFT },
    { t: 'matrix(1, 0, 0, 1, 12.5, 0)', s: { sx: 1, sy: 1, tx: 12.5, ty: 0 } },
    { t: 'matrix(0.9, 0, 0, 0.9, 0, 0)', s: { sx: 0.9, sy: 0.9, tx: 0, ty: 0 } },
    { t: 'matrix3d(1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 0, 80, 0, 1)', s: { sx: 1, sy: 1, tx: 0, ty: 80 } },
    { t: 'rotate(3deg)', s: NO_SHIFT },
  ])('reads the computed transform $t', ({ t, s }) => {
    expect(parseTransform(t)).toEqual(s);
  });
});

describe('taps on the stack', () => {
  // Counts presses of the sheet's button; a swallowed tap leaves it as it was.
  let pressed = 0;
  /** A tap at (x, y) on `el` as a touch screen sends it: pointer, touch, mouse and click. */
  const tap = (el: Element, x: number, y: number) =>
    act(async () => {
      // `cancelable` matters: the guard cancels a held touch end only if it can be cancelled, and
      // `tap` learns from that whether a click follows.
      const at = { clientX: x, clientY: y, bubbles: true, cancelable: true, composed: true };
      // The pointer event goes before its touch event because the guard notes the tap on the
      // former and looks it up on the latter. The same `pointerId` on the lift lets it find the
      // tap again.
      el.dispatchEvent(new PointerEvent('pointerdown', { ...at, pointerId: 1, pointerType: 'touch' }));
      el.dispatchEvent(new TouchEvent('touchstart', at));
      el.dispatchEvent(new PointerEvent('pointerup', { ...at, pointerId: 1, pointerType: 'touch' }));
      // a cancelled touch end means no click, as in a browser
      if (el.dispatchEvent(new TouchEvent('touchend', at))) {
        el.dispatchEvent(new MouseEvent('mousedown', at));
        el.dispatchEvent(new MouseEvent('mouseup', at));
        el.dispatchEvent(new MouseEvent('click', at));
      }
    });

  // One button that opens a sheet holding another, so a tap can open something, press inside it or
  // land on its mask.
  function Home() {
    return (
      <button
        type="button"
        onClick={() =>
          void Nav.bottomSheet(() => (
            <button type="button" onClick={() => pressed++}>
              手动输入
            </button>
          ))
        }
      >
        +
      </button>
    );
  }

  beforeEach(async () => {
    pressed = 0;
    Nav.reset();
    Nav.setRoutes([{ name: '/page/home', load: async () => ({ page: { build: () => <Home /> } }) }]);
    render(<NavigatorHost />);
    // The loader is awaited before the push, as the tests look up "+" at once and `getByText` does
    // not wait.
    await act(async () => void (await Nav.preload('/page/home')));
    act(() => void Nav.push('/page/home'));
  });
  afterEach(() => {
    cleanup();
    Nav.reset();
  });

  // Reads the navigator's entries rather than the page, so it tells what is open, not what is
  // drawn.
  const sheets = () => Nav.entries.filter((e) => e.kind === 'sheet').length;
  const mask = () => document.querySelector('.q-sheet .q-overlay-mask')!;

  it('a second tap at the opening spot is swallowed whole and never closes the sheet as a tap outside', async () => {
    await tap(screen.getByText('+'), 30, 40);
    expect(sheets()).toBe(1);
    const seen: string[] = [];
    const types = ['pointerdown', 'touchstart', 'pointerup', 'touchend', 'mousedown', 'mouseup', 'click'];
    const note = (e: Event) => seen.push(e.type);
    // The guard listens on `window` in the capture phase, one step before `document`, so a
    // listener here hears whatever gets past it. The pointer and touch events must be stopped
    // there; the mouse events and click are not even sent once the touch end is cancelled.
    types.forEach((t) => document.addEventListener(t, note, true));
    await tap(mask(), 30, 40);
    types.forEach((t) => document.removeEventListener(t, note, true));
    expect(sheets()).toBe(1);
    // nothing of the page heard any part of it
    expect(seen).toEqual([]);
  });

  it('a tap elsewhere at once does its action: the sheet\'s control, and the mask', async () => {
    await tap(screen.getByText('+'), 30, 40);
    await tap(screen.getByText('手动输入'), 200, 700);
    expect(pressed).toBe(1);
    // 500 px from the tap before it, so it counts as a tap outside and closes the sheet.
    await tap(mask(), 200, 200);
    expect(sheets()).toBe(0);
  });

  it('a tap at the spot of what closed the sheet is held for the double-tap time, then counts again', async () => {
    await tap(screen.getByText('+'), 30, 40);
    // Waits in real time, 500 ms, so the window of the tap that opened the sheet has run out
    // before the closing tap.
    await new Promise((r) => setTimeout(r, DOUBLE_TAP_MS + 50));
    await tap(mask(), 200, 200);
    expect(sheets()).toBe(0);
    // the spot is drawn where the finger was, for the double-tap time
    const spot = document.querySelector<HTMLElement>('.q-tap-shield');
    // The spot's top left corner: 200 less SPOT_PX (24) is 176 on both axes.
    expect([spot?.style.left, spot?.style.top]).toEqual(['176px', '176px']);
    // the second tap of a double tap on the mask would land on "+"
    await tap(screen.getByText('+'), 200, 200);
    expect(sheets()).toBe(0);
    // Counted from the held tap, not the closing one: holding it started the window anew.
    await new Promise((r) => setTimeout(r, DOUBLE_TAP_MS + 50));
    expect(document.querySelector('.q-tap-shield')).toBeNull();
    await tap(screen.getByText('+'), 200, 200);
    expect(sheets()).toBe(1);
  });

  it('holds the same way where motion is reduced', async () => {
    // Answers true to any media query that mentions "reduce". The double-tap rule takes no account
    // of motion, so the outcome must be the same.
    vi.stubGlobal('matchMedia', (q: string) => ({ matches: q.includes('reduce'), media: q }));
    try {
      await tap(screen.getByText('+'), 30, 40);
      // Under 3 px from the opening tap, well inside SPOT_PX, so held.
      await tap(mask(), 32, 38);
      expect(sheets()).toBe(1);
      await tap(screen.getByText('手动输入'), 200, 700);
      expect(pressed).toBe(1);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});

describe('one tap, one picker', () => {
  beforeEach(() => Nav.reset());
  afterEach(() => Nav.reset());

  it('a picker asked for while the same picker is on top opens none and answers null', async () => {
    const day = { min: new Date(2026, 0, 1), max: new Date(2026, 11, 31) };
    // Left unawaited on purpose: it stays pending while the picker is open, and is checked at the
    // end.
    const first = pickDate(day);
    await expect(pickDate(day)).resolves.toBeNull();
    expect(Nav.entries.map((e) => e.name)).toEqual(['date_picker']);
    const range = { start: { hour: 8, minute: 0 }, end: { hour: 9, minute: 0 } };
    // A different picker may open over the first; only a repeat of the one on top is refused.
    const times = pickTimeRange(range);
    await expect(pickTimeRange(range)).resolves.toBeNull();
    expect(Nav.entries.map((e) => e.name)).toEqual(['date_picker', 'time_range']);
    // Closing everything must settle both waiting callers with null, or the two awaits below would
    // hang.
    Nav.reset();
    await expect(first).resolves.toBeNull();
    await expect(times).resolves.toBeNull();
  });
});
