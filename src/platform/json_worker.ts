/**
 * Decodes a JSON text off the main thread. In the browser each text gets its own Web Worker
 * (made from an inline script, ended when it answers); where workers do not exist (Node, tests)
 * the text is decoded inline on a later tick. The only input is the text, or its UTF-8 bytes
 * (handed over to the worker, which makes the text), and the only output the decoded value; a
 * text that is not JSON rejects with the parser's error.
 *
 * Receiving a big decoded value from a worker costs the main thread as much as parsing it (the
 * copy is rebuilt there in one task), so the worker sends it back in pieces: first the value
 * with its big arrays emptied, then each of those arrays in slices of about `SLICE_BYTES` of
 * JSON, each slice a message of its own. The main thread rebuilds the value slice by slice,
 * every slice in its own short task, and stays free for input and drawing in between.
 */

/** About how much JSON one slice of a big array carries. */
export const SLICE_BYTES = 48 * 1024;

type Key = string | number;

/** What a decoding worker sends back, in order: one head, its slices, then an end (or one error). */
export type WorkerReply =
  | { t: 'head'; v: unknown; holes: Key[][] }
  | { t: 'part'; h: number; items: unknown[] }
  | { t: 'end' }
  | { t: 'err'; e: string };

interface WorkerScope {
  onmessage: ((e: { data: string | ArrayBuffer }) => void) | null;
  postMessage(m: WorkerReply): void;
}

/**
 * The worker's whole program; it runs as the text of this function, so it refers to nothing
 * outside itself (tests run it on a stand-in scope).
 */
export function workerMain(scope: WorkerScope, sliceBytes: number): void {
  scope.onmessage = (e) => {
    let v: unknown;
    try {
      v = JSON.parse(typeof e.data === 'string' ? e.data : new TextDecoder().decode(e.data));
    } catch (x) {
      scope.postMessage({ t: 'err', e: String((x as Error)?.message ?? x) });
      return;
    }
    const holes: Key[][] = [];
    const parts: unknown[][][] = [];
    // Empties each array of more than one slice (looking three levels down) and cuts it into slices.
    const visit = (node: unknown, path: Key[], depth: number) => {
      if (node === null || typeof node !== 'object' || depth > 3) return;
      if (Array.isArray(node)) {
        if (node.length < 2) return;
        const slices: unknown[][] = [];
        let cur: unknown[] = [];
        let size = 0;
        let total = 0;
        for (const item of node) {
          const n = JSON.stringify(item)?.length ?? 4;
          if (cur.length && size + n > sliceBytes) {
            slices.push(cur);
            cur = [];
            size = 0;
          }
          cur.push(item);
          size += n;
          total += n;
        }
        if (cur.length) slices.push(cur);
        if (total <= sliceBytes) return;
        holes.push(path);
        parts.push(slices);
        node.length = 0;
        return;
      }
      for (const k of Object.keys(node)) visit((node as Record<string, unknown>)[k], [...path, k], depth + 1);
    };
    // A bare array of many slices becomes a head of [] followed by its slices.
    visit(v, [], 0);
    scope.postMessage({ t: 'head', v, holes });
    parts.forEach((slices, h) => {
      for (const items of slices) scope.postMessage({ t: 'part', h, items });
    });
    scope.postMessage({ t: 'end' });
  };
}

/** Rebuilds the value from a worker's replies, one reply at a time. */
export class ValueAssembler {
  private value: unknown;
  private holes: unknown[][] = [];

  /** Takes one reply; returns 'done' with the value after the end, throws on an error reply. */
  take(m: WorkerReply): { done: true; value: unknown } | { done: false } {
    switch (m.t) {
      case 'err':
        throw new SyntaxError(m.e);
      case 'head':
        this.value = m.v;
        this.holes = m.holes.map((path) => {
          let node: unknown = this.value;
          for (const k of path) node = (node as Record<Key, unknown>)[k];
          return node as unknown[];
        });
        return { done: false };
      case 'part': {
        const target = this.holes[m.h];
        for (const item of m.items) target.push(item);
        return { done: false };
      }
      case 'end':
        return { done: true, value: this.value };
    }
  }
}

let workerUrl: string | undefined;

function canUseWorker(): boolean {
  return typeof Worker !== 'undefined' && typeof Blob !== 'undefined' && typeof URL !== 'undefined' && typeof URL.createObjectURL === 'function';
}

function decodeLater(input: string | ArrayBuffer): Promise<unknown> {
  return new Promise((resolve, reject) =>
    setTimeout(() => {
      try {
        resolve(JSON.parse(typeof input === 'string' ? input : new TextDecoder().decode(input)));
      } catch (e) {
        reject(e);
      }
    }, 0),
  );
}

function decodeInWorker(input: string | ArrayBuffer): Promise<unknown> {
  workerUrl ??= URL.createObjectURL(new Blob([`(${workerMain.toString()})(self, ${SLICE_BYTES});`], { type: 'text/javascript' }));
  let worker: Worker;
  try {
    worker = new Worker(workerUrl);
  } catch {
    // workers refused (content policy): decode here instead
    return decodeLater(input);
  }
  return new Promise((resolve, reject) => {
    const assembler = new ValueAssembler();
    worker.onmessage = (ev: MessageEvent<WorkerReply>) => {
      let r: ReturnType<ValueAssembler['take']>;
      try {
        r = assembler.take(ev.data);
      } catch (e) {
        worker.terminate();
        reject(e);
        return;
      }
      if (r.done) {
        worker.terminate();
        resolve(r.value);
      }
    };
    worker.onerror = (ev) => {
      worker.terminate();
      reject(new Error(ev.message || 'json worker failed'));
    };
    if (typeof input === 'string') worker.postMessage(input);
    else worker.postMessage(input, [input]);
  });
}

export const JsonWorker = {
  /** Decodes `input` (JSON text or its UTF-8 bytes, which are handed over) in the background. */
  decodeInBackground(input: string | ArrayBuffer): Promise<unknown> {
    if (canUseWorker()) return decodeInWorker(input);
    return decodeLater(input);
  },
};
