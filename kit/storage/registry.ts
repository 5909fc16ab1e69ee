import { storageBackend } from './backend';
import { criticalSection } from './crossWindow';
import { watchStoredKey } from './storedKeyEvents';
import { createStoredValue, type StoredKey, type StoredValue } from './storedValue';

// Every key the app stores, defined once: the kit's own and the app's. A key is
// held by one stored value for the whole run, so that all its readers and writers
// share one queue and one critical section.

const registered = new Map<string, StoredValue<unknown>>();

/**
 * The device's stored value for `definition`. A second definition of the same key
 * with another version is a fault (two formats under one key); one with the same
 * version replaces the first, as when a module is evaluated again in development.
 */
export function storedValue<T>(definition: StoredKey<T>): StoredValue<T> {
  const known = registered.get(definition.key);
  if (known?.definition === definition) return known as StoredValue<T>;
  if (known && known.definition.version !== definition.version) {
    throw new Error(
      `"${definition.key}" is defined twice, as version ${known.definition.version} and ${definition.version}`,
    );
  }
  const value = createStoredValue(storageBackend, definition, {
    section: criticalSection,
    watchExternal: watchStoredKey,
  });
  registered.set(definition.key, value as StoredValue<unknown>);
  return value;
}

/** The keys defined so far, with their versions. */
export function storedKeys(): { key: string; version: number }[] {
  return [...registered.values()].map(({ definition: { key, version } }) => ({ key, version }));
}
