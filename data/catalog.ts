import type { StoreCatalog, StoreRecord } from '../kit/types';
import { placeStores } from '../kit/maps/visibility';
import { catalogSource } from './catalogSource';

/**
 * Builds the catalog over `source` (an object keyed by store ID, members in
 * catalog order). The records are the source's own objects, never copies.
 * Store IDs are 11 hex digits, never array indices, so the object keeps the
 * file's order. Each record's coordinates are converted to numbers here, once.
 */
export function makeCatalog(source: Readonly<Record<string, StoreRecord>>): StoreCatalog {
  const records: StoreRecord[] = [];
  // A Map, so that "constructor" or "__proto__" are just unknown IDs.
  const byID = new Map<string, StoreRecord>();
  fill(source, records, byID);
  return {
    get: (id: string) => byID.get(id),
    records,
    get size() {
      return records.length;
    },
  };
}

function fill(source: Readonly<Record<string, StoreRecord>>, records: StoreRecord[], byID: Map<string, StoreRecord>) {
  const values = Object.values(source);
  placeStores(values);
  const keys = Object.keys(source);
  for (let i = 0; i < keys.length; i += 1) {
    records.push(values[i]);
    byID.set(keys[i], values[i]);
  }
}

const records: StoreRecord[] = [];
const byID = new Map<string, StoreRecord>();

/**
 * The packaged catalog, read once when the app starts. On a phone it is there
 * at import; in a browser its file arrives while the scripts run, and the app
 * is drawn only once `catalogReady` has settled, so no screen sees it empty.
 * It is always this one object: screens hold references to it.
 */
export const catalog: StoreCatalog = {
  get: (id: string) => byID.get(id),
  records,
  get size() {
    return records.length;
  },
};

let loaded = false;

/** Settles once the catalog is filled (or could not be read: it then stays empty). */
export const catalogReady: Promise<void> = (() => {
  const source = catalogSource();
  if (!(source instanceof Promise)) {
    fill(source, records, byID);
    loaded = true;
    return Promise.resolve();
  }
  return source.then(
    (s) => {
      fill(s, records, byID);
      loaded = true;
    },
    (error: unknown) => {
      console.warn('catalog could not be read', error);
    },
  );
})();

/** Whether the catalog is filled already (always on a phone, where it is part of the bundle). */
export function catalogLoaded(): boolean {
  return loaded;
}
