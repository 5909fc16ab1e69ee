import type { GetIconName, IconSource, StoreRecord } from '../kit/types';
import { storeIcons } from '../data/icons';

const DEFAULT_KEY = 'other';
const has = Object.prototype.hasOwnProperty;

/** The icon key of an Instagram handle: "." becomes "_", and a leading digit or space is replaced by "_". */
export function iconKey(handle: string): string {
  const key = handle.indexOf('.') < 0 ? handle : handle.replace(/\./g, '_');
  const first = key.charCodeAt(0);
  const digit = first >= 48 && first <= 57;
  return digit || /^\s/.test(key) ? `_${key.slice(1)}` : key;
}

/** `getIconName` over a given table; the table must hold `other`. */
export function makeGetIconName(table: Readonly<Record<string, IconSource>>): GetIconName {
  if (!has.call(table, DEFAULT_KEY)) throw new Error(`icon table has no "${DEFAULT_KEY}" picture`);
  const fallback = table[DEFAULT_KEY];
  return (record: StoreRecord) => {
    const handle = record.instagram;
    if (!handle) return fallback;
    const key = iconKey(handle);
    // Own keys only: a handle such as "constructor" is just an unknown handle.
    return has.call(table, key) ? table[key] : fallback;
  };
}

/** A store's picture: its own when its normalised handle has one, else the default. */
export const getIconName: GetIconName = makeGetIconName(storeIcons);
