// Small stand-in for react-native-maps: renders children as plain views and
// records imperative calls so tests can assert on them.
import React, { forwardRef, useImperativeHandle } from 'react';
import { View } from 'react-native';

export const mapCalls: { animateToRegion: unknown[][]; showCallout: string[] } = {
  animateToRegion: [],
  showCallout: [],
};

/** Forgets the recorded calls; for a test's beforeEach. */
export function resetMapCalls(): void {
  mapCalls.animateToRegion.length = 0;
  mapCalls.showCallout.length = 0;
}

const MapView = forwardRef<unknown, Record<string, unknown> & { children?: React.ReactNode }>(
  function MapView(props, ref) {
    useImperativeHandle(ref, () => ({
      animateToRegion: (...args: unknown[]) => mapCalls.animateToRegion.push(args),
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
    hideCallout: () => undefined,
  }));
  return <View testID={`marker-${String(props.identifier)}`} {...props} />;
});

export function Callout(props: Record<string, unknown> & { children?: React.ReactNode }) {
  return <View testID="callout" {...props} />;
}

export type MapMarker = { showCallout(): void; hideCallout(): void };

export const PROVIDER_GOOGLE = 'google';
export default MapView;
