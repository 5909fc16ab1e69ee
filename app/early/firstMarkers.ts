import type { FilterRecord, Region, StoreRecord } from '../../kit/types';
import type { MapItem, MapViewState } from '../../kit/maps/clusters';
import { inSearchedArea, placeStores } from '../../kit/maps/visibility';
import { firstItems } from '../../kit/maps/mapItems';
import { startArea } from '../../kit/maps/zoom';
import type { CentreZoom } from '../../kit/maps/viewAddress';
import { defaultRegion } from '../../kit/maps/defaultRegion';
import { LAST_REGION_KEY, parseRegion } from '../../kit/maps/regionText';
import { AppConfig } from '../config';
import { FILTERS_KEY, OPEN_NOW, checkFilters, isSet } from '../filters';
import { fromFirstFile, type FirstFile } from '../../data/catalogFirst';

// What the early first screen draws, read as the map tab reads it: the stored last
// region (or the default), the saved filters, the app's map settings, and the
// kit's own visibility and grouping. No Leaflet and no page here, so that it is
// tested against the map tab itself.

/** Reads one stored text; null when there is none or the storage cannot be read. */
export type ReadStored = (key: string) => string | null;

/**
 * Where the map tab opens: the view named in the address (`asked`, read as the map
 * tab reads it), else the stored last region, else the default.
 */
/**
 * The region searched for a view named in the address: the start region's spans at its
 * centre, as the map tab reads it (kit/maps/MapsModule.tsx); undefined for none.
 */
export function askedRegion(view: CentreZoom | undefined): Region | undefined {
  return view && { ...defaultRegion(AppConfig.mapsOptions.zoom), latitude: view.latitude, longitude: view.longitude };
}

export function startRegion(read: ReadStored, asked?: Region): Region {
  return asked ?? parseRegion(read(LAST_REGION_KEY)) ?? defaultRegion(AppConfig.mapsOptions.zoom);
}

/** The saved filters as the app reads them: a stored JSON object, else none. */
export function storedFilters(read: ReadStored): FilterRecord {
  try {
    const value: unknown = JSON.parse(read(FILTERS_KEY) ?? '{}');
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as FilterRecord) : {};
  } catch {
    return {};
  }
}

/**
 * Whether the markers-only first catalog file gives the right markers for the saved
 * filters: it lacks the opening hours, which the open-now filter reads.
 */
export function firstFileServes(read: ReadStored): boolean {
  return !isSet(storedFilters(read)[OPEN_NOW]);
}

/**
 * The markers of the first view: the catalog file's records (in file order) for the start
 * region in `view`, or for the searched `area` the address names.
 */
export function firstMarkers(
  source: Readonly<Record<string, StoreRecord>>,
  read: ReadStored,
  view: MapViewState,
  asked?: Region,
  area?: Region,
): MapItem[] {
  const records = Object.values(source);
  placeStores(records);
  const { mapsOptions } = AppConfig;
  return firstItems(
    records,
    startRegion(read, asked),
    view,
    { showAll: mapsOptions.showAll, checkFilters, filters: storedFilters(read) },
    mapsOptions.zoom,
    area,
  );
}

/**
 * The first file's stores that the start region can show (those in the area the
 * visibility test searches), as records in file order: the first screen's markers
 * come out the same as from every store, without making 3,000 records first.
 */
export function firstCandidates(
  file: FirstFile,
  read: ReadStored,
  asked?: Region,
  view?: MapViewState,
  area?: Region,
): Record<string, StoreRecord> {
  if (AppConfig.mapsOptions.showAll) return fromFirstFile(file);
  // The area the address names; else the drawn view's start area, as the map tab searches
  // it; the start region without one.
  const start = startRegion(read, asked);
  const region = area ?? (view ? startArea(start, view) : start);
  return fromFirstFile(file, (latitude, longitude) => inSearchedArea(latitude, longitude, region));
}
