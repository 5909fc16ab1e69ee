import { PAGE_GLOBALS } from '../kit/pageContract';
import type { IconSource } from '../kit/types';

// The marker pictures' table, handed from the page's own script to the app's bundle on
// the web, so that the first load names the pictures once (see data/iconsPage.js).
const KEY = PAGE_GLOBALS.storeIcons;

type Table = Readonly<Record<string, IconSource>>;

export function publishStoreIcons(table: Table): void {
  (globalThis as unknown as Record<string, unknown>)[KEY] = table;
}

/** The table a page script left, if any. */
export function pageStoreIcons(): Table | null {
  return ((globalThis as unknown as Record<string, unknown>)[KEY] as Table | undefined) ?? null;
}
