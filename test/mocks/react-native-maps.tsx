// Small stand-in for react-native-maps: renders children as plain views and
// records imperative calls so tests can assert on them.
import React, { forwardRef, useImperativeHandle } from 'react';
import { View } from 'react-native';

export const mapCalls: { animateToRegion: unknown[][]; showCallout: string[]; hideCallout: string[] } = {
  animateToRegion: [],
  showCallout: [],
  hideCallout: [],
};

/** Where `pointForCoordinate` puts a coordinate on the map; without one it fails, as off a device. */
export const mapProjection: {
  current: ((c: { latitude: number; longitude: number }) => { x: number; y: number }) | null;
} = { current: null };

/** Forgets the recorded calls; for a test's beforeEach. */
export function resetMapCalls(): void {
  mapCalls.animateToRegion.length = 0;
  mapCalls.showCallout.length = 0;
  mapCalls.hideCallout.length = 0;
  mapProjection.current = null;
}

const MapView = forwardRef<unknown, Record<string, unknown> & { children?: React.ReactNode }>(
  function MapView(props, ref) {
    useImperativeHandle(ref, () => ({
      animateToRegion: (...args: unknown[]) => mapCalls.animateToRegion.push(args),
      pointForCoordinate: async (c: { latitude: number; longitude: number }) => {
        if (!mapProjection.current) throw new Error('pointForCoordinate not supported on this platform');
        return mapProjection.current(c);
      },
    }));
    return <View testID="map-view" {...props} />;
  },
);

export const Marker = forwardRef<
  unknown,
  Record<string, unknown> & { identifier?: string; children?: React.ReactNode }
>(function Marker(props, ref) {
  useImperativeHandle(ref, () => ({
    showCallout: () => mapCalls.showCallout.push(String(props.identifier)),
    hideCallout: () => mapCalls.hideCallout.push(String(props.identifier)),
  }));
  return <View testID={`marker-${String(props.identifier)}`} {...props} />;
});

export function Callout(props: Record<string, unknown> & { children?: React.ReactNode }) {
  return <View testID="callout" {...props} />;
}

export type MapMarker = { showCallout(): void; hideCallout(): void };

export const PROVIDER_GOOGLE = 'google';
export default MapView;
