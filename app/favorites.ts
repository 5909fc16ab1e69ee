import AsyncStorage from '@react-native-async-storage/async-storage';

// The user's favorites list: one key, holding the compact JSON array of store IDs
// in the user's order. No copy is kept here; every call goes to the key-value store.
//
// Damaged storage (anything other than a JSON array of strings) makes
// getFavorites reject with DamagedFavoritesError rather than read as empty:
// a caller that believed the list empty would write its own list over it and
// lose the user's entries for good. Before rejecting, the damaged text is copied
// once to FAVORITES_BACKUP_KEY (only while that key is empty, so the first
// damage seen is the one kept). Size is not damage: a long list of strings
// reads back as it is, since nothing prunes the list.

export const FAVORITES_KEY = 'favorites';
export const FAVORITES_BACKUP_KEY = 'favorites.damaged';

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

async function keepDamagedCopy(text: string): Promise<void> {
  try {
    const backup = await AsyncStorage.getItem(FAVORITES_BACKUP_KEY);
    if (backup == null || backup === '') await AsyncStorage.setItem(FAVORITES_BACKUP_KEY, text);
  } catch {
    // The list is still refused; losing the copy only loses the chance of repair.
  }
}

/** Reads the whole list; rejects when the store fails or holds a damaged value. */
export async function getFavorites(): Promise<string[]> {
  const text = await AsyncStorage.getItem(FAVORITES_KEY);
  try {
    return parseFavorites(text);
  } catch (error) {
    if (error instanceof DamagedFavoritesError) await keepDamagedCopy(error.stored);
    throw error;
  }
}

/**
 * Replaces the whole list. The write is handed to the store at once (no read
 * first), so writes reach the store in the order the callers made them.
 */
export function setFavorites(ids: readonly string[]): Promise<void> {
  return AsyncStorage.setItem(FAVORITES_KEY, JSON.stringify(ids));
}
