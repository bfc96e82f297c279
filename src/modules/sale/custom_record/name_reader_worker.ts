/// <reference lib="webworker" />
/** Reads names as pinyin off the page's thread: gets `{ id, names }`, answers `{ id, pinyins }`. */
import * as PinyinPro from 'pinyin-pro';
import { nameReader } from './name_reader';

const read = nameReader(PinyinPro);

self.onmessage = (e: MessageEvent<{ id: number; names: string[] }>) => {
  const { id, names } = e.data;
  let pinyins: string[] | undefined;
  try {
    pinyins = names.map(read);
  } catch {
    pinyins = undefined;
  }
  self.postMessage({ id, pinyins });
};
