import type { PlatformPair } from '../seam.types';
import type { Region } from '../types';

/**
 * The stored last region when it can be read without waiting: the region, null
 * for none (or a damaged one), undefined when only the asynchronous read can tell.
 */
export type StoredRegionNow = () => Region | null | undefined;

export interface StoredRegionNowModule {
  readonly storedRegionNow: StoredRegionNow;
}

export type StoredRegionNowPair = PlatformPair<
  StoredRegionNowModule,
  typeof import('./storedRegionNow'),
  typeof import('./storedRegionNow.web')
>;
