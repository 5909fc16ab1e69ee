import type { ComponentType } from 'react';
import type { WebPageParams } from '../../kit/navigation';
import type { MapsStackParamList } from './routes';
import type { StoreCatalog, StoreRecord } from '../../kit/types';
import { Messages } from '../../messages/Messages';
import { storeScreens } from './storeScreens';
import { storeName } from '../../kit/text/storeName';

// The stack pages of a store, in one table: the Maps stack, the addresses and the
// routes are all made from it. A page's route carries the store's ID only; the
// route looks the record up and hands the screen the plain props it draws.

export type StoreRoute = Exclude<keyof MapsStackParamList, 'MapsScreen'>;

/** What every store page's screen is handed besides its own props. */
export interface StorePageNavigation {
  navigate<K extends keyof MapsStackParamList>(name: K, params: MapsStackParamList[K]): void;
  setOptions(options: { title: string }): void;
}

export interface StorePage<Props> {
  /** The page's address below `store/<ID>`; '' for the details themselves. */
  readonly segment: string;
  /** The header's title (a web page names itself once loaded). */
  readonly title: () => string;
  /** Whether the store has the page; an address to a page it lacks shows its details. */
  readonly has: (store: StoreRecord) => boolean;
  /** The screen's props, drawn from the store and the theme's text colour. */
  readonly props: (store: StoreRecord, themeColor: string) => Props;
  /** Props from the route itself, for a page the app builds (a form): never from an address. */
  readonly fromParams?: (params: object | undefined) => Props | undefined;
  /** The screen's code, loaded when the page first opens. */
  readonly load: () => Promise<ComponentType<Props & { navigation: StorePageNavigation }>>;
}

// Checks each row against its own screen's props.
const page = <Props>(row: StorePage<Props>): StorePage<Props> => row;

const always = () => true;

/** An account page: there when the store names its account, drawn from the account's ID. */
const account = (service: 'instagram' | 'twitter') => ({
  has: (store: StoreRecord) => store[service] !== '',
  props: (store: StoreRecord, themeColor: string) => ({ id: store[service], themeColor }),
});

function isPageParams(params: object | undefined): params is WebPageParams {
  return typeof (params as { uri?: unknown } | undefined)?.uri === 'string';
}

export const storePages = {
  Details: page({
    segment: '',
    title: () => Messages.text('details'),
    has: always,
    props: (store: StoreRecord) => ({ store }),
    load: () => storeScreens.details().then((m) => m.StoreDetailsScreen),
  }),
  Direction: page({
    segment: 'route',
    title: () => Messages.text('direction'),
    has: always,
    // The coordinate texts as the catalog writes them, every decimal kept.
    props: (store: StoreRecord, themeColor: string) => ({
      name: storeName(store),
      latitude: store.latitude,
      longitude: store.longitude,
      themeColor,
    }),
    load: () => storeScreens.linked().then((m) => m.AppDirectionScreen),
  }),
  Web: page({
    segment: 'web',
    title: () => '',
    has: (store) => store.url !== '',
    props: (store: StoreRecord, themeColor: string) => ({ uri: store.url, themeColor }),
    fromParams: (params) => (isPageParams(params) ? { uri: params.uri, themeColor: params.themeColor } : undefined),
    load: () => storeScreens.web().then((m) => m.WebScreen),
  }),
  Instagram: page({
    segment: 'instagram',
    title: () => 'Instagram',
    ...account('instagram'),
    load: () => storeScreens.linked().then((m) => m.InstagramScreen),
  }),
  Twitter: page({
    segment: 'twitter',
    title: () => 'Twitter',
    ...account('twitter'),
    load: () => storeScreens.linked().then((m) => m.TwitterScreen),
  }),
  Hashtag: page({
    segment: 'hashtag',
    title: () => Messages.text('hashtagTitle'),
    has: (store) => store.hashtag !== '',
    props: (store: StoreRecord, themeColor: string) => ({ hashtag: store.hashtag, themeColor }),
    load: () => storeScreens.linked().then((m) => m.HashtagScreen),
  }),
} satisfies Record<StoreRoute, unknown>;

export const storeRoutes = Object.keys(storePages) as StoreRoute[];

export function isStoreRoute(name: string): name is StoreRoute {
  return Object.prototype.hasOwnProperty.call(storePages, name);
}

/** The store the route names, or undefined when its ID is not in the catalog (or not a text). */
export function findStore(catalog: StoreCatalog, params: object | undefined): StoreRecord | undefined {
  const id = (params as { storeID?: unknown } | undefined)?.storeID;
  return typeof id === 'string' ? catalog.get(id) : undefined;
}

export { storeLink } from './storeLink';
