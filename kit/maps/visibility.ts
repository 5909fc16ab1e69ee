import type { CheckFilters, FilterRecord, Region, StoreRecord } from '../types';

// Which stores get a marker. Kept free of React so that it can be tested and
// measured on its own.

export interface VisibilityOptions {
  /** Every store is visible wherever the map stands. */
  readonly showAll: boolean;
  readonly checkFilters: CheckFilters;
  readonly filters: FilterRecord;
}

const LATITUDE = Symbol('latitude');
const LONGITUDE = Symbol('longitude');

type Placed = StoreRecord & { readonly [LATITUDE]?: number; readonly [LONGITUDE]?: number };

/**
 * Converts each record's coordinate texts to numbers once, when the catalog
 * loads, and keeps them on the record (hidden: not enumerable, not copied, not
 * serialised), so that a draw walks numbers. The conversion is the same one a
 * draw would make. Records that cannot take them (frozen) are converted at
 * each test instead, with the same result.
 */
export function placeStores(records: readonly StoreRecord[]): void {
  for (let i = 0; i < records.length; i += 1) {
    const r = records[i];
    if (!Object.isExtensible(r) || Object.prototype.hasOwnProperty.call(r, LATITUDE)) continue;
    Object.defineProperty(r, LATITUDE, { value: Number(r.latitude) });
    Object.defineProperty(r, LONGITUDE, { value: Number(r.longitude) });
  }
}

/** The store's latitude as a number. */
export function latitudeOf(store: StoreRecord): number {
  const v = (store as Placed)[LATITUDE];
  return v === undefined ? Number(store.latitude) : v;
}

/** The store's longitude as a number. */
export function longitudeOf(store: StoreRecord): number {
  const v = (store as Placed)[LONGITUDE];
  return v === undefined ? Number(store.longitude) : v;
}

/**
 * Whether one store is visible for a region: inside a box of one whole span
 * each way from the centre (strict, plain degrees), then passing the filters.
 * The filter test runs only for stores inside the box.
 */
export function _shouldShow(store: StoreRecord, region: Region, options: VisibilityOptions): boolean {
  if (options.showAll) return true;
  if (!inSearchedArea(latitudeOf(store), longitudeOf(store), region)) return false;
  return options.checkFilters(store, options.filters);
}

/** Whether a point lies in the area the visibility test searches for a region (one whole span each way, strict). */
export function inSearchedArea(latitude: number, longitude: number, region: Region): boolean {
  return (
    Math.abs(region.latitude - latitude) < region.latitudeDelta &&
    Math.abs(region.longitude - longitude) < region.longitudeDelta
  );
}

/** Index of the first visible store in `markers` order, or -1; stops at the first hit. */
export function findFirstVisible(markers: readonly StoreRecord[], region: Region, options: VisibilityOptions): number {
  for (let i = 0; i < markers.length; i += 1) {
    if (_shouldShow(markers[i], region, options)) return i;
  }
  return -1;
}
