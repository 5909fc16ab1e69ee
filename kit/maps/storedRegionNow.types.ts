import type { PlatformPair } from '../seam.types';
import type { Region } from '../types';

export interface StoredRegionNowModule {
  /**
   * The last region read at once, before the first render: the region, `null` when
   * none is stored or it is damaged, `undefined` when it can only be read later.
   */
  readonly storedRegionNow: () => Region | null | undefined;
}

export type StoredRegionNowPair = PlatformPair<
  StoredRegionNowModule,
  typeof import('./storedRegionNow'),
  typeof import('./storedRegionNow.web')
>;
