// The kit's side of navigation: the routes its screens open and what they send.
// The app declares its navigators' routes and checks at compile time that they
// hold every one of these (app/navigation/routes.ts). Parameters are plain texts
// only: a store travels as its ID and each screen looks its record up when it opens.

export interface StoreParams {
  storeID: string;
}

/** A page the app builds itself (a form): its address is the app's, never an address's. */
export interface WebPageParams {
  uri: string;
  themeColor: string;
}

/** The map screen's parameters: `moveTo`, a store to show when it comes to the front. */
export interface MapsScreenParams {
  moveTo?: string | null;
}

/** The map screen's route name, inside the navigator the kit opens as `Maps`. */
export type MapsScreenName = 'MapsScreen';

/**
 * Every route a kit screen opens, by name, with what it sends. The app's routes
 * must hold each name and take at least these parameters.
 */
export type KitRoutes = {
  /** The navigator holding the map, opened on the map (a favourite: moved to it). */
  Maps: { screen: MapsScreenName; params?: MapsScreenParams; pop?: boolean };
  /** A store's details (a callout's press). */
  Details: StoreParams;
  /** A page the app builds (a search's form). */
  Web: WebPageParams;
  /** The licences list (a settings row). */
  Licences: undefined;
  /** The privacy policy (a settings row): its address is the app's setting, never a parameter. */
  Privacy: undefined;
};
export type KitRouteName = keyof KitRoutes;

/**
 * The routes of `Routes` that fail the kit: missing, or not taking what the kit
 * sends; `never` when `Routes` provides them all.
 */
export type KitRouteGaps<Routes> = {
  [N in KitRouteName]: N extends keyof Routes ? ([KitRoutes[N]] extends [Routes[N]] ? never : N) : N;
}[KitRouteName];

/** Compiles only when `Gaps` is `never`: `NoKitRouteGaps<KitRouteGaps<AppRoutes>>` checks a route list. */
export type NoKitRouteGaps<Gaps extends never> = Gaps;

/**
 * The slice of a navigation handle a screen uses, over the route list `Routes`
 * (the kit's, unless told). Kept structural so that screens can be tested with a
 * small fake; a misspelt route or a wrong parameter fails the compiler.
 */
export interface RouteNavigation<Routes> {
  navigate<N extends keyof Routes>(name: N, params?: Routes[N]): void;
  /** `state`: the navigator's state changed (a parameter set, a page opened). */
  addListener(event: 'focus' | 'blur' | 'state', callback: () => void): () => void;
  setParams(params: object): void;
  getState(): { routes: readonly { name: string; params?: object }[] } | undefined;
  goBack?(): void;
  /** Whether the screen is in front now. */
  isFocused?(): boolean;
}

/** The handle the kit's screens are given. */
export type KitNavigation = RouteNavigation<KitRoutes>;
