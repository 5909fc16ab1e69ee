import type { StoreRecord } from '../types';
import { foldText } from '../text/caseFold';
import type { SearchEntry, SearchList, StationEntry } from './types';

export const NO_RESULT_NAME = 'no result';

/** What `find` returns alone when nothing matches. */
export const NO_RESULT_ENTRY: SearchEntry = Object.freeze({
  name: NO_RESULT_NAME,
  ruby: '',
  isStation: false,
  latitude: '',
  longitude: '',
});

export function isNoResult(entry: SearchEntry): boolean {
  return entry.name === NO_RESULT_NAME;
}

/** Stores first in `markers` order, then stations in table order. Records are referenced, not copied. */
export function buildSearchList(
  markers: readonly StoreRecord[],
  stations: readonly StationEntry[],
): SearchList {
  const total = markers.length + stations.length;
  const entries: SearchEntry[] = new Array(total);
  const foldedKeys: string[] = new Array(total);
  let maxKeyLength = 0;
  let i = 0;
  for (const record of markers) {
    const ruby = record.name + ' ' + record.ruby;
    entries[i] = {
      name: record.name,
      ruby,
      isStation: false,
      latitude: record.latitude,
      longitude: record.longitude,
      record,
    };
    foldedKeys[i] = foldText(ruby);
    if (ruby.length > maxKeyLength) maxKeyLength = ruby.length;
    i += 1;
  }
  for (const station of stations) {
    entries[i] = {
      name: station.name,
      ruby: station.name,
      isStation: true,
      latitude: station.point[1],
      longitude: station.point[0],
    };
    foldedKeys[i] = foldText(station.name);
    if (station.name.length > maxKeyLength) maxKeyLength = station.name.length;
    i += 1;
  }
  return { entries, foldedKeys, maxKeyLength };
}

const NO_STATIONS: readonly StationEntry[] = [];
const cache = new WeakMap<readonly StoreRecord[], WeakMap<readonly StationEntry[], SearchList>>();

/**
 * The search list for these two tables, built on first use. The tables are
 * read-only for the whole run, so a remounted search field reuses the list.
 */
export function searchListFor(
  markers: readonly StoreRecord[],
  stations: readonly StationEntry[] = NO_STATIONS,
): SearchList {
  let byStations = cache.get(markers);
  if (!byStations) {
    byStations = new WeakMap();
    cache.set(markers, byStations);
  }
  let list = byStations.get(stations);
  if (!list) {
    list = buildSearchList(markers, stations);
    byStations.set(stations, list);
  }
  return list;
}
