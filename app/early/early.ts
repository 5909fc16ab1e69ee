import type { Region, StoreRecord } from '../../kit/types';
import { parseEntry } from '../../kit/maps/searchedArea';
import { viewHistory } from '../../kit/maps/viewHistory';
import {
  drawSketch,
  nameSketch,
  rekeySketch,
  sketchView,
  takeSketch,
  type EarlySketch,
  type SketchMarker,
} from '../../kit/map-view/earlySketch';
import { earlyMap, rekeyEarlyMap } from '../../kit/map-view/earlyMap';
import { EMPTY_MAP_COLOUR, installMapCss } from '../../kit/map-view/markerLook';
import { viewState } from '../../kit/maps/leafletView';
import { CATALOG_LINK_ID, RECORDS_LINK_ID } from '../../data/catalogLink';
import { fromFirstFile, idForFirstKey, mergeRecords, type FirstFile, type RestFile } from '../../data/catalogFirst';
import { THEME_TEXT_COLOR } from '../config';
import { getIconName } from '../icons';
import { storeIcons } from '../../data/icons';
import { publishStoreIcons } from '../../data/pageIcons';
import { askedRegion, firstCandidates, firstFileServes, firstMarkers, startRegion } from './firstMarkers';
import { latitudeOf, longitudeOf } from '../../kit/maps/visibility';
import { deadline } from './deadline';
import { drawEarlyTabs, language, type TabLabels } from './earlyTabBar';
import { drawEarlySearch } from './earlySearch';
import { EARLY_MAP_LINK_ID, MAP_AREA, opensOnMap } from './page';
import { PAGE_LIMITS, readPage, writePage } from '../../kit/pageContract';

/** The tabs' names in each language, written in by the export (scripts/web-early.mjs). */
declare const EARLY_TAB_LABELS: TabLabels;

// The web page's first screen, drawn before the app's bundle has run: a script of
// its own (bundled by scripts/web-early.mjs, without Leaflet) that reads the stored
// last region, draws the markers of that view from the preloaded catalog with the
// map tab's own visibility and grouping where Leaflet will put them, then loads
// Leaflet (./earlyLeaflet.ts), which makes the map out of them for the app to take
// over (kit/map-view/earlyMap.ts). The page loads the app's scripts once this is
// done, or at once when it fails (scripts/web-early.mjs writes that loader).

type Source = Readonly<Record<string, StoreRecord>>;

function readStored(key: string): string | null {
  try {
    return window.localStorage.getItem(key);
  } catch {
    return null;
  }
}

function uriOf(store: StoreRecord): string {
  const icon = getIconName(store);
  return typeof icon === 'object' && icon && typeof icon.uri === 'string' ? icon.uri : '';
}

/** Resolves once every picture has loaded or failed, or after `ms`. */
function picturesShown(images: HTMLImageElement[], ms: number): Promise<void> {
  const waits = images.map(
    (img) =>
      new Promise<void>((done) => {
        if (img.complete) done();
        else {
          img.addEventListener('load', () => done(), { once: true });
          img.addEventListener('error', () => done(), { once: true });
        }
      }),
  );
  return Promise.race([Promise.all(waits).then(() => undefined), new Promise<void>((done) => setTimeout(done, ms))]);
}

/** After the next frame has been painted. */
function painted(): Promise<void> {
  return new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0)));
}

function sketchMarkers(
  source: Source,
  view: ReturnType<typeof viewState>,
  asked?: Region,
  area?: Region,
): SketchMarker[] {
  // The kit's theme colour (app/kit.ts gives the kit context the same value): the
  // app redraws these badges with it, and a second shade would flash on the take-over.
  const themeColor = THEME_TEXT_COLOR;
  return firstMarkers(source, readStored, view, asked, area).map((item) =>
    item.kind === 'store'
      ? {
          kind: 'store',
          key: item.key,
          latitude: latitudeOf(item.store),
          longitude: longitudeOf(item.store),
          title: item.store.name,
          uri: uriOf(item.store),
        }
      : {
          kind: 'group',
          key: item.key,
          latitude: item.latitude,
          longitude: item.longitude,
          title: String(item.count),
          count: item.count,
          color: themeColor,
        },
  );
}

/**
 * The markers drawn from the first file, once the rest of the records is in: their
 * IDs (on the early map too, when Leaflet has made it already) and their names.
 */
function completeSketch(sketch: EarlySketch, rest: RestFile, all: Source): void {
  const renamed = rekeySketch(sketch, (key) => idForFirstKey(rest, key));
  const early = earlyMap();
  if (early && early.container === sketch.container) rekeyEarlyMap(early, renamed);
  nameSketch(sketch, (id) => all[id]?.name);
}

/** Runs a page script; resolves once it has run, rejects when it could not load within `limit` ms. */
function runScript(src: string, limit: number): Promise<void> {
  return new Promise((done, fail) => {
    const script = document.createElement('script');
    const timer = setTimeout(() => fail(new Error(`${src}: no answer in ${limit} ms`)), limit);
    script.src = src;
    script.onload = () => (clearTimeout(timer), done());
    script.onerror = () => (clearTimeout(timer), fail(new Error(`could not load ${src}`)));
    document.head.appendChild(script);
  });
}

/**
 * A file's parsed JSON, read only once `when` has settled (the response arrives
 * meanwhile); a response that has not fully come in `limit` ms is given up.
 */
function fetchJson<T>(href: string, limit: number, when: Promise<void> = Promise.resolve()): Promise<T> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), limit);
  return fetch(href, { signal: abort.signal })
    .then((res) => {
      if (!res.ok) throw new Error(`catalog: HTTP ${res.status}`);
      // The body streams in after the headers: the limit holds until it is all in.
      return res.text();
    })
    .finally(() => clearTimeout(timer))
    .then((text) => when.then(() => JSON.parse(text) as T));
}

async function start(container: HTMLElement, live: () => boolean, drawn: () => void): Promise<void> {
  let shown: () => void = () => undefined;
  const onScreen = new Promise<void>((done) => (shown = done));
  try {
    await draw(container, live, onScreen, shown, drawn);
  } finally {
    shown();
  }
}

async function draw(
  container: HTMLElement,
  live: () => boolean,
  onScreen: Promise<void>,
  shown: () => void,
  drawn: () => void,
): Promise<void> {
  // Only the map's own address opens on the map.
  if (!opensOnMap()) return;
  const href = document.getElementById(CATALOG_LINK_ID)?.getAttribute('href');
  const recordsHref = document.getElementById(RECORDS_LINK_ID)?.getAttribute('href');
  const leafletHref = document.getElementById(EARLY_MAP_LINK_ID)?.getAttribute('href');
  if (!href || !recordsHref || !leafletHref) return;
  // The tabs and the search field first: the app's own look, drawn at once, pressable and typed in.
  drawEarlyTabs(EARLY_TAB_LABELS);
  drawEarlySearch(EARLY_TAB_LABELS[language()].search);
  // The markers-only first file (preloaded by the page), then at once the rest of
  // the records; the app reads the whole records (a failure is its to handle).
  // Saved filters that read more than the first file holds draw from those. The
  // rest is read once the markers are on screen: reading it takes main-thread time
  // that would hold their paint back.
  const fromFirst = firstFileServes(readStored);
  const file = fetchJson<FirstFile>(href, PAGE_LIMITS.catalogFirst);
  // Every store's record is made once the markers are on screen; the first screen
  // makes only those of the stores the start region can show.
  const first = file.then((f) => (fromFirst ? onScreen : Promise.resolve()).then(() => fromFirstFile(f)));
  const restFile = () => fetchJson<RestFile>(recordsHref, PAGE_LIMITS.catalogRecords, fromFirst ? onScreen : undefined);
  const rest = file.then(restFile, restFile);
  // Markers drawn from the first file alone go by their place in it: they get their
  // IDs and names before the app sees a record (it adopts them by ID).
  let sketch: EarlySketch | null = null;
  const records: Promise<Source> = Promise.all([first, rest]).then(([f, r]) => {
    const all = mergeRecords(f, r);
    if (sketch) completeSketch(sketch, r, all);
    return all;
  });
  writePage('earlyCatalog', records);
  records.catch(() => undefined);
  // A view (and the area searched) named in the address is the first screen's, as it is the map tab's.
  const { view: askedView, area: askedArea } = parseEntry(viewHistory.initial());
  const asked = askedRegion(askedView);

  installMapCss();
  container.setAttribute('data-early-map', '');
  Object.assign(container.style, {
    position: 'fixed',
    top: `${MAP_AREA.top}px`,
    left: '0',
    right: '0',
    bottom: `${MAP_AREA.bottom}px`,
    zIndex: '1',
    overflow: 'hidden',
    background: EMPTY_MAP_COLOUR,
  });
  document.body.appendChild(container);
  const region = startRegion(readStored, asked);
  const view = sketchView(container, region, askedView);
  const drawnView = view ? viewState(view) : undefined;
  const catalog: Promise<Source> = fromFirst
    ? file.then((f) => firstCandidates(f, readStored, asked, drawnView, askedArea))
    : records;
  const source = await catalog;
  if (!live()) return;
  sketch = view ? drawSketch(container, region, view, sketchMarkers(source, viewState(view), asked, askedArea)) : null;
  if (sketch) {
    drawn();
    const images = sketch.items.map((item) => item.element).filter((e) => e instanceof HTMLImageElement);
    await picturesShown(images, PAGE_LIMITS.pictures);
    await painted();
  }
  shown();
  // Leaflet makes the map out of the sketch (an unsized page gets an empty sketch).
  if (!live()) return;
  if (!sketch) drawSketch(container, region, { zoom: 0, origin: { x: 0, y: 0 }, width: 0, height: 0 }, []);
  await runScript(leafletHref, PAGE_LIMITS.mapScript);
}

/**
 * Settles once the first screen is on screen and Leaflet has made it a map, or it
 * could not be drawn (then nothing of it is left): the page's loader then starts the app.
 */
function run(): Promise<void> {
  const container = document.createElement('div');
  let settled = false;
  // Unless Leaflet has made a map of it, the sketch goes: the app draws its own map.
  const dropUnadopted = () => {
    settled = true;
    takeSketch();
    if (!container.classList.contains('leaflet-container')) container.remove();
  };
  const giveUp = deadline(PAGE_LIMITS.earlyDraw, PAGE_LIMITS.earlyMap);
  try {
    return Promise.race([start(container, () => !settled, giveUp.extend), giveUp.expired]).then(
      dropUnadopted,
      dropUnadopted,
    );
  } catch {
    dropUnadopted();
    return Promise.resolve();
  }
}

// First, so that the app's bundle (which has no picture table of its own) finds it
// even when the first screen is not drawn.
publishStoreIcons(storeIcons);
// Past its limit the loader runs the app without this script: come later, it draws nothing.
if (!readPage('appLoading')) writePage('earlyDone', run());
