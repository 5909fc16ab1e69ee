import { createContext, useContext } from 'react';
import type L from 'leaflet';
import type { EarlyMap } from './earlyMap';

// What the web map's children (markers, badges, the station pin) draw into.

export interface MapContextValue {
  map: L.Map;
  /** Markers on the map by store ID, so that a redraw touches only those that change. */
  markers: Map<string, L.Marker>;
  /** The page's early map, whose markers the first drawing takes over; null without one. */
  early: EarlyMap | null;
}

export const MapContext = createContext<MapContextValue | null>(null);

/** The map the component is drawn in; null until the map is made. */
export function useMapContext(): MapContextValue | null {
  return useContext(MapContext);
}

/**
 * The user's dot lies above the tiles (200) and the outline, under the station pin
 * (590) and the markers (600): it never covers a group's count or a store's icon.
 */
export const USER_PANE = 'kit-user';
/** A picked station's pin and name lie under the markers (600): they never hide a store's icon. */
export const STATION_PANE = 'kit-station';

/** Makes the map's own panes for the user's dot and the station pin. */
export function createPanes(map: L.Map): void {
  map.createPane(USER_PANE).style.zIndex = '580';
  map.createPane(STATION_PANE).style.zIndex = '590';
}
