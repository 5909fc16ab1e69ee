// Types shared by the kit and the app. The kit never imports from app/.

/** A map region in degrees; the deltas are the height and width of the whole area shown. */
export interface Region {
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
}

/** One store of the catalog. Empty text means "none". Records are shared and never changed. */
export interface StoreRecord {
  readonly name: string;
  readonly ruby: string;
  readonly hashtag: string;
  readonly latitude: string;
  readonly longitude: string;
  readonly url: string;
  readonly ID: string;
  readonly twitter: string;
  readonly instagram: string;
  readonly available: string;
  readonly tap?: unknown;
  readonly lan?: readonly unknown[];
  /** The name in the English interface, when the catalog has one. */
  readonly nameEn?: string;
  /** The chain: its stores share the chain's icon. */
  readonly brand?: string;
  /** Where the record came from ("osm:node/123"); a re-import keeps the ID by it. */
  readonly source?: string;
  /** The whole name's reading in katakana, brand and branch ("ウビミティー シブヤテン"); searched in place of `ruby`. */
  readonly reading?: string;
}

/** The catalog: lookup by ID and iteration in catalog order, over one shared set of records. */
export interface StoreCatalog {
  get(id: string): StoreRecord | undefined;
  /** Records in catalog order (the packaged file's order, not ID order). */
  readonly records: readonly StoreRecord[];
  readonly size: number;
}

/** A picture the platform can draw (a bundled asset reference). */
export type IconSource = number | { uri: string };

export type GetIconName = (record: StoreRecord) => IconSource;

/** Flags by name; see checkFilters. */
export type FilterRecord = Record<string, unknown>;
export type CheckFilters = (store: StoreRecord, filters: FilterRecord) => boolean;
export type GetFilters = () => Promise<FilterRecord>;
/** Changes one flag, starts saving the record and returns it. */
export type SetFilter = (name: string, value: unknown, record: FilterRecord) => FilterRecord;
/** A switch on the map for one flag of the filters. */
export interface FilterSwitchOptions {
  readonly name: string;
  readonly label: string;
  readonly setFilter: SetFilter;
  /**
   * Whether the filters leave a store out for want of what the switch tests (hours
   * not known), rather than because it fails the test: such stores are counted in
   * the area search's result, through `leftOutNote`.
   */
  readonly leftOut?: (store: StoreRecord, filters: FilterRecord) => boolean;
  /** The area search's result when it left out `count` stores (count above 0): says both. */
  readonly leftOutNote?: (count: number) => string;
}

export interface AdOptions {
  readonly isShown: boolean;
  readonly isTest: boolean;
  readonly iosID: string;
  readonly androidID: string;
}

export interface MapsOptions {
  readonly showAll: boolean;
  readonly zoom: number;
  readonly showRequest: boolean;
}

/** The part of the build manifest that screens read. */
export interface ManifestInfo {
  readonly version: string;
  readonly ios: { readonly buildNumber: string };
  readonly android: { readonly versionCode: number };
}

export type GetFavorites = () => Promise<string[]>;
export type SetFavorites = (ids: readonly string[]) => Promise<void>;
/** A change of the favorites list, applied to the list as stored at the time. */
export type FavoritesChange = (stored: readonly string[]) => readonly string[];
/** Reads the stored list, applies the change and writes it; resolves with what was written. */
export type UpdateFavorites = (change: FavoritesChange) => Promise<string[]>;
/** Replaces a damaged list with an empty one, keeping the damaged text aside; resolves with the list stored. */
export type StartNewFavorites = () => Promise<string[]>;
/** Calls the listener whenever the stored list was written (here or in another window); returns the unsubscribe. */
export type WatchFavorites = (listener: () => void) => () => void;
