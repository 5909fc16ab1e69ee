import { directionLinks, webLinks, type PageLinks } from '../../kit/linked/addresses';
import type { StoreRecord } from '../../kit/types';
import { ServiceHosts } from '../config';
import { hashtagLinks, instagramLinks, twitterLinks } from '../links';

/** The store's pages that load an outside address. */
export type LinkedStoreRoute = 'Web' | 'Instagram' | 'Twitter' | 'Hashtag' | 'Direction';

/**
 * What each linked page of a store loads and what its button opens: the same for the
 * page itself and for the details' button that may open it outside the app at once.
 */
export function storePageLinks(route: LinkedStoreRoute, store: StoreRecord): PageLinks {
  switch (route) {
    case 'Web':
      return webLinks(store.url);
    case 'Instagram':
      return instagramLinks(ServiceHosts.instagram, store.instagram);
    case 'Twitter':
      return twitterLinks(ServiceHosts.twitter, store.twitter);
    case 'Hashtag':
      return hashtagLinks(ServiceHosts.instagram, store.hashtag);
    case 'Direction':
      return directionLinks(ServiceHosts, store.latitude, store.longitude);
  }
}
