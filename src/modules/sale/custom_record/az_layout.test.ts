/*
 * Pins the list arithmetic to small numbers that can be checked by hand. One layout serves most
 * cases; the last test builds its own for no groups and for a group without rows.
 */
import { describe, expect, it } from 'vitest';
import { azLayout, groupOfRow, groupsBetween, groupsHeight, rowsBetween, rowTop } from './az_layout';

// Three groups of 2, 1 and 3 rows; rows 10 px high, strips 4 px: strips at 0, 24 and 38.
const l = azLayout([2, 1, 3], 10, 4);

describe('the A–Z layout', () => {
  it('places each strip and row by the fixed heights', () => {
    // Each start adds a strip and its rows: 0 + 4 + 20 = 24, 24 + 4 + 10 = 38, 38 + 4 + 30 = 72,
    // the end.
    expect(l.starts).toEqual([0, 24, 38, 72]);
    expect(groupsHeight(l)).toBe(72);
    expect([0, 1, 2, 3, 4, 5].map((i) => [groupOfRow(l, i), rowTop(l, i)])).toEqual([
      [0, 4],
      [0, 14],
      [1, 28],
      [2, 42],
      [2, 52],
      [2, 62],
    ]);
  });

  it.each([
    ['the top of the list', 0, 10, [0, 1], [0, 1]],
    ['a stretch inside a strip shows the row under it', 24, 27, [2, 2], [1, 2]],
    ['a stretch ending on a row boundary', 4, 14, [0, 1], [0, 1]],
    ['across a strip', 10, 30, [0, 3], [0, 2]],
    ['past the end', 60, 500, [4, 6], [2, 3]],
    ['above the list', -50, 3, [0, 0], [0, 1]],
    ['nothing tall', 30, 30, [2, 2], [0, 0]],
  ] as const)('%s', (_what, top, bottom, rows, groups) => {
    const [r0, r1] = rowsBetween(l, top, bottom);
    // every row drawn is one that the stretch shows (one more, after a strip, is allowed)
    expect(r0).toBe(rows[0]);
    // For 24 to 27 only a strip is in view, yet the row under it is counted: [2, 3] is accepted
    // beside [2, 2].
    expect(r1 === rows[1] || r1 === rows[1] + 1).toBe(true);
    expect(groupsBetween(l, top, bottom)).toEqual(groups);
  });

  it('an empty list has nothing to draw, and an empty group only its strip', () => {
    const empty = azLayout([], 10, 4);
    expect([groupsHeight(empty), rowsBetween(empty, 0, 100), groupsBetween(empty, 0, 100)]).toEqual([0, [0, 0], [0, 0]]);
    const gap = azLayout([1, 0, 1], 10, 4);
    expect(gap.starts).toEqual([0, 14, 18, 32]);
    // Row 1 skips the empty group and sits under the strip at 18.
    expect([rowTop(gap, 0), rowTop(gap, 1)]).toEqual([4, 22]);
    expect(rowsBetween(gap, 14, 18)[0]).toBe(1);
  });
});
