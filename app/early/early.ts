import L from 'leaflet';
import type { StoreRecord } from '../../kit/types';
import { publishEarlyMap, publishLeaflet, type EarlyMap } from '../../kit/map-view/earlyMap';
import {
  EMPTY_MAP_COLOUR,
  MAP_OPTIONS,
  boundsOfRegion,
  groupMarker,
  installMapCss,
  onMarkerPress,
  storeMarker,
  viewOfMap,
} from '../../kit/map-view/leafletLook';
import { CATALOG_LINK_ID, EARLY_CATALOG_KEY, RECORDS_LINK_ID } from '../../data/catalogLink';
import { fromFirstFile, mergeRecords } from '../../data/catalogFirst';
import { AppConfig } from '../config';
import { getIconName } from '../icons';
import { storeIcons } from '../../data/icons';
import { publishStoreIcons } from '../../data/pageIcons';
import { firstFileServes, firstMarkers, startRegion } from './firstMarkers';
import { latitudeOf, longitudeOf } from '../../kit/maps/visibility';
import { EARLY_DONE_KEY, MAP_AREA } from './page';

// The web page's first screen, drawn before the app's bundle has run: a script of
// its own (bundled by scripts/web-early.mjs) that reads the stored last region, draws
// the map and the markers of that view from the preloaded catalog with the map
// tab's own visibility and grouping, and leaves them for the app to take over
// (kit/map-view/earlyMap.ts). The page loads the app's scripts once this is on
// screen, or at once when it fails (scripts/web-early.mjs writes that loader).

type Source = Readonly<Record<string, StoreRecord>>;

/**
 * How long the first screen waits for its marker pictures before it lets the app
 * start anyway: the app's first long task would hold their paint back, but a slow
 * picture must not hold the app back for long (the default view's are preloaded).
 */
const PICTURE_WAIT_MS = 400;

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

function drawMarkers(early: EarlyMap, source: Source): HTMLImageElement[] {
  const view = viewOfMap(early.map);
  if (!view || early.taken) return [];
  const items = firstMarkers(source, readStored, view);
  const { themeColor } = AppConfig;
  const images: HTMLImageElement[] = [];
  for (const item of items) {
    const marker =
      item.kind === 'store'
        ? storeMarker(latitudeOf(item.store), longitudeOf(item.store), uriOf(item.store), item.store.name)
        : groupMarker(item.latitude, item.longitude, item.count, themeColor, String(item.count));
    const kind = item.kind === 'store' ? 'store' : 'group';
    onMarkerPress(marker, () => {
      early.pressed = { kind, key: item.key };
    });
    (kind === 'store' ? early.markers : early.groups).set(item.key, marker);
    marker.addTo(early.map);
    const element = marker.getElement();
    if (element instanceof HTMLImageElement) images.push(element);
  }
  return images;
}

function fetchJson<T>(href: string): Promise<T> {
  return fetch(href).then((res) => {
    if (!res.ok) throw new Error(`catalog: HTTP ${res.status}`);
    return res.json() as Promise<T>;
  });
}

async function start(): Promise<void> {
  // Only the map's own address opens on the map.
  if (window.location.pathname !== '/') return;
  const href = document.getElementById(CATALOG_LINK_ID)?.getAttribute('href');
  const recordsHref = document.getElementById(RECORDS_LINK_ID)?.getAttribute('href');
  if (!href || !recordsHref) return;
  // The markers-only first file (preloaded by the page), then at once the rest of
  // the records; the app reads the whole records (a failure is its to handle).
  // Saved filters that read more than the first file holds draw from those.
  const first = fetchJson<Parameters<typeof fromFirstFile>[0]>(href).then(fromFirstFile);
  const restFile = () => fetchJson<Parameters<typeof mergeRecords>[1]>(recordsHref);
  const rest = first.then(restFile, restFile);
  const records: Promise<Source> = Promise.all([first, rest]).then(([f, r]) => mergeRecords(f, r));
  (window as unknown as Record<string, unknown>)[EARLY_CATALOG_KEY] = records;
  records.catch(() => undefined);
  const catalog: Promise<Source> = firstFileServes(readStored) ? first : records;

  installMapCss();
  const container = document.createElement('div');
  container.setAttribute('data-early-map', '');
  Object.assign(container.style, {
    position: 'fixed',
    top: `${MAP_AREA.top}px`,
    left: '0',
    right: '0',
    bottom: `${MAP_AREA.bottom}px`,
    zIndex: '1',
    background: EMPTY_MAP_COLOUR,
  });
  document.body.appendChild(container);
  const map = L.map(container, MAP_OPTIONS);
  map.fitBounds(boundsOfRegion(startRegion(readStored)), { animate: false });
  const early: EarlyMap = { L, map, container, markers: new Map(), groups: new Map(), pressed: null, taken: false };
  publishEarlyMap(early);

  const images = drawMarkers(early, await catalog);
  await picturesShown(images, PICTURE_WAIT_MS);
  await painted();
}

/** Settles once the first screen is on screen, or it could not be drawn: the page's loader then starts the app. */
function run(): Promise<void> {
  try {
    return start().catch(() => undefined);
  } catch {
    return Promise.resolve();
  }
}

// First, so that the app's bundle (which has no Leaflet and no picture table of its
// own) finds these even when the first screen is not drawn.
publishLeaflet(L);
publishStoreIcons(storeIcons);
(window as unknown as Record<string, unknown>)[EARLY_DONE_KEY] = run();
