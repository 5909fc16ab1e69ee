/*
 * Keeps one circle on the Leaflet map at the browser's reported position: the effect starts a
 * position watch, the first fix creates the circle, later fixes move it, and cleanup ends both
 * whenever the map or the flag changes.
 */
import { useEffect } from 'react';
import L from 'leaflet';
import { USER_PANE } from './mapContext.web';

/** The user's position as a dot; a browser that refuses or lacks it just shows none. */
export function useUserDot(map: L.Map | undefined, shown: boolean | undefined): void {
  useEffect(() => {
    const geo = typeof navigator === 'undefined' ? undefined : navigator.geolocation;
    if (!map || !shown || !geo) return undefined;
    let dot: L.CircleMarker | null = null;
    let watch: number | undefined;
    try {
      watch = geo.watchPosition(
        (position) => {
          const at = L.latLng(position.coords.latitude, position.coords.longitude);
          if (dot) dot.setLatLng(at);
          else {
            dot = L.circleMarker(at, {
              pane: USER_PANE,
              radius: 7,
              color: '#ffffff',
              weight: 2,
              fillColor: '#1a73e8',
              fillOpacity: 1,
              interactive: false,
              className: 'kit-user-location',
            }).addTo(map);
          }
        },
        () => undefined,
      );
    } catch {
      watch = undefined;
    }
    return () => {
      // Were the watch left running after a cleanup that came before the first fix, `dot` would
      // still be null and that fix would add a circle nothing removes.
      if (watch !== undefined) geo.clearWatch(watch);
      dot?.remove();
    };
  }, [map, shown]);
}
