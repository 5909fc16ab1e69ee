import React, { useEffect, useState } from 'react';
import { ActivityIndicator, Dimensions, StyleSheet, View } from 'react-native';
import { logEvent } from '../analytics';
import { loadFonts } from '../fonts';
import { spokenLabel } from '../ui/spokenLabels';
import type { Region } from '../types';
import { useKit, useMapsSettings } from '../context';
import { MarkersController, type MapsInputs } from './MarkersController';
import { loadLastRegion, saveLastRegion } from './lastRegion';
import { storedRegionNow } from './storedRegionNow';
import { viewHistory } from './viewHistory';
import type { CentreZoom } from './viewAddress';
import { parseEntry } from './searchedArea';
import { findFix } from './location';
import { defaultRegion, linkedStoreRegion } from './defaultRegion';

export { DEFAULT_CENTRE, defaultRegion } from './defaultRegion';

/** How long the map waits for the stored last region before it opens at the default. */
export const LAST_REGION_WAIT_MS = 500;

export type MapsModuleProps = MapsInputs;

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

function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

/**
 * The map tab's entry. The map opens at once where the user last left it (the
 * default region on a first start); it waits neither for the fonts (texts swap
 * in when they arrive) nor for location. The permission request and the one
 * position fix follow, and a fix moves the map there with a forced area search.
 */
export function MapsModule(props: MapsModuleProps) {
  const { themeColor, catalog } = useKit();
  const { options: mapsOptions } = useMapsSettings();
  const [state, setState] = useState<{
    isReady: boolean;
    initialRegion: Region;
    initialView?: CentreZoom;
    initialArea?: Region;
    fromAddress?: boolean;
    fromLink?: boolean;
  }>(() => {
    // A view named in the address (a reload, a copied address) is where the user asked to be: drawn as it is.
    const { width, height } = Dimensions.get('window');
    const { view: asked, area } = parseEntry(viewHistory.initial());
    if (asked && width > 0 && height > 0) {
      // Its area is the one the address names, else searched as a start's is: the start
      // region's spans, widened to a wide window.
      const initialRegion = {
        ...defaultRegion(mapsOptions.zoom),
        latitude: asked.latitude,
        longitude: asked.longitude,
      };
      return { isReady: true, initialRegion, initialView: asked, initialArea: area, fromAddress: true };
    }
    const linked = linkedStoreRegion(props.navigation.getState()?.routes, catalog, mapsOptions.zoom);
    if (linked) return { isReady: true, initialRegion: linked, fromLink: true };
    const now = storedRegionNow();
    if (now === undefined) return { isReady: false, initialRegion: defaultRegion(mapsOptions.zoom) };
    return { isReady: true, initialRegion: now ?? defaultRegion(mapsOptions.zoom) };
  });
  const [firstFix] = useState(() => deferred<Region | null>());

  useEffect(() => {
    let live = true;
    logEvent('Maps');
    try {
      // Texts draw in the fallback font until these have loaded.
      loadFonts().catch(() => undefined);
    } catch {
      // No fonts: the fallback font stays.
    }
    if (state.isReady) return;
    (async () => {
      let stored: Region | null | typeof TIMED_OUT = null;
      try {
        stored = await within(loadLastRegion(), LAST_REGION_WAIT_MS);
      } catch {
        stored = null;
      }
      if (!live) return;
      const initialRegion = stored && stored !== TIMED_OUT ? stored : defaultRegion(mapsOptions.zoom);
      setState({ isReady: true, initialRegion });
    })();
    return () => {
      live = false;
    };
    // The start-up runs once, when the tab is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Location is asked for once the map is on screen, and never holds it back.
  useEffect(() => {
    if (!state.isReady) return;
    let live = true;
    // Opened on a store's page or at a view in the address: the position is still asked
    // for (distances, the locate button), but the map stays where the user asked to be.
    const stays = state.fromLink || state.fromAddress;
    findFix(mapsOptions.zoom, () => live).then((fix) => live && firstFix.resolve(stays ? null : fix));
    return () => {
      live = false;
      firstFix.resolve(null);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state.isReady]);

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
  return (
    <MarkersController
      navigation={props.navigation}
      initialRegion={state.initialRegion}
      initialView={state.initialView}
      initialArea={state.initialArea}
      firstFix={firstFix.promise}
      onRegionSettled={saveLastRegion}
    />
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
});
