/**
 * The package downloader: fetches a newer application package with progress and hands the
 * file to the user (the browser saves it under the given name). It runs nothing.
 *
 * Only an https address, or one on the client's own origin, is accepted; anything else is
 * refused before a request is made (`startDownload` throws `DownloadRefused`). Events, in
 * order: DOWNLOADING with the percentage done as whole-number text (none while the size is
 * unknown), then one last event: INSTALLING (the file was handed over) or a failure.
 * One download runs at a time: a second start while one runs answers ALREADY_RUNNING_ERROR.
 */

export type DownloadStatus =
  | 'DOWNLOADING'
  | 'INSTALLING'
  | 'ALREADY_RUNNING_ERROR'
  | 'PERMISSION_NOT_GRANTED_ERROR'
  | 'INTERNAL_ERROR'
  | 'DOWNLOAD_ERROR'
  | 'CHECKSUM_ERROR'
  | 'CANCELED';

export interface DownloadEvent {
  status: DownloadStatus;
  value?: string;
}

export class DownloadRefused extends Error {
  override name = 'DownloadRefused';
}

export interface DownloadDeps {
  fetchImpl?: typeof fetch;
  /** hands the finished file to the user */
  save?: (blob: Blob, fileName: string) => void;
  /** the client's own origin (default: location.origin) */
  origin?: string;
}

let running = false;

/** Whether an address may be downloaded: https, or the client's own origin. */
export function acceptedPackageUrl(url: string | null | undefined, origin: string | undefined): URL | undefined {
  if (!url) return undefined;
  let u: URL;
  try {
    u = new URL(url, origin);
  } catch {
    return undefined;
  }
  if (u.protocol === 'https:') return u;
  if (origin && u.origin === new URL(origin).origin && (u.protocol === 'http:' || u.protocol === 'https:')) return u;
  return undefined;
}

function saveBlob(blob: Blob, fileName: string): void {
  const href = URL.createObjectURL(blob);
  const a = document.createElement('a');
  a.href = href;
  a.download = fileName;
  a.rel = 'noopener';
  a.style.display = 'none';
  document.body.appendChild(a);
  a.click();
  a.remove();
  setTimeout(() => URL.revokeObjectURL(href), 60_000);
}

/**
 * Starts a download. Throws `DownloadRefused` when the address is not accepted; otherwise
 * reports events to `onEvent` and returns a handle to cancel it.
 */
export function startDownload(url: string | null | undefined, fileName: string, onEvent: (e: DownloadEvent) => void, deps: DownloadDeps = {}): { cancel(): void } {
  const origin = deps.origin ?? (typeof location !== 'undefined' ? location.origin : undefined);
  const target = acceptedPackageUrl(url, origin);
  if (!target) throw new DownloadRefused(`package address refused: ${url ?? '(none)'}`);
  if (running) {
    onEvent({ status: 'ALREADY_RUNNING_ERROR' });
    return { cancel() {} };
  }
  running = true;
  const ctrl = new AbortController();
  const fetchImpl = deps.fetchImpl ?? ((...a: Parameters<typeof fetch>) => fetch(...a));
  const save = deps.save ?? saveBlob;
  void (async () => {
    try {
      const res = await fetchImpl(target.href, { signal: ctrl.signal, credentials: target.origin === origin ? 'same-origin' : 'omit' });
      if (!res.ok || !res.body) {
        onEvent({ status: 'DOWNLOAD_ERROR', value: `HTTP ${res.status}` });
        return;
      }
      const total = Number(res.headers.get('content-length')) || 0;
      const reader = res.body.getReader();
      const chunks: Uint8Array[] = [];
      let got = 0;
      let lastPct = -1;
      onEvent({ status: 'DOWNLOADING', value: total ? '0' : undefined });
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        chunks.push(value);
        got += value.byteLength;
        if (total) {
          const pct = Math.min(100, Math.floor((got * 100) / total));
          if (pct !== lastPct) {
            lastPct = pct;
            onEvent({ status: 'DOWNLOADING', value: String(pct) });
          }
        }
      }
      if (lastPct !== 100) onEvent({ status: 'DOWNLOADING', value: '100' });
      save(new Blob(chunks as BlobPart[], { type: 'application/vnd.android.package-archive' }), fileName);
      onEvent({ status: 'INSTALLING' });
    } catch (e) {
      onEvent({ status: ctrl.signal.aborted ? 'CANCELED' : 'DOWNLOAD_ERROR', value: e instanceof Error ? e.message : String(e) });
    } finally {
      running = false;
    }
  })();
  return { cancel: () => ctrl.abort() };
}
