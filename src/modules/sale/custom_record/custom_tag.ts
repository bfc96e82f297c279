/**
 * The A–Z list's bookkeeping: pinyin and tag of each counterparty, the sort by tag, the group
 * flags, the header row and the debt totals. The pinyin dictionary is large, so it is loaded
 * only when the first list arrives (`loadPinyin`).
 */
import Decimal from 'decimal.js';
import { CustomDTO } from '@/entity';

/** The tag of the header row (the search field, the totals and the default entry). */
export const HEADER_TAG = '🔍';
export const OTHER_TAG = '#';

export type PinyinFn = (text: string) => string;

let pinyinLoad: Promise<PinyinFn> | undefined;

/**
 * The pinyin of a whole name: no tone marks, syllables separated by single blanks, traditional
 * characters read as simplified ones, a polyphonic character read by the word it starts (the
 * library segments the text into words), other characters left as they are.
 */
export function loadPinyin(): Promise<PinyinFn> {
  pinyinLoad ??= import('pinyin-pro').then(
    (m) => (text: string) => m.pinyin(text, { toneType: 'none', type: 'string', traditional: true, nonZh: 'consecutive' }).replace(/\s+/g, ' ').trim(),
  );
  return pinyinLoad;
}

/** The first character of the pinyin, upper-cased, when it is a letter A to Z; else "#". */
export function tagOf(namePinyin: string | undefined): string {
  const first = (namePinyin ?? '').charAt(0).toUpperCase();
  return first >= 'A' && first <= 'Z' && first.length === 1 ? first : OTHER_TAG;
}

/** Sort key of a tag: letters in character order, "#" after every letter. */
function tagRank(tag: string): number {
  if (tag === OTHER_TAG) return 1000;
  return tag.charCodeAt(0);
}

/** Stable sort by tag alone (rows of one tag keep the reply order). */
export function sortByTag(rows: CustomDTO[]): CustomDTO[] {
  return rows
    .map((r, i) => ({ r, i }))
    .sort((a, b) => tagRank(a.r.tagIndex ?? OTHER_TAG) - tagRank(b.r.tagIndex ?? OTHER_TAG) || a.i - b.i)
    .map((x) => x.r);
}

/** Turns on the group flag of the first row of each tag, off for the others. */
export function markGroups(rows: CustomDTO[]): void {
  let last: string | undefined;
  for (const r of rows) {
    r.groupFlag = r.tagIndex !== last;
    last = r.tagIndex;
  }
}

export function headerRow(): CustomDTO {
  const h = new CustomDTO();
  h.customName = 'header';
  h.tagIndex = HEADER_TAG;
  h.groupFlag = false;
  return h;
}

export interface TaggedList {
  /** the header row first, then the counterparties sorted by tag */
  rows: CustomDTO[];
  debtorCount: number;
  totalDebt: Decimal;
}

/** Everything the list draws from one reply (in reply order). */
export function tagList(reply: CustomDTO[], pinyin: PinyinFn): TaggedList {
  let totalDebt = new Decimal(0);
  let debtorCount = 0;
  for (const r of reply) {
    r.namePinyin = pinyin(r.customName ?? '');
    r.tagIndex = tagOf(r.namePinyin);
    const debt = r.creditAmount ?? new Decimal(0);
    totalDebt = totalDebt.plus(debt);
    if (debt.gt(0)) debtorCount++;
  }
  const rows = sortByTag(reply);
  markGroups(rows);
  return { rows: [headerRow(), ...rows], debtorCount, totalDebt };
}

/** The distinct tags of the rows in list order, each once (the index bar's entries). */
export function indexTags(rows: CustomDTO[]): string[] {
  const seen: string[] = [];
  for (const r of rows) {
    const t = r.tagIndex ?? OTHER_TAG;
    if (!seen.includes(t)) seen.push(t);
  }
  return seen;
}
