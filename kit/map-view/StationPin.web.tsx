/*
 * Draws a dot and an always visible name label on the Leaflet map taken from context, and renders
 * nothing through React. One effect makes both layers and its cleanup takes both away, so a change
 * of map, position or name rebuilds the pair.
 */
import { useEffect } from 'react';
import L from 'leaflet';
import type { KitStationPinProps } from './MapView.types';
import { STATION_PANE, useMapContext } from './mapContext.web';
import { CATALOG_LANGUAGE_TAG } from '../text/catalogLanguage.web';

/** A picked station: a small pin with its name, under the markers. */
export function KitStationPin({ coordinate, name }: KitStationPinProps) {
  const context = useMapContext();
  const { latitude, longitude } = coordinate;
  useEffect(() => {
    // Context is null until the map is made; the effect runs again once it arrives.
    if (!context) return undefined;
    const dot = L.circleMarker([latitude, longitude], {
      pane: STATION_PANE,
      radius: 5,
      color: '#ffffff',
      weight: 2,
      fillColor: '#1b7a2f',
      fillOpacity: 1,
      interactive: false,
      className: 'kit-station-dot',
    }).addTo(context.map);
    const text = document.createElement('span');
    // Set as text, so markup characters in a name show literally.
    text.textContent = name;
    if (CATALOG_LANGUAGE_TAG) text.lang = CATALOG_LANGUAGE_TAG;
    const tip = L.tooltip({
      pane: STATION_PANE,
      permanent: true,
      direction: 'top',
      offset: [0, -6],
      className: 'kit-station-pin',
      interactive: false,
    })
      .setLatLng([latitude, longitude])
      .setContent(text)
      .openOn(context.map);
    return () => {
      tip.close();
      dot.remove();
    };
  }, [context, latitude, longitude, name]);
  return null;
}
