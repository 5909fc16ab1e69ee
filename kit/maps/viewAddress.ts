import type { Region } from '../types';
import { spanForZoom } from './clusters';

// The map's view as the text of an address (`at=35.6595,139.7005,15`): the
// centre's latitude and longitude and the zoom. Hand-written: no library reads
// this three-number form. The zoom is taken against the window's width, which
// the map fills on phones and in wide windows alike.

const MIN_ZOOM = 2;
const MAX_ZOOM = 20;

/** The address text of a region the map shows, `width` points wide. */
export function formatView(region: Region, width: number): string {
  const zoom = Math.log2((width * 360) / (256 * region.longitudeDelta));
  const clamped = Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, zoom));
  return `${region.latitude.toFixed(5)},${region.longitude.toFixed(5)},${Number(clamped.toFixed(2))}`;
}

const NUMBER = /^-?\d{1,3}(\.\d{1,12})?$/;

/**
 * The region an address text names, for a window `width` × `height`; undefined
 * for anything damaged or out of range (the map then opens as it would without).
 * The spans fit inside the window at that zoom, so that a map that fits the
 * region to its size lands on the zoom named.
 */
export function parseView(text: unknown, width: number, height: number): Region | undefined {
  if (typeof text !== 'string' || !(width > 0) || !(height > 0)) return undefined;
  const parts = text.split(',');
  if (parts.length !== 3 || !parts.every((part) => NUMBER.test(part))) return undefined;
  const [latitude, longitude, zoom] = parts.map(Number);
  if (Math.abs(latitude) > 85 || Math.abs(longitude) > 180 || zoom < MIN_ZOOM || zoom > MAX_ZOOM) return undefined;
  const longitudeDelta = spanForZoom(zoom, width) * 0.98;
  // The search box reaches a whole span either side: a lower map still shows stores to its edges.
  const tall = Math.min(0.9, (0.9 * Math.max(height - 150, 1)) / width);
  const latitudeDelta = longitudeDelta * Math.cos((latitude * Math.PI) / 180) * tall;
  return { latitude, longitude, latitudeDelta, longitudeDelta };
}
