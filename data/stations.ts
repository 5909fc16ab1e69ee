import { stationRomanised, stationTexts } from './stations.data';

/** One railway station: its name (ending with "駅"), its point, longitude first, and its name in Latin letters. */
export interface StationEntry {
  readonly name: string;
  readonly point: readonly [longitude: string, latitude: string];
  readonly romanised?: string;
}

/**
 * Turns flat [name, longitude, latitude, ...] texts and the romanised names in
 * the same order into entries, keeping their order.
 */
export function buildStations(texts: readonly string[], romanised: readonly string[] = []): readonly StationEntry[] {
  const out: StationEntry[] = new Array(texts.length / 3);
  for (let i = 0, j = 0; i < texts.length; i += 3, j += 1) {
    out[j] = { name: texts[i], point: [texts[i + 1], texts[i + 2]], romanised: romanised[j] };
  }
  return out;
}

/** Every station the place search knows, grouped by railway line; built once at load. */
export const stations: readonly StationEntry[] = buildStations(stationTexts, stationRomanised);
