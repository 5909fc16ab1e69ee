import type { StoredKey } from '../storage/storedValue';
import type { Region } from '../types';

// Pure: no storage here, so that it can be read at once in a browser and tested on its own.

/** Where the map was when it last came to rest, so that the next start opens there. */
export const LAST_REGION_KEY = 'lastRegion';

const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/**
 * The stored region, or null for anything that is not a region on the globe with
 * a positive span (no value, damaged text, wrong types, absurd numbers).
 */
export function parseRegion(text: string | null | undefined): Region | null {
  if (typeof text !== 'string' || text.length > 512) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (value === null || typeof value !== 'object') return null;
  const { latitude, longitude, latitudeDelta, longitudeDelta } = value as Record<string, unknown>;
  if (!finite(latitude) || !finite(longitude) || !finite(latitudeDelta) || !finite(longitudeDelta)) return null;
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return null;
  if (!(latitudeDelta > 0 && latitudeDelta <= 180 && longitudeDelta > 0 && longitudeDelta <= 360)) return null;
  return { latitude, longitude, latitudeDelta, longitudeDelta };
}

/** Version 1: the JSON object of the four numbers; anything else reads as no region. */
export const LAST_REGION: StoredKey<Region | null> = {
  key: LAST_REGION_KEY,
  version: 1,
  absent: null,
  parse: parseRegion,
  serialise: (region) =>
    JSON.stringify(
      region && {
        latitude: region.latitude,
        longitude: region.longitude,
        latitudeDelta: region.latitudeDelta,
        longitudeDelta: region.longitudeDelta,
      },
    ),
  damaged: { kind: 'absent' },
};
