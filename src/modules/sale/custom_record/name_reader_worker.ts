/// <reference lib="webworker" />
/**
 * Reads names as pinyin off the page's thread: gets `{ id, names }`, answers `{ id, pinyins }`
 * (one pinyin per name, in order), remembering the names it has read.
 */
import * as PinyinPro from 'pinyin-pro';
import { nameReader } from './name_reader';

const read = nameReader(PinyinPro);
/** Names read so far, with their pinyin: a reload reads only the names not seen yet. */
const known = new Map<string, string>();
const KNOWN_MAX = 50_000;

function pinyinOf(name: string): string {
  let p = known.get(name);
  if (p === undefined) {
    if (known.size >= KNOWN_MAX) known.clear();
    known.set(name, (p = read(name)));
  }
  return p;
}

self.onmessage = (e: MessageEvent<{ id: number; names: string[] }>) => {
  const { id, names } = e.data;
  let pinyins: string[] | undefined;
  try {
    pinyins = names.map(pinyinOf);
  } catch {
    pinyins = undefined;
  }
  self.postMessage({ id, pinyins });
};
