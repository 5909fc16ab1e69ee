import AsyncStorage from '@react-native-async-storage/async-storage';
import type { StorageBackend } from './keyValue';
import type { Backend } from './backend.types';

// A phone's key-value store. AsyncStorage runs its calls one after the other in the
// order they were made, which the storage layer's in-process queue relies on.
export const storageBackend: StorageBackend = {
  // Looked up at each call, so that a test's spy on AsyncStorage sees it.
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  getItemNow: () => undefined,
};

storageBackend satisfies Backend['storageBackend'];
