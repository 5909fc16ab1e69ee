import type { NavigatorScreenParams } from '@react-navigation/native';
import type {
  KitRouteGaps,
  NoKitRouteGaps,
  MapsScreenParams,
  RouteNavigation,
  StoreParams,
  WebPageParams,
} from '../../kit/navigation';

// The app's navigators, route by route: the tabs, and the stack each tab holds.
// The kit's screens open routes of their own (kit/navigation.ts); the check at
// the end fails the compiler unless these lists provide every one of them.

/** The Maps tab's stack: the map, then a store's pages above it. */
export type MapsStackParamList = {
  MapsScreen: MapsScreenParams | undefined;
  Details: StoreParams;
  Direction: StoreParams;
  /** A store's official site, or a page the app builds itself (its forms). */
  Web: StoreParams | WebPageParams;
  Instagram: StoreParams;
  Twitter: StoreParams;
  Hashtag: StoreParams;
};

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

type AllRoutes = MainTabsParamList & MapsStackParamList & SettingsStackParamList;

/** Every route of the app's navigators, by name, with the parameters it takes. */
export type AppRoutes = { [N in keyof AllRoutes]: AllRoutes[N] };
export type AppRouteName = keyof AppRoutes;

/** The handle the app's screens are given: any route of the app's. */
export type AppNavigation = RouteNavigation<AppRoutes>;

// The app's lists provide the kit's routes: a kit route they drop, or take other
// parameters for, fails the compiler here and is named in its message.
export type CheckedAppRoutes = NoKitRouteGaps<KitRouteGaps<AppRoutes>>;
