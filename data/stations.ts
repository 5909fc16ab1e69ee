import type { LocalName, StationEntry } from '../kit/search/types';
import {
  stationLines,
  stationPlaces,
  stationPrefectures,
  stationReadings,
  stationRomanised,
  stationTexts,
  stationTextsMore,
} from './stations.data';

export type { StationEntry };

/** Per station, beside the flat texts: the columns the generator writes in the same order. */
export interface StationColumns {
  readonly romanised?: readonly string[];
  readonly readings?: readonly string[];
  /** "prefecture:line,line", indexes into `prefectures` and `lines`. */
  readonly places?: readonly string[];
  readonly prefectures?: readonly LocalName[];
  readonly lines?: readonly LocalName[];
}

/**
 * Turns flat [name, longitude, latitude, ...] texts and the columns in the
 * same order into entries, keeping their order. Prefecture and line names are
 * shared between entries, not copied.
 */
export function buildStations(texts: readonly string[], columns: StationColumns = {}): readonly StationEntry[] {
  const { romanised = [], readings = [], places = [], prefectures = [], lines = [] } = columns;
  const out: StationEntry[] = new Array(texts.length / 3);
  for (let i = 0, j = 0; i < texts.length; i += 3, j += 1) {
    const place = places[j];
    const colon = place ? place.indexOf(':') : -1;
    // One literal of one shape for every entry: the search reads them all in one loop.
    out[j] = {
      name: texts[i],
      point: [texts[i + 1], texts[i + 2]],
      romanised: romanised[j],
      reading: readings[j] || undefined,
      prefecture: colon === -1 ? undefined : prefectures[Number(place.slice(0, colon))],
      lines:
        colon === -1
          ? undefined
          : place.length > colon + 1
            ? place
                .slice(colon + 1)
                .split(',')
                .map((n) => lines[Number(n)])
            : [],
    };
  }
  return out;
}

/**
 * Every station the place search knows, grouped by railway line, then the
 * stations elsewhere that share a name with one of those; built once at load.
 */
export const stations: readonly StationEntry[] = buildStations([...stationTexts, ...stationTextsMore], {
  romanised: stationRomanised,
  readings: stationReadings,
  places: stationPlaces,
  prefectures: stationPrefectures,
  lines: stationLines,
});
