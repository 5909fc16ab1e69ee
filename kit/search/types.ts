import type { StoreRecord } from '../types';

/** A name in Japanese and in Latin letters. */
export type LocalName = readonly [japanese: string, latin: string];

/** One railway station as the app's table holds it: the point is longitude first. */
export interface StationEntry {
  readonly name: string;
  readonly point: readonly [string, string];
  /** The name in Latin letters ("Shibuya"), searched too; absent when the table has none. */
  readonly romanised?: string;
  /** The reading in kana ("しぶや"), searched too; absent or empty when unknown. */
  readonly reading?: string;
  /** Where it is, shown in its row. */
  readonly prefecture?: LocalName;
  readonly lines?: readonly LocalName[];
}

/** The station nearest a store, for its row and for finding it by that station's name. */
export interface NearStation {
  readonly name: string;
  readonly romanised?: string;
  /** Straight-line distance from the store. */
  readonly metres: number;
}

/** One row the place search can offer. */
export interface SearchEntry {
  readonly name: string;
  /** The search key: a store's name, a space and its reading; a station's name. */
  readonly ruby: string;
  readonly isStation: boolean;
  /** A station's name in Latin letters, when the table has one. */
  readonly romanised?: string;
  /** A station's prefecture and lines, when the table has them. */
  readonly prefecture?: LocalName;
  readonly lines?: readonly LocalName[];
  /** Decimal texts, as in the data. Empty for the no-result entry. */
  readonly latitude: string;
  readonly longitude: string;
  /** The store itself (shared, never copied); absent for stations and the no-result entry. */
  readonly record?: StoreRecord;
  /** A store's nearest station within 3 km, when the station table is known. */
  readonly nearStation?: NearStation;
}

/** The search list with what `find` precomputes for it. */
export interface SearchList {
  /** Stores in markers order, then stations in table order. */
  readonly entries: readonly SearchEntry[];
  /**
   * Keys folded for matching (fold.ts), index-aligned with `entries`, their
   * parts joined by spaces: a store's name, reading and the reading in Latin
   * letters; a station's name, reading and romanised name.
   */
  readonly foldedKeys: readonly string[];
  /**
   * Per entry, FIELDS pairs of [start, end) in its folded key of the names a
   * whole-name or start-of-name match counts on (a station's name without
   * "駅", its reading, its romanised name; a store's name and reading); -1 past the last.
   */
  readonly fields: Int32Array;
  /** Latitude and longitude of each entry as numbers, for the distance to the map's centre. */
  readonly latitudes: Float64Array;
  readonly longitudes: Float64Array;
  /** Index of the first station: stores come before it. */
  readonly firstStation: number;
  /** 1 where folding joined kana and voiced marks: there the unfolded key is tried as well. */
  readonly joined: Uint8Array;
  /** Length of the longest unfolded key (`ruby`) in UTF-16 code units; no match can be longer. */
  readonly maxKeyLength: number;
  /** The same for the folded keys. */
  readonly maxFoldedLength: number;
  /**
   * Where words start in a folded key: its start, after a space or 「・」, and
   * after the hyphens and apostrophes folding took out. Entry i's are
   * wordStarts[wordStartsFrom[i] .. wordStartsFrom[i + 1]), in no order.
   */
  readonly wordStarts: Int32Array;
  /** The key's unit at each of them (0 at the key's end), so that trying them reads no key. */
  readonly startUnits: Uint16Array;
  readonly wordStartsFrom: Int32Array;
  /**
   * Per entry, one bit per first unit of its word starts (`leadBit`): a word whose
   * first unit's bit is clear starts no word of the key, so its starts need not be tried.
   */
  readonly startLeads: Int32Array;
  /** Per entry, where its own names end in its key; a store's nearest station's names follow. */
  readonly ownEnds: Int32Array;
}
