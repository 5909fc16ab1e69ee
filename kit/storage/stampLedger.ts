// The last stamp written for each key, in IndexedDB. Windows run in processes of
// their own, and a window's copy of localStorage learns of another window's write a
// moment after it was made, possibly after the lock has passed on; IndexedDB answers
// every window from one place, in the order of its transactions. So the lock holder
// records the stamp it wrote here before it lets go, and the next holder waits until
// its localStorage shows that stamp before it reads.
//
// Hand-written over the bare API: two calls on one object store, which does not
// need a library in the first bundle.

export interface StampLedger {
  get(key: string): Promise<string | undefined>;
  put(key: string, stamp: string): Promise<void>;
}

const DB = 'kumelo-storage';
const STORE = 'stamps';

function request<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  });
}

let opened: Promise<IDBDatabase> | null = null;

function open(): Promise<IDBDatabase> {
  opened ??= new Promise<IDBDatabase>((resolve, reject) => {
    const r = indexedDB.open(DB, 1);
    r.onupgradeneeded = () => r.result.createObjectStore(STORE);
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  }).catch((error: unknown) => {
    opened = null;
    throw error;
  });
  return opened;
}

/** The browser's ledger; undefined where IndexedDB is missing. */
export function indexedDbLedger(): StampLedger | undefined {
  if (typeof indexedDB === 'undefined') return undefined;
  return {
    async get(key) {
      const db = await open();
      return (await request(db.transaction(STORE, 'readonly').objectStore(STORE).get(key))) as string | undefined;
    },
    async put(key, stamp) {
      const db = await open();
      const tx = db.transaction(STORE, 'readwrite');
      tx.objectStore(STORE).put(stamp, key);
      await new Promise<void>((resolve, reject) => {
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error);
        tx.onabort = () => reject(tx.error);
      });
    },
  };
}
