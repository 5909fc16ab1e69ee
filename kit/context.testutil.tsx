// For tests: a kit context with inert defaults, and the older flat shape of the
// kit screens' inputs mapped onto it.
import React, { type ComponentType, type ReactElement } from 'react';
import { KitProvider, type KitContextValue } from './context';
import type { TileOptions } from './map-view/MapView';
import type { StationEntry } from './search/types';
import type {
  AdOptions,
  CheckFilters,
  FilterSwitchOptions,
  FilterRecord,
  GetFilters,
  MapsOptions,
  StoreRecord,
  GetFavorites,
  GetIconName,
  ManifestInfo,
  StartNewFavorites,
  StoreCatalog,
  UpdateFavorites,
  WatchFavorites,
} from './types';

/**
 * With isTest on, chooseAdUnit returns the test unit, so the empty IDs are not what it hands out.
 */
const NO_ADS: AdOptions = { isShown: false, isTest: true, iosID: '', androidID: '' };

/**
 * Every input is optional, so a test names only what it is about. Some names differ from the
 * context's: stores becomes catalog, and CustomCallout becomes maps.Callout.
 */
export interface FlatKitInputs {
  admobOptions?: AdOptions;
  rewardOptions?: AdOptions;
  manifest?: ManifestInfo;
  inquiryURL?: string;
  privacyURL?: string;
  themeColor?: string;
  getIconName?: GetIconName;
  stores?: StoreCatalog;
  getFavorites?: GetFavorites;
  updateFavorites?: UpdateFavorites;
  startNewFavorites?: StartNewFavorites;
  watchFavorites?: WatchFavorites;
  mapsOptions?: MapsOptions;
  tileOptions?: TileOptions;
  checkFilters?: CheckFilters;
  getFilters?: GetFilters;
  /**
   * This one, tileOptions, filterSwitch and loadStations get no default: they stay undefined,
   * which the context's type allows.
   */
  filtersNow?: () => FilterRecord | undefined;
  filterSwitch?: FilterSwitchOptions;
  CustomCallout?: ComponentType<{ marker: StoreRecord }>;
  loadStations?: () => Promise<readonly StationEntry[]>;
}

const MAPS_OPTIONS: MapsOptions = { showAll: false, zoom: 0.01, showRequest: true };

/**
 * Defaults replace only null and undefined, so an empty string or false from a test is kept. The
 * favorites defaults store nothing: update applies the change to an empty list and returns the
 * result, yet a following get still gives an empty list. Default functions are created anew on
 * each call, so two kits do not share them.
 */
export function testKit(inputs: FlatKitInputs = {}): KitContextValue {
  return {
    catalog: inputs.stores ?? { get: () => undefined, records: [], size: 0 },
    getIconName: inputs.getIconName ?? (() => 1),
    favorites: {
      get: inputs.getFavorites ?? (async () => []),
      update: inputs.updateFavorites ?? (async (change) => [...change([])]),
      startNew: inputs.startNewFavorites ?? (async () => []),
      watch: inputs.watchFavorites ?? (() => () => undefined),
    },
    admobOptions: inputs.admobOptions ?? NO_ADS,
    rewardOptions: inputs.rewardOptions ?? NO_ADS,
    manifest: inputs.manifest ?? { version: '0.0.0', ios: { buildNumber: '0' }, android: { versionCode: 0 } },
    inquiryURL: inputs.inquiryURL ?? '',
    privacyURL: inputs.privacyURL ?? '',
    themeColor: inputs.themeColor ?? '#000000',
    maps: {
      options: inputs.mapsOptions ?? MAPS_OPTIONS,
      tiles: inputs.tileOptions,
      checkFilters: inputs.checkFilters ?? (() => true),
      getFilters: inputs.getFilters ?? (async () => ({})),
      filtersNow: inputs.filtersNow,
      filterSwitch: inputs.filterSwitch,
      Callout: inputs.CustomCallout ?? (() => null),
      loadStations: inputs.loadStations,
    },
  };
}

/** `element` inside a provider of `testKit(inputs)`. */
export function withKit(element: ReactElement, inputs: FlatKitInputs = {}): ReactElement {
  // Each call builds a new context value, so rendering again with a fresh withKit redraws every
  // reader of the context, even with equal inputs. A test that needs a stable value should build
  // one testKit and pass it to KitProvider itself.
  return <KitProvider value={testKit(inputs)}>{element}</KitProvider>;
}
