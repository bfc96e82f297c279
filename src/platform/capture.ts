/**
 * Renders an element to a PNG picture at the device's pixel ratio (html-to-image, loaded
 * only when the first picture is made). The picture is kept as a file in memory, named by
 * the local time in ISO 8601 form with ".jpg" (the bytes are PNG).
 */

export interface PictureFile {
  bytes: Uint8Array;
  file: File;
  /** where the picture is kept: "tmp/" + its name */
  path: string;
}

const p2 = (n: number, l = 2) => String(n).padStart(l, '0');

/** Local time in ISO 8601 form with fractional seconds, e.g. 2024-05-07T08:30:00.123. */
export function localIsoName(t: Date = new Date()): string {
  return `${t.getFullYear()}-${p2(t.getMonth() + 1)}-${p2(t.getDate())}T${p2(t.getHours())}:${p2(t.getMinutes())}:${p2(t.getSeconds())}.${p2(t.getMilliseconds(), 3)}`;
}

let lastMs = 0;

/** A new file name for now; two pictures made within the same millisecond get different names. */
export function pictureFileName(t: Date = new Date()): string {
  const ms = Math.max(t.getTime(), lastMs + 1);
  lastMs = ms;
  return `${localIsoName(new Date(ms))}.jpg`;
}

export async function captureElement(el: HTMLElement | null | undefined): Promise<PictureFile> {
  if (!el) throw new Error('nothing to capture: the boundary is not on screen');
  const { toBlob } = await import('html-to-image');
  const blob = await toBlob(el, { pixelRatio: window.devicePixelRatio || 1, backgroundColor: '#ffffff', cacheBust: true });
  if (!blob) throw new Error('the picture could not be encoded');
  const bytes = new Uint8Array(await blob.arrayBuffer());
  const name = pictureFileName();
  const file = new File([bytes as BlobPart], name, { type: 'image/png' });
  return { bytes, file, path: `tmp/${name}` };
}
