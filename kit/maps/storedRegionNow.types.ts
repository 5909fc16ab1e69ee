import type { Region } from '../types';

/**
 * The stored last region when it can be read without waiting: the region, null
 * for none (or a damaged one), undefined when only the asynchronous read can tell.
 */
export type StoredRegionNow = () => Region | null | undefined;

export interface StoredRegionNowModule {
  readonly storedRegionNow: StoredRegionNow;
}
