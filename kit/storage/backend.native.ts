import type AsyncStorageModule from '@react-native-async-storage/async-storage';
import type { StorageBackend } from './keyValue';
import type { Backend } from './backend.types';
import type { PlatformHalf } from '../seam.types';

// A phone's key-value store. AsyncStorage runs its calls one after the other in the
// order they were made, which the storage layer's in-process queue relies on.

// Loaded at the first call: a module that only defines its keys (and the pure tests
// of it, which run without react-native) does not pull in the native store.
function asyncStorage(): typeof AsyncStorageModule {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const loaded = require('@react-native-async-storage/async-storage');
  // A test's stand-in may be the bare module object.
  return loaded.default ?? loaded;
}

export const storageBackend: StorageBackend = {
  getItem: (key) => asyncStorage().getItem(key),
  setItem: (key, value) => asyncStorage().setItem(key, value),
  removeItem: (key) => asyncStorage().removeItem(key),
  getItemNow: () => undefined,
};

// This half has every export of the pair's shape, typed as the shape says.
export type PairCheck = PlatformHalf<Backend, typeof import('./backend.native')>;
