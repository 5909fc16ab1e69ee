import { useCallback, useMemo, useState } from 'react';

/**
 * A value that costs work to build and is not needed for the first screen: it
 * is built once it is wanted, that is once `want()` has been called (e.g. when
 * a field is focused) or while `needed` is true, and built again when `build`
 * changes after that (pass a memoised builder). Until then it is null.
 */
export function useLazyValue<T>(build: () => T, needed = false): [T | null, () => void] {
  const [wanted, setWanted] = useState(false);
  const want = useCallback(() => setWanted(true), []);
  const on = wanted || needed;
  const value = useMemo(() => (on ? build() : null), [on, build]);
  return [value, want];
}
