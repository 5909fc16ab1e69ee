import type { WatchStoredKey } from './keyValue';

/** What both halves of the storage-event watch provide. */
export interface StoredKeyEvents {
  watchStoredKey: WatchStoredKey;
}
