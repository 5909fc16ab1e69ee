import type { StoredKeyEvents } from './storedKeyEvents.types';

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

watchStoredKey satisfies StoredKeyEvents['watchStoredKey'];
