/**
 * How deep a JSON text nests, found by one pass over its characters before it is parsed: the
 * pages send bodies a few levels deep, and a parse of a body nested far deeper costs many times
 * a flat one of the same size.
 */

/** The deepest a request body may nest (objects and lists); the pages' bodies stay within 4. */
export const MAX_BODY_DEPTH = 16;

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const OPEN_LIST = 0x5b;
const CLOSE_LIST = 0x5d;
const OPEN_OBJECT = 0x7b;
const CLOSE_OBJECT = 0x7d;

/**
 * Whether the objects and lists of `text` nest deeper than `limit` (brackets inside strings do
 * not count). Exact for well-formed JSON; for a text that is not, what it says up to the first
 * fault is exact, and the parse refuses the rest.
 */
export function nestsDeeperThan(text: string, limit: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === BACKSLASH) i++;
      else if (c === QUOTE) inString = false;
    } else if (c === QUOTE) inString = true;
    else if (c === OPEN_LIST || c === OPEN_OBJECT) {
      if (++depth > limit) return true;
    } else if (c === CLOSE_LIST || c === CLOSE_OBJECT) depth--;
  }
  return false;
}
