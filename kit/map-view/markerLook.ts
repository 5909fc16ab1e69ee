import { MAX_CLUSTER_ZOOM } from '../maps/zoom';

// How the web map's markers look, without Leaflet: the kit's map view makes them
// through Leaflet (leafletLook.ts), and a page's early first screen draws the very
// same elements before Leaflet has loaded, for the map to adopt them unchanged.

/** From here on every store stands alone, so no closer zoom is needed. */
export const MAX_ZOOM = MAX_CLUSTER_ZOOM + 1;

/**
 * The map's own panes over Leaflet's marker pane (600), where the store pictures
 * lie: the user's dot, then a picked station's pin and name, then the group badges,
 * so that the dot and the station lie above every store and nothing covers a
 * badge's count. Under Leaflet's tooltips (650) and callouts (700).
 */
export const USER_PANE = 'kit-user';
export const STATION_PANE = 'kit-station';
export const GROUP_PANE = 'kit-group';
const PANES: readonly [string, string][] = [
  [USER_PANE, '610'],
  [STATION_PANE, '620'],
  [GROUP_PANE, '630'],
];

interface PaneMap {
  getPane(name: string): HTMLElement | undefined;
  createPane(name: string): HTMLElement;
}

/** Makes the map's own panes, once (a map taken over keeps those made for it). */
export function createPanes(map: PaneMap): void {
  for (const [name, zIndex] of PANES) (map.getPane(name) ?? map.createPane(name)).style.zIndex = zIndex;
}

/** The panes that hold pressable markers: store pictures, then group badges (their drawn order). */
export function markerPanes(map: Pick<PaneMap, 'getPane'>): HTMLElement[] {
  return ['markerPane', GROUP_PANE].map((name) => map.getPane(name)).filter((pane): pane is HTMLElement => !!pane);
}

/** Shown where tiles cannot load (no network), so that the markers stay visible. */
export const EMPTY_MAP_COLOUR = '#ece8df';

export const STORE_CLASS = 'kit-marker-icon';
export const GROUP_CLASS = 'kit-cluster';
export const GROUP_FACE_CLASS = 'kit-cluster-face';

/** A store's picture: its size and the point on its coordinate. */
export const STORE_ICON = { size: 32, anchor: 16 } as const;

/** A group badge's width: four digits need a wider badge than a circle. */
export function groupWidth(count: number): number {
  return Math.max(44, 22 + 11 * String(count).length);
}

export const GROUP_HEIGHT = 44;

const CSS = `
.kit-marker-icon { border-radius: 10px; object-fit: cover; box-shadow: 0 1px 3px rgba(0,0,0,0.45); background: #fff; }
.kit-marker-icon:focus-visible { outline: 3px solid #1a73e8; outline-offset: 2px; }
/* Pressed before the app could open it: shown as taken until it does. */
.leaflet-marker-icon.kit-held { outline: 3px solid #1a73e8; outline-offset: 2px; filter: brightness(0.85); }
.kit-skip-map { position: absolute; top: 8px; left: 8px; z-index: 1000; min-height: 44px; padding: 0 12px; display: flex; align-items: center; background: #fff; color: #1a1a1a; border: 2px solid #1a73e8; border-radius: 6px; font: 15px system-ui, sans-serif; transform: translateY(-300%); opacity: 0; pointer-events: none; }
.kit-skip-map:focus { transform: none; opacity: 1; pointer-events: auto; }
.kit-callout .leaflet-popup-content-wrapper { padding: 0; border-radius: 10px; }
.kit-callout .leaflet-popup-content { margin: 0; line-height: normal; }
.kit-callout-face { position: relative; }
/* The close button takes a 44 px square; its cross stays in the corner. */
.leaflet-container .kit-callout a.leaflet-popup-close-button { width: 44px; height: 44px; padding: 0 0 20px 20px; box-sizing: border-box; }
.kit-cluster { display: flex; align-items: center; justify-content: center; background: transparent; border: 0; border-radius: 22px; }
.kit-cluster:focus-visible { outline: 3px solid #1a73e8; outline-offset: 0; }
.kit-cluster-face { box-sizing: border-box; min-width: 40px; height: 40px; padding: 0 8px; border: 2px solid #fff; border-radius: 20px; color: #fff; font: bold 19px/36px system-ui, -apple-system, "Segoe UI", Roboto, sans-serif; text-align: center; box-shadow: 0 1px 4px rgba(0,0,0,0.5); }
.leaflet-tooltip.kit-station-pin { padding: 3px 8px; border: 2px solid #1b7a2f; border-radius: 6px; color: #14501f; font: bold 13px/1.3 system-ui, -apple-system, "Segoe UI", Roboto, sans-serif; box-shadow: 0 1px 3px rgba(0,0,0,0.4); }
.leaflet-tooltip-top.kit-station-pin::before { border-top-color: #1b7a2f; }
/* The credit's link is told from its text by more than colour. */
.leaflet-container .leaflet-control-attribution a { text-decoration: underline; }
`;

/** A group badge's face: its count on the theme colour. */
export function groupFace(count: number, color: string): HTMLElement {
  const face = document.createElement('div');
  face.className = GROUP_FACE_CLASS;
  face.style.background = color;
  face.textContent = String(count);
  return face;
}

/** Classes Leaflet gives a pressable marker's element on a map that animates its zoom. */
const LEAFLET_MARKER = (name: string) => `leaflet-marker-icon ${name} leaflet-zoom-animated leaflet-interactive`;

function placed(element: HTMLElement, x: number, y: number, width: number, height: number, title: string): void {
  element.className = LEAFLET_MARKER(element.className);
  Object.assign(element.style, {
    marginLeft: `${-width / 2}px`,
    marginTop: `${-height / 2}px`,
    width: `${width}px`,
    height: `${height}px`,
    transform: `translate3d(${x}px,${y}px,0)`,
    zIndex: String(y),
  });
  element.title = title;
  element.tabIndex = 0;
  element.setAttribute('role', 'button');
}

/**
 * A store's marker element as Leaflet makes it (classes, size, anchor, position and
 * stacking at whole pixels `x`, `y` of the map), for a page that draws before Leaflet.
 */
export function storeElement(uri: string, title: string, x: number, y: number): HTMLImageElement {
  const img = document.createElement('img');
  img.className = STORE_CLASS;
  img.src = uri;
  img.alt = title;
  placed(img, x, y, STORE_ICON.size, STORE_ICON.size, title);
  return img;
}

/** A group badge's element as Leaflet makes it, at whole pixels `x`, `y` of the map. */
export function groupElement(count: number, color: string, title: string, x: number, y: number): HTMLElement {
  const div = document.createElement('div');
  div.className = GROUP_CLASS;
  div.appendChild(groupFace(count, color));
  placed(div, x, y, groupWidth(count), GROUP_HEIGHT, title);
  return div;
}

/** Adds the markers' style sheet to the page once (an early script may have added it). */
export function installMapCss(): void {
  if (typeof document === 'undefined' || document.querySelector('style[data-kit-map]')) return;
  const style = document.createElement('style');
  style.setAttribute('data-kit-map', '');
  style.textContent = CSS;
  document.head.appendChild(style);
}

const HELD_CLASS = 'kit-held';

/** Shows `element` as pressed and waiting (the press is carried out once the app has the map); null clears it. */
export function markHeld(element: Element | null): void {
  for (const other of document.querySelectorAll(`.${HELD_CLASS}`))
    if (other !== element) other.classList.remove(HELD_CLASS);
  element?.classList.add(HELD_CLASS);
}
