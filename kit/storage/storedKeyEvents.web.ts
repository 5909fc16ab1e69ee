import type { StoredKeyEvents } from './storedKeyEvents.types';
import type { PlatformHalf } from '../seam.types';

// Another window of the app writing to localStorage fires `storage` here (never
// in the window that wrote). A cleared storage reports no key.

/** Calls the listener when another window changed `key`; returns the unsubscribe. */
export function watchStoredKey(key: string, listener: () => void): () => void {
  if (typeof window === 'undefined') return () => undefined;
  const onStorage = (event: StorageEvent) => {
    if (event.key === key || event.key === null) listener();
  };
  window.addEventListener('storage', onStorage);
  return () => window.removeEventListener('storage', onStorage);
}

// This half has every export of the pair's shape, typed as the shape says.
export type PairCheck = PlatformHalf<StoredKeyEvents, typeof import('./storedKeyEvents.web')>;
