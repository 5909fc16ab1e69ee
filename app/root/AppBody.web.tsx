import React, { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { ErrorBoundary } from '../../kit/ui/ErrorBoundary';
import { spokenLabel } from '../../kit/ui/spokenLabels';
import { opensOnMap } from '../early/page';
import { AppTabBar } from '../navigation/AppTabBar';
import type { TabName } from '../navigation/tabs';
import type { AppNavigationProps } from '../navigation/AppNavigation';
import { AppConfig } from '../config';
import { KeptMap, MapSlot, useMapInScreen } from './keptMap.web';
import type { AppBodyProps } from './AppBody.types';

// In a browser the navigators' code (React Navigation and what it brings, a third
// of the app's script) loads after the first screen: the map, its search and its
// callouts are drawn without it, above the app's tab bar; the navigators then draw
// the same bar and take the map into their map route.

type Navigators = typeof import('../navigation/AppNavigation');
// Asked for at once. Not through React.lazy: a suspended tree is revealed up to
// 300 ms after its code has arrived, and a page opened on another screen waits for it.
const navigators: Promise<Navigators> = import('../navigation/AppNavigation');

/** The navigators' module once it is in; a failed load is thrown for the error boundary to show. */
function useNavigators(): Navigators | null {
  const [loaded, setLoaded] = useState<{ module?: Navigators; error?: unknown } | null>(null);
  useEffect(() => {
    let live = true;
    navigators.then(
      (module) => live && setLoaded({ module }),
      (error: unknown) => live && setLoaded({ error: error ?? new Error('The navigators could not be loaded') }),
    );
    return () => {
      live = false;
    };
  }, []);
  if (loaded?.error) throw loaded.error;
  return loaded?.module ?? null;
}

function Navigation(props: AppNavigationProps) {
  const module = useNavigators();
  return module ? <module.AppNavigation {...props} /> : null;
}

// Read once, before the navigators can change the address.
const mapFirst = opensOnMap();

/** A tab pressed before the navigators were in; they open it once drawn. */
let askedTab: TabName | undefined;
const takeAskedTab = () => askedTab;

function FirstScreen() {
  const [asked, setAsked] = useState(askedTab);
  if (!mapFirst)
    return (
      <View style={[styles.cover, styles.loading]}>
        <ActivityIndicator color={AppConfig.themeColor} accessibilityLabel={spokenLabel('loading')} />
      </View>
    );
  return (
    <View style={styles.cover}>
      <MapSlot />
      <AppTabBar
        focused={asked ?? 'Maps'}
        onPress={(name) => {
          askedTab = name === 'Maps' ? undefined : name;
          setAsked(askedTab);
        }}
      />
    </View>
  );
}

export function AppBody({ onMapInFront }: AppBodyProps) {
  const [ready, setReady] = useState(false);
  const [failed, setFailed] = useState(false);
  // The first screen gives way as soon as the map route holds the map, in the same frame.
  const inScreen = useMapInScreen();
  const onReady = useCallback(() => {
    setReady(true);
    return takeAskedTab();
  }, []);
  const covered = !failed && !ready && !inScreen;
  return (
    <View style={styles.fill}>
      <ErrorBoundary onError={() => setFailed(true)}>
        <Navigation onMapInFront={onMapInFront} onReady={onReady} />
      </ErrorBoundary>
      {covered && <FirstScreen />}
      <KeptMap />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  cover: { ...StyleSheet.absoluteFill, backgroundColor: 'white' },
  loading: { alignItems: 'center', justifyContent: 'center' },
});
