import type { FavoritesChange } from '../types';

// The favorites list over a key-value store: one key holding the compact JSON
// array of store IDs in the user's order.
//
// Several writers share that key: the details screens, the Favorites tab and, on
// the web, other windows of the app. A writer never puts back a copy it read
// earlier: every change reads the stored list again and applies itself to it, so
// what another writer did meanwhile stays. Changes and writes run one after the
// other, in the order they were asked for. Listeners hear of every write made
// here and (through `watchExternal`) of writes made elsewhere.
//
// Damaged storage (anything other than a JSON array of strings) is refused with
// DamagedFavoritesError rather than read as empty: a caller that believed the
// list empty would write over it and lose the user's entries for good. The
// damaged text is copied aside first. Copies never overwrite each other: the
// first goes under the damaged key itself, a different later one under
// "<damaged key>.2", ".3", ...; a text already kept is not kept twice. Only
// `startNew` replaces a damaged list, and only once its copy is safely kept.

export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

export interface FavoritesStoreOptions {
  key: string;
  damagedKey: string;
  /** Calls the listener when another party (another window) changed `key`; returns the unsubscribe. */
  watchExternal?: (key: string, listener: () => void) => () => void;
}

export interface FavoritesStore {
  /** Reads the whole list; rejects when the store fails or holds a damaged value. */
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

export class DamagedFavoritesError extends Error {
  /** The stored text that could not be read as a list. */
  readonly stored: string;

  constructor(stored: string, reason: string) {
    super(`The stored favorites list is damaged: ${reason}`);
    this.name = 'DamagedFavoritesError';
    this.stored = stored;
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

/** Slots for damaged copies; past this many different damages nothing more is kept. */
const DAMAGED_SLOTS = 20;

export function createFavoritesStore(kv: KeyValueStore, options: FavoritesStoreOptions): FavoritesStore {
  const { key, damagedKey, watchExternal } = options;
  const listeners = new Set<() => void>();
  let queue: Promise<unknown> = Promise.resolve();

  /** Runs `job` after every job asked for before it, whatever their outcome. */
  function enqueue<T>(job: () => Promise<T>): Promise<T> {
    const run = queue.then(job, job);
    queue = run.catch(() => undefined);
    return run;
  }

  function notify(): void {
    for (const listener of [...listeners]) listener();
  }

  /** Keeps `text` in the first free damaged slot unless a slot holds it already; throws when it cannot. */
  async function keepDamaged(text: string): Promise<void> {
    for (let slot = 1; slot <= DAMAGED_SLOTS; slot++) {
      const slotKey = slot === 1 ? damagedKey : `${damagedKey}.${slot}`;
      const kept = await kv.getItem(slotKey);
      if (kept === text) return;
      if (kept == null || kept === '') {
        await kv.setItem(slotKey, text);
        return;
      }
    }
    throw new Error('no free slot for the damaged favorites list');
  }

  async function read(): Promise<string[]> {
    const text = await kv.getItem(key);
    try {
      return parseFavorites(text);
    } catch (error) {
      if (error instanceof DamagedFavoritesError) {
        // The list is refused either way; a copy that could not be kept only loses the chance of repair.
        await keepDamaged(error.stored).catch(() => undefined);
      }
      throw error;
    }
  }

  async function write(ids: readonly string[]): Promise<void> {
    await kv.setItem(key, JSON.stringify(ids));
    notify();
  }

  return {
    get: read,
    set: (ids) => enqueue(() => write(ids)),
    update: (change) =>
      enqueue(async () => {
        const next = [...change(await read())];
        await write(next);
        return next;
      }),
    startNew: () =>
      enqueue(async () => {
        const text = await kv.getItem(key);
        try {
          // Mended meanwhile (another window started a new list): nothing to replace.
          return parseFavorites(text);
        } catch (error) {
          if (!(error instanceof DamagedFavoritesError)) throw error;
          // Without a safe copy the damaged list stays where it is.
          await keepDamaged(error.stored);
          await write([]);
          return [];
        }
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
