import type { StoredKeyEvents } from './storedKeyEvents.types';

// On a phone the app is its only writer of its own storage: nothing outside it
// changes a key, so there is nothing to watch.

/** Calls the listener when another party changed `key`: never on a phone. Returns the unsubscribe. */
export function watchStoredKey(_key: string, _listener: () => void): () => void {
  return () => undefined;
}

watchStoredKey satisfies StoredKeyEvents['watchStoredKey'];
