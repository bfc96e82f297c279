/**
 * The one overlay item of the application (a toast, a success or error notice, or the loading
 * overlay). At most one shows at a time; a new one replaces the one showing. `Overlay.isShowing`
 * is what the back-key guard and the loading overlay ask. The drawing is antd-mobile's Toast;
 * this module only keeps the bookkeeping, so controllers can use it in Node.
 */
export type OverlayKind = 'toast' | 'success' | 'error' | 'loading';

type Listener = () => void;
let kind: OverlayKind | null = null;
let seq = 0;
let endTimer: ReturnType<typeof setTimeout> | undefined;
const listeners = new Set<Listener>();

function notify() {
  listeners.forEach((l) => l());
}

export const Overlay = {
  get kind(): OverlayKind | null {
    return kind;
  },
  get isShowing(): boolean {
    return kind !== null;
  },
  /** Records that `k` now shows; with `durationMs` > 0 it ends by itself after that time. */
  begin(k: OverlayKind, durationMs: number): number {
    const id = ++seq;
    kind = k;
    if (endTimer) clearTimeout(endTimer);
    endTimer = undefined;
    if (durationMs > 0) {
      endTimer = setTimeout(() => {
        if (seq === id) Overlay.end();
      }, durationMs);
    }
    notify();
    return id;
  },
  end(): void {
    if (endTimer) clearTimeout(endTimer);
    endTimer = undefined;
    seq++;
    if (kind !== null) {
      kind = null;
      notify();
    }
  },
  subscribe(l: Listener): () => void {
    listeners.add(l);
    return () => listeners.delete(l);
  },
};
