import L from 'leaflet';
import { Messages } from '../text/messages';
import type { TileOptions } from './MapView.types';
import { PLACE_DOT_ZOOM, PLACE_NAME_ZOOM, type BasemapData, type FlatLine } from './baseLayers.types';
import { placesInView, toLatLngs, type PlacePoint } from './basemapGeometry';
import { noticeBoard } from '../notices/noticeBoard';

// The layers of the web map below its markers: the tiles, and under them a light
// outline of the land with its borders and places, which shows wherever the
// tiles do not (offline, still loading, refused). A failing tile brings a small
// notice instead of silence.

const BASEMAP_PANE = 'kitBasemap';
/** Above the outline (whose SVG would cover a canvas or labels in the same pane), still under the tiles. */
const PLACES_PANE = 'kitBasemapPlaces';
const SEA_COLOUR = '#dde7ee';
const LAND_COLOUR = '#f7f4ec';
const COAST_COLOUR = '#8aa4ba';
const BORDER_COLOUR = '#b8aa92';
/** Most dots and names drawn at once; a dense city centre at the first zoom that shows them stays under it. */
const MAX_DOTS = 2000;
const MAX_NAMES = 150;

const CSS = `
.leaflet-container .kit-place-name { background: none; border: none; box-shadow: none; padding: 0; color: #555; font: 11px/1.2 sans-serif; text-shadow: 0 0 2px #fff, 0 0 2px #fff; white-space: nowrap; }
.leaflet-container .kit-place-name::before { display: none; }
`;

let cssInstalled = false;
function installCss(): void {
  if (cssInstalled || typeof document === 'undefined') return;
  cssInstalled = true;
  const style = document.createElement('style');
  style.setAttribute('data-kit-basemap', '');
  style.textContent = CSS;
  document.head.appendChild(style);
}

/** Markers are waited for this long at most (an area without stores has none). */
const MARKER_WAIT_MS = 3000;

/**
 * Runs `run` once the first marker is on the map with its picture painted, in an
 * idle moment after it: the basemap never competes with the first markers.
 */
function afterFirstMarker(map: L.Map, run: () => void): () => void {
  const w = globalThis as typeof globalThis & {
    requestIdleCallback?: (cb: () => void, opts?: { timeout: number }) => number;
    cancelIdleCallback?: (id: number) => void;
  };
  let cancelled = false;
  let started = false;
  let idle: number | undefined;
  const go = () => {
    if (started) return;
    started = true;
    map.off('layeradd', onLayer);
    clearTimeout(fallback);
    // Two frames: the marker's own frame is painted first.
    requestAnimationFrame(() =>
      requestAnimationFrame(() => {
        if (cancelled) return;
        if (w.requestIdleCallback) idle = w.requestIdleCallback(run, { timeout: 1000 });
        else run();
      }),
    );
  };
  // The marker counts once its picture is drawn, not when its element is added.
  const onLayer = (e: L.LayerEvent) => {
    if (!(e.layer instanceof L.Marker)) return;
    map.off('layeradd', onLayer);
    const img = e.layer.getElement();
    if (img instanceof HTMLImageElement && !img.complete) {
      img.addEventListener('load', go, { once: true });
      img.addEventListener('error', go, { once: true });
    } else go();
  };
  const fallback = setTimeout(go, MARKER_WAIT_MS);
  map.on('layeradd', onLayer);
  return () => {
    cancelled = true;
    map.off('layeradd', onLayer);
    clearTimeout(fallback);
    if (idle !== undefined) w.cancelIdleCallback?.(idle);
  };
}

/** "Map tiles unavailable" in the notice area while tiles fail; gone once one loads. */
function tilesNotice(tiles: L.TileLayer): () => void {
  const show = () =>
    noticeBoard.show({ id: 'tiles', text: Messages.text('tilesUnavailable'), testID: 'tiles-notice', scope: 'map' });
  const hide = () => noticeBoard.hide('tiles');
  tiles.on('tileerror', show);
  tiles.on('tileload', hide);
  return () => {
    tiles.off('tileerror', show);
    tiles.off('tileload', hide);
    hide();
  };
}

function drawOutline(map: L.Map, data: BasemapData, renderer: L.Renderer): L.Layer[] {
  const ring = (line: FlatLine) => toLatLngs(line);
  const land = L.polygon(data.land.map(ring), {
    pane: BASEMAP_PANE,
    renderer,
    interactive: false,
    color: COAST_COLOUR,
    weight: 1,
    fillColor: LAND_COLOUR,
    fillOpacity: 1,
    className: 'kit-basemap-land',
  });
  const borders = L.polyline(data.borders.map(ring), {
    pane: BASEMAP_PANE,
    renderer,
    interactive: false,
    color: BORDER_COLOUR,
    weight: 1,
    dashArray: '4 3',
    className: 'kit-basemap-borders',
  });
  return [land.addTo(map), borders.addTo(map)];
}

/** Dots for the places in view from PLACE_DOT_ZOOM, their names from PLACE_NAME_ZOOM; redrawn after each move. */
function drawPlaces(map: L.Map, places: readonly PlacePoint[]): () => void {
  const dots = L.layerGroup([], { pane: PLACES_PANE }).addTo(map);
  const renderer = L.canvas({ pane: PLACES_PANE });
  const redraw = () => {
    dots.clearLayers();
    const zoom = map.getZoom();
    if (zoom < PLACE_DOT_ZOOM) return;
    const b = map.getBounds().pad(0.2);
    const inView = placesInView(places, b.getSouth(), b.getWest(), b.getNorth(), b.getEast(), MAX_DOTS);
    const named = zoom >= PLACE_NAME_ZOOM;
    inView.forEach((p, i) => {
      const dot = L.circleMarker([p.latitude, p.longitude], {
        pane: PLACES_PANE,
        renderer,
        radius: 3,
        weight: 1,
        color: '#ffffff',
        fillColor: '#6b7f93',
        fillOpacity: 1,
        interactive: false,
      });
      if (named && i < MAX_NAMES) {
        dot.bindTooltip(p.name, {
          permanent: true,
          direction: 'right',
          offset: [4, 0],
          className: 'kit-place-name',
          pane: PLACES_PANE,
        });
      }
      dots.addLayer(dot);
    });
  };
  map.on('moveend', redraw);
  redraw();
  return () => {
    map.off('moveend', redraw);
    dots.remove();
  };
}

/** Adds the tiles and the basemap under them; returns what removes them. */
export function addBaseLayers(map: L.Map, options: TileOptions | undefined): () => void {
  installCss();
  const undo: (() => void)[] = [];
  // Leaflet credited as text: its default credit is a link, one more Tab stop between the
  // map and the tabs that leads away from the app.
  map.attributionControl?.setPrefix('Leaflet');
  if (options?.url) {
    // CORS requests, so the service worker can keep tiles without opaque (quota-heavy) responses.
    const tiles = L.tileLayer(options.url, { attribution: options.attribution, maxZoom: 19, crossOrigin: true }).addTo(
      map,
    );
    undo.push(tilesNotice(tiles), () => tiles.remove());
  }
  const load = options?.basemap;
  if (load) {
    // Under the tile pane (200): tiles cover them once they load.
    for (const [name, z] of [
      [BASEMAP_PANE, '150'],
      [PLACES_PANE, '160'],
    ] as const) {
      const pane = map.getPane(name) ?? map.createPane(name);
      pane.style.zIndex = z;
      pane.style.pointerEvents = 'none';
    }
    let live = true;
    const layers: L.Layer[] = [];
    undo.push(
      afterFirstMarker(map, () => {
        load().then(
          (data) => {
            if (!live) return;
            map.getContainer().style.background = SEA_COLOUR;
            layers.push(...drawOutline(map, data, L.svg({ pane: BASEMAP_PANE })));
            if (data.places?.length) undo.push(drawPlaces(map, parsePlaces(data)));
          },
          () => undefined,
        );
      }),
      () => {
        live = false;
        for (const layer of layers) layer.remove();
      },
    );
  }
  return () => {
    while (undo.length) undo.pop()?.();
  };
}

function parsePlaces(data: BasemapData): PlacePoint[] {
  const latin = Messages.language() !== 'ja';
  return (data.places ?? []).map((p) => ({
    name: latin && p.romanised ? p.romanised : p.name,
    longitude: Number(p.point[0]),
    latitude: Number(p.point[1]),
  }));
}
