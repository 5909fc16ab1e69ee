/** A code load that is asked for once and, once in, read at once (`now`). */
export interface KeptImport<T> {
  (): Promise<T>;
  /** The module once it is in; undefined before (or after a failed load, which the next call tries again). */
  now(): T | undefined;
}

/**
 * Keeps what `load` gave, so that a screen whose code was fetched ahead (a tab pressed
 * while the app starts) is drawn at once instead of through a suspended first drawing,
 * which React reveals up to 300 ms after its code has arrived.
 */
export function keptImport<T>(load: () => Promise<T>): KeptImport<T> {
  let value: T | undefined;
  let asked: Promise<T> | null = null;
  const kept = () =>
    (asked ??= load().then(
      (module) => (value = module),
      (error: unknown) => {
        asked = null;
        throw error;
      },
    ));
  kept.now = () => value;
  return kept;
}
