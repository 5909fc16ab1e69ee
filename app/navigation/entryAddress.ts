import type { PlatformHalf } from '../../kit/seam.types';
import type { EntryAddressModule } from './entryAddress.types';
/**
 * The address a browser tab was opened on, when the app opens it above the map
 * itself. Phones have no browser history: a link's stack already has the map beneath.
 */
export function takeEntryAddress(): string | undefined {
  return undefined;
}

// This half has every export of the pair's shape, typed as the shape says.
export type PairCheck = PlatformHalf<EntryAddressModule, typeof import('./entryAddress')>;
