import type { StoredKeyEvents } from './storedKeyEvents.types';
import type { PlatformHalf } from '../seam.types';

// On a phone the app is its only writer of its own storage: nothing outside it
// changes a key, so there is nothing to watch.

/** Calls the listener when another party changed `key`: never on a phone. Returns the unsubscribe. */
export function watchStoredKey(_key: string, _listener: () => void): () => void {
  return () => undefined;
}

// This half has every export of the pair's shape, typed as the shape says.
export type PairCheck = PlatformHalf<StoredKeyEvents, typeof import('./storedKeyEvents.native')>;
