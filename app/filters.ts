import AsyncStorage from '@react-native-async-storage/async-storage';
import type { FilterRecord, StoreRecord } from '../kit/types';
import { isClosedAt } from '../kit/hours/openNow';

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
 * The saved record, or a new empty one when nothing is saved. A stored text that is
 * not a JSON object makes the promise fail, so that the caller keeps what it has.
 */
export async function getFilters(): Promise<FilterRecord> {
  const text = await AsyncStorage.getItem(FILTERS_KEY);
  if (!text) return {};
  const value: unknown = JSON.parse(text);
  if (!isPlainRecord(value)) throw new Error('Saved filters are not a record.');
  return value;
}

/** Changes one flag in place and starts saving the whole record; the write is not waited for. */
export function setFilter(name: string, value: unknown, record: FilterRecord): FilterRecord {
  record[name] = value;
  AsyncStorage.setItem(FILTERS_KEY, JSON.stringify(record)).catch(() => undefined);
  return record;
}

/** Whether a store passes the filters. */
export function checkFilters(store: StoreRecord, filters: FilterRecord): boolean {
  if (isSet(filters.tap) && !isSet(store.tap)) return false;
  if (isSet(filters.lan) && (!Array.isArray(store.lan) || store.lan.length === 0)) return false;
  // Only stores whose hours are read and say closed now are hidden.
  if (isSet(filters[OPEN_NOW]) && isClosedAt(store.available, Date.now())) return false;
  return true;
}
