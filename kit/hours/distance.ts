// Straight-line distance between two points, and how it is written.

export interface LatLng {
  readonly latitude: number;
  readonly longitude: number;
}

export const EARTH_RADIUS_M = 6_371_008.8;
const rad = (deg: number) => (deg * Math.PI) / 180;

/** Great-circle distance in metres (haversine; within a few metres anywhere in Japan). */
export function distanceMetres(a: LatLng, b: LatLng): number {
  return metresBetween(a.latitude, a.longitude, b.latitude, b.longitude);
}

/** The same from four numbers, for loops over many points (no object per point). */
export function metresBetween(aLat: number, aLng: number, bLat: number, bLng: number): number {
  const sinLat = Math.sin(rad(bLat - aLat) / 2);
  const sinLng = Math.sin(rad(bLng - aLng) / 2);
  const h = sinLat * sinLat + Math.cos(rad(aLat)) * Math.cos(rad(bLat)) * sinLng * sinLng;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

let KILOMETRES: Intl.NumberFormat | undefined;

/** "350 m" (to 10 m), "1.2 km" (to 100 m), "12 km" from 10 km on; empty for a distance that is not a number. */
export function distanceText(metres: number): string {
  if (!Number.isFinite(metres) || metres < 0) return '';
  if (metres < 995) return `${Math.max(10, Math.round(metres / 10) * 10)} m`;
  if (metres < 9950) return `${(Math.round(metres / 100) / 10).toFixed(1)} km`;
  // One formatter for every row: toLocaleString makes a new one per call.
  KILOMETRES ??= new Intl.NumberFormat('en-US');
  return `${KILOMETRES.format(Math.round(metres / 1000))} km`;
}
