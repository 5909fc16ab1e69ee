import { storageBackend } from '../kit/storage/backend';
import { storedValue } from '../kit/storage/registry';
import { readStoredNow, type StoredKey } from '../kit/storage/storedValue';
import type { FilterRecord, StoreRecord } from '../kit/types';
import { isOpenAt, weekOf } from '../kit/hours/openNow';

// The saved store filters, under one key, and the test the map applies to each store.

export const FILTERS_KEY = 'filters';
/** The flag of the map's "Open now" switch. */
export const OPEN_NOW = 'openNow';

/** Whether a flag counts as set: true, a non-zero number, a non-empty text, an object or a list. */
export function isSet(value: unknown): boolean {
  if (value === null || value === undefined) return false;
  if (typeof value === 'object') return true;
  return Boolean(value);
}

function isPlainRecord(value: unknown): value is FilterRecord {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * Version 1: one JSON object of flags by name; a new flag is one more member, and
 * a flag the app does not know is kept as it is. A text that is not a JSON object is
 * refused on reading, so that the caller keeps what it has.
 */
export const FILTERS: StoredKey<FilterRecord> = {
  key: FILTERS_KEY,
  version: 1,
  absent: {},
  parse(text) {
    const value: unknown = JSON.parse(text);
    if (!isPlainRecord(value)) throw new Error('Saved filters are not a record.');
    return value;
  },
  serialise: (record) => JSON.stringify(record),
  damaged: { kind: 'refuse-read' },
};

const filters = storedValue(FILTERS);

/** The saved record read at once where the storage allows it (a browser), so the map's first drawing already filters. */
export function filtersNow(): FilterRecord | undefined {
  const record = readStoredNow(storageBackend, FILTERS);
  return record ? { ...record } : undefined;
}

/** The saved record (a new one each call), or a new empty one when nothing is saved; fails on a damaged one. */
export async function getFilters(): Promise<FilterRecord> {
  return { ...(await filters.get()) };
}

/** Changes one flag in place and starts saving the whole record; a failed write leaves the record changed. */
export function setFilter(name: string, value: unknown, record: FilterRecord): FilterRecord {
  record[name] = value;
  filters.set({ ...record }).catch(() => undefined);
  return record;
}

/** Whether a store passes the filters. */
export function checkFilters(store: StoreRecord, filters: FilterRecord): boolean {
  if (isSet(filters.tap) && !isSet(store.tap)) return false;
  if (isSet(filters.lan) && (!Array.isArray(store.lan) || store.lan.length === 0)) return false;
  // Open now means open: hours that are unknown, unread or blank never say so.
  if (isSet(filters[OPEN_NOW]) && !isOpenAt(store.available, Date.now())) return false;
  return true;
}

/** Whether the open-now switch leaves a store out only because its hours are not known (the rest it passes). */
export function leftOutForHours(store: StoreRecord, filters: FilterRecord): boolean {
  if (!isSet(filters[OPEN_NOW]) || weekOf(typeof store.available === 'string' ? store.available : '') !== null) {
    return false;
  }
  return checkFilters(store, { ...filters, [OPEN_NOW]: false });
}
