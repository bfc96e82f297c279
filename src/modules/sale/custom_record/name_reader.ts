/**
 * How a counterparty's name is read as pinyin: no tone marks, syllables separated by single
 * blanks, traditional characters read as simplified ones, other characters left as they are.
 * Counterparties are mostly named after their owner, so a first character that is a surname is
 * read as one (曾老板 "zeng", 单老板 "shan", 区老板 "ou"), unless it starts a word the library
 * knows (重庆, 行家); everything else, polyphonic characters included, is read by the word it
 * starts. Used by the tagging worker and, where workers are missing, on the page itself.
 */
import type * as PinyinPro from 'pinyin-pro';

export type PinyinFn = (text: string) => string;

const HAN = /^[\u3400-\u9fff\uf900-\ufaff]$/;

export function nameReader(m: typeof PinyinPro): PinyinFn {
  const opts = { toneType: 'none', traditional: true, nonZh: 'consecutive' } as const;
  const surnames = new Map<string, string>();
  const surnameOf = (head: string): string => {
    let s = surnames.get(head);
    if (s === undefined) surnames.set(head, (s = m.pinyin(head, { ...opts, surname: 'head' })));
    return s;
  };
  return (text: string): string => {
    const syllables = m.pinyin(text, { ...opts, type: 'array' });
    const head = text.charAt(0);
    if (HAN.test(head) && syllables.length > 0) {
      const surname = surnameOf(head);
      if (surname !== syllables[0] && m.segment(text, { format: m.OutputFormat.ZhArray, traditional: true })[0]?.length === 1) syllables[0] = surname;
    }
    return syllables.join(' ').replace(/\s+/g, ' ').trim();
  };
}

/** How many names a reader remembers before it starts again. */
const KNOWN_MAX = 50_000;

/** A reader that remembers the names it has read with their pinyin: a name read again costs nothing. */
export function rememberingReader(m: typeof PinyinPro): PinyinFn {
  const read = nameReader(m);
  const known = new Map<string, string>();
  return (name: string): string => {
    let p = known.get(name);
    if (p === undefined) {
      if (known.size >= KNOWN_MAX) known.clear();
      known.set(name, (p = read(name)));
    }
    return p;
  };
}
