import type { Region } from '../types';
import type { StoredRegionNow } from './storedRegionNow.types';

/** A phone's key-value store answers only asynchronously: undefined, the async read decides. */
export function storedRegionNow(): Region | null | undefined {
  return undefined;
}

storedRegionNow satisfies StoredRegionNow;
