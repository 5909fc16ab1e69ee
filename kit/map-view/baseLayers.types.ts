// What the web map draws under its tiles, so that it is never a blank plane:
// offline, before the tiles arrive, or when the tile server refuses.

/** A line or ring as a flat [longitude, latitude, longitude, latitude, ...] array. */
export type FlatLine = readonly number[];

/** A named place drawn as a dot from a closer zoom, named at close zoom; its point is longitude first. */
export interface BasemapPlace {
  readonly name: string;
  readonly point: readonly [longitude: string, latitude: string];
  /** The name in Latin letters, shown instead where the texts are not Japanese. */
  readonly romanised?: string;
}

export interface BasemapData {
  /** Coast rings: the land is filled, its edge is the coastline. */
  readonly land: readonly FlatLine[];
  /** Borders between regions, drawn lighter. */
  readonly borders: readonly FlatLine[];
  readonly places?: readonly BasemapPlace[];
}

/** Loads the basemap; called once the map is up, so it never delays the first markers. */
export type BasemapLoader = () => Promise<BasemapData>;

/** Zooms from which places show as dots, and with their names. */
export const PLACE_DOT_ZOOM = 12;
export const PLACE_NAME_ZOOM = 15;
