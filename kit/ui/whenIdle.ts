/** Longest wait for an idle moment before `fn` runs anyway (a page that is never idle). */
export const IDLE_WAIT_MS = 3000;

/** Runs `fn` when the app is next idle (the browser, or React Native, which has the same call); returns a cancel. */
export function whenIdle(fn: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(() => fn(), { timeout: IDLE_WAIT_MS });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(fn, 0);
  return () => clearTimeout(timer);
}
