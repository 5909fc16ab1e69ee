import type { StoreCatalog } from '../../kit/types';
import { findStore } from './storePages';
import { storeName } from '../../kit/text/storeName';

/**
 * The page title of a screen: a store's name on its details and its pages, else
 * the screen's own title in the user's language, else the app's name (the map,
 * and pages the app builds itself, such as a form, whose header title is empty).
 */
export function makeDocumentTitle(catalog: StoreCatalog, appName: string) {
  return {
    formatter: (options: { title?: unknown } | undefined, route: { params?: object } | undefined): string => {
      const store = findStore(catalog, route?.params);
      if (store) return storeName(store);
      return typeof options?.title === 'string' && options.title !== '' ? options.title : appName;
    },
  };
}
