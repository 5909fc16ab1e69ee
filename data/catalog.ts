import type { StoreCatalog, StoreRecord } from '../kit/types';
import { placeStores } from '../kit/maps/visibility';

/**
 * Builds the catalog over `source` (an object keyed by store ID, members in
 * catalog order). The records are the source's own objects, never copies.
 * Store IDs are 11 hex digits, never array indices, so the object keeps the
 * file's order. Each record's coordinates are converted to numbers here, once.
 */
export function makeCatalog(source: Readonly<Record<string, StoreRecord>>): StoreCatalog {
  const records: readonly StoreRecord[] = Object.values(source);
  placeStores(records);
  // A Map, so that "constructor" or "__proto__" are just unknown IDs.
  const byID = new Map<string, StoreRecord>();
  const keys = Object.keys(source);
  for (let i = 0; i < keys.length; i += 1) byID.set(keys[i], records[i]);
  return {
    get: (id: string) => byID.get(id),
    records,
    size: records.length,
  };
}

const packaged: Record<string, StoreRecord> = require('./catalog.json');

/** The packaged catalog, read once when the app starts. */
export const catalog: StoreCatalog = makeCatalog(packaged);
