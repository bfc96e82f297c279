/// <reference lib="webworker" />
/**
 * Reads names as pinyin off the page's thread: gets `{ id, names }`, answers `{ id, pinyins }`
 * (one pinyin per name, in order), remembering the names it has read.
 */
import * as PinyinPro from 'pinyin-pro';
import { rememberingReader } from './name_reader';

/** Names read so far are remembered: a reload reads only the names not seen yet. */
const pinyinOf = rememberingReader(PinyinPro);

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
