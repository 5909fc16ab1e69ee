import type * as Leaflet from 'leaflet';
import { resolvePress, type PressKind, type PressTarget } from '../maps/pressTargets';
import { markerPanes } from './markerLook';

// The browser hands a click to the marker element drawn on top, and store
// pictures and group badges overlap at the start zooms. This routes each
// pointer press on a marker or badge to the one the press means (the nearest
// target wins, kit/maps/pressTargets.ts): when that is another marker, the
// click is stopped before Leaflet sees it and that marker is clicked instead,
// so its own press (a callout, a zoom into the group) runs, once. A click with
// no pointer behind it (Enter or Space on a focused marker: detail 0) is the
// focused marker's own, and so is the click this file sends.

const MARKER = 'leaflet-marker-icon';

/**
 * Set on a routed map's container. The early map's is taken over by the map view,
 * and the early script and the app each carry a copy of this file: the mark lies
 * on the element so that both copies see it, and one routes.
 */
const ROUTED = '__kitPressRouted';

type Routed = HTMLElement & { [ROUTED]?: boolean };

function kindOf(className: string | undefined): PressKind {
  const names = (className ?? '').split(/\s+/);
  if (names.includes('kit-marker-icon')) return 'store';
  if (names.includes('kit-cluster')) return 'group';
  return 'other';
}

/** Every pressable marker on the map, where its press target lies in the container. */
function targetsOf(map: Leaflet.Map, panes: readonly HTMLElement[]): PressTarget<HTMLElement>[] {
  const targets: PressTarget<HTMLElement>[] = [];
  map.eachLayer((layer) => {
    const marker = layer as unknown as Partial<Leaflet.Marker>;
    if (!marker.getElement || !marker.getLatLng || !marker.getIcon) return;
    const element = marker.getElement();
    if (!element || !panes.includes(element.parentElement as HTMLElement) || marker.options?.interactive === false)
      return;
    const icon = marker.getIcon().options;
    const [width, height] = sizeOf(icon.iconSize);
    const [anchorX, anchorY] = icon.iconAnchor ? sizeOf(icon.iconAnchor) : [width / 2, height / 2];
    const at = map.latLngToContainerPoint(marker.getLatLng());
    targets.push({ key: element, kind: kindOf(icon.className), x: at.x, y: at.y, width, height, anchorX, anchorY });
  });
  return targets;
}

function sizeOf(value: Leaflet.PointExpression | undefined): [number, number] {
  if (!value) return [0, 0];
  return Array.isArray(value) ? [value[0], value[1]] : [value.x, value.y];
}

/** Routes the pointer presses on `map`'s markers; returns the function that stops it. */
export function installPressRouter(map: Leaflet.Map): () => void {
  const container: Routed = map.getContainer();
  const panes = markerPanes(map);
  if (panes.length === 0 || container[ROUTED]) return () => undefined;
  container[ROUTED] = true;
  const onClick = (event: MouseEvent) => {
    if (event.detail === 0) return;
    const pressed = (event.target as Element | null)?.closest?.(`.${MARKER}`);
    if (!pressed || !panes.some((pane) => pane.contains(pressed))) return;
    // Leaflet's own event gives a marker's anchor as its point; the press point is the pointer's.
    const resolved = resolvePress(targetsOf(map, panes), map.mouseEventToContainerPoint(event));
    if (!resolved || resolved.key === pressed) return;
    event.stopImmediatePropagation();
    event.preventDefault();
    resolved.key.click();
  };
  // Capturing on the container runs before Leaflet's own listener there.
  container.addEventListener('click', onClick, true);
  return () => {
    container.removeEventListener('click', onClick, true);
    delete container[ROUTED];
  };
}
