/** Time the browser may wait for an idle moment before running the work anyway. */
const IDLE_TIMEOUT_MS = 2000;

/**
 * Runs `work` once the main thread is idle; returns the cancel. Where the browser has no
 * idle callbacks (Safari, and so every iOS WebView), a short timer stands in.
 */
export function whenIdle(work: () => void): () => void {
  if (typeof window.requestIdleCallback === 'function') {
    const handle = window.requestIdleCallback(work, { timeout: IDLE_TIMEOUT_MS });
    return () => window.cancelIdleCallback(handle);
  }
  const handle = window.setTimeout(work, 200);
  return () => window.clearTimeout(handle);
}
