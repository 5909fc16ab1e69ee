import type { Region } from '../types';
import { parseView, type CentreZoom } from './viewAddress';
import { spanForZoom, startArea } from './zoom';

// The area the map last searched, kept in the address beside the view
// (`at=35.67500,139.76000,16&area=35.675000,139.760000,0.020000,0.030000`): the
// markers are those of the searched area, which after a drag is not the view's,
// so a reload needs both to draw the same map. An entry without an area is
// searched as a view opened alone is (a shared link of a view searches what it
// shows). Hand-written, as the view's text is: no library reads these forms.

const SEPARATOR = '&area=';
const DECIMALS = 6;
const NUMBER = /^-?\d{1,3}(\.\d{1,12})?$/;

/** The text of an area: its centre and spans, six decimals each. */
export function formatArea(area: Region): string {
  return [area.latitude, area.longitude, area.latitudeDelta, area.longitudeDelta]
    .map((n) => n.toFixed(DECIMALS))
    .join(',');
}

/** The area a text names; undefined for anything damaged, out of range or empty. */
export function parseArea(text: unknown): Region | undefined {
  if (typeof text !== 'string') return undefined;
  const parts = text.split(',');
  if (parts.length !== 4 || !parts.every((part) => NUMBER.test(part))) return undefined;
  const [latitude, longitude, latitudeDelta, longitudeDelta] = parts.map(Number);
  if (Math.abs(latitude) > 85 || Math.abs(longitude) > 180) return undefined;
  if (!(latitudeDelta > 0 && latitudeDelta <= 180 && longitudeDelta > 0 && longitudeDelta <= 360)) return undefined;
  return { latitude, longitude, latitudeDelta, longitudeDelta };
}

/**
 * The area as the address names it, so that what is searched is what a reload
 * searches (six decimals: a tenth of a metre); itself when the address cannot name it.
 */
export function nameable(area: Region): Region {
  return parseArea(formatArea(area)) ?? area;
}

/** What an address entry names: the view, and the area searched when it names one. */
export interface AddressEntry {
  readonly view?: CentreZoom;
  readonly area?: Region;
}

/** The entry's text: the view's, followed by the area's when there is one the address can name. */
export function formatEntry(view: string, area?: Region): string {
  return area && parseArea(formatArea(area)) ? view + SEPARATOR + formatArea(area) : view;
}

/**
 * The view and area an entry's text names. A damaged area is dropped (the view is
 * searched as if named alone); anything else after the view damages the whole entry.
 */
export function parseEntry(text: unknown): AddressEntry {
  if (typeof text !== 'string') return {};
  const at = text.indexOf('&');
  if (at < 0) return { view: parseView(text) };
  const view = parseView(text.slice(0, at));
  if (!view || !text.startsWith(SEPARATOR, at)) return {};
  return { view, area: parseArea(text.slice(at + SEPARATOR.length)) };
}

/** The text of an entry's area, or '' for none: two entries search alike when these agree. */
export function areaText(area: Region | undefined): string {
  return area ? formatArea(area) : '';
}

/**
 * The area searched for a view named alone in a window `width` wide: the start
 * region's `span` at its centre, widened to the view's sides.
 */
export function viewArea(view: CentreZoom, span: number, width: number): Region {
  const start = { latitude: view.latitude, longitude: view.longitude, latitudeDelta: span, longitudeDelta: span };
  const across = spanForZoom(view.zoom, width) / 2;
  return startArea(start, { west: view.longitude - across, east: view.longitude + across });
}
