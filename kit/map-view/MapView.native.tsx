import React, { useCallback, useImperativeHandle, useRef, useState } from 'react';
import { Image, Platform, StyleSheet, Text, View, useWindowDimensions, type GestureResponderEvent } from 'react-native';
import RNMapView, { Callout, Marker, type MapMarker } from 'react-native-maps';
import type { Region } from '../types';
import { spanForZoom, viewOfRegion } from '../maps/clusters';
import { STORE_TARGET, groupTarget } from '../maps/pressTargets';
import { PressContext, usePressItem, usePressRouter, type Point } from './nativePress';
import type {
  KitClusterMarkerProps,
  KitMapViewProps,
  KitMarkerProps,
  KitStationPinProps,
  MapViewModule,
} from './MapView.types';
import type { PlatformHalf } from '../seam.types';

export type { KitMapHandle, KitMarkerHandle, TileOptions } from './MapView.types';
export { TOUCH_PRESS_MS } from './nativePress';

/** The platform maps keep their credits in a corner the screen's controls do not use. */
export const CONTROLS_BOTTOM_INSET = 0;

/** The platform map; its own my-location button stays off (the screen draws one). */
export function KitMapView({
  ref,
  initialRegion,
  showsUserLocation,
  onRegionChangeComplete,
  onViewChange,
  onUserMove,
  style,
  children,
}: KitMapViewProps) {
  const map = useRef<RNMapView>(null);
  const frame = useRef<View>(null);
  const window = useWindowDimensions();
  // The map's size in points, once laid out; the window's until then.
  const sizeRef = useRef({ width: window.width, height: window.height });
  const lastRegion = useRef<Region>(initialRegion);
  // Where the map lies in the window, and where (in the map) and when the last touch ended.
  const origin = useRef<Point>({ x: 0, y: 0 });
  const lastTouch = useRef<(Point & { at: number }) | null>(null);
  const router = usePressRouter(map, lastRegion, sizeRef, lastTouch);
  const measureOrigin = () =>
    frame.current?.measure?.((_x, _y, _w, _h, pageX, pageY) => {
      if (Number.isFinite(pageX) && Number.isFinite(pageY)) origin.current = { x: pageX, y: pageY };
    });
  const onTouch = (event: GestureResponderEvent) => {
    const { pageX, pageY } = event.nativeEvent;
    lastTouch.current = { x: pageX - origin.current.x, y: pageY - origin.current.y, at: Date.now() };
  };

  useImperativeHandle(
    ref,
    () => ({
      animateToRegion: (region) => map.current?.animateToRegion(region),
      // Apple's maps have no zoom levels: the zoom becomes the spans of a region.
      zoomTo: (centre, zoom) => {
        const { width, height } = sizeRef.current;
        const longitudeDelta = spanForZoom(zoom, width);
        const latitudeDelta = (longitudeDelta * height * Math.cos((centre.latitude * Math.PI) / 180)) / width;
        map.current?.animateToRegion({ ...centre, latitudeDelta, longitudeDelta });
      },
    }),
    [],
  );

  const report = (region: Region) => {
    const { width, height } = sizeRef.current;
    if (width > 0 && height > 0) onViewChange?.(viewOfRegion(region, width, height));
  };

  return (
    <View
      ref={frame}
      testID="map-frame"
      style={style ?? StyleSheet.absoluteFill}
      collapsable={false}
      onLayout={measureOrigin}
      // Where it starts too: the platform's press may come before the touch's end.
      onTouchStart={onTouch}
      onTouchEnd={onTouch}
    >
      <RNMapView
        ref={map}
        style={StyleSheet.absoluteFill}
        initialRegion={initialRegion}
        showsUserLocation={showsUserLocation}
        showsMyLocationButton={false}
        onLayout={(event) => {
          const { width, height } = event.nativeEvent.layout;
          sizeRef.current = { width, height };
          report(lastRegion.current);
        }}
        onPanDrag={() => onUserMove?.()}
        // A store's callout opened by a press is the user's choice too.
        onMarkerPress={() => onUserMove?.()}
        onRegionChangeComplete={(region, details) => {
          lastRegion.current = region;
          if (details?.isGesture) onUserMove?.();
          onRegionChangeComplete?.(region);
          report(region);
        }}
      >
        <PressContext.Provider value={router}>{children}</PressContext.Provider>
      </RNMapView>
    </View>
  );
}

/**
 * A custom marker view is tracked only until it has been drawn once: with
 * tracking off from the start, Android can keep a blank picture of a view that
 * was not laid out (or whose image had not loaded) yet. Once drawn, tracking
 * stops so that the map does not keep redrawing the markers.
 */
function useTrackUntilDrawn(): [boolean, () => void] {
  const [tracks, setTracks] = useState(true);
  const drawn = useCallback(() => setTracks(false), []);
  return [tracks, drawn];
}

/**
 * One marker. Android gets the icon as the marker's own image (a child image
 * could stay blank there) and tracks nothing; iOS a rounded child image, tracked
 * until it has loaded. Buttons inside an Android
 * callout cannot be pressed, so the whole callout is the press target.
 */
export function KitMarker({ ref, identifier, coordinate, image, title, callout, onCalloutPress }: KitMarkerProps) {
  const marker = useRef<MapMarker>(null);
  useImperativeHandle(ref, () => ({ showCallout: () => marker.current?.showCallout() }), []);
  const android = Platform.OS === 'android';
  const [tracks, drawn] = useTrackUntilDrawn();
  // Android draws a marker's own image above its point, iOS a child view centred on it.
  const router = usePressItem(identifier, {
    kind: 'store',
    coordinate,
    target: android ? { ...STORE_TARGET, anchorY: STORE_TARGET.height } : STORE_TARGET,
    press: () => marker.current?.showCallout(),
    undo: () => marker.current?.hideCallout(),
  });
  return (
    <Marker
      ref={marker}
      identifier={identifier}
      coordinate={coordinate}
      // The platform opens the callout by itself; the router hands the press on if another item was meant.
      onPress={() => router?.pressed(identifier)}
      accessibilityLabel={title}
      tracksViewChanges={!android && tracks}
      image={android ? image : undefined}
    >
      {android ? null : (
        <Image
          testID={`store-icon-${identifier}`}
          source={image}
          style={styles.icon}
          accessibilityIgnoresInvertColors
          onLoad={drawn}
          onError={drawn}
        />
      )}
      <Callout tooltip onPress={onCalloutPress} accessibilityRole="button" accessibilityLabel={title}>
        {callout}
      </Callout>
    </Marker>
  );
}

/**
 * A group of stores: its count in a round badge inside a 44-point target,
 * tracked until laid out once; a new count comes as a new marker (its key
 * holds the count), so the map never keeps a stale picture.
 */
export function KitClusterMarker({ identifier, coordinate, count, label, color, onPress }: KitClusterMarkerProps) {
  const [tracks, drawn] = useTrackUntilDrawn();
  // Long counts make the badge wider than 44 points: its width as laid out.
  const [width, setWidth] = useState(44);
  const router = usePressItem(identifier, { kind: 'group', coordinate, target: groupTarget(width), press: onPress });
  return (
    <Marker
      identifier={identifier}
      coordinate={coordinate}
      anchor={{ x: 0.5, y: 0.5 }}
      tracksViewChanges={tracks}
      onPress={() => (router ? router.pressed(identifier, onPress) : onPress())}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      <View
        style={styles.clusterTarget}
        onLayout={(event) => {
          setWidth(event.nativeEvent.layout.width);
          drawn();
        }}
        testID={`cluster-badge-${identifier}`}
      >
        <View style={[styles.clusterFace, { backgroundColor: color }]}>
          <Text style={styles.clusterCount}>{count}</Text>
        </View>
      </View>
    </Marker>
  );
}

/**
 * A picked station: a small pin with its name, its point at the station. Its press
 * does nothing, so a press on it goes on to a store or badge it lies over when the
 * touch is nearer that one's centre.
 */
export function KitStationPin({ coordinate, name }: KitStationPinProps) {
  const [tracks, drawn] = useTrackUntilDrawn();
  const identifier = `station:${name}`;
  const [size, setSize] = useState({ width: 0, height: 0 });
  const router = usePressItem(identifier, {
    kind: 'other',
    coordinate,
    target: { ...size, anchorX: size.width / 2, anchorY: size.height },
    press: () => undefined,
  });
  return (
    <Marker
      identifier={identifier}
      coordinate={coordinate}
      anchor={{ x: 0.5, y: 1 }}
      tracksViewChanges={tracks}
      onPress={() => router?.pressed(identifier)}
      accessibilityLabel={name}
      zIndex={1000}
    >
      <View
        style={styles.pin}
        testID="station-pin"
        onLayout={(event) => {
          const { width, height } = event.nativeEvent.layout;
          setSize({ width, height });
          drawn();
        }}
      >
        <View style={styles.pinLabel}>
          <Text style={styles.pinText} numberOfLines={1}>
            {name}
          </Text>
        </View>
        <View style={styles.pinPoint} />
      </View>
    </Marker>
  );
}

const styles = StyleSheet.create({
  icon: { width: 32, height: 32, borderRadius: 10 },
  clusterTarget: { minWidth: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  clusterFace: {
    minWidth: 40,
    height: 40,
    paddingHorizontal: 7,
    borderRadius: 20,
    borderWidth: 2,
    borderColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  clusterCount: { color: '#fff', fontSize: 19, fontWeight: 'bold' },
  pin: { alignItems: 'center' },
  pinLabel: {
    backgroundColor: '#fff',
    borderColor: '#1b7a2f',
    borderWidth: 2,
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: 3,
    maxWidth: 200,
  },
  pinText: { color: '#14501f', fontSize: 13, fontWeight: 'bold' },
  pinPoint: {
    width: 10,
    height: 10,
    borderRadius: 5,
    marginTop: 2,
    backgroundColor: '#1b7a2f',
    borderColor: '#fff',
    borderWidth: 2,
  },
});

// This half has every export of the pair's shape, typed as the shape says.
export type PairCheck = PlatformHalf<MapViewModule, typeof import('./MapView.native')>;
