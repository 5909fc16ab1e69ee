import { stationTexts } from './stations.data';

/** One railway station: its name (ending with "駅") and its point, longitude first. */
export interface StationEntry {
  readonly name: string;
  readonly point: readonly [longitude: string, latitude: string];
}

/** Turns flat [name, longitude, latitude, ...] texts into entries, keeping their order. */
export function buildStations(texts: readonly string[]): readonly StationEntry[] {
  const out: StationEntry[] = new Array(texts.length / 3);
  for (let i = 0, j = 0; i < texts.length; i += 3, j += 1) {
    out[j] = { name: texts[i], point: [texts[i + 1], texts[i + 2]] };
  }
  return out;
}

/** Every station the place search knows, grouped by railway line; built once at load. */
export const stations: readonly StationEntry[] = buildStations(stationTexts);
