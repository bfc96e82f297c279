/**
 * Where the A–Z list places its parts: every group is its strip followed by its rows, all of
 * fixed heights, so each part's offset is arithmetic and the rows in any stretch of the list are
 * found without measuring anything. Offsets are in px from the top of the groups (the page
 * header above them is not part of it).
 */
export interface AzLayout {
  rowHeight: number;
  groupHeight: number;
  /** the offset of each group's strip, and after the last one the end of the groups */
  starts: number[];
  /** the list index of each group's first row, and after the last one the number of rows */
  firstRows: number[];
}

export function azLayout(groupCounts: readonly number[], rowHeight: number, groupHeight: number): AzLayout {
  const starts = [0];
  const firstRows = [0];
  for (const n of groupCounts) {
    starts.push(starts[starts.length - 1] + groupHeight + n * rowHeight);
    firstRows.push(firstRows[firstRows.length - 1] + n);
  }
  return { rowHeight, groupHeight, starts, firstRows };
}

/** The height of all groups together. */
export function groupsHeight(l: AzLayout): number {
  return l.starts[l.starts.length - 1];
}

/** The last index `i` of `xs` (ascending) with `xs[i] <= v`, 0 when there is none. */
function lastAtOrBelow(xs: readonly number[], v: number): number {
  let lo = 0;
  let hi = xs.length - 1;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (xs[mid] <= v) lo = mid;
    else hi = mid - 1;
  }
  return lo;
}

/** The group that row `i` belongs to. */
export function groupOfRow(l: AzLayout, i: number): number {
  return Math.min(lastAtOrBelow(l.firstRows, i), l.firstRows.length - 2);
}

/** The offset of row `i`. */
export function rowTop(l: AzLayout, i: number): number {
  const g = groupOfRow(l, i);
  return l.starts[g] + l.groupHeight + (i - l.firstRows[g]) * l.rowHeight;
}

/** The first row whose bottom lies below offset `y` (the number of rows when none does). */
function firstRowEndingBelow(l: AzLayout, y: number): number {
  const groups = l.starts.length - 1;
  if (groups === 0) return 0;
  const g = Math.min(lastAtOrBelow(l.starts, y), groups - 1);
  const j = Math.floor((y - l.starts[g] - l.groupHeight) / l.rowHeight);
  const inGroup = l.firstRows[g + 1] - l.firstRows[g];
  if (j >= inGroup) return l.firstRows[g + 1];
  return l.firstRows[g] + Math.max(0, j);
}

/** The rows `[first, end)` that any part of the stretch from `top` to `bottom` shows. */
export function rowsBetween(l: AzLayout, top: number, bottom: number): [number, number] {
  const first = firstRowEndingBelow(l, top);
  const end = bottom <= top ? first : firstRowEndingBelow(l, bottom - 1e-6) + 1;
  return [first, Math.max(first, Math.min(end, l.firstRows[l.firstRows.length - 1]))];
}

/** The groups `[first, end)` that any part of the stretch from `top` to `bottom` shows. */
export function groupsBetween(l: AzLayout, top: number, bottom: number): [number, number] {
  const groups = l.starts.length - 1;
  if (groups === 0 || bottom <= top || bottom <= 0 || top >= groupsHeight(l)) return [0, 0];
  const first = Math.min(lastAtOrBelow(l.starts, top), groups - 1);
  let end = first + 1;
  while (end < groups && l.starts[end] < bottom) end++;
  return [first, end];
}
