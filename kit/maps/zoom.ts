import type { Region } from '../types';

// Zooms, spans and views of a web-Mercator map of 256-pixel tiles: what the map's
// grouping and both map seams agree on.

/** A box in degrees. */
export interface Bounds {
  readonly west: number;
  readonly south: number;
  readonly east: number;
  readonly north: number;
}

/** What the map shows: its zoom (256-pixel tiles; fractional on phones), bounds and size in pixels. */
export interface MapViewState extends Bounds {
  readonly zoom: number;
  readonly width: number;
  readonly height: number;
}

/** The last zoom with groups: from the next one on, every store stands alone. */
export const MAX_CLUSTER_ZOOM = 18;

export const TILE = 256;

function mercatorY(latitude: number): number {
  const sin = Math.sin((latitude * Math.PI) / 180);
  const y = 0.5 - (0.25 * Math.log((1 + sin) / (1 - sin))) / Math.PI;
  return Math.min(1, Math.max(0, y));
}

/** The zoom at which a square region of `span` degrees around `latitude` just fits a view of this size. */
export function zoomForSpan(span: number, width: number, height: number, latitude: number): number {
  const byWidth = Math.log2((width * 360) / (TILE * span));
  const rows = mercatorY(latitude - span / 2) - mercatorY(latitude + span / 2);
  const byHeight = Math.log2(height / (TILE * rows));
  return Math.min(byWidth, byHeight);
}

/** The span in degrees of longitude that a view `width` pixels wide shows at `zoom`. */
export function spanForZoom(zoom: number, width: number): number {
  return (width * 360) / (TILE * 2 ** zoom);
}

/**
 * The zoom from which on only overlapping icons are grouped: the zoom of the
 * default region (spans `span`) in this view, so that the first screen keeps its look.
 */
export function nearZoomFor(span: number, view: Pick<MapViewState, 'width' | 'height'>, latitude: number): number {
  const zoom = Math.floor(zoomForSpan(span, view.width, view.height, latitude) + 1e-9);
  return Math.max(1, Math.min(MAX_CLUSTER_ZOOM, Number.isFinite(zoom) ? zoom : MAX_CLUSTER_ZOOM));
}

/** The zoom at which a map of this size shows the region whole; near-whole zooms count as whole. */
export function zoomForRegion(region: Region, width: number, height: number): number {
  const byWidth = Math.log2((width * 360) / (TILE * region.longitudeDelta));
  const rows =
    mercatorY(region.latitude - region.latitudeDelta / 2) - mercatorY(region.latitude + region.latitudeDelta / 2);
  const byHeight = Math.log2(height / (TILE * rows));
  const zoom = Math.min(byWidth, byHeight);
  // A region read back from a map at a whole zoom is off by rounding only.
  const whole = Math.round(zoom);
  return Math.abs(zoom - whole) < 0.01 ? whole : zoom;
}

/** The view described by a region, for a map of this size whose own report has not come yet. */
export function viewOfRegion(region: Region, width: number, height: number): MapViewState {
  return {
    zoom: zoomForRegion(region, width, height),
    west: region.longitude - region.longitudeDelta / 2,
    east: region.longitude + region.longitudeDelta / 2,
    south: region.latitude - region.latitudeDelta / 2,
    north: region.latitude + region.latitudeDelta / 2,
    width,
    height,
  };
}

/**
 * The area the start's search covers: the start region (searched a whole span
 * each way), widened across to a little beyond the drawn view's sides when the map
 * is wider than that (a wide window), so that stores reach the window's edges. The
 * same start region and view give the same area on every path (the map tab, a
 * page's early first screen, a reload of the same view).
 */
export function startArea(start: Region, view: Pick<MapViewState, 'west' | 'east'>): Region {
  const drawn = view.east - view.west;
  if (!(drawn / 2 > start.longitudeDelta)) return start;
  return { ...start, longitudeDelta: drawn * 0.6 };
}
