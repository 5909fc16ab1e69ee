import { storedValue } from '../storage/registry';
import type { Region } from '../types';
import { LAST_REGION, parseRegion } from './regionText';

export { LAST_REGION_KEY, parseRegion } from './regionText';

const lastRegion = storedValue(LAST_REGION);

/** The last stored region; null when there is none or it cannot be read. */
export async function loadLastRegion(): Promise<Region | null> {
  try {
    return await lastRegion.get();
  } catch {
    return null;
  }
}

/** Stores the region the map came to rest at. Writes go one after the other, in call order. */
export function saveLastRegion(region: Region): Promise<void> {
  if (parseRegion(LAST_REGION.serialise(region)) === null) return Promise.resolve();
  // A failed write only means that the next start opens at an older region.
  return lastRegion.set(region).catch(() => undefined);
}
