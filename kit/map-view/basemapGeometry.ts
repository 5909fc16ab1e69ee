import type { FlatLine } from './baseLayers.types';

// Plain geometry for the web basemap, kept apart from Leaflet so it is tested on its own.

export interface PlacePoint {
  readonly name: string;
  readonly latitude: number;
  readonly longitude: number;
}

/** A flat [longitude, latitude, ...] line as [latitude, longitude] pairs, the order Leaflet takes. */
export function toLatLngs(line: FlatLine): [number, number][] {
  const out: [number, number][] = new Array(line.length >> 1);
  for (let i = 0, j = 0; i + 1 < line.length; i += 2, j += 1) out[j] = [line[i + 1], line[i]];
  return out;
}

/** The places inside the box (edges included), in table order, at most `limit` of them. */
export function placesInView(
  places: readonly PlacePoint[],
  south: number,
  west: number,
  north: number,
  east: number,
  limit: number,
): PlacePoint[] {
  const out: PlacePoint[] = [];
  for (const p of places) {
    if (out.length >= limit) break;
    if (p.latitude >= south && p.latitude <= north && p.longitude >= west && p.longitude <= east) out.push(p);
  }
  return out;
}
