import L from 'leaflet';
import type { EarlyMap } from './earlyMap';
import type { EarlySketch } from './earlySketch';
import { markHeld, createPanes } from './markerLook';
import { MAP_OPTIONS, boundsOfRegion, groupMarker, onMarkerPress, storeMarker } from './leafletLook';

/**
 * The early map made from a sketch, once Leaflet has loaded: a Leaflet map on the
 * sketch's element, fitted to the same region, whose markers are the sketch's own
 * elements (Leaflet moves them into its marker pane at the places they stand at);
 * a press on the sketch stays noted for the app.
 */
export function mapFromSketch(sketch: EarlySketch): EarlyMap {
  sketch.stop();
  const focused = document.activeElement;
  const map = L.map(sketch.container, MAP_OPTIONS);
  createPanes(map);
  map.fitBounds(boundsOfRegion(sketch.region), { animate: false });
  const early: EarlyMap = {
    L,
    map,
    container: sketch.container,
    markers: new Map(),
    groups: new Map(),
    pressed: sketch.pressed,
    taken: false,
  };
  for (const item of sketch.items) {
    // A store's name may have come after it was drawn (nameSketch): Leaflet sets the picture's text again.
    const marker =
      item.kind === 'store'
        ? storeMarker(item.latitude, item.longitude, item.uri, item.element.title, item.element as HTMLImageElement)
        : groupMarker(item.latitude, item.longitude, item.count, item.color, item.title, item.element);
    onMarkerPress(marker, () => {
      early.pressed = { kind: item.kind, key: item.key };
      markHeld(item.element);
    });
    (item.kind === 'store' ? early.markers : early.groups).set(item.key, marker);
    marker.addTo(map);
  }
  // Leaflet set the elements' classes again: a press noted on the sketch is shown again.
  const held = sketch.items.find((i) => i.kind === early.pressed?.kind && i.key === early.pressed?.key);
  if (held) markHeld(held.element);
  // Moving a focused element into the marker pane blurs it.
  if (focused instanceof HTMLElement && focused !== document.activeElement && sketch.container.contains(focused))
    focused.focus({ preventScroll: true });
  return early;
}
