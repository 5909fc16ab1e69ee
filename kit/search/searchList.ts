import type { StoreRecord } from '../types';
import { foldText } from '../text/caseFold';
import { storeName } from '../text/storeName';
import { foldKey } from './fold';
import { latinOfReading } from './latin';
import { foldRomaji } from './romaji';
import { stationIndexOf } from '../hours/nearestStation';
import { foldStation, separatorStarts, type FoldedStation } from './stationKey';
import type { NearStation, SearchEntry, SearchList, StationEntry } from './types';

export { isNoResult, NO_RESULT_ENTRY, NO_RESULT_NAME } from './noResult';

/** Name pairs per entry in `fields`. */
export const FIELDS = 3;
const KANA = /[\u3041-\u30fa\uff66-\uff9d]/;
const ASCII = /^[\x00-\x7f]*$/;
/**
 * The bit a word's first unit sets in `startLeads`. Hashed, not the low bits: those
 * of ゴ and T, or シ and 店, are the same.
 */
export function leadBit(unit: number): number {
  return 1 << (Math.imul(unit, 0x9e3779b1) >>> 27);
}

/**
 * The key as one flat string. Built with `+=`, it is a rope: the engine flattens it at the first
 * search but keeps the rope in front of it, and every indexOf of every later keystroke goes
 * through it (a third or more of a keystroke over thousands of keys). Joining writes a new flat
 * string; two parts, since a join of one can hand back the rope itself.
 */
function flatKey(key: string): string {
  return key.length < 2 ? key : [key.slice(0, 1), key.slice(1)].join('');
}

/** A store this near a station is found by the station's name too. */
export const NEAR_STATION_METRES = 1500;

/**
 * Stores first in `markers` order, then stations in table order. Records are
 * referenced, not copied. The keys are folded here, once per list.
 */
export function buildSearchList(markers: readonly StoreRecord[], stations: readonly StationEntry[]): SearchList {
  const total = markers.length + stations.length;
  const entries: SearchEntry[] = new Array(total);
  const foldedKeys: string[] = new Array(total);
  const joined = new Uint8Array(total);
  const fields = new Int32Array(total * FIELDS * 2).fill(-1);
  const latitudes = new Float64Array(total);
  const longitudes = new Float64Array(total);
  // Stores of one brand share a reading: each is put in Latin letters, and folded, once.
  const latinOf = new Map<string, string>();
  const wordLatin = new Map<string, string>();
  const latinOfWord = (word: string) => {
    let latin = wordLatin.get(word);
    if (latin === undefined) wordLatin.set(word, (latin = latinOfReading(word)));
    return latin;
  };
  let maxKeyLength = 0;
  let maxFoldedLength = 0;
  let i = 0;
  // Parts are folded one by one and joined with spaces, as folding the whole
  // key would (a space folds to itself, and no voiced mark joins across it).
  // `cut` parts count as names for ranking; `trim` leaves "駅" out of one.
  let key = '';
  let marks = false;
  let field = 0;
  const starts: number[] = [];
  const startUnits: number[] = [];
  const startsFrom = new Int32Array(total + 1);
  const ownEnds = new Int32Array(total).fill(-1);
  const startLeads = new Int32Array(total);
  // Adds a folded text to the key: word starts of its romanised form are kept.
  const add = (text: string, shown = false) => {
    const romaji = foldRomaji(text);
    // A name as shown whose letters folding rewrote: it is tried unfolded too, so no match is lost.
    if (shown && romaji.text !== text) marks = true;
    for (const at of romaji.starts) starts.push(key.length + at);
    key += romaji.text;
    return romaji.text.length;
  };
  const part = (text: string | undefined, cut: boolean, trim = 0, shown = false) => {
    if (!text) return;
    // Latin names are ASCII, whose folded form is their upper case.
    const folded = ASCII.test(text) ? { text: text.toUpperCase(), joined: false } : foldKey(text);
    if (key !== '') key += ' ';
    const from = key.length;
    const length = add(folded.text, shown);
    if (cut && field < FIELDS) {
      fields[(i * FIELDS + field) * 2] = from;
      fields[(i * FIELDS + field) * 2 + 1] = from + length - trim;
      field += 1;
    }
    if (folded.joined) marks = true;
  };
  // Every word start, so that ranking tries those few places instead of each occurrence:
  // the key's start, after a space or 「・」 (三宮・花時計前), and the hyphens folding took
  // out (kept by add). Each name starts the key or follows a space, so fields are among them.
  const keep = (ruby: string, latitude: string, longitude: string, scanned = false) => {
    key = flatKey(key);
    foldedKeys[i] = key;
    if (!scanned) separatorStarts(key, 0, key.length - 1, starts);
    let leads = 0;
    for (let k = startsFrom[i]; k < starts.length; k += 1) {
      const unit = key.charCodeAt(starts[k]);
      startUnits.push(unit);
      leads |= leadBit(unit);
    }
    startLeads[i] = leads;
    if (ownEnds[i] < 0) ownEnds[i] = key.length;
    startsFrom[i + 1] = starts.length;
    if (marks) joined[i] = 1;
    latitudes[i] = Number(latitude);
    longitudes[i] = Number(longitude);
    if (ruby.length > maxKeyLength) maxKeyLength = ruby.length;
    if (key.length > maxFoldedLength) maxFoldedLength = key.length;
    key = '';
    marks = false;
    field = 0;
    i += 1;
  };
  // Each station's names folded once, for its own entry and for the stores it is nearest to.
  const foldedStations: (FoldedStation | undefined)[] = new Array(stations.length);
  const foldStationAt = (s: number) => (foldedStations[s] ??= foldStation(stations[s]));
  const stationIndex = markers.length > 0 && stations.length > 0 ? stationIndexOf(stations) : null;
  for (const record of markers) {
    // The whole name's reading holds the brand's, and the branch's too.
    const reading = record.reading || record.ruby;
    const ruby = record.name + ' ' + reading;
    const hit = stationIndex?.nearest(Number(record.latitude), Number(record.longitude));
    const near: NearStation | undefined = hit && {
      name: hit.station.name,
      romanised: hit.station.romanised,
      metres: hit.metres,
    };
    entries[i] = {
      name: storeName(record),
      ruby,
      isStation: false,
      latitude: record.latitude,
      longitude: record.longitude,
      record,
      nearStation: near,
    };
    // The name, then the reading: an empty reading still leaves its space, as the key always had.
    part(record.name, true, 0, true);
    key += ' ';
    if (reading) {
      fields[(i * FIELDS + field) * 2] = key.length;
      const folded = foldKey(reading);
      const from = key.length;
      fields[(i * FIELDS + field) * 2 + 1] = from + add(folded.text);
      field += 1;
      if (folded.joined) marks = true;
      let latin = latinOf.get(reading);
      if (latin === undefined) {
        // Folded already; empty for a reading without kana. A word at a time: the brand's is shared.
        latin = KANA.test(reading) ? foldRomaji(foldKey(reading.split(' ').map(latinOfWord).join(' ')).text).text : '';
        latinOf.set(reading, latin);
      }
      if (latin !== '') {
        key += ' ';
        if (field < FIELDS) {
          fields[(i * FIELDS + field) * 2] = key.length;
          fields[(i * FIELDS + field) * 2 + 1] = key.length + latin.length;
          field += 1;
        }
        key += latin;
      }
    }
    // The English name, when the catalog has one, is found too (and shown in English).
    part(record.nameEn, true);
    if (hit && hit.metres <= NEAR_STATION_METRES) {
      // The nearest station's names, after the store's own: a word of the query may name it.
      ownEnds[i] = key.length;
      const folded = foldStationAt(hit.index);
      if (folded.key !== '') {
        // The station's starts were found with its key: only the store's own part is scanned.
        separatorStarts(key, 0, key.length, starts);
        key += ' ';
        for (const at of folded.starts) starts.push(key.length + at);
        key += folded.key;
        if (folded.joined) marks = true;
        keep(ruby, record.latitude, record.longitude, true);
        continue;
      }
    }
    keep(ruby, record.latitude, record.longitude);
  }
  for (let s = 0; s < stations.length; s += 1) {
    const station = stations[s];
    // One literal of one shape: spreading to add the field costs as much as folding.
    entries[i] = {
      name: station.name,
      ruby: station.name,
      isStation: true,
      latitude: station.point[1],
      longitude: station.point[0],
      romanised: station.romanised,
      prefecture: station.prefecture,
      lines: station.lines,
    };
    const folded = foldStationAt(s);
    key = folded.key;
    for (const at of folded.starts) starts.push(at);
    for (let c = 0; c < folded.cuts.length; c += 1) fields[i * FIELDS * 2 + c] = folded.cuts[c];
    marks = folded.joined || folded.rewritten;
    keep(station.name, station.point[1], station.point[0], true);
  }
  return {
    entries,
    foldedKeys,
    joined,
    maxKeyLength,
    maxFoldedLength,
    fields,
    latitudes,
    longitudes,
    firstStation: markers.length,
    wordStarts: new Int32Array(starts),
    startUnits: new Uint16Array(startUnits),
    wordStartsFrom: startsFrom,
    ownEnds,
    startLeads,
  };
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
