import type { CheckFilters, FilterRecord, Region, StoreRecord } from '../types';

// Which stores get a marker. Kept free of React so that it can be tested and
// measured on its own.

export interface VisibilityOptions {
  /** Every store is visible wherever the map stands. */
  readonly showAll: boolean;
  readonly checkFilters: CheckFilters;
  readonly filters: FilterRecord;
}

/**
 * Whether one store is visible for a region: inside a box of one whole span
 * each way from the centre (strict, plain degrees), then passing the filters.
 * The filter test runs only for stores inside the box.
 */
export function _shouldShow(store: StoreRecord, region: Region, options: VisibilityOptions): boolean {
  if (options.showAll) return true;
  if (!(Math.abs(region.latitude - Number(store.latitude)) < region.latitudeDelta)) return false;
  if (!(Math.abs(region.longitude - Number(store.longitude)) < region.longitudeDelta)) return false;
  return options.checkFilters(store, options.filters);
}

/** Index of the first visible store in `markers` order, or -1; stops at the first hit. */
export function findFirstVisible(
  markers: readonly StoreRecord[],
  region: Region,
  options: VisibilityOptions,
): number {
  for (let i = 0; i < markers.length; i += 1) {
    if (_shouldShow(markers[i], region, options)) return i;
  }
  return -1;
}
