import { localBackend } from '../storage/localBackend';
import { readStoredNow } from '../storage/storedValue';
import type { Region } from '../types';
import { LAST_REGION } from './regionText';
import type { StoredRegionNowModule } from './storedRegionNow.types';
import type { PlatformHalf } from '../seam.types';

/**
 * The stored last region, read at once: in a browser the storage layer's store is
 * the page's localStorage, so the map can be drawn in the first render instead of
 * after a spinner. undefined when the storage cannot be read (the async read then decides).
 */
export function storedRegionNow(): Region | null | undefined {
  return readStoredNow(localBackend, LAST_REGION);
}

// This half has every export of the pair's shape, typed as the shape says.
export type PairCheck = PlatformHalf<StoredRegionNowModule, typeof import('./storedRegionNow.web')>;
