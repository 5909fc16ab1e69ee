import React, {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import { Platform, StyleSheet, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { StatusBar } from 'expo-status-bar';
import type { Region, StoreRecord } from '../types';
import { useKit, useMapsSettings } from '../context';
import { useStations } from './useStations';
import type { KitNavigation } from '../navigation';
import { Messages } from '../text/messages';
import { AdMob } from '../ads/AdMob';
import { CircleButton } from './CircleButton';
import { KitMapView, KitStationPin, type KitMapHandle } from '../map-view/MapView';
import { SearchInput, type PickedStation } from './SearchInput';
import { SearchButton } from './SearchButton';
import { FilterSwitch } from './FilterSwitch';
import { lookUpPosition } from './location';
import { latitudeOf, longitudeOf } from './visibility';
import { NoticeArea } from '../notices/NoticeArea';
import { useRefusedNotice } from './useRefusedNotice';
import type { MapViewState } from './clusters';
import { useViewInAddress, type SearchedArea } from './useViewInAddress';
import type { CentreZoom } from './viewAddress';
import { viewArea } from './searchedArea';
import { useWideLayout } from '../layout/wide';
import { StoreListArea, type ListedArea } from './StoreListArea';
import { useLater } from '../ui/useLater';
import { styles } from './MapsView.styles';

export interface MapsViewProps {
  navigation: KitNavigation;
  initialRegion: Region;
  /** The exact view to open at, when one was asked for (the address). */
  initialView?: CentreZoom;
  markers: readonly StoreRecord[];
  /** The store markers and groups the map holds. */
  mapContent: ReactNode;
  /** Handle of the map view, shared with the one who draws the markers (groups move the map). */
  mapRef?: RefObject<KitMapHandle | null>;
  /** What the map shows, after each move. */
  onViewChange?: (view: MapViewState) => void;
  setCurrentPosition: (region: Region, force?: boolean) => void;
  showCallout: (id: string) => void;
  buttonText: string;
  /**
   * The start-up's position fix. When given, it stands in for the first show's
   * own lookup: a fix moves the map there with a forced area search.
   */
  firstFix?: Promise<Region | null>;
  /** Told each region the map comes to rest at (the first one drawn included), with its zoom where known. */
  onRegionSettled?: (region: Region, zoom?: number) => void;
  /** The map's filter switch, when it has one. */
  filterSwitch?: { label: string; on: boolean; onToggle: () => void };
  /** The stores to list beside or under the map, nearest first. */
  list?: ListedArea;
  /** The area searched last, which the address keeps beside the view; null (nothing written) until known. */
  searched?: SearchedArea | null;
}

export const ANIMATE_AFTER_MS = 10;
export const CALLOUT_AFTER_MOVE_MS = 1500;
export const MOVE_TO_FAVORITE_MS = 100;
export const SEARCH_HAND_OVER_MS = 10;
export { LOCATION_NOTICE_MS } from './useRefusedNotice';

/** The map screen: place search, the map with its markers and buttons, the banner. */
export function MapsView(props: MapsViewProps) {
  const { navigation, initialRegion, markers, buttonText } = props;
  const { themeColor, admobOptions } = useKit();
  const { options: mapsOptions, tiles } = useMapsSettings();
  const stations = useStations();
  // Handlers read the settings of the last drawing.
  const zoomRef = useRef(mapsOptions.zoom);
  const window = useWindowDimensions();
  const windowSize = useRef(window);
  useLayoutEffect(() => {
    zoomRef.current = mapsOptions.zoom;
    windowSize.current = window;
  });
  const map = useRef<KitMapHandle | null>(null);
  const { mapRef } = props;
  // A picked station's pin, until the next search or move of the map.
  const [stationPin, setStationPin] = useState<PickedStation | null>(null);
  const showRefused = useRefusedNotice();
  // The last region the map reported; recording it redraws nothing.
  const currentRegion = useRef<Region>(initialRegion);
  // Set by any move, press or pick of the user's: a late start-up fix then leaves the map be.
  const userActed = useRef(false);
  // Timers and handlers read the props of the last drawing, never stale ones.
  const latestRef = useRef(props);
  useLayoutEffect(() => {
    latestRef.current = props;
  });
  const later = useLater();

  const getCentre = useCallback(() => currentRegion.current, []);
  // Told of each move the app makes (the address hook's, once it exists).
  const moving = useRef(() => undefined as void);
  const setRegion = useCallback(
    (region: Region, force = false) => {
      setStationPin(null);
      moving.current();
      if (map.current) later(() => map.current?.animateToRegion(region), ANIMATE_AFTER_MS);
      latestRef.current.setCurrentPosition(region, force);
    },
    [later],
  );

  const showStation = useCallback((station: PickedStation) => setStationPin(station), []);

  const showMarker = useCallback(
    (store: StoreRecord) => {
      const zoom = zoomRef.current;
      const at = { latitude: latitudeOf(store), longitude: longitudeOf(store) };
      setRegion({ ...at, latitudeDelta: zoom, longitudeDelta: zoom }, true);
      later(() => latestRef.current.showCallout(store.ID), CALLOUT_AFTER_MOVE_MS);
    },
    [setRegion, later],
  );

  const getCurrentPosition = useCallback(
    (onRefused?: () => void) =>
      lookUpPosition(
        () => zoomRef.current,
        (region) => setRegion(region),
        onRefused,
      ),
    [setRegion],
  );
  const onLocatePress = useCallback(() => getCurrentPosition(showRefused), [getCurrentPosition, showRefused]);

  const onScreenFocus = useCallback(() => {
    const params = navigation.getState()?.routes[0]?.params as { moveTo?: string | null } | undefined;
    if (!params) return;
    const id = params.moveTo;
    const store = id ? latestRef.current.markers.find((record) => record.ID === id) : undefined;
    if (store) {
      userActed.current = true;
      later(() => showMarker(store), MOVE_TO_FAVORITE_MS);
    }
    navigation.setParams({ moveTo: null });
  }, [navigation, showMarker, later]);

  // In a wide window the map stays on screen beside a store's page, so a store it
  // is asked to move to (a link opening that page) is shown at once, not on Back.
  const wide = useWideLayout();
  useEffect(() => {
    if (!wide) return undefined;
    return navigation.addListener('state', () => {
      const params = navigation.getState()?.routes[0]?.params as { moveTo?: string | null } | undefined;
      if (params?.moveTo) onScreenFocus();
    });
  }, [wide, navigation, onScreenFocus]);

  useEffect(() => {
    let shown = true;
    const unsubscribe = navigation.addListener('focus', onScreenFocus);
    // A screen first drawn already in front (the tab mounted by a favorites row
    // press) missed the focus event that carried its store.
    if (navigation.isFocused?.() ?? false) onScreenFocus();
    const firstFix = latestRef.current.firstFix;
    if (firstFix) {
      firstFix.then(
        (region) => shown && region && !userActed.current && setRegion(region, true),
        () => undefined,
      );
    } else {
      getCurrentPosition();
    }
    return () => {
      shown = false;
      unsubscribe();
    };
    // Subscribed once, when the screen is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onSearchPress = useCallback(() => {
    setStationPin(null);
    later(() => latestRef.current.setCurrentPosition(currentRegion.current), SEARCH_HAND_OVER_MS);
  }, [later]);

  const onUserPress = useCallback(() => void (userActed.current = true), []);
  const onUserMove = useCallback(() => {
    userActed.current = true;
    setStationPin(null);
  }, []);
  // A Back or Forward step draws its entry's view as it is, at once, and searches its area, else
  // around the view (the window's size: the map within it is never larger).
  const address = useViewInAddress(navigation, props.searched, (view, entryArea) => {
    userActed.current = true;
    setStationPin(null);
    const area = entryArea ?? viewArea(view, zoomRef.current, windowSize.current.width);
    latestRef.current.setCurrentPosition(area, true);
    map.current?.zoomTo(view, view.zoom, false);
    return area;
  });
  const { settled, newStep } = address;
  useLayoutEffect(() => void (moving.current = address.moving), [address.moving]);

  // The place search's picks are the user's, each a step Back can undo.
  const pickRegion = useCallback(
    (region: Region, force?: boolean) => {
      userActed.current = true;
      newStep();
      setRegion(region, force);
    },
    [setRegion, newStep],
  );
  const pickMarker = useCallback(
    (store: StoreRecord) => {
      userActed.current = true;
      newStep();
      showMarker(store);
    },
    [showMarker, newStep],
  );

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'left', 'right']}>
      {Platform.OS === 'ios' ? <StatusBar style="dark" /> : null}
      <SearchInput
        markers={markers}
        setRegion={pickRegion}
        showMarker={pickMarker}
        navigation={navigation}
        stations={stations}
        showStation={showStation}
        getCentre={getCentre}
      />
      <View style={styles.mapArea}>
        <StoreListArea navigation={navigation} list={props.list} stations={stations} onPick={pickMarker}>
          {/* Before the map in the page's order, as it is drawn first (over the map's top left). */}
          {props.filterSwitch ? (
            <View pointerEvents="box-none" style={styles.topLeft}>
              <FilterSwitch {...props.filterSwitch} themeColor={themeColor} />
            </View>
          ) : null}
          <KitMapView
            ref={(handle) => {
              map.current = handle;
              if (mapRef) mapRef.current = handle;
            }}
            style={StyleSheet.absoluteFill}
            initialRegion={initialRegion}
            initialView={props.initialView}
            showsUserLocation
            tileOptions={tiles}
            themeColor={themeColor}
            onRegionChangeComplete={(region, zoom) => {
              currentRegion.current = region;
              settled(region, zoom);
              latestRef.current.onRegionSettled?.(region, zoom);
            }}
            onViewChange={props.onViewChange}
            onUserMove={onUserMove}
            onUserPress={onUserPress}
          >
            {props.mapContent}
            {stationPin ? (
              <KitStationPin
                key={`${stationPin.name}@${stationPin.latitude},${stationPin.longitude}`}
                coordinate={{ latitude: stationPin.latitude, longitude: stationPin.longitude }}
                name={stationPin.name}
              />
            ) : null}
          </KitMapView>
          <NoticeArea placement="map" />
          <View pointerEvents="box-none" style={styles.corner}>
            <CircleButton
              glyph="locate"
              label={Messages.text('currentLocation')}
              themeColor={themeColor}
              onPress={onLocatePress}
            />
          </View>
          {mapsOptions.showAll ? null : (
            <View pointerEvents="box-none" style={styles.bottomCentre}>
              <SearchButton onPress={onSearchPress} buttonText={buttonText} themeColor={themeColor} />
            </View>
          )}
        </StoreListArea>
      </View>
      <AdMob admobOptions={admobOptions} />
    </SafeAreaView>
  );
}
