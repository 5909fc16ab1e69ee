import type { BasemapLoader } from '../kit/map-view/baseLayers.types';
import type { PlatformHalf } from '../kit/seam.types';
import type { BasemapModule } from './basemap.types';

/**
 * The web map's basemap: the outline of Japan (data/basemap.data.ts) and the
 * station table's stations as its places. Both load as chunks of their own,
 * after the map is up; the stations chunk is the one the place search uses.
 */
export const loadBasemap: BasemapLoader | undefined = async () => {
  const [{ basemapOutline }, { stations }] = await Promise.all([import('./basemap.data'), import('./stations')]);
  return { ...basemapOutline, places: stations };
};

// This half has every export of the pair's shape, typed as the shape says.
export type PairCheck = PlatformHalf<BasemapModule, typeof import('./basemap.web')>;
