// Names the web page and the app share for the catalog file; no code, so that the
// early first screen can read them without the catalog's loaders.

/** The id of the page's preload link for the catalog file (added by the web export). */
export const CATALOG_LINK_ID = 'catalog-data';

/**
 * Where the early first screen leaves the catalog it fetched (a promise of the
 * parsed file), so that the app neither fetches nor parses it a second time.
 */
export const EARLY_CATALOG_KEY = '__kumeloEarlyCatalog';
