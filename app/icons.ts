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

/**
 * The icon key of a brand: "0brand_" and the brand with every character but A-Z a-z 0-9
 * as its code point in hex between two "_". No handle's key starts with a digit.
 */
export function brandIconKey(brand: string): string {
  let key = '0brand_';
  for (const ch of brand.normalize('NFC')) key += /[A-Za-z0-9]/.test(ch) ? ch : `_${ch.codePointAt(0)!.toString(16)}_`;
  return key;
}

/** `getIconName` over a given table; the table must hold `other`. */
export function makeGetIconName(table: Readonly<Record<string, IconSource>>): GetIconName {
  if (!has.call(table, DEFAULT_KEY)) throw new Error(`icon table has no "${DEFAULT_KEY}" picture`);
  const fallback = table[DEFAULT_KEY];
  // One key per brand, made once: a chain's stores share it.
  const brandKeys = new Map<string, string>();
  return (record: StoreRecord) => {
    if (record.brand) {
      let key = brandKeys.get(record.brand);
      if (key === undefined) brandKeys.set(record.brand, (key = brandIconKey(record.brand)));
      if (has.call(table, key)) return table[key];
    }
    const handle = record.instagram;
    if (!handle) return fallback;
    const key = iconKey(handle);
    // Own keys only: a handle such as "constructor" is just an unknown handle.
    return has.call(table, key) ? table[key] : fallback;
  };
}

/** A store's picture: its brand's, else its own by normalised handle, else the default. */
export const getIconName: GetIconName = makeGetIconName(storeIcons);
