import type { StoreRecord } from '../types';
import { foldText } from '../text/caseFold';
import { foldKey } from './fold';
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

/**
 * Stores first in `markers` order, then stations in table order. Records are
 * referenced, not copied. The keys are folded here, once per list.
 */
export function buildSearchList(
  markers: readonly StoreRecord[],
  stations: readonly StationEntry[],
): SearchList {
  const total = markers.length + stations.length;
  const entries: SearchEntry[] = new Array(total);
  const foldedKeys: string[] = new Array(total);
  const joined = new Uint8Array(total);
  let maxKeyLength = 0;
  let maxFoldedLength = 0;
  let i = 0;
  const keep = (key: string, searched: string) => {
    const folded = foldKey(searched);
    foldedKeys[i] = folded.text;
    if (folded.joined) joined[i] = 1;
    if (key.length > maxKeyLength) maxKeyLength = key.length;
    if (folded.text.length > maxFoldedLength) maxFoldedLength = folded.text.length;
    i += 1;
  };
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
    keep(ruby, ruby);
  }
  for (const station of stations) {
    // One literal of one shape: spreading to add the field costs as much as folding.
    entries[i] = {
      name: station.name,
      ruby: station.name,
      isStation: true,
      latitude: station.point[1],
      longitude: station.point[0],
      romanised: station.romanised,
    };
    keep(station.name, station.romanised ? station.name + ' ' + station.romanised : station.name);
  }
  return { entries, foldedKeys, joined, maxKeyLength, maxFoldedLength };
}

const caseKeys = new WeakMap<SearchList, readonly string[]>();

/**
 * The unfolded keys, case-folded only: what patterns are also tried on, so
 * folding never loses a match. Made on the first query that needs them.
 */
export function caseKeysOf(list: SearchList): readonly string[] {
  let keys = caseKeys.get(list);
  if (!keys) {
    keys = list.entries.map((e) => foldText(e.ruby));
    caseKeys.set(list, keys);
  }
  return keys;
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
