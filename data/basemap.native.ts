import type { BasemapLoader } from '../kit/map-view/baseLayers.types';

// Phones draw their platform map's own basemap: the outline stays out of their bundles.
export const loadBasemap: BasemapLoader | undefined = undefined;
