import { PAGE_GLOBALS, PAGE_IDS } from '../kit/pageContract';

// Names the web page and the app share for the catalog file (from the page contract);
// no code, so that the early first screen can read them without the catalog's loaders.

/** The id of the page's preload link for the first catalog file, markers only (added by the web export). */
export const CATALOG_LINK_ID = PAGE_IDS.catalogFirst;

/** The id of the page's link naming the rest of the records (not preloaded: fetched right after the first file). */
export const RECORDS_LINK_ID = PAGE_IDS.catalogRecords;

/**
 * Where the early first screen leaves the full records it fetched (a promise of the
 * parsed file), so that the app neither fetches nor parses them a second time.
 */
export const EARLY_CATALOG_KEY = PAGE_GLOBALS.earlyCatalog;
