import { localBackend } from '../storage/localBackend';
import { readStoredNow } from '../storage/storedValue';
import type { Region } from '../types';
import { LAST_REGION } from './regionText';
import type { StoredRegionNow } from './storedRegionNow.types';

/**
 * The stored last region, read at once: in a browser the storage layer's store is
 * the page's localStorage, so the map can be drawn in the first render instead of
 * after a spinner. undefined when the storage cannot be read (the async read then decides).
 */
export function storedRegionNow(): Region | null | undefined {
  return readStoredNow(localBackend, LAST_REGION);
}

storedRegionNow satisfies StoredRegionNow;
