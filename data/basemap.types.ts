import type { BasemapLoader } from '../kit/map-view/baseLayers.types';

export interface BasemapModule {
  /** Loads the outline drawn under the tiles; none on a phone, whose map draws its own. */
  readonly loadBasemap: BasemapLoader | undefined;
}
