/*
 * Turns three browser events into one wake callback, with a single function that removes them all.
 */
import type { PlatformHalf } from '../seam.types';
import type { ClockWakeModule } from './clockWake.types';
/** A page shown again (tab switch, device wake), restored from the back-forward cache, or focused. */
export function onClockWake(listener: () => void): () => void {
  // Outside a browser there is nothing to listen to, but callers still get a function to call.
  if (typeof window === 'undefined' || typeof document === 'undefined') return () => undefined;
  const onVisibility = () => {
    if (document.visibilityState === 'visible') listener();
  };
  // One return can fire several of these events, so `listener` must bear repeated calls.
  document.addEventListener('visibilitychange', onVisibility);
  window.addEventListener('focus', listener);
  window.addEventListener('pageshow', listener);
  return () => {
    document.removeEventListener('visibilitychange', onVisibility);
    window.removeEventListener('focus', listener);
    window.removeEventListener('pageshow', listener);
  };
}

export type PairCheck = PlatformHalf<ClockWakeModule, typeof import('./clockWake.web')>;
