import type * as Leaflet from 'leaflet';

// Everything a web page and the scripts it runs hand each other, in one place: the
// ids of the page's links, the window globals the page's own scripts (the loader, the
// early first screen, the Leaflet fallback) and the app's bundle leave for each
// other, and how long the page waits for each start-up file. The page's loader is
// built from this module (scripts/web-early.mjs), so no name is typed twice.
// Plain values, no code that runs: the loader and the early script carry it whole.

/** Ids of elements the export writes into the page and the scripts look up. */
export const PAGE_IDS = Object.freeze({
  /** The preload link of the first catalog file (markers only). */
  catalogFirst: 'catalog-data',
  /** The link naming the rest of the records (fetched right after the first file). */
  catalogRecords: 'catalog-records',
  /** The preload link of the early screen's Leaflet script. */
  earlyMapScript: 'early-map-script',
  /** The notice the loader shows when the app cannot start. */
  startNotice: 'start-notice',
  /** The tab bar the early screen draws, until the app draws its own. */
  earlyTabs: 'early-tabs',
  /** The search field the early screen draws, until the map's own takes it over. */
  earlySearch: 'early-search',
});

/** Names of the window globals the page's scripts and the app's bundle share. */
export const PAGE_GLOBALS = Object.freeze({
  /** The early first screen's promise: settled once it is on screen or has given up. */
  earlyDone: '__kumeloEarlyDone',
  /** The full records the early screen fetched (a promise), for the app to take. */
  earlyCatalog: '__kumeloEarlyCatalog',
  /** The marker pictures' table (data/pageIcons.ts). */
  storeIcons: '__kumeloStoreIcons',
  /** The Leaflet a page script evaluated (the early screen's, or the fallback). */
  leaflet: '__kitLeaflet',
  /** The early map, for the map view to take over (kit/map-view/earlyMap.ts). */
  earlyMap: '__kitEarlyMap',
  /** The markers drawn before Leaflet (kit/map-view/earlySketch.ts). */
  earlySketch: '__kitEarlySketch',
  /** The tab pressed on the early screen's tab bar, for the app to carry out. */
  earlyTab: '__kumeloEarlyTab',
  /** Set by the loader once it runs the app's scripts: a late early script then draws nothing. */
  appLoading: '__kumeloAppLoading',
  /** Set by the app's bundle once it has run: the loader's notice is then not needed. */
  appStarted: '__kumeloAppStarted',
});

export type PageGlobal = keyof typeof PAGE_GLOBALS;

/**
 * How long the page waits for each start-up file before it goes on without it, in ms.
 * A file that never answers must not leave the page white or dead: past its limit the
 * early screen gives up (the app then draws its own), the app uses the packaged copy
 * of the catalog, and what has no copy shows the reload notice.
 */
export const PAGE_LIMITS = Object.freeze({
  /** The early script, from the loader's start until it has run. */
  earlyScript: 3000,
  /** The first catalog file, from the early script's fetch. */
  catalogFirst: 3000,
  /** The rest of the records, from its fetch. */
  catalogRecords: 8000,
  /** The early screen's Leaflet script, from its start. */
  mapScript: 5000,
  /**
   * The first markers' pictures, once drawn, before the early screen lets the app start:
   * the app's first long task would hold their paint back, but a slow picture must not
   * hold the app (the first view's are preloaded, and most are in by then).
   */
  pictures: 400,
  /**
   * The early screen gives up (its element goes, the app starts on its own) when its
   * markers are not drawn this long after it started, or Leaflet has not made them a
   * map `earlyMap` ms after they were drawn: it is never left over an app that did not
   * take it over (the loader waits longer, for a script that hangs).
   */
  earlyDraw: 3000,
  earlyMap: 6000,
  /** Each of the app's scripts (and the Leaflet fallback) until it has loaded. */
  appScript: 15000,
  /** The navigators' code, from its import. */
  navigators: 15000,
  /** The one overall give-up: the app's scripts run by then whatever the early screen does. */
  overall: 10000,
});

/** The type of what each global holds, where the kit knows it. */
export interface PageGlobalTypes {
  earlyDone: Promise<void>;
  earlyCatalog: Promise<unknown>;
  storeIcons: unknown;
  leaflet: typeof Leaflet;
  earlyMap: unknown;
  earlySketch: unknown;
  appLoading: boolean;
  appStarted: boolean;
  earlyTab: string;
}

type Holder = Record<string, unknown>;

/** What a page script left under `name`, or undefined. */
export function readPage<K extends PageGlobal>(name: K): PageGlobalTypes[K] | undefined {
  return (globalThis as unknown as Holder)[PAGE_GLOBALS[name]] as PageGlobalTypes[K] | undefined;
}

/** Leaves `value` under `name` for the page's other scripts. */
export function writePage<K extends PageGlobal>(name: K, value: PageGlobalTypes[K] | null): void {
  (globalThis as unknown as Holder)[PAGE_GLOBALS[name]] = value;
}
