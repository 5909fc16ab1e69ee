import { createContext, useContext } from 'react';
import type L from 'leaflet';
import type { EarlyMap, EarlyPresses } from './earlyMap';

// What the web map's children (markers, badges, the station pin) draw into.

export interface MapContextValue {
  map: L.Map;
  /** Markers on the map by store ID, so that a redraw touches only those that change. */
  markers: Map<string, L.Marker>;
  /** The page's early map, whose markers the first drawing takes over; null without one. */
  early: EarlyMap | null;
  /** The press made on the early map, carried out on the marker the first drawing takes over. */
  earlyPresses: EarlyPresses;
}

export const MapContext = createContext<MapContextValue | null>(null);

/** The map the component is drawn in; null until the map is made. */
export function useMapContext(): MapContextValue | null {
  return useContext(MapContext);
}

export { STATION_PANE, USER_PANE, createPanes } from './markerLook';
