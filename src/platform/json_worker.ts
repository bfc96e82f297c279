/**
 * Decodes a JSON text off the main thread. In the browser each text gets its own Web Worker
 * (made from a tiny inline script, ended when it answers); where workers do not exist (Node,
 * tests) the text is decoded inline on a later tick. The only input is the text and the only
 * output the decoded value; a text that is not JSON rejects with the parser's error.
 */

const WORKER_SOURCE =
  'onmessage=function(e){var r;try{r={ok:true,v:JSON.parse(e.data)}}catch(x){r={ok:false,e:String(x&&x.message||x)}}postMessage(r)}';

let workerUrl: string | undefined;

function canUseWorker(): boolean {
  return typeof Worker !== 'undefined' && typeof Blob !== 'undefined' && typeof URL !== 'undefined' && typeof URL.createObjectURL === 'function';
}

function decodeInWorker(text: string): Promise<unknown> {
  workerUrl ??= URL.createObjectURL(new Blob([WORKER_SOURCE], { type: 'text/javascript' }));
  return new Promise((resolve, reject) => {
    let worker: Worker;
    try {
      worker = new Worker(workerUrl!);
    } catch {
      // workers refused (content policy): decode here instead
      setTimeout(() => {
        try {
          resolve(JSON.parse(text));
        } catch (e) {
          reject(e);
        }
      }, 0);
      return;
    }
    worker.onmessage = (ev: MessageEvent<{ ok: boolean; v?: unknown; e?: string }>) => {
      worker.terminate();
      if (ev.data.ok) resolve(ev.data.v);
      else reject(new SyntaxError(ev.data.e));
    };
    worker.onerror = (ev) => {
      worker.terminate();
      reject(new Error(ev.message || 'json worker failed'));
    };
    worker.postMessage(text);
  });
}

export const JsonWorker = {
  /** Decodes `text` in the background. */
  decodeInBackground(text: string): Promise<unknown> {
    if (canUseWorker()) return decodeInWorker(text);
    return new Promise((resolve, reject) =>
      setTimeout(() => {
        try {
          resolve(JSON.parse(text));
        } catch (e) {
          reject(e);
        }
      }, 0),
    );
  },
};
