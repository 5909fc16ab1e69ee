import type { Region } from '../types';
import type { StoredRegionNowModule } from './storedRegionNow.types';
import type { PlatformHalf } from '../seam.types';

/** A phone's key-value store answers only asynchronously: undefined, the async read decides. */
export function storedRegionNow(): Region | null | undefined {
  return undefined;
}

// This half has every export of the pair's shape, typed as the shape says.
export type PairCheck = PlatformHalf<StoredRegionNowModule, typeof import('./storedRegionNow')>;
