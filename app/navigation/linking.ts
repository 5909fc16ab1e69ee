import {
  CommonActions,
  getActionFromState as actionFromState,
  getPathFromState as pathFromState,
  getStateFromPath as stateFromPath,
  type LinkingOptions,
  type NavigationContainerRef,
} from '@react-navigation/native';
import type { MainTabsParamList } from './routes';
import { isStoreRoute, storePages, storeRoutes, type StoreRoute } from './storePages';
import { tabPath } from './tabs';

// Every screen's address, for the web's history and for links that open the app.
// Only plain texts go into an address: a store travels as its ID; options, functions
// and the catalog come from the app and the navigators' initial parameters.

const storeScreens = Object.fromEntries(
  storeRoutes.map((name) => [
    name,
    storePages[name].segment ? `store/:storeID/${storePages[name].segment}` : 'store/:storeID',
  ]),
) as Record<StoreRoute, string>;

export const linkingConfig = {
  screens: {
    Maps: {
      initialRouteName: 'MapsScreen' as const,
      screens: { MapsScreen: '', ...storeScreens },
    },
    Favorites: tabPath('Favorites'),
    Settings: {
      path: tabPath('Settings'),
      initialRouteName: 'SettingsScreen' as const,
      screens: { SettingsScreen: '', Licences: 'licences', Licence: 'licences/:id', Privacy: 'privacy' },
    },
  },
};

// The shape of navigation state these functions walk (the library's own types are
// stricter than a walk over both full and partial states needs).
interface AnyRoute {
  name: string;
  key?: string;
  params?: object;
  state?: AnyState;
  path?: string;
}
interface AnyState {
  index?: number;
  routes: AnyRoute[];
  [more: string]: unknown;
}

/** The store ID a route's parameters carry, when they carry one as text. */
function storeIDOf(params: object | undefined): string | undefined {
  const id = (params as { storeID?: unknown } | undefined)?.storeID;
  return typeof id === 'string' && id !== '' ? id : undefined;
}

/** A licence page's ID (a package "name@version" or a notice's ID), when its parameters carry one as text. */
function licenceIDOf(params: object | undefined): string | undefined {
  const id = (params as { id?: unknown } | undefined)?.id;
  return typeof id === 'string' && id !== '' ? id : undefined;
}

/**
 * The parameters of a route that belong in its address, or `null` when the route
 * has no address (a page the app builds itself, such as a form, whose address
 * must not open arbitrary pages inside the app).
 */
function addressParams(route: AnyRoute): object | undefined | null {
  if (route.name === 'Licence')
    return licenceIDOf(route.params) === undefined ? null : { id: licenceIDOf(route.params) };
  if (!isStoreRoute(route.name)) return undefined;
  const storeID = storeIDOf(route.params);
  return storeID === undefined ? null : { storeID };
}

/** The state with only address parameters, cut below the first route that has no address. */
function forAddress(state: AnyState): AnyState {
  const focused = state.index ?? state.routes.length - 1;
  const routes: AnyRoute[] = [];
  for (let i = 0; i < state.routes.length; i += 1) {
    const route = state.routes[i];
    const params = addressParams(route);
    if (params === null) break;
    routes.push({
      name: route.name,
      ...(route.key !== undefined ? { key: route.key } : null),
      ...(params !== undefined ? { params } : null),
      ...(route.state ? { state: forAddress(route.state) } : null),
    });
  }
  if (routes.length === 0) routes.push({ name: 'MapsScreen' });
  return { ...state, routes, index: Math.min(focused, routes.length - 1) };
}

/**
 * The stack of a store address: the map, then the store's details, then its page.
 * The map beneath moves to the store when it comes to the front.
 */
function withPagesBeneath(state: AnyState): AnyState {
  return {
    ...state,
    routes: state.routes.map((route) => {
      if (!route.state) return route;
      const routes = route.state.routes.flatMap((inner): AnyRoute[] => {
        if (inner.name === 'Licence') {
          const id = licenceIDOf(inner.params);
          return id === undefined ? [] : [{ name: 'Licences' }, { name: 'Licence', params: { id } }];
        }
        if (!isStoreRoute(inner.name)) return [{ name: inner.name }];
        const storeID = storeIDOf(inner.params);
        if (storeID === undefined) return [];
        const page = { name: inner.name, params: { storeID } };
        return inner.name === 'Details' ? [page] : [{ name: 'Details', params: { storeID } }, page];
      });
      const storeID = storeIDOf(routes.find((inner) => isStoreRoute(inner.name))?.params);
      if (storeID !== undefined && routes[0]?.name === 'MapsScreen')
        routes[0] = { name: 'MapsScreen', params: { moveTo: storeID } };
      return { ...route, params: undefined, state: { ...route.state, routes, index: routes.length - 1 } };
    }),
  };
}

export function getPathFromState(
  state: Parameters<typeof pathFromState>[0],
  options?: Parameters<typeof pathFromState>[1],
): string {
  return pathFromState(forAddress(state as AnyState) as typeof state, options);
}

/** The map's own address, with or without a query: the usual first address. */
const MAP_ADDRESS = /^\/*(\?[^#]*)?$/;

export function getStateFromPath(
  path: string,
  options?: Parameters<typeof stateFromPath>[1],
): ReturnType<typeof stateFromPath> {
  // Answered without the library, whose first match builds its whole route table and
  // sets up a text collator (`localeCompare`): tens of ms of the start on a slow phone.
  // The same state as the library's (the linking tests hold the two together).
  if (options === linkingConfig && MAP_ADDRESS.test(path)) {
    return { routes: [{ name: 'Maps', state: { routes: [{ name: 'MapsScreen' }], index: 0 } }] } as ReturnType<
      typeof stateFromPath
    >;
  }
  const state = stateFromPath(path, options);
  if (!state) return undefined;
  const cleaned = withPagesBeneath(state as AnyState);
  // Query texts and unknown parameters of the address are dropped with the rest.
  return {
    ...cleaned,
    routes: cleaned.routes.map(({ name, state: inner }) => (inner ? { name, state: inner } : { name })),
  } as typeof state;
}

/**
 * A link that arrives while the app runs opens its page on the Maps stack as it
 * stands; only a cold start builds the whole stack under it.
 */
export function getActionFromState(
  state: Parameters<typeof actionFromState>[0],
  options?: Parameters<typeof actionFromState>[1],
): ReturnType<typeof actionFromState> {
  const s = state as AnyState;
  const trimmed = {
    ...s,
    routes: s.routes.map((route) => {
      const routes = route.state?.routes;
      if (!routes || routes.length !== 3) return route;
      const top = [routes[0], routes[2]];
      return { ...route, state: { ...route.state, routes: top, index: 1 } };
    }),
  };
  return actionFromState(trimmed as typeof state, options);
}

/** The app's own scheme; store links on the web origin open the app too when it is set. */
export const APP_SCHEME = 'kumelo';

export function makeLinking(webOrigin: string): LinkingOptions<MainTabsParamList> {
  return {
    prefixes: [`${APP_SCHEME}://`, ...(webOrigin ? [webOrigin] : [])],
    config: linkingConfig,
    getPathFromState,
    getStateFromPath,
    getActionFromState,
  };
}

/**
 * Opens an address on a running app screen by screen, as the user would have:
 * the store's details, then its page, each with its own history entry; the map
 * beneath is told to move to the store when it comes to the front.
 */
export function openAddress(navigation: NavigationContainerRef<MainTabsParamList>, address: string): void {
  const maps = (getStateFromPath(address, linkingConfig) as AnyState | undefined)?.routes[0];
  if (maps?.name !== 'Maps' || !maps.state) return;
  const [map, ...above] = maps.state.routes;
  const mapKey = (navigation.getRootState()?.routes.find((r) => r.name === 'Maps')?.state as AnyState | undefined)
    ?.routes[0]?.key;
  for (const route of above) navigation.navigate('Maps', { screen: route.name, params: route.params } as never);
  if (map?.params && mapKey) navigation.dispatch({ ...CommonActions.setParams(map.params), source: mapKey });
}
