import type { StorageBackend } from './keyValue';

// The page's localStorage, under the keys as they are (the layout texts were
// stored under before this layer existed, so what users saved still loads).
// Its calls finish at once; the promises only give the phone's shape. A write
// that the browser refuses (storage full, storage blocked) rejects.

function local(): Storage {
  return window.localStorage;
}

export const localBackend: StorageBackend = {
  getItem: (key) => {
    try {
      return Promise.resolve(local().getItem(key));
    } catch (error) {
      return Promise.reject(error);
    }
  },
  setItem: (key, value) => {
    try {
      local().setItem(key, value);
      return Promise.resolve();
    } catch (error) {
      return Promise.reject(error);
    }
  },
  removeItem: (key) => {
    try {
      local().removeItem(key);
      return Promise.resolve();
    } catch (error) {
      return Promise.reject(error);
    }
  },
  getItemNow: (key) => {
    try {
      return local().getItem(key);
    } catch {
      return undefined;
    }
  },
};
