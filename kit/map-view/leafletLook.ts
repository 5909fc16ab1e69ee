import L from 'leaflet';
import { MAX_CLUSTER_ZOOM, type MapViewState } from '../maps/clusters';

// How the web map and its markers look and are made, shared by the kit's map view
// and a page's early first screen, so that a taken-over marker is one the map view
// would have made itself.

/** From here on every store stands alone, so no closer zoom is needed. */
export const MAX_ZOOM = MAX_CLUSTER_ZOOM + 1;

export const MAP_OPTIONS: L.MapOptions = {
  zoomControl: false,
  keyboard: true,
  attributionControl: true,
  maxZoom: MAX_ZOOM,
};

/** Shown where tiles cannot load (no network), so that the markers stay visible. */
export const EMPTY_MAP_COLOUR = '#ece8df';

const CSS = `
.kit-marker-icon { border-radius: 10px; object-fit: cover; box-shadow: 0 1px 3px rgba(0,0,0,0.45); background: #fff; }
.kit-marker-icon:focus-visible { outline: 3px solid #1a73e8; outline-offset: 2px; }
.kit-skip-map { position: absolute; top: 8px; left: 8px; z-index: 1000; min-height: 44px; padding: 0 12px; display: flex; align-items: center; background: #fff; color: #1a1a1a; border: 2px solid #1a73e8; border-radius: 6px; font: 15px system-ui, sans-serif; transform: translateY(-300%); }
.kit-skip-map:focus { transform: none; }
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

/** Adds the markers' style sheet to the page once (an early script may have added it). */
export function installMapCss(): void {
  if (typeof document === 'undefined' || document.querySelector('style[data-kit-map]')) return;
  const style = document.createElement('style');
  style.setAttribute('data-kit-map', '');
  style.textContent = CSS;
  document.head.appendChild(style);
}

/** A store's marker picture. */
export function storeIcon(uri: string): L.Icon {
  return L.icon({
    iconUrl: uri,
    iconSize: [32, 32],
    iconAnchor: [16, 16],
    popupAnchor: [0, -18],
    className: 'kit-marker-icon',
  });
}

/** A store's marker, without its popup (made when it is first opened). */
export function storeMarker(latitude: number, longitude: number, uri: string, title: string): L.Marker {
  return L.marker([latitude, longitude], {
    icon: storeIcon(uri),
    title,
    alt: title,
    keyboard: true,
    riseOnHover: true,
  });
}

/** A group of stores: its count in a round badge, one press target of at least 44 px. */
export function groupIcon(count: number, color: string): L.DivIcon {
  const face = document.createElement('div');
  face.className = 'kit-cluster-face';
  face.style.background = color;
  face.textContent = String(count);
  // Four digits need a wider badge than a circle.
  const width = Math.max(44, 22 + 11 * String(count).length);
  return L.divIcon({ html: face, className: 'kit-cluster', iconSize: [width, 44], iconAnchor: [width / 2, 22] });
}

export function groupMarker(
  latitude: number,
  longitude: number,
  count: number,
  color: string,
  label: string,
): L.Marker {
  return L.marker([latitude, longitude], {
    icon: groupIcon(count, color),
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
