import type { Region } from '../types';
import { project, unproject } from './leafletView';
import { spanForZoom } from './zoom';

// The map's view as the text of an address (`at=35.6595,139.7005,15`): the
// centre's latitude and longitude and the zoom the map draws. Hand-written: no
// library reads this three-number form. The text names the drawn view itself
// (centre and zoom), never a region to fit, so that it reads back to the same map.

const MIN_ZOOM = 2;
const MAX_ZOOM = 20;

/** A map's view: its centre and its zoom (256-pixel tiles). */
export interface CentreZoom {
  readonly latitude: number;
  readonly longitude: number;
  readonly zoom: number;
}

/** The text of a view, rounded as the address keeps it (five decimals of the centre, two of the zoom). */
export function formatView(view: CentreZoom): string {
  return `${view.latitude.toFixed(5)},${view.longitude.toFixed(5)},${Number(view.zoom.toFixed(2))}`;
}

/** Whether a view can be kept in the address as it is drawn (its text reads back to it). */
export function keepsInAddress(view: CentreZoom): boolean {
  return parseView(formatView(view)) !== undefined;
}

const NUMBER = /^-?\d{1,3}(\.\d{1,12})?$/;

/** The view an address text names; undefined for anything damaged or out of range. */
export function parseView(text: unknown): CentreZoom | undefined {
  if (typeof text !== 'string') return undefined;
  const parts = text.split(',');
  if (parts.length !== 3 || !parts.every((part) => NUMBER.test(part))) return undefined;
  const [latitude, longitude, zoom] = parts.map(Number);
  if (Math.abs(latitude) > 85 || Math.abs(longitude) > 180 || zoom < MIN_ZOOM || zoom > MAX_ZOOM) return undefined;
  return { latitude, longitude, zoom };
}

/** The region a map `width` × `height` pixels shows at this view (Leaflet's arithmetic). */
export function regionAtView(view: CentreZoom, width: number, height: number): Region {
  const at = project(view.latitude, view.longitude, view.zoom);
  const north = unproject({ x: at.x, y: at.y - height / 2 }, view.zoom).latitude;
  const south = unproject({ x: at.x, y: at.y + height / 2 }, view.zoom).latitude;
  return {
    latitude: view.latitude,
    longitude: view.longitude,
    latitudeDelta: north - south,
    longitudeDelta: spanForZoom(view.zoom, width),
  };
}
