import { describe, expect, it } from 'vitest';
import { clipPath, fitLayer, type Box, type Sides } from './hit_targets';

const box = (left: number, top: number, width: number, height: number): Box => ({ left, top, right: left + width, bottom: top + height });
const all = (n: number): Sides => ({ t: n, r: n, b: n, l: n });
const none = all(0);

/** Whether a point (in page units) lies in the fitted layer of `own`. */
function inLayer(own: Box, want: Sides, others: { box: Box; want: Sides }[], x: number, y: number): boolean {
  const { sides, cuts } = fitLayer(own, want, others);
  const lx = x - (own.left - sides.l);
  const ly = y - (own.top - sides.t);
  const w = own.right - own.left + sides.l + sides.r;
  const h = own.bottom - own.top + sides.t + sides.b;
  if (lx < 0 || ly < 0 || lx > w || ly > h) return false;
  return !cuts.some((c) => lx > c.left && lx < c.right && ly > c.top && ly < c.bottom);
}

describe('fitting an enlarged target to its neighbours', () => {
  // a 20 × 20 control at (100, 100) wishing 13 px on each side (a 46 px target)
  const own = box(100, 100, 20, 20);
  const want = all(13);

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

  it('splits the gap between two growing targets so that no point is in both', () => {
    const a = box(100, 100, 30, 16);
    const b = box(100, 126, 30, 16);
    const w = all(15);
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
    expect(clipPath(40, 40, [{ left: 30, top: 30, right: 40, bottom: 40 }])).toBe("path('M0 0H40V30H0ZM0 30H30V40H0Z')");
  });

  it('takes no tap anywhere when everything is cut', () => {
    expect(clipPath(40, 40, [{ left: 0, top: 0, right: 40, bottom: 40 }])).toBe("path('M0 0Z')");
  });
});
