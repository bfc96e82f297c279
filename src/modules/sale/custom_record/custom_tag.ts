/**
 * The A–Z list's bookkeeping: pinyin and tag of each counterparty, the sort by tag, the group
 * flags, the header row and the debt totals. The pinyin dictionary is large: it is loaded and
 * the names are read in a worker (`readNames`), so the page's thread never pays for it.
 */
import Decimal from 'decimal.js';
import { CustomDTO } from '@/entity';
import { rememberingReader, type PinyinFn } from './name_reader';

/** The tag of the header row (the search field, the totals and the default entry). */
export const HEADER_TAG = '🔍';
export const OTHER_TAG = '#';

let inline: Promise<PinyinFn> | undefined;

/**
 * The reader on this thread (tests, and browsers without workers), remembering the names it has
 * read (the worker keeps its own); the dictionary loads on first use.
 */
export function loadPinyin(): Promise<PinyinFn> {
  inline ??= import('pinyin-pro').then(rememberingReader);
  return inline;
}

/** The tagging worker: the dictionary is loaded and the names read there, never on the page's thread. */
let worker: Worker | undefined;
let workerBroken = typeof Worker === 'undefined';
let requestSeq = 0;
const waiting = new Map<number, (pinyins: string[] | undefined) => void>();

function startWorker(): Worker | undefined {
  if (worker || workerBroken) return worker;
  try {
    worker = new Worker(new URL('./name_reader_worker.ts', import.meta.url), { type: 'module', name: 'name-reader' });
  } catch {
    workerBroken = true;
    return undefined;
  }
  worker.onmessage = (e: MessageEvent<{ id: number; pinyins?: string[] }>) => {
    waiting.get(e.data.id)?.(e.data.pinyins);
    waiting.delete(e.data.id);
  };
  worker.onerror = () => {
    // A worker that cannot start (or fails) leaves the reading to this thread.
    workerBroken = true;
    worker?.terminate();
    worker = undefined;
    for (const done of waiting.values()) done(undefined);
    waiting.clear();
  };
  return worker;
}

/** Starts loading the dictionary (in the worker where there is one) ahead of the first list. */
export function warmPinyin(): void {
  if (!startWorker()) void loadPinyin().catch(() => undefined);
}

/**
 * The pinyin of each name of a reply, in the order given. The worker reads them (remembering
 * the names it has read, so that a reload reads only new ones) and this thread only hands the
 * names over and takes the answer; without a worker they are read here.
 */
export async function readNames(names: readonly string[]): Promise<string[]> {
  const w = names.length > 0 ? startWorker() : undefined;
  if (w) {
    const pinyins = await new Promise<string[] | undefined>((resolve) => {
      const id = ++requestSeq;
      waiting.set(id, resolve);
      w.postMessage({ id, names });
    });
    if (pinyins && pinyins.length === names.length) return pinyins;
  }
  const read = await loadPinyin();
  return names.map(read);
}

/** The first character of the pinyin, upper-cased, when it is a letter A to Z; else "#". */
export function tagOf(namePinyin: string | undefined): string {
  const first = (namePinyin ?? '').charAt(0).toUpperCase();
  return first >= 'A' && first <= 'Z' && first.length === 1 ? first : OTHER_TAG;
}

/** A tag's place in the list: the letters in order, then "#". */
function tagRank(tag: string | undefined): number {
  const code = tag !== undefined && tag.length === 1 ? tag.charCodeAt(0) - 65 : -1;
  return code >= 0 && code < 26 ? code : 26;
}

/** Stable sort by tag alone (rows of one tag keep the reply order): one pass into a bucket per tag. */
export function sortByTag(rows: CustomDTO[]): CustomDTO[] {
  const buckets: CustomDTO[][] = Array.from({ length: 27 }, () => []);
  for (const r of rows) buckets[tagRank(r.tagIndex)].push(r);
  return buckets.flat();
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
  /** the tag of each group strip, in list order (the header row has none) */
  groupTags: string[];
  /** the number of counterparties under each strip */
  groupCounts: number[];
}

/** The groups of the sorted rows: a group starts at every row whose group flag is on. */
export function groupsOf(rows: CustomDTO[]): { groupTags: string[]; groupCounts: number[] } {
  const groupTags: string[] = [];
  const groupCounts: number[] = [];
  for (const r of rows) {
    if (r.groupFlag || groupTags.length === 0) {
      groupTags.push(r.tagIndex ?? OTHER_TAG);
      groupCounts.push(0);
    }
    groupCounts[groupCounts.length - 1]++;
  }
  return { groupTags, groupCounts };
}

/** Everything the list draws from one reply (in reply order), given the pinyin of each record's name. */
export function tagList(reply: CustomDTO[], pinyins: readonly string[]): TaggedList {
  reply.forEach((r, i) => {
    r.namePinyin = pinyins[i] ?? r.customName ?? '';
    r.tagIndex = tagOf(r.namePinyin);
  });
  return listOf(sortByTag(reply));
}

/** The list of counterparties already tagged and sorted: totals, group flags, groups, header. */
export function listOf(sorted: CustomDTO[]): TaggedList {
  let totalDebt = new Decimal(0);
  let debtorCount = 0;
  for (const r of sorted) {
    const debt = r.creditAmount;
    // nothing owed adds nothing (most counterparties): no decimal is made for them
    if (!debt || debt.isZero()) continue;
    totalDebt = totalDebt.plus(debt);
    if (debt.isPositive()) debtorCount++;
  }
  markGroups(sorted);
  return { rows: [headerRow(), ...sorted], debtorCount, totalDebt, ...groupsOf(sorted) };
}

/**
 * The rows of a tagged list whose name holds `text` (as the server's search matches), with
 * their own totals and groups: what a search for `text` will answer, shown before it does.
 */
export function filterList(list: TaggedList, text: string): TaggedList {
  const sorted = list.rows.slice(1);
  if (text === '') {
    markGroups(sorted);
    return list;
  }
  return listOf(sorted.filter((r) => (r.customName ?? '').includes(text)));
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
