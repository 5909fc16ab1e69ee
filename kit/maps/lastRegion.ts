import AsyncStorage from '@react-native-async-storage/async-storage';
import type { Region } from '../types';
import { LAST_REGION_KEY, parseRegion } from './regionText';

export { LAST_REGION_KEY, parseRegion } from './regionText';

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
