import type { CriticalSection, KeyValueStore, StorageBackend, WatchStoredKey } from './keyValue';

// One stored key: its definition (see `StoredKey`) and the one way every part of the
// app reads and changes it.
//
// Several writers share a key: screens, and on the web other windows of the app. A
// writer never puts back a copy it read earlier: a change reads the stored value again
// and applies itself to it, inside the platform's critical section, so that what
// another writer did meanwhile stays. This window's changes and writes run one after
// the other, in the order they were asked for; a read waits for the writes asked for
// before it. Listeners hear of every write made here and of writes made elsewhere.

/** What a stored text that does not parse becomes. */
export type DamagePolicy =
  /** Reads and changes are refused, so that nobody writes over what the user had; the
   * text is copied aside under `copyTo`; only `startNew` replaces it. */
  | { kind: 'keep'; copyTo: string }
  /** Reads are refused (the caller keeps what it has); a change starts from the absent value. */
  | { kind: 'refuse-read' }
  /** Reads as the absent value. */
  | { kind: 'absent' };

export interface StoredKey<T> {
  /** The key, as texts have been stored under it so far. */
  key: string;
  /** The format's version. Texts written before versions were counted are version 1;
   * a new version's `parse` still reads every earlier version's texts. */
  version: number;
  /** The value of a key never written (or holding an empty text, unless `keepsEmptyText`). */
  absent: T;
  /** An empty stored text is a value of its own, read by `parse`, not the absent value. */
  keepsEmptyText?: boolean;
  /** The value a stored text holds; throws when the text is damaged. */
  parse(text: string): T;
  serialise(value: T): string;
  damaged: DamagePolicy;
}

export class DamagedValueError extends Error {
  /** The stored text that could not be read. */
  readonly stored: string;

  constructor(key: string, stored: string, reason: string) {
    super(`The stored value of "${key}" is damaged: ${reason}`);
    this.name = 'DamagedValueError';
    this.stored = stored;
  }
}

export interface StoredValue<T> {
  readonly definition: StoredKey<T>;
  /** Reads the value once the writes asked for before have finished; rejects when the
   * store fails or (by the damage policy) holds a damaged text. */
  get(): Promise<T>;
  /** The value read at once where the store can answer at once; undefined otherwise
   * (and when the store fails or refuses a damaged text). */
  getNow(): T | undefined;
  /** Replaces the value (after the changes asked for before). */
  set(value: T): Promise<void>;
  /** Applies `change` to the value as stored and writes the result; resolves with what was written. */
  update(change: (current: T) => T): Promise<T>;
  /** Replaces a damaged text with the absent value once the text is kept aside;
   * a value that reads is left as it is. Resolves with the value now stored. */
  startNew(): Promise<T>;
  /** Calls the listener after every write here or elsewhere; returns the unsubscribe. */
  watch(listener: () => void): () => void;
}

/**
 * The value of `definition` read at once from `kv`; undefined when the store cannot
 * answer at once, fails, or refuses a damaged text.
 */
export function readStoredNow<T>(kv: KeyValueStore | StorageBackend, definition: StoredKey<T>): T | undefined {
  const text = 'getItemNow' in kv ? kv.getItemNow(definition.key) : undefined;
  if (text === undefined) return undefined;
  if (text === null || (text === '' && !definition.keepsEmptyText)) return definition.absent;
  try {
    return definition.parse(text);
  } catch {
    return definition.damaged.kind === 'absent' ? definition.absent : undefined;
  }
}

export interface StoredValueOptions {
  section: CriticalSection;
  watchExternal?: WatchStoredKey;
}

/** Slots for damaged copies; past this many different damages nothing more is kept. */
export const DAMAGED_SLOTS = 20;

export function createStoredValue<T>(
  kv: KeyValueStore | StorageBackend,
  definition: StoredKey<T>,
  { section, watchExternal }: StoredValueOptions,
): StoredValue<T> {
  const { key, damaged } = definition;
  const listeners = new Set<() => void>();
  let tail: Promise<unknown> = Promise.resolve();
  /** Jobs asked for that have not finished; a write may start at once only when none is waiting. */
  let waiting = 0;

  const settle = () => undefined;

  function enqueue<R>(job: () => Promise<R>): Promise<R> {
    waiting++;
    const run = tail.then(job);
    tail = run.then(settle, settle).then(() => {
      waiting--;
    });
    return run;
  }

  function notify(): void {
    for (const listener of [...listeners]) listener();
  }

  function decode(text: string | null): T {
    if (text == null || (text === '' && !definition.keepsEmptyText)) return definition.absent;
    try {
      return definition.parse(text);
    } catch (error) {
      if (damaged.kind === 'absent') return definition.absent;
      throw error instanceof DamagedValueError ? error : new DamagedValueError(key, text, String(error));
    }
  }

  /** Keeps `text` in the first free damaged slot unless a slot holds it already; throws when it cannot. */
  async function keepDamaged(text: string): Promise<void> {
    if (damaged.kind !== 'keep') return;
    for (let slot = 1; slot <= DAMAGED_SLOTS; slot++) {
      const slotKey = slot === 1 ? damaged.copyTo : `${damaged.copyTo}.${slot}`;
      const kept = await kv.getItem(slotKey);
      if (kept === text) return;
      if (kept == null || kept === '') {
        await kv.setItem(slotKey, text);
        return;
      }
    }
    throw new Error(`no free slot for the damaged value of "${key}"`);
  }

  /** The value of `text`; a damaged one is copied aside (best effort) and refused. */
  async function decodeKeeping(text: string | null): Promise<T> {
    try {
      return decode(text);
    } catch (error) {
      // The value is refused either way; a copy that could not be kept only loses the chance of repair.
      if (error instanceof DamagedValueError) await keepDamaged(error.stored).catch(() => undefined);
      throw error;
    }
  }

  function written<R>(run: Promise<R>): Promise<R> {
    return run.then((result) => {
      notify();
      return result;
    });
  }

  function set(value: T): Promise<void> {
    const text = definition.serialise(value);
    if (waiting > 0) return enqueue(() => written(section.write(key, kv, text)));
    // Nothing waits before it: the write starts now, and the section keeps the
    // order of writes started one after the other.
    let run: Promise<void>;
    try {
      run = written(section.write(key, kv, text));
    } catch (error) {
      run = Promise.reject(error);
    }
    const before = tail;
    tail = Promise.all([before, run.then(settle, settle)]);
    return run;
  }

  return {
    definition,
    get: () => tail.then(async () => decodeKeeping(await kv.getItem(key))),
    getNow: () => readStoredNow(kv, definition),
    set,
    update: (change) =>
      enqueue(() =>
        written(
          section.change(key, kv, async (text) => {
            let current: T;
            try {
              current = await decodeKeeping(text);
            } catch (error) {
              if (damaged.kind !== 'refuse-read' || !(error instanceof DamagedValueError)) throw error;
              current = definition.absent;
            }
            const next = change(current);
            return { write: definition.serialise(next), result: next };
          }),
        ),
      ),
    startNew: () =>
      enqueue(async () => {
        let replaced = false;
        const result = await section.change(key, kv, async (text) => {
          try {
            // Mended meanwhile (another window started anew): nothing to replace.
            return { result: decode(text) };
          } catch (error) {
            if (!(error instanceof DamagedValueError)) throw error;
            // Without a safe copy the damaged text stays where it is.
            await keepDamaged(error.stored);
            replaced = true;
            return { write: definition.serialise(definition.absent), result: definition.absent };
          }
        });
        if (replaced) notify();
        return result;
      }),
    watch(listener) {
      listeners.add(listener);
      const stopExternal = watchExternal?.(key, listener);
      return () => {
        listeners.delete(listener);
        stopExternal?.();
      };
    },
  };
}
