import React, {
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { PAGE_IDS, PAGE_LIMITS, readPage, writePage } from '../../kit/pageContract';
import { ErrorBoundary } from '../../kit/ui/ErrorBoundary';
import { spokenLabel } from '../../kit/ui/spokenLabels';
import { opensOnMap } from '../early/page';
import { AppTabBar } from '../navigation/AppTabBar';
import { TABS, tabOfPath, type TabName } from '../navigation/tabs';
import { tabCode } from '../navigation/tabScreens';
import type { AppNavigationProps } from '../navigation/AppNavigation';
import { AppConfig } from '../config';
import { KeptMap, MapSlot, useMapInScreen } from './keptMap.web';
import type { AppBodyModule, AppBodyProps } from './AppBody.types';
import type { PlatformHalf } from '../../kit/seam.types';
import { startInput } from './startInput';

// In a browser the navigators' code (React Navigation and what it brings, a third
// of the app's script) loads after the first screen: the map, its search and its
// callouts are drawn without it, above the app's tab bar; the navigators are then
// drawn under the map's layer, which lies over their map route, and the bar stays the root's.

type Navigators = typeof import('../navigation/AppNavigation');

// Read once, before the navigators can change the address.
const mapFirst = opensOnMap();

// The app's bundle has run: the page's loader need not say it could not start (and a
// notice it showed for a script that came late goes).
writePage('appStarted', true);
document.getElementById(PAGE_IDS.startNotice)?.remove();

/** `load()`, or a failure once it has not answered in `limit` ms. */
function withinLimit<T>(load: Promise<T>, limit: number): Promise<T> {
  return new Promise((done, fail) => {
    const timer = setTimeout(() => fail(new Error(`no answer in ${limit} ms`)), limit);
    load.then(
      (value) => (clearTimeout(timer), done(value)),
      (error: unknown) => (clearTimeout(timer), fail(error)),
    );
  });
}

// Not through React.lazy: a suspended tree is revealed up to 300 ms after its code has
// arrived, and a page opened on another screen waits for it.
let navigators: Promise<Navigators> | null = null;
// A chunk that never comes fails past its limit: the error boundary then offers Reload.
const loadNavigators = () =>
  (navigators ??= withinLimit(import('../navigation/AppNavigation'), PAGE_LIMITS.navigators));
// Another screen than the map needs them at once (the page preloads their code). On
// the map their code is run after the map's first frame, which it would hold back.
if (!mapFirst) void loadNavigators().catch(() => undefined);

/**
 * A tab pressed while the app starts goes ahead of the map's own work: the navigators'
 * code and that tab's screen are asked for at once, so that its screen is drawn as soon
 * as the navigators are (a failed load is the error boundary's, when they are drawn).
 */
function fetchAhead(name: TabName) {
  void loadNavigators().catch(() => undefined);
  void tabCode[name]?.().catch(() => undefined);
}

/** After the next frame has been painted. */
function afterPaint(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => (timer = setTimeout(run, 0)));
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/** The navigators' module, once it is in. */
let navigatorsModule: Navigators | null = null;

/** The navigators' module once it is in; a failed load is thrown for the error boundary to show. */
function useNavigators(): Navigators | null {
  const [loaded, setLoaded] = useState<{ module?: Navigators; error?: unknown } | null>(null);
  useEffect(() => {
    let live = true;
    const load = () =>
      loadNavigators().then(
        (module) => {
          navigatorsModule = module;
          // Their first drawing is long: as a transition React draws it in slices, between
          // which a key or a press is handled.
          if (live) startTransition(() => setLoaded({ module }));
        },
        (error: unknown) => live && setLoaded({ error: error ?? new Error('The navigators could not be loaded') }),
      );
    // A tab held already does not wait for the map's first frame.
    const cancel = mapFirst && startInput.pending().length === 0 ? afterPaint(load) : (load(), undefined);
    return () => {
      live = false;
      cancel?.();
    };
  }, []);
  if (loaded?.error) throw loaded.error;
  return loaded?.module ?? null;
}

function Navigation(props: AppNavigationProps) {
  const module = useNavigators();
  return module ? <module.AppNavigation {...props} /> : null;
}

/** The tab the page opens on, before the navigators have read the address. */
const firstTab = tabOfPath(window.location.pathname);

/** A tab pressed on the bar the page drew before the app (app/early/earlyTabBar.ts), if any. */
function earlyTab(): TabName | undefined {
  const name = readPage('earlyTab');
  return TABS.find((tab) => tab.name === name)?.name;
}

/** Until the navigators are in: the map's place (the map route's once they are), or a spinner. */
function FirstScreen() {
  if (!mapFirst)
    return (
      <View style={[styles.cover, styles.loading]}>
        <ActivityIndicator color={AppConfig.themeColor} accessibilityLabel={spokenLabel('loading')} />
      </View>
    );
  return (
    <View style={styles.cover}>
      <MapSlot />
    </View>
  );
}

export function AppBody({ onMapInFront }: AppBodyProps) {
  const [ready, setReady] = useState(false);
  const [failed, setFailed] = useState(false);
  const [tab, setTab] = useState<TabName>(() => earlyTab() ?? firstTab);
  // The first screen gives way as soon as the map route holds the map, in the same frame
  // (on another address, once the navigators are ready).
  const inScreen = useMapInScreen();
  const onReady = useCallback(() => {
    setReady(true);
    return undefined;
  }, []);
  // Held input is carried out once the navigators are ready and, on the map's page,
  // hold the map (a store's page opens over it).
  const inputReady = ready && (inScreen || !mapFirst);
  useEffect(() => {
    if (inputReady) startInput.ready();
  }, [inputReady]);
  const holding = useSyncExternalStore(startInput.subscribe, () => startInput.pending().length > 0);
  const onRouteChange = useCallback(
    (route: { tab: TabName; mapInFront: boolean }) => {
      setTab(route.tab);
      onMapInFront(route.mapInFront);
    },
    [onMapInFront],
  );
  // One bar from the first frame on, never drawn again: a press is the navigators' once
  // they are ready, and held until then (it shows its tab chosen meanwhile).
  const onTabPress = useCallback(
    (name: TabName) => {
      if (!startInput.pending().length && navigatorsModule && ready) {
        navigatorsModule.pressTab(name);
        return;
      }
      setTab(name);
      fetchAhead(name);
      startInput.hold({ kind: 'tab', key: name, run: () => navigatorsModule?.pressTab(name) });
    },
    [ready],
  );
  // The app's bar is drawn from this first frame on: the page's early one goes, and a
  // press made there is held like one made here.
  useLayoutEffect(() => {
    document.getElementById(PAGE_IDS.earlyTabs)?.remove();
    const pressed = earlyTab();
    writePage('earlyTab', null);
    if (!pressed) return;
    fetchAhead(pressed);
    startInput.hold({ kind: 'tab', key: pressed, run: () => navigatorsModule?.pressTab(pressed) });
  }, []);
  const covered = !failed && (mapFirst ? !inScreen : !ready);
  const frame = useRef<View>(null);
  return (
    <View style={styles.fill}>
      <View style={styles.fill}>
        <View ref={frame} style={StyleSheet.absoluteFill}>
          <ErrorBoundary
            onError={() => {
              // Held input cannot be carried out: the boundary's notice says so, with Reload.
              startInput.drop();
              setFailed(true);
            }}
          >
            <Navigation onRouteChange={onRouteChange} onReady={onReady} barOutside />
          </ErrorBoundary>
          {covered && <FirstScreen />}
        </View>
        <KeptMap under={frame} />
      </View>
      {!failed && <AppTabBar focused={tab} onPress={onTabPress} />}
      {holding && !failed && (
        // The press was taken: it is carried out as soon as the navigators are in.
        <View pointerEvents="none" style={styles.holding} testID="held-input">
          <ActivityIndicator color={AppConfig.themeColor} accessibilityLabel={spokenLabel('loading')} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  cover: { ...StyleSheet.absoluteFill, backgroundColor: 'white' },
  loading: { alignItems: 'center', justifyContent: 'center' },
  holding: {
    position: 'absolute',
    top: 72,
    alignSelf: 'center',
    padding: 8,
    borderRadius: 20,
    backgroundColor: 'white',
    boxShadow: '0 1px 4px rgba(0,0,0,0.3)',
  },
});

// This half has every export of the pair's shape, typed as the shape says.
export type PairCheck = PlatformHalf<AppBodyModule, typeof import('./AppBody.web')>;
