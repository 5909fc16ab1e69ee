import { favoritesKey, favoritesOf } from '../kit/favorites/favoritesStore';
import { storedValue } from '../kit/storage/registry';

// The user's favorites list: one key, holding the compact JSON array of store IDs
// in the user's order. No copy is kept here; every call goes to the key-value
// store, and every change is applied to the list as stored at that moment (see
// the kit's favorites store and storage layer for the rules on order, damage and
// other windows).

export const FAVORITES_KEY = 'favorites';
export const FAVORITES_BACKUP_KEY = 'favorites.damaged';

export { DamagedFavoritesError, parseFavorites } from '../kit/favorites/favoritesStore';

/** The favorites key's definition, as the app stores it. */
export const FAVORITES = favoritesKey(FAVORITES_KEY, FAVORITES_BACKUP_KEY);

const store = favoritesOf(storedValue(FAVORITES));

/** Reads the whole list once earlier changes are written; rejects when the store fails or holds a damaged value. */
export const getFavorites = store.get;
/** Replaces the whole list, in order after every change asked for before. */
export const setFavorites = store.set;
/** Applies a change to the list as stored and writes it. */
export const updateFavorites = store.update;
/** Replaces a damaged list with an empty one once its text is kept aside. */
export const startNewFavorites = store.startNew;
/** Hears every write of the list, here or in another window. */
export const watchFavorites = store.watch;
