import type { StoreRecord } from '../types';

/** One railway station as the app's table holds it: the point is longitude first. */
export interface StationEntry {
  readonly name: string;
  readonly point: readonly [string, string];
}

/** One row the place search can offer. */
export interface SearchEntry {
  readonly name: string;
  /** The search key: a store's name, a space and its reading; a station's name. */
  readonly ruby: string;
  readonly isStation: boolean;
  /** Decimal texts, as in the data. Empty for the no-result entry. */
  readonly latitude: string;
  readonly longitude: string;
  /** The store itself (shared, never copied); absent for stations and the no-result entry. */
  readonly record?: StoreRecord;
}

/** The search list with what `find` precomputes for it. */
export interface SearchList {
  /** Stores in markers order, then stations in table order. */
  readonly entries: readonly SearchEntry[];
  /** Case-folded keys, index-aligned with `entries`. */
  readonly foldedKeys: readonly string[];
  /** Length of the longest key in UTF-16 code units; no match can be longer. */
  readonly maxKeyLength: number;
}
