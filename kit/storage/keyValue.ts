// The smallest shape of a key-value store the storage layer writes through:
// AsyncStorage on a phone, the page's localStorage in a browser, a map in tests.
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  /** Drops `key`; where a store has no such call, a key once written stays. */
  removeItem?(key: string): Promise<void>;
}

/** A key-value store that may also answer at once, without waiting. */
export interface StorageBackend extends KeyValueStore {
  /** The stored text, read at once; undefined when only the asynchronous read can tell. */
  getItemNow(key: string): string | null | undefined;
}

/** Runs `listener` when another party (another window) changed `key`; returns the unsubscribe. */
export type WatchStoredKey = (key: string, listener: () => void) => () => void;

/**
 * One change of a stored key, held against every other writer of it (other windows
 * too) from the read to the write. `step` gets the stored text and returns the text to
 * write (undefined: write nothing) and the result; it may be run again when another
 * window wrote meanwhile, so it must not act on the world except through `kv`; and it
 * may be applied again to a value that already holds it (a write that seemed lost), so
 * applied twice it must give what it gives once (add an ID unless it is there, ...).
 */
export interface CriticalSection {
  change<R>(key: string, kv: KeyValueStore, step: (text: string | null) => Promise<Step<R>>): Promise<R>;
  /** Writes `text` whatever is stored; started in call order with the other writes of this window. */
  write(key: string, kv: KeyValueStore, text: string): Promise<void>;
}

export interface Step<R> {
  write?: string;
  result: R;
}
