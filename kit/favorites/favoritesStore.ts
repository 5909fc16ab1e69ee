import type { FavoritesChange } from '../types';
import { criticalSection } from '../storage/crossWindow';
import type { CriticalSection, KeyValueStore, WatchStoredKey } from '../storage/keyValue';
import { createStoredValue, DamagedValueError, type StoredKey, type StoredValue } from '../storage/storedValue';

// The favorites list over a key-value store: one key holding the compact JSON
// array of store IDs in the user's order, kept by the storage layer (its rules on
// order, other windows and damage apply).
//
// Damaged storage (anything other than a JSON array of strings) is refused with
// DamagedFavoritesError rather than read as empty: a caller that believed the
// list empty would write over it and lose the user's entries for good. The
// damaged text is copied aside first. Copies never overwrite each other: the
// first goes under the damaged key itself, a different later one under
// "<damaged key>.2", ".3", ...; a text already kept is not kept twice. Only
// `startNew` replaces a damaged list, and only once its copy is safely kept.

export type { KeyValueStore } from '../storage/keyValue';

export interface FavoritesStoreOptions {
  key: string;
  damagedKey: string;
  /** Calls the listener when another party (another window) changed `key`; returns the unsubscribe. */
  watchExternal?: WatchStoredKey;
  /** Where a change holds the key against other windows; the platform's own unless told. */
  section?: CriticalSection;
}

export interface FavoritesStore {
  /** Reads the whole list once earlier changes are written; rejects when the store fails or holds a damaged value. */
  get(): Promise<string[]>;
  /** Replaces the whole list (after the changes asked for before it). */
  set(ids: readonly string[]): Promise<void>;
  /** Reads the stored list, applies `change` to it and writes the result; resolves with what was written. */
  update(change: FavoritesChange): Promise<string[]>;
  /**
   * Replaces a damaged list with an empty one, after keeping the damaged text aside.
   * Resolves with the list now stored (a list that reads again is left as it is).
   */
  startNew(): Promise<string[]>;
  /** Calls the listener after every write here or elsewhere; returns the unsubscribe. */
  watch(listener: () => void): () => void;
}

export class DamagedFavoritesError extends DamagedValueError {
  constructor(stored: string, reason: string) {
    super('favorites', stored, reason);
    this.message = `The stored favorites list is damaged: ${reason}`;
    this.name = 'DamagedFavoritesError';
  }
}

/** The list held by a stored text; an absent or empty text is the empty list. */
export function parseFavorites(text: string | null | undefined): string[] {
  if (text == null || text === '') return [];
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new DamagedFavoritesError(text, 'not JSON');
  }
  if (!Array.isArray(value)) throw new DamagedFavoritesError(text, 'not an array');
  for (const item of value) {
    if (typeof item !== 'string') throw new DamagedFavoritesError(text, 'an entry is not a text');
  }
  return value as string[];
}

/** The definition of a favorites key: version 1 is the compact JSON array of IDs. */
export function favoritesKey(key: string, damagedKey: string): StoredKey<string[]> {
  return {
    key,
    version: 1,
    absent: [],
    parse: parseFavorites,
    serialise: (ids) => JSON.stringify(ids),
    damaged: { kind: 'keep', copyTo: damagedKey },
  };
}

/** The favorites store over a stored value of a favorites key. */
export function favoritesOf(value: StoredValue<string[]>): FavoritesStore {
  return {
    get: () => value.get(),
    set: (ids) => value.set([...ids]),
    update: (change) => value.update((stored) => [...change(stored)]),
    startNew: () => value.startNew(),
    watch: (listener) => value.watch(listener),
  };
}

export function createFavoritesStore(kv: KeyValueStore, options: FavoritesStoreOptions): FavoritesStore {
  const { key, damagedKey, watchExternal, section = criticalSection } = options;
  return favoritesOf(createStoredValue(kv, favoritesKey(key, damagedKey), { section, watchExternal }));
}
