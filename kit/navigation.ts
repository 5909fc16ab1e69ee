import type { NavigatorScreenParams } from '@react-navigation/native';

// Route names and the parameters an address can carry: plain texts only. A store
// travels as its ID and each screen looks its record up when it opens.

export type MapsStackParamList = {
  MapsScreen: { moveTo?: string | null } | undefined;
  Details: StoreParams;
  Direction: StoreParams;
  /** A store's official site, or a page the app builds itself (its forms). */
  Web: StoreParams | WebPageParams;
  Instagram: StoreParams;
  Twitter: StoreParams;
  Hashtag: StoreParams;
};

export interface StoreParams {
  storeID: string;
}

/** A page the app builds itself (a form): its address is the app's, never an address's. */
export interface WebPageParams {
  uri: string;
  themeColor: string;
}

/** The Settings tab's stack: the settings page, then the pages it opens. */
export type SettingsStackParamList = {
  SettingsScreen: undefined;
  Licences: undefined;
  /** `id`: a package ("react@19.2.3"), or a notice's id. */
  Licence: { id: string };
  /** The privacy policy: its address is the app's setting, never a parameter. */
  Privacy: undefined;
};

export type MainTabsParamList = {
  Maps: NavigatorScreenParams<MapsStackParamList> | undefined;
  Favorites: undefined;
  Settings: NavigatorScreenParams<SettingsStackParamList> | undefined;
};

/** Every route a kit screen can open, by name, with the parameters it takes. */
export type KitRoutes = {
  [N in keyof (MainTabsParamList & MapsStackParamList & SettingsStackParamList)]: (MainTabsParamList &
    MapsStackParamList &
    SettingsStackParamList)[N];
};
export type KitRouteName = keyof KitRoutes;

/**
 * The slice of a navigation handle the kit's screens use. Kept structural so
 * that screens can be tested with a small fake; a misspelt route or a wrong
 * parameter fails the compiler.
 */
export interface KitNavigation {
  navigate<N extends KitRouteName>(name: N, params?: KitRoutes[N]): void;
  /** `state`: the navigator's state changed (a parameter set, a page opened). */
  addListener(event: 'focus' | 'blur' | 'state', callback: () => void): () => void;
  setParams(params: object): void;
  getState(): { routes: readonly { name: string; params?: object }[] } | undefined;
  goBack?(): void;
  /** Whether the screen is in front now. */
  isFocused?(): boolean;
}
