import type { MapViewState } from './zoom';

// Leaflet's own view arithmetic (spherical Mercator, fitting a box at a whole zoom,
// the pixel origin, marker positions), so that a page can draw a region's markers
// where Leaflet will draw them before Leaflet has loaded. The operations are
// Leaflet 1.9's, in its order, so that the numbers match to the last bit; Leaflet
// itself cannot be asked without evaluating it, which is what this is here to put off.

const R = 6378137;
const MAX_LATITUDE = 85.0511287798;
const TO_RADIANS = Math.PI / 180;
const TO_DEGREES = 180 / Math.PI;
const SCALE = 0.5 / (Math.PI * R);

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** A region as a box to fit: its centre ± half of each span. */
export interface FitRegion {
  readonly latitude: number;
  readonly longitude: number;
  readonly latitudeDelta: number;
  readonly longitudeDelta: number;
}

/** A fitted view: the zoom, the pixel origin (the view's top left in world pixels) and its size. */
export interface FittedView {
  readonly zoom: number;
  readonly origin: Point;
  readonly width: number;
  readonly height: number;
}

function crsScale(zoom: number): number {
  return 256 * Math.pow(2, zoom);
}

/** World pixel of a coordinate at `zoom` (Leaflet's `map.project`). */
export function project(latitude: number, longitude: number, zoom: number): Point {
  const lat = Math.max(Math.min(MAX_LATITUDE, +latitude), -MAX_LATITUDE);
  const sin = Math.sin(lat * TO_RADIANS);
  const x = R * +longitude * TO_RADIANS;
  const y = (R * Math.log((1 + sin) / (1 - sin))) / 2;
  const scale = crsScale(zoom);
  return { x: scale * (SCALE * x + 0.5), y: scale * (-SCALE * y + 0.5) };
}

/** The coordinate of a world pixel at `zoom` (Leaflet's `map.unproject`). */
export function unproject(point: Point, zoom: number): { latitude: number; longitude: number } {
  const scale = crsScale(zoom);
  const x = (point.x / scale - 0.5) / SCALE;
  const y = (point.y / scale - 0.5) / -SCALE;
  return { latitude: (2 * Math.atan(Math.exp(y / R)) - Math.PI / 2) * TO_DEGREES, longitude: (x * TO_DEGREES) / R };
}

/**
 * The view Leaflet's `fitBounds(region box, { animate: false })` gives a fresh map of
 * this size (no layers yet, zoom snap 1, no padding): the largest whole zoom at which
 * the box fits, at most `maxZoom`, centred on the box's middle.
 */
export function fitRegion(region: FitRegion, width: number, height: number, maxZoom: number): FittedView {
  const south = region.latitude - region.latitudeDelta / 2;
  const west = region.longitude - region.longitudeDelta / 2;
  const north = region.latitude + region.latitudeDelta / 2;
  const east = region.longitude + region.longitudeDelta / 2;
  const se = project(south, east, 0);
  const nw = project(north, west, 0);
  const scaleX = width / (Math.max(se.x, nw.x) - Math.min(se.x, nw.x));
  const scaleY = height / (Math.max(se.y, nw.y) - Math.min(se.y, nw.y));
  let zoom = Math.log((Math.min(scaleX, scaleY) * crsScale(0)) / 256) / Math.LN2;
  if (Number.isNaN(zoom)) zoom = Infinity;
  // Within 1% of a whole zoom counts as that zoom.
  zoom = Math.round(zoom / 0.01) * 0.01;
  zoom = Math.floor(zoom);
  zoom = Math.max(0, Math.min(maxZoom, zoom));
  const sw = project(south, west, zoom);
  const ne = project(north, east, zoom);
  const centre = unproject({ x: (sw.x + ne.x) / 2, y: (sw.y + ne.y) / 2 }, zoom);
  const at = project(centre.latitude, centre.longitude, zoom);
  const origin = { x: Math.round(at.x - width / 2), y: Math.round(at.y - height / 2) };
  return { zoom, origin, width, height };
}

/**
 * The view Leaflet's `setView(centre, zoom, { reset: true })` gives a map of this size:
 * the zoom snapped to a whole one (zoom snap 1) within 0 and `maxZoom`, centred on the point.
 */
export function viewAt(
  at: { readonly latitude: number; readonly longitude: number; readonly zoom: number },
  width: number,
  height: number,
  maxZoom: number,
): FittedView {
  const zoom = Math.max(0, Math.min(maxZoom, Math.round(at.zoom)));
  const p = project(at.latitude, at.longitude, zoom);
  return { zoom, origin: { x: Math.round(p.x - width / 2), y: Math.round(p.y - height / 2) }, width, height };
}

/** Where Leaflet puts a marker at this coordinate: whole pixels from the view's top left. */
export function markerPoint(view: FittedView, latitude: number, longitude: number): Point {
  const p = project(latitude, longitude, view.zoom);
  return { x: Math.round(p.x) - view.origin.x, y: Math.round(p.y) - view.origin.y };
}

/** The fitted view as the kit's grouping reads a map (Leaflet's `getZoom`, `getBounds`, `getSize`). */
export function viewState(view: FittedView): MapViewState {
  const { zoom, origin, width, height } = view;
  const sw = unproject({ x: origin.x, y: origin.y + height }, zoom);
  const ne = unproject({ x: origin.x + width, y: origin.y }, zoom);
  return { zoom, west: sw.longitude, south: sw.latitude, east: ne.longitude, north: ne.latitude, width, height };
}
