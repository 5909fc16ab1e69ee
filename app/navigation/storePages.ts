import type { AccountParams, DirectionParams, HashtagParams, WebPageParams } from '../../kit/navigation';
import type { StoreCatalog, StoreRecord } from '../../kit/types';

// The app's side of an address: the store an ID names, and what each page of the
// store is drawn from. Screens keep receiving whole records and texts.

/** The store the route names, or undefined when its ID is not in the catalog (or not a text). */
export function findStore(catalog: StoreCatalog, params: object | undefined): StoreRecord | undefined {
  const id = (params as { storeID?: unknown } | undefined)?.storeID;
  return typeof id === 'string' ? catalog.get(id) : undefined;
}

export const storePageParams = {
  Direction: (store: StoreRecord, themeColor: string): DirectionParams => ({
    name: store.name,
    latitude: store.latitude,
    longitude: store.longitude,
    themeColor,
  }),
  Web: (store: StoreRecord, themeColor: string): WebPageParams => ({ uri: store.url, themeColor }),
  Instagram: (store: StoreRecord, themeColor: string): AccountParams => ({ id: store.instagram, themeColor }),
  Twitter: (store: StoreRecord, themeColor: string): AccountParams => ({ id: store.twitter, themeColor }),
  Hashtag: (store: StoreRecord, themeColor: string): HashtagParams => ({ hashtag: store.hashtag, themeColor }),
};

/** A store address of the web origin, or of the app's own scheme when there is no origin. */
export function storeLink(origin: string, storeID: string): string {
  return origin ? `${origin}/store/${encodeURIComponent(storeID)}` : `kumelo://store/${encodeURIComponent(storeID)}`;
}
