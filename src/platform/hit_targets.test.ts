// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { clipPath, fitHitTargets, fitLayer, shownBox, type Box, type ClipStyle, type Clippable, type Sides } from './hit_targets';

/**
 * Takes a size, while `Box` stores edges: box(126, 90, 100, 40) has its right edge at 226 and its
 * bottom at 130.
 */
const box = (left: number, top: number, width: number, height: number): Box => ({ left, top, right: left + width, bottom: top + height });
const all = (n: number): Sides => ({ t: n, r: n, b: n, l: n });
const none = all(0);

/** Whether a point (in page units) lies in the fitted layer of `own`. */
function inLayer(own: Box, want: Sides, others: { box: Box; want: Sides }[], x: number, y: number): boolean {
  // Cuts come back measured from the layer's top left, so the page point is shifted first: with
  // `own` at x 100 and 13 px to the left, the layer starts at 87 and a point at 122.9 becomes
  // 35.9.
  const { sides, cuts } = fitLayer(own, want, others);
  const lx = x - (own.left - sides.l);
  const ly = y - (own.top - sides.t);
  const w = own.right - own.left + sides.l + sides.r;
  const h = own.bottom - own.top + sides.t + sides.b;
  if (lx < 0 || ly < 0 || lx > w || ly > h) return false;
  // Strict comparisons leave a point exactly on a cut's edge inside the layer, as the outer edges
  // are in the check above.
  return !cuts.some((c) => lx > c.left && lx < c.right && ly > c.top && ly < c.bottom);
}

describe('fitting an enlarged target to its neighbours', () => {
  // a 20 × 20 control at (100, 100) wishing 13 px on each side (a 46 px target)
  const own = box(100, 100, 20, 20);
  // (46 − 20) / 2 = 13, so the uncut layer spans 87 to 133 on both axes.
  const want = all(13);

  // The points sit just either side of a share's edge. A field at 126 leaves a gap of 126 − 120 =
  // 6, so its share starts at 123, between 122.9 and 123.1. The chip has gaps of 5 and 10; half
  // the larger is 5, so its share starts at (120, 125) and covers (126, 126).
  it.each([
    // [what, neighbour, a point, in the layer?]
    ['free space all round', null, [87.5, 110], true],
    ['a field 6 px to the right: the gap is split at its middle', { box: box(126, 90, 100, 40), want: none }, [122.9, 110], true],
    ['a field 6 px to the right: past the middle is the field’s', { box: box(126, 90, 100, 40), want: none }, [123.1, 110], false],
    ['a field 6 px to the right: inside the field', { box: box(126, 90, 100, 40), want: none }, [128.5, 110], false],
    ['a row 8 px below: the layer stops 4 px down', { box: box(0, 128, 390, 50), want: none }, [110, 123.9], true],
    ['a row 8 px below: past the middle is the row’s', { box: box(0, 128, 390, 50), want: none }, [110, 124.5], false],
    ['a small neighbour to the right leaves the rest of the side free', { box: box(124, 100, 10, 4), want: none }, [125, 130], true],
    ['a growing chip on the line below keeps what its own layer wishes beside it', { box: box(125, 130, 20, 20), want: all(13) }, [126, 126], false],
    ['a neighbour that overlaps is drawn over it, not beside it', { box: box(110, 110, 30, 30), want: none }, [95, 110], true],
  ] as const)('%s', (_what, other, [x, y], expected) => {
    expect(inLayer(own, want, other ? [other] : [], x, y)).toBe(expected);
  });

  // The boxes end at 116 and start at 126, so both shares meet at 121, although each layer wishes
  // to reach 15 px, past that middle.
  it('splits the gap between two growing targets so that no point is in both', () => {
    const a = box(100, 100, 30, 16);
    const b = box(100, 126, 30, 16);
    const w = all(15);
    // Starting at a quarter keeps the samples off 121 itself, where the strict cut test would put
    // the point in both layers.
    for (let y = 100.25; y <= 142; y += 0.5) {
      const inA = inLayer(a, w, [{ box: b, want: w }], 115, y);
      const inB = inLayer(b, w, [{ box: a, want: w }], 115, y);
      expect(inA && inB).toBe(false);
      if (y > 116 && y < 121) expect(inA).toBe(true);
      if (y > 121 && y < 126) expect(inB).toBe(true);
    }
  });
});

describe('the outline of a cut layer', () => {
  it('is none when nothing is cut', () => {
    expect(clipPath(46, 46, [])).toBe('none');
  });

  it('leaves out a notch at one corner as rectangles of what is left', () => {
    // The bands are split at y 30: the upper one is free over its full width, the lower one only
    // up to x 30.
    expect(clipPath(40, 40, [{ left: 30, top: 30, right: 40, bottom: 40 }])).toBe("path('M0 0H40V30H0ZM0 30H30V40H0Z')");
  });

  it('takes no tap anywhere when everything is cut', () => {
    // The result must differ from `none`, which would leave the whole layer unclipped.
    expect(clipPath(40, 40, [{ left: 0, top: 0, right: 40, bottom: 40 }])).toBe("path('M0 0Z')");
  });
});

describe('the part of a neighbour in view', () => {
  interface Fake extends Clippable {
    st: ClipStyle;
  }
  // Position and overflow travel on the node itself, and `shownBox` reads them through the `style`
  // callback, so these cases need no DOM elements. One overflow string serves both axes.
  const node = (b: Box, position: string, overflow: string | [string, string], parent: Fake | null): Fake => {
    const [overflowX, overflowY] = typeof overflow === 'string' ? [overflow, overflow] : overflow;
    return { parentElement: parent, getBoundingClientRect: () => b, st: { position, overflowX, overflowY } };
  };
  const style = (el: Clippable) => (el as Fake).st;
  // a sheet (fixed) holding a strip at 135–231 and a calendar that scrolls at 231–771
  const sheet = node(box(0, 135, 390, 709), 'fixed', 'visible', null);
  const scroller = node(box(0, 231, 390, 540), 'static', 'auto', sheet);
  const inScroller = (b: Box, position = 'static') => node(b, position, 'visible', scroller);

  // The half-hidden cell spans 210 to 265 and the scroller starts at 231, which leaves 34 px. The
  // sideways scroller cuts 380–420 at 390 but ignores that the box lies below its bottom edge. The
  // absolute box skips the static scroller and is measured against the sheet.
  it.each([
    ['a day cell in view is whole', inScroller(box(329, 300, 53, 55)), box(329, 300, 53, 55)],
    ['a day cell scrolled under the strip above is not there', inScroller(box(329, 140, 53, 55)), null],
    ['a day cell half scrolled out shows its lower part', inScroller(box(329, 210, 53, 55)), box(329, 231, 53, 34)],
    ['a scroller that clips sideways only leaves the height', node(box(380, 100, 40, 40), 'static', 'visible', node(box(0, 0, 390, 60), 'static', ['auto', 'visible'], null)), box(380, 100, 10, 40)],
    ['a box laid out past an unpositioned scroller, in the sheet, is whole', inScroller(box(356, 143, 26, 26), 'absolute'), box(356, 143, 26, 26)],
    ['a fixed box is clipped by nothing around it', inScroller(box(0, 0, 390, 50), 'fixed'), box(0, 0, 390, 50)],
  ] as const)('%s', (_what, el, expected) => {
    expect(shownBox(el, style)).toEqual(expected);
  });
});

describe('fitting the layers of a drawn sheet', () => {
  // jsdom does no layout and reports empty rectangles, which `fitHitTargets` skips, so each
  // element is given its box by hand.
  const place = (el: HTMLElement, b: Box) => {
    el.getBoundingClientRect = () => new DOMRect(b.left, b.top, b.right - b.left, b.bottom - b.top);
    return el;
  };
  const add = (parent: HTMLElement, style: string, b: Box, cls = '') => {
    const el = document.createElement(cls.includes('close') ? 'a' : 'div');
    el.className = cls;
    el.setAttribute('style', style);
    parent.appendChild(el);
    return place(el, b);
  };

  // a sheet whose close mark sits in the strip above a scrolling calendar, a row of days 3 px below the mark
  it.each([
    ['the row scrolled out of view under the strip takes nothing from the mark’s layer', 231, 'none'],
    // from the middle of the gap down, as far right as the cell's share reaches
    ['the row in view takes its share', 100, "path('M0 0H46V37.5H0ZM37.5 37.5H46V46H37.5Z')"],
  ])('%s', (_what, scrollerTop, clip) => {
    // Clears the previous case's sheet, whose mark would otherwise be found and fitted too.
    document.body.innerHTML = '';
    const sheet = add(document.body, 'position: fixed', box(0, 135, 390, 709), 'adm-popup-body');
    // Border widths are added to the written sides, so a zero border keeps the expected 10px
    // exact.
    const mark = add(sheet, 'position: absolute; border: 0 none', box(356, 143, 26, 26), 'adm-popup-close-icon');
    mark.setAttribute('role', 'button');
    const scroller = add(sheet, 'overflow-y: auto', box(0, scrollerTop, 390, 771 - scrollerTop));
    // With no class or role, this cell counts as a neighbour only through its inline pointer
    // cursor.
    add(scroller, 'cursor: pointer', box(329, 172, 53, 55));
    fitHitTargets(document);
    // (46 − 26) / 2 = 10 in both cases: a neighbour never shortens a side, its share shows only in
    // the clip. The layer starts at (346, 133); the cell's share starts at 172 − 1.5 = 170.5 and
    // ends at x 383.5, which gives 37.5 on both axes.
    expect(mark.style.getPropertyValue('--q-hit-b')).toBe('10px');
    expect(mark.style.getPropertyValue('--q-hit-clip')).toBe(clip);
  });
});
