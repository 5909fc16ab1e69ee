import { useCallback, useEffect, useRef } from 'react';

/**
 * `later(run, ms)`: a timer that ends with the component. One still pending when
 * the component goes away is cleared, so it never calls into a screen (or the
 * handlers it was given) that is no longer there.
 */
export function useLater(): (run: () => void, ms: number) => void {
  const pending = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const timers = pending.current;
    return () => {
      timers.forEach(clearTimeout);
      timers.clear();
    };
  }, []);
  return useCallback((run: () => void, ms: number) => {
    const timer = setTimeout(() => {
      pending.current.delete(timer);
      run();
    }, ms);
    pending.current.add(timer);
  }, []);
}
