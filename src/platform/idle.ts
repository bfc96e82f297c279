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
