import type { StorageBackend } from './keyValue';

/** What both halves of the device's key-value store provide. */
export interface Backend {
  storageBackend: StorageBackend;
}
