import type { Region } from '../types';
import { LAST_REGION_KEY, parseRegion } from './regionText';

/**
 * The stored last region, read at once: in a browser the key-value store is the
 * page's localStorage, so the map can be drawn in the first render instead of
 * after a spinner. undefined when the storage cannot be read (the async read then decides).
 */
export function storedRegionNow(): Region | null | undefined {
  try {
    return parseRegion(window.localStorage.getItem(LAST_REGION_KEY));
  } catch {
    return undefined;
  }
}
