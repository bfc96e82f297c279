// The bench's page for big replies: the app's own HTTP client and JSON worker, and inline
// parsing to compare.
import { CustomDTO } from '@/entity';
import { Http, JsonTypes } from '@/http/http';
import { Method } from '@/http/method';
import { JsonWorker } from '@/platform/json_worker';

declare global {
  interface Window {
    benchFetch(): Promise<number>;
    benchDecode(mode: 'worker' | 'inline'): Promise<{ ms: number; items: number }>;
    benchRequest(): Promise<{ ms: number; items: number }>;
  }
}

let bytes = new ArrayBuffer(0);

window.benchFetch = async () => {
  bytes = await (await fetch('/big.json')).arrayBuffer();
  return bytes.byteLength;
};

// Each decode starts from a task of the page (a timer's), as a reply's decoding does: work run
// straight from the driver's evaluate call is not a task the long-task timing sees.
window.benchDecode = (mode) =>
  new Promise((resolve, reject) => {
    setTimeout(() => {
      const t0 = performance.now();
      // The inline parse runs inside this task (the promise's executor runs at once).
      const decoded = mode === 'worker' ? JsonWorker.decodeInBackground(bytes.slice(0)) : new Promise((parsed) => parsed(JSON.parse(new TextDecoder().decode(bytes))));
      (decoded as Promise<{ d: unknown[] }>).then((v) => resolve({ ms: performance.now() - t0, items: v.d.length }), reject);
    }, 0);
  });

/** The whole road of a reply through the client: request, decoding and the customer records. */
window.benchRequest = async () => {
  const t0 = performance.now();
  const res = await Http.network(Method.post, '/big.json', { type: JsonTypes.list(CustomDTO) });
  return { ms: performance.now() - t0, items: (res.d as unknown[] | undefined)?.length ?? -1 };
};
