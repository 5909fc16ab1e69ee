import AsyncStorage from '@react-native-async-storage/async-storage';
import type { Region } from '../types';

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

/** The last stored region; null when there is none or it cannot be read. */
export async function loadLastRegion(): Promise<Region | null> {
  try {
    return parseRegion(await AsyncStorage.getItem(LAST_REGION_KEY));
  } catch {
    return null;
  }
}

let writes: Promise<unknown> = Promise.resolve();

/** Stores the region the map came to rest at. Writes go one after the other, in call order. */
export function saveLastRegion(region: Region): Promise<void> {
  const text = JSON.stringify({
    latitude: region.latitude,
    longitude: region.longitude,
    latitudeDelta: region.latitudeDelta,
    longitudeDelta: region.longitudeDelta,
  });
  if (parseRegion(text) === null) return writes.then(() => undefined);
  writes = writes
    .then(() => AsyncStorage.setItem(LAST_REGION_KEY, text))
    // A failed write only means that the next start opens at an older region.
    .catch(() => undefined);
  return writes.then(() => undefined);
}
