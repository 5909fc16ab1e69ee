import L from 'leaflet';
import type { MapViewState } from '../maps/clusters';
import {
  GROUP_CLASS,
  GROUP_FACE_CLASS,
  GROUP_HEIGHT,
  GROUP_PANE,
  MAX_ZOOM,
  STORE_CLASS,
  STORE_ICON,
  groupFace,
  groupWidth,
} from './markerLook';

export { EMPTY_MAP_COLOUR, MAX_ZOOM, installMapCss } from './markerLook';

export const MAP_OPTIONS: L.MapOptions = {
  zoomControl: false,
  keyboard: true,
  attributionControl: true,
  maxZoom: MAX_ZOOM,
};

// How the web map and its markers are made with Leaflet, shared by the kit's map view
// and a page's early first screen, so that a taken-over marker is one the map view
// would have made itself.

/**
 * The icon takes `drawn` (an element a page drew before Leaflet had loaded) as its
 * element the first time it is made: Leaflet's icons reuse the element they are
 * given, so the marker keeps the element already on screen instead of drawing anew.
 */
function adopting<T extends L.Icon | L.DivIcon>(icon: T, drawn: HTMLElement | undefined): T {
  if (!drawn) return icon;
  let first: HTMLElement | undefined = drawn;
  const create = icon.createIcon.bind(icon);
  icon.createIcon = (old?: HTMLElement) => {
    const given = old ?? first;
    first = undefined;
    return create(given);
  };
  return icon;
}

/** A store's marker picture. */
export function storeIcon(uri: string): L.Icon {
  return L.icon({
    iconUrl: uri,
    iconSize: [STORE_ICON.size, STORE_ICON.size],
    iconAnchor: [STORE_ICON.anchor, STORE_ICON.anchor],
    popupAnchor: [0, -18],
    className: STORE_CLASS,
  });
}

/** A store's marker, without its popup (made when it is first opened); `drawn`: its element, drawn already. */
export function storeMarker(
  latitude: number,
  longitude: number,
  uri: string,
  title: string,
  drawn?: HTMLImageElement,
): L.Marker {
  return L.marker([latitude, longitude], {
    icon: adopting(storeIcon(uri), drawn),
    title,
    alt: title,
    keyboard: true,
    riseOnHover: true,
  });
}

/** A group of stores: its count in a round badge, one press target of at least 44 px. */
export function groupIcon(count: number, color: string, face?: HTMLElement): L.DivIcon {
  const width = groupWidth(count);
  return L.divIcon({
    html: face ?? groupFace(count, color),
    className: GROUP_CLASS,
    iconSize: [width, GROUP_HEIGHT],
    iconAnchor: [width / 2, GROUP_HEIGHT / 2],
  });
}

/** A group's marker; `drawn`: its badge element, drawn already. */
export function groupMarker(
  latitude: number,
  longitude: number,
  count: number,
  color: string,
  label: string,
  drawn?: HTMLElement,
): L.Marker {
  const face = drawn?.querySelector<HTMLElement>(`.${GROUP_FACE_CLASS}`) ?? undefined;
  return L.marker([latitude, longitude], {
    icon: adopting(groupIcon(count, color, face), drawn),
    pane: GROUP_PANE,
    title: label,
    keyboard: true,
    riseOnHover: true,
  });
}

/** What the map shows, as the kit's grouping reads it; null while it has no size. */
export function viewOfMap(map: L.Map): MapViewState | null {
  const size = map.getSize();
  if (size.x <= 0 || size.y <= 0) return null;
  const bounds = map.getBounds();
  return {
    zoom: map.getZoom(),
    west: bounds.getWest(),
    east: bounds.getEast(),
    south: bounds.getSouth(),
    north: bounds.getNorth(),
    width: size.x,
    height: size.y,
  };
}

/** The area a region shows: its centre ± half of each span. */
export function boundsOfRegion(region: {
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
}): L.LatLngBounds {
  const dLat = region.latitudeDelta / 2;
  const dLon = region.longitudeDelta / 2;
  return L.latLngBounds(
    [region.latitude - dLat, region.longitude - dLon],
    [region.latitude + dLat, region.longitude + dLon],
  );
}

/**
 * Calls `run` when the marker is pressed: clicked, or Enter on the focused marker
 * (Leaflet turns that key into a press only for a marker with a popup bound, and
 * markers get theirs at their first press). Returns the function that stops it.
 */
export function onMarkerPress(marker: L.Marker, run: () => void): () => void {
  const onKey = (e: L.LeafletKeyboardEvent) => {
    if (e.originalEvent.key === 'Enter') run();
  };
  marker.on('click', run);
  marker.on('keypress', onKey);
  return () => {
    marker.off('click', run);
    marker.off('keypress', onKey);
  };
}
