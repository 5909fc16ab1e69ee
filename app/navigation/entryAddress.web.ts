import type { PlatformHalf } from '../../kit/seam.types';
import type { EntryAddressModule } from './entryAddress.types';
/**
 * A page that comes straight to a store's address (a new tab, a link from another
 * site) has no entry of the app before it, so the browser's Back would leave the
 * app. It then starts on the map's address and the app opens the store above it
 * (see `openAddress`), which gives Back an entry of the app's own. A reload or a
 * return by Back/Forward finds the app's own entry (its history state) and is left
 * alone. Returns the address to open, or undefined.
 */
export function takeEntryAddress(): string | undefined {
  const { history, location } = window;
  if (history.state != null) return undefined;
  if (!/^\/store\/[^/]+/.test(location.pathname)) return undefined;
  const address = location.pathname + location.search;
  history.replaceState(null, '', '/');
  return address;
}

// This half has every export of the pair's shape, typed as the shape says.
export type PairCheck = PlatformHalf<EntryAddressModule, typeof import('./entryAddress.web')>;
