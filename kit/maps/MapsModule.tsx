import React, { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import * as Location from 'expo-location';
import { logEvent } from '../analytics';
import { loadFonts } from '../fonts';
import { spokenLabel } from '../ui/spokenLabels';
import type { Region } from '../types';
import { MarkersController, type MapsInputs } from './MarkersController';

/** Central Tokyo, where the map starts when the user's position is not to be had. */
export const DEFAULT_CENTRE = Object.freeze({ latitude: 35.675, longitude: 139.76 });

/**
 * How long the start-up waits for a position fix (or for the fonts). Some devices
 * never answer a fix; the map then starts in the default region and a late
 * answer is dropped.
 */
export const START_WAIT_MS = 10000;

export type MapsModuleProps = MapsInputs;

export function defaultRegion(zoom: number): Region {
  return { ...DEFAULT_CENTRE, latitudeDelta: zoom, longitudeDelta: zoom };
}

const TIMED_OUT = Symbol('timed out');

/** The promise's answer, or TIMED_OUT when it has not answered within `ms`. */
function within<T>(promise: Promise<T>, ms: number): Promise<T | typeof TIMED_OUT> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => resolve(TIMED_OUT), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/** Permission, then one fix; any refusal or failure gives the default region. */
async function findStartRegion(zoom: number, isLive: () => boolean): Promise<Region | null> {
  const fallback = defaultRegion(zoom);
  try {
    const permission = await Location.requestForegroundPermissionsAsync();
    if (!isLive()) return null;
    if (permission?.status !== 'granted') return fallback;
    const fix = await within(Location.getCurrentPositionAsync(), START_WAIT_MS);
    if (fix === TIMED_OUT || !fix?.coords) return fallback;
    const { latitude, longitude } = fix.coords;
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return fallback;
    return { latitude, longitude, latitudeDelta: zoom, longitudeDelta: zoom };
  } catch {
    return fallback;
  }
}

/** The map tab's entry: brings the map up, with a spinner until it can be shown. */
export function MapsModule(props: MapsModuleProps) {
  const { mapsOptions, themeColor } = props;
  const [state, setState] = useState(() => ({
    isReady: false,
    initialRegion: defaultRegion(mapsOptions.zoom),
  }));

  useEffect(() => {
    let live = true;
    const isLive = () => live;
    const zoom = mapsOptions.zoom;
    (async () => {
      logEvent('Maps');
      try {
        await within(loadFonts(), START_WAIT_MS);
      } catch {
        // Texts then fall back to the system font; the map still comes up.
      }
      if (!live) return;
      const region = await findStartRegion(zoom, isLive);
      if (!live || !region) return;
      setState({ isReady: true, initialRegion: region });
    })();
    return () => {
      live = false;
    };
    // The start-up runs once, when the tab is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (!state.isReady) {
    return (
      <View style={styles.loading} testID="maps-loading">
        <ActivityIndicator
          testID="maps-spinner"
          size="large"
          color={themeColor}
          accessibilityLabel={spokenLabel('loading')}
        />
      </View>
    );
  }
  return <MarkersController {...props} initialRegion={state.initialRegion} />;
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
});
