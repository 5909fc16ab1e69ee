import type { PlatformPair } from '../kit/seam.types';
import type { BasemapLoader } from '../kit/map-view/baseLayers.types';

export interface BasemapModule {
  /** Loads the outline drawn under the tiles; none on a phone, whose map draws its own. */
  readonly loadBasemap: BasemapLoader | undefined;
}

export type BasemapPair = PlatformPair<BasemapModule, typeof import('./basemap'), typeof import('./basemap.web')>;
