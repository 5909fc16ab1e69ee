import React, { createContext, useContext, type ComponentType, type ReactNode } from 'react';
import type {
  AdOptions,
  CheckFilters,
  FilterSwitchOptions,
  GetFavorites,
  FilterRecord,
  GetFilters,
  GetIconName,
  ManifestInfo,
  MapsOptions,
  StartNewFavorites,
  StoreCatalog,
  StoreRecord,
  UpdateFavorites,
  WatchFavorites,
} from './types';
import type { TileOptions } from './map-view/MapView';
import type { StationEntry } from './search/types';

// What the app hands the kit, once, at the root. Routes carry only what an address
// can (a store's ID, a licence's ID); screens read everything else from here.

/** The stored favorites list and its operations. */
export interface KitFavorites {
  readonly get: GetFavorites;
  readonly update: UpdateFavorites;
  readonly startNew: StartNewFavorites;
  readonly watch: WatchFavorites;
}

/** The map tab's settings and the app's hooks into it. */
export interface KitMaps {
  readonly options: MapsOptions;
  /** Tiles of a map drawn from tiles (the web); native maps ignore them. */
  readonly tiles?: TileOptions;
  readonly checkFilters: CheckFilters;
  readonly getFilters: GetFilters;
  /** The saved record when it can be read without waiting (the web's storage); undefined otherwise. */
  readonly filtersNow?: () => FilterRecord | undefined;
  /** A switch on the map for one filter flag (stores open now). */
  readonly filterSwitch?: FilterSwitchOptions;
  /** What a store's marker opens. */
  readonly Callout: ComponentType<{ marker: StoreRecord }>;
  /** Railway stations for the place search, in table order; asked once the app is idle. */
  readonly loadStations?: () => Promise<readonly StationEntry[]>;
}

export interface KitContextValue {
  readonly catalog: StoreCatalog;
  readonly getIconName: GetIconName;
  readonly favorites: KitFavorites;
  /** The banner's options. */
  readonly admobOptions: AdOptions;
  /** The rewarded video's options. */
  readonly rewardOptions: AdOptions;
  readonly manifest: ManifestInfo;
  /** The inquiry form's address; "" when there is none. */
  readonly inquiryURL: string;
  /** The privacy policy's address; "" when there is none. */
  readonly privacyURL: string;
  readonly themeColor: string;
  readonly maps: KitMaps;
}

const KitContext = createContext<KitContextValue | null>(null);

export function KitProvider({ value, children }: { value: KitContextValue; children: ReactNode }) {
  return <KitContext.Provider value={value}>{children}</KitContext.Provider>;
}

/** The app's inputs; a screen drawn outside the provider is a wiring fault, said at once. */
export function useKit(): KitContextValue {
  const kit = useContext(KitContext);
  if (!kit) throw new Error('A kit screen was drawn outside <KitProvider>.');
  return kit;
}

/** The map tab's settings. */
export function useMapsSettings(): KitMaps {
  return useKit().maps;
}
