import { directionLinks, webLinks, type PageLinks } from '../../kit/linked/addresses';
import { opensOutside } from '../../kit/linked/framingPolicy';
import { openExternal } from '../../kit/linked/externalLink';
import { openWithFallback } from '../../kit/linked/openLink';
import { isWebAddress } from '../../kit/details/webAddress';
import type { StoreRecord } from '../../kit/types';
import { ServiceHosts } from '../config';
import { hashtagLinks, instagramLinks, twitterLinks } from '../links';

/** The store's linked pages, as their screens load them. */
export type StorePageRoute = 'Web' | 'Instagram' | 'Twitter' | 'Hashtag' | 'Direction';

/** What the page of `route` loads and opens for `store`; null when the store has no such page. */
export function storePageLinks(route: StorePageRoute, store: StoreRecord): PageLinks | null {
  switch (route) {
    case 'Web':
      return isWebAddress(store.url) ? webLinks(store.url) : null;
    case 'Instagram':
      return store.instagram ? instagramLinks(ServiceHosts.instagram, store.instagram) : null;
    case 'Twitter':
      return store.twitter ? twitterLinks(ServiceHosts.twitter, store.twitter) : null;
    case 'Hashtag':
      return store.hashtag ? hashtagLinks(ServiceHosts.instagram, store.hashtag) : null;
    case 'Direction':
      return directionLinks(ServiceHosts, store.latitude, store.longitude);
  }
}

/**
 * Opens the store's page outside the app at once, where the in-app page cannot show
 * it (a browser's frame that the site refuses); returns whether it did. Called in the
 * press itself, so that the browser lets it open a tab.
 */
export function openOutsideInstead(route: StorePageRoute, store: StoreRecord): boolean {
  const links = storePageLinks(route, store);
  if (!links || !opensOutside(links.page)) return false;
  void openWithFallback(openExternal, links.link, links.fallback);
  return true;
}
