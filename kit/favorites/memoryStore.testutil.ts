// For tests: the real favorites store over an in-memory key-value store whose
// reads and writes a test can make fail, and whose "other window" can write.
import { createFavoritesStore, type KeyValueStore } from './favoritesStore';

export const KEY = 'favorites';
export const DAMAGED_KEY = 'favorites.damaged';

export function memoryFavorites(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  const external = new Set<() => void>();
  const failures = { write: false, read: false };
  const kv: KeyValueStore = {
    getItem: jest.fn(async (key: string) => {
      if (failures.read) throw new Error('read failed');
      return data.get(key) ?? null;
    }),
    setItem: jest.fn(async (key: string, value: string) => {
      if (failures.write) throw new Error('quota exceeded');
      data.set(key, value);
    }),
  };
  const store = createFavoritesStore(kv, {
    key: KEY,
    damagedKey: DAMAGED_KEY,
    watchExternal: (_key, listener) => {
      external.add(listener);
      return () => external.delete(listener);
    },
  });
  return {
    store,
    kv,
    failures,
    data,
    /** The stored list, parsed. */
    stored: () => JSON.parse(data.get(KEY) ?? '[]') as string[],
    /** Another window writes the key. */
    writeElsewhere(text: string) {
      data.set(KEY, text);
      external.forEach((listener) => listener());
    },
    watchers: () => external.size,
    /** The kit context's favorites over this store. */
    favorites: {
      get: jest.fn(() => store.get()),
      update: jest.fn(store.update),
      startNew: jest.fn(store.startNew),
      watch: store.watch,
    },
  };
}
