/**
 * The design canvas is 750 units wide. One unit is 1/750 of the phone column's width;
 * the column is the window's width on a phone and at most 480 CSS px on wider screens.
 * The CSS variable --u holds one unit; it is kept current by `installCanvasUnit`.
 */
export const DESIGN_WIDTH = 750;
export const DESIGN_HEIGHT = 1334;
export const MAX_COLUMN_PX = 480;

/** A CSS length of `n` design units. */
export function w(n: number): string {
  return `calc(var(--u) * ${n})`;
}

/** Font sizes scale with the width, like lengths. */
export const sp = w;

/** The column width in CSS px for a window width. */
export function columnWidth(windowWidth: number): number {
  return Math.min(windowWidth, MAX_COLUMN_PX);
}

/** One design unit in CSS px for a window width. */
export function unitPx(windowWidth: number): number {
  return columnWidth(windowWidth) / DESIGN_WIDTH;
}

export function installCanvasUnit(win: Window = window): () => void {
  const apply = () => win.document.documentElement.style.setProperty('--u', `${unitPx(win.innerWidth)}px`);
  apply();
  win.addEventListener('resize', apply);
  return () => win.removeEventListener('resize', apply);
}
