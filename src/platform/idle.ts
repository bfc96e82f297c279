/**
 * Runs `run` once the browser is idle (at the latest after `timeoutMs`); where idle callbacks do
 * not exist, after `fallbackMs`. Answers the function that cancels it.
 */
export function whenIdle(run: () => void, timeoutMs: number, fallbackMs: number): () => void {
  if (typeof requestIdleCallback !== 'function') {
    const t = setTimeout(run, fallbackMs);
    return () => clearTimeout(t);
  }
  const id = requestIdleCallback(run, { timeout: timeoutMs });
  return () => cancelIdleCallback(id);
}

/** Resolves in a later task (a message, not a clamped timer), letting input and drawing run first. */
export function nextTask(): Promise<void> {
  if (typeof MessageChannel === 'undefined') return new Promise((r) => setTimeout(r, 0));
  return new Promise((r) => {
    const ch = new MessageChannel();
    ch.port1.onmessage = () => {
      ch.port1.close();
      r();
    };
    ch.port2.postMessage(null);
  });
}
