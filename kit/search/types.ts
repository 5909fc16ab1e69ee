import type { StoreRecord } from '../types';

/** One railway station as the app's table holds it: the point is longitude first. */
export interface StationEntry {
  readonly name: string;
  readonly point: readonly [string, string];
  /** The name in Latin letters ("Shibuya"), searched too; absent when the table has none. */
  readonly romanised?: string;
}

/** One row the place search can offer. */
export interface SearchEntry {
  readonly name: string;
  /** The search key: a store's name, a space and its reading; a station's name. */
  readonly ruby: string;
  readonly isStation: boolean;
  /** A station's name in Latin letters, when the table has one. */
  readonly romanised?: string;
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
  /**
   * Keys folded for matching (fold.ts), index-aligned with `entries`; a
   * station's holds its romanised name after its name and a space.
   */
  readonly foldedKeys: readonly string[];
  /** 1 where folding joined kana and voiced marks: there the unfolded key is tried as well. */
  readonly joined: Uint8Array;
  /** Length of the longest unfolded key (`ruby`) in UTF-16 code units; no match can be longer. */
  readonly maxKeyLength: number;
  /** The same for the folded keys. */
  readonly maxFoldedLength: number;
}
