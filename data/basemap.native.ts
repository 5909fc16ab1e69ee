import type { BasemapLoader } from '../kit/map-view/baseLayers.types';
import type { PlatformHalf } from '../kit/seam.types';
import type { BasemapModule } from './basemap.types';

// Phones draw their platform map's own basemap: the outline stays out of their bundles.
export const loadBasemap: BasemapLoader | undefined = undefined;

// This half has every export of the pair's shape, typed as the shape says.
export type PairCheck = PlatformHalf<BasemapModule, typeof import('./basemap.native')>;
