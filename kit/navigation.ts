import type {
  AdOptions,
  GetFavorites,
  GetIconName,
  ManifestInfo,
  StartNewFavorites,
  StoreCatalog,
  StoreRecord,
  UpdateFavorites,
  WatchFavorites,
} from './types';

// Route names and the parameters their callers hand over.

export type MapsStackParamList = {
  MapsScreen: { moveTo?: string | null } | undefined;
  Details: { marker: StoreRecord };
  Direction: { name: string; latitude: string; longitude: string; themeColor: string };
  Web: { uri: string; themeColor: string };
  Instagram: { id: string; themeColor: string };
  Twitter: { id: string; themeColor: string };
  Hashtag: { hashtag: string; themeColor: string };
};

export interface FavoritesTabParams {
  admobOptions: AdOptions;
  getIconName: GetIconName;
  getFavorites: GetFavorites;
  updateFavorites: UpdateFavorites;
  startNewFavorites: StartNewFavorites;
  watchFavorites: WatchFavorites;
  stores: StoreCatalog;
}

export interface SettingsTabParams {
  admobOptions: AdOptions;
  manifest: ManifestInfo;
  inquiryURL: string;
  rewardOptions: AdOptions;
  themeColor: string;
}

export type MainTabsParamList = {
  Maps: undefined;
  Favorites: FavoritesTabParams;
  Settings: SettingsTabParams;
};

/**
 * The slice of a navigation handle the kit's screens use. Kept structural so
 * that screens can be tested with a small fake.
 */
export interface KitNavigation {
  navigate(name: string, params?: object): void;
  addListener(event: 'focus', callback: () => void): () => void;
  setParams(params: object): void;
  getState(): { routes: readonly { name: string; params?: object }[] } | undefined;
  goBack?(): void;
}
