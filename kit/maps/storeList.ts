import type { StoreRecord } from '../types';
import { Messages } from '../text/messages';
import { isolateBidi } from '../text/bidi';
import { storeName } from '../text/storeName';
import { EARTH_RADIUS_M, distanceMetres, distanceText, metresBetween, type LatLng } from '../hours/distance';
import { openLineText } from '../hours/hoursLines';
import { isOpenState, openState, weekOf } from '../hours/openNow';
import type { NearestStation, StationIndex } from '../hours/nearestStation';
import { stationDistanceText } from '../hours/stationDistanceText';
import { latitudeOf, longitudeOf } from './visibility';

// The list of the stores the map shows: their order and the texts of each row,
// in the language shown. Free of React so that it is tested and measured alone.

/** Where the list measures from: the user's fix, or the map's centre when there is none. */
export interface ListOrigin {
  readonly point: LatLng;
  readonly isUser: boolean;
}

export function listOrigin(user: LatLng | null, centre: LatLng): ListOrigin {
  return user ? { point: user, isUser: true } : { point: centre, isUser: false };
}

/**
 * The stores nearest first from `origin`. Equal distances keep the order given
 * (catalog order), so the list does not shuffle between two equal draws.
 */
export function orderByDistance(stores: readonly StoreRecord[], origin: LatLng): StoreRecord[] {
  const n = stores.length;
  if (n >= INDEX_SLOTS) return orderByComparing(stores, origin);
  const oLat = origin.latitude;
  const oLng = origin.longitude;
  const cosOrigin = Math.cos((oLat * Math.PI) / 180);
  // Each key is the distance in 1/64 m and the store's place in one exact integer,
  // so that a plain numeric sort of the keys (no comparing function to call)
  // gives the order with equal distances in the order given.
  const quant = new Uint32Array(n);
  let farthest = 0;
  for (let i = 0; i < n; i += 1) {
    // metresBetween's arithmetic step for step (the same numbers), the origin's cosine made once.
    const lat = latitudeOf(stores[i]);
    const sinLat = Math.sin(((lat - oLat) * Math.PI) / 180 / 2);
    const sinLng = Math.sin(((longitudeOf(stores[i]) - oLng) * Math.PI) / 180 / 2);
    const h = sinLat * sinLat + cosOrigin * Math.cos((lat * Math.PI) / 180) * sinLng * sinLng;
    const q = 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h))) * 64;
    const d = Math.round(q >= 0 ? Math.min(q, FARTHEST) : FARTHEST);
    quant[i] = d;
    if (d > farthest) farthest = d;
  }
  // An area's list packs into 32 bits (the engine sorts those several times faster);
  // a list over far places or without a readable place takes 53.
  let slots = 1;
  while (slots < n) slots *= 2;
  const ordered = new Array<StoreRecord>(n);
  if ((farthest + 1) * slots <= 2 ** 32) {
    const keys = new Uint32Array(n);
    for (let i = 0; i < n; i += 1) keys[i] = quant[i] * slots + i;
    keys.sort();
    // Bitwise AND keeps the low 32 bits, so the low index bits are read exactly.
    for (let k = 0; k < n; k += 1) ordered[k] = stores[keys[k] & (slots - 1)];
    return ordered;
  }
  const keys = new Float64Array(n);
  for (let i = 0; i < n; i += 1) keys[i] = quant[i] * INDEX_SLOTS + i;
  keys.sort();
  for (let k = 0; k < n; k += 1) {
    // The low bits without a floating remainder (slow): dividing by a power of two is exact.
    const key = keys[k];
    ordered[k] = stores[key - Math.floor(key / INDEX_SLOTS) * INDEX_SLOTS];
  }
  return ordered;
}

// 2^20 places and distances to 1/64 m up to the far side of the Earth (2^31) stay under 2^53.
const INDEX_SLOTS = 2 ** 20;
const FARTHEST = 2 ** 31 - 1;

/** The distance in 1/64 m by the haversine; a store without a readable place as the farthest there is. */
function quantDistance(store: StoreRecord, origin: LatLng): number {
  const q = metresBetween(origin.latitude, origin.longitude, latitudeOf(store), longitudeOf(store)) * 64;
  return Number.isNaN(q) ? FARTHEST : Math.min(q, FARTHEST);
}

/** The same order by a comparing sort: for lists too long for the packed keys. */
export function orderByComparing(stores: readonly StoreRecord[], origin: LatLng): StoreRecord[] {
  const keys = stores.map((store) => quantDistance(store, origin));
  const order = keys.map((_k, i) => i);
  order.sort((a, b) => Math.round(keys[a]) - Math.round(keys[b]) || a - b);
  return order.map((i) => stores[i]);
}

/** An hours text's open state, kept from `from` to `until`: it cannot change between them. */
export interface KeptOpenState {
  readonly open: boolean;
  readonly from: number;
  readonly until: number;
}

/** Above this many kept hours texts the kept states start again. */
const MAX_KEPT_STATES = 5000;

/**
 * How many of the stores are open at `now`; unreadable hours count as not known, not open.
 * Catalogs repeat a few hours texts thousands of times: each is worked out once, and
 * with `kept` (held by the caller from one refresh to the next) once until its state
 * may change.
 */
export function openCount(
  stores: readonly StoreRecord[],
  now: number,
  kept: Map<string, KeptOpenState> = new Map(),
): number {
  let open = 0;
  for (const store of stores) {
    let state = kept.get(store.available);
    if (state === undefined || now < state.from || now >= state.until) {
      state = openStateNow(store.available, now);
      if (kept.size >= MAX_KEPT_STATES) kept.clear();
      kept.set(store.available, state);
    }
    if (state.open) open += 1;
  }
  return open;
}

function openStateNow(text: string, now: number): KeptOpenState {
  const week = weekOf(text);
  if (week === null) return { open: false, from: -Infinity, until: Infinity };
  const state = openState(week, now);
  return { open: isOpenState(state), from: now, until: state.until };
}

/** The collapsed sheet's line: "23 stores here · 12 open now". */
export function countLine(count: number, open: number): string {
  return count === 1 ? Messages.text('listCountOne', { open }) : Messages.text('listCount', { count, open });
}

/** Which origin the order is from: "Nearest to you" / "Nearest to the map centre". */
export function orderLine(origin: ListOrigin): string {
  return Messages.text(origin.isUser ? 'nearestToYou' : 'nearestToCentre');
}

export interface RowTexts {
  readonly name: string;
  /** "350 m from Shibuya Sta."; "" when no station is near. */
  readonly station: string;
  /** Today's open-now line; null when the hours are not read as a week. */
  readonly openLine: string | null;
  readonly open: boolean;
  /** From the user's fix; "" without one. */
  readonly distance: string;
  readonly favorite: boolean;
}

export interface RowInputs {
  readonly now: number;
  readonly user: LatLng | null;
  readonly station: NearestStation | undefined;
  readonly favorite: boolean;
}

export function rowTexts(store: StoreRecord, inputs: RowInputs): RowTexts {
  const name = isolateBidi(storeName(store));
  const near = inputs.station;
  const station = near ? isolateBidi(stationDistanceText(near.station, near.metres)) : '';
  const week = weekOf(store.available);
  const state = week ? openState(week, inputs.now) : null;
  const openLine = state ? openLineText(state) : null;
  const distance = inputs.user
    ? distanceText(distanceMetres(inputs.user, { latitude: latitudeOf(store), longitude: longitudeOf(store) }))
    : '';
  return { name, station, openLine, open: state !== null && isOpenState(state), distance, favorite: inputs.favorite };
}

/**
 * Each store's nearest station, looked up the first time its row asks and kept
 * for as long as the station table: rows drawn again never search again.
 */
export function stationLookup(index: StationIndex | undefined): (store: StoreRecord) => NearestStation | undefined {
  const found = new Map<string, NearestStation | null>();
  return (store) => {
    if (!index) return undefined;
    let hit = found.get(store.ID);
    if (hit === undefined) {
      hit = index.nearest(latitudeOf(store), longitudeOf(store)) ?? null;
      found.set(store.ID, hit);
    }
    return hit ?? undefined;
  };
}

/** Above this many kept rows the cache starts again: a long session pans over many areas. */
const MAX_KEPT_ROWS = 2000;

/**
 * Row texts kept per store while what they are made of stays (the minute, the
 * fix, the station, the favorite mark, the language): a refresh that keeps a
 * store, or moves it to another place in the order, does not make its texts again.
 */
export function rowTextsCache(language: () => string): (store: StoreRecord, inputs: RowInputs) => RowTexts {
  const kept = new Map<string, { inputs: RowInputs; lang: string; texts: RowTexts }>();
  return (store, inputs) => {
    const lang = language();
    const hit = kept.get(store.ID);
    if (hit && hit.lang === lang && sameInputs(hit.inputs, inputs)) return hit.texts;
    if (kept.size >= MAX_KEPT_ROWS) kept.clear();
    const texts = rowTexts(store, inputs);
    kept.set(store.ID, { inputs, lang, texts });
    return texts;
  };
}

function sameInputs(a: RowInputs, b: RowInputs): boolean {
  return (
    Math.floor(a.now / 60_000) === Math.floor(b.now / 60_000) &&
    a.user === b.user &&
    a.station === b.station &&
    a.favorite === b.favorite
  );
}
