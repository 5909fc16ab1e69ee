import { useEffect, useLayoutEffect, useRef } from 'react';
import type { KitClusterMarkerProps } from './MapView.types';
import { adoptEarly } from './earlyMap';
import { groupMarker } from './leafletLook';
import { useMapContext } from './mapContext.web';

/** A group of stores: its count in a round badge, one press target of at least 44 px. */
export function KitClusterMarker({ identifier, coordinate, count, label, color, onPress }: KitClusterMarkerProps) {
  const context = useMapContext();
  const pressRef = useRef(onPress);
  useLayoutEffect(() => {
    pressRef.current = onPress;
  });
  const { latitude, longitude } = coordinate;

  useEffect(() => {
    if (!context) return undefined;
    const adopted = adoptEarly(context.early, 'group', identifier);
    const marker = adopted ?? groupMarker(latitude, longitude, count, color, label);
    marker.on('click', () => pressRef.current());
    if (!adopted) marker.addTo(context.map);
    const element = marker.getElement();
    element?.setAttribute('role', 'button');
    element?.setAttribute('aria-label', label);
    element?.setAttribute('title', label);
    // Pressed on the early map before the app had it.
    if (adopted) context.earlyPresses.adopted('group', identifier, () => pressRef.current());
    return () => {
      marker.remove();
    };
  }, [context, identifier, latitude, longitude, count, color, label]);
  return null;
}
