import React, {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { Image, Platform, StyleSheet, Text, View, useWindowDimensions, type GestureResponderEvent } from 'react-native';
import RNMapView, { Callout, Marker, type MapMarker } from 'react-native-maps';
import type { Region } from '../types';
import { spanForZoom, viewOfRegion } from '../maps/clusters';
import { STORE_TARGET, groupTarget, resolvePress, type PressKind, type PressTarget } from '../maps/pressTargets';
import type { KitClusterMarkerProps, KitMapViewProps, KitMarkerProps, KitStationPinProps } from './MapView.types';

export type { KitMapHandle, KitMarkerHandle, TileOptions } from './MapView.types';

/** The platform maps keep their credits in a corner the screen's controls do not use. */
export const CONTROLS_BOTTOM_INSET = 0;

// A marker press goes to the item the press means: the platform map hands it to
// the marker drawn on top, and store pictures and badges overlap at the start
// zooms (the nearest target wins, kit/maps/pressTargets.ts). react-native-maps'
// marker press event carries no press point (Android's `position` is the
// marker's own anchor, in pixels; iOS sends none), so the map view notes where
// the last touch ended; the items' screen points come from the map itself, so
// that a turned map is right too.

/** A touch that ended longer ago than this did not make the press (a screen reader's may not touch at all). */
export const TOUCH_PRESS_MS = 600;
/** Farthest apart on screen two anchors can be whose targets overlap, with room to spare. */
const NEAR_PX = 160;

interface PressItem {
  readonly kind: PressKind;
  readonly coordinate: { latitude: number; longitude: number };
  /** Its press target: size and where its coordinate lies in it. */
  readonly target: { width: number; height: number; anchorX: number; anchorY: number };
  /** Carries out this item's press when a press on another item meant it. */
  readonly press: () => void;
  /** Undoes what the platform did by itself when this item was pressed but another meant (its callout). */
  readonly undo?: () => void;
}

interface PressRouter {
  register(key: string, item: PressItem): () => void;
  /** Carries out the press on `key`'s marker: its own (`own`), or that of the item the touch meant. */
  pressed(key: string, own?: () => void): void;
}

const PressContext = createContext<PressRouter | null>(null);

type Point = { x: number; y: number };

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

/** The map's record of its pressable items, and the routing of their presses. */
function usePressRouter(
  mapRef: React.RefObject<RNMapView | null>,
  regionRef: React.RefObject<Region>,
  sizeRef: React.RefObject<{ width: number; height: number }>,
  touchRef: React.RefObject<(Point & { at: number }) | null>,
): PressRouter {
  const items = useRef(new Map<string, PressItem>());
  return useMemo<PressRouter>(
    () => ({
      register(key, item) {
        items.current.set(key, item);
        return () => {
          if (items.current.get(key) === item) items.current.delete(key);
        };
      },
      pressed(key, own) {
        const touch = touchRef.current;
        touchRef.current = null;
        const self = items.current.get(key);
        const mapView = mapRef.current;
        if (!self || !mapView || !touch || Date.now() - touch.at > TOUCH_PRESS_MS) {
          own?.();
          return;
        }
        const near = nearItems(items.current, self, regionRef.current, sizeRef.current);
        Promise.all(
          near.map(async ([k, item]): Promise<PressTarget> => {
            const at = await mapView.pointForCoordinate(item.coordinate);
            return { key: k, kind: item.kind, x: at.x, y: at.y, ...item.target };
          }),
        ).then(
          (targets) => {
            const meant = resolvePress(targets, touch)?.key ?? key;
            const item = items.current.get(meant);
            if (meant === key || !item) {
              own?.();
              return;
            }
            self.undo?.();
            item.press();
          },
          // No screen points (the map is gone or cannot tell): the marker's own press, as before.
          () => own?.(),
        );
      },
    }),
    [mapRef, regionRef, sizeRef, touchRef],
  );
}

/**
 * The items whose anchors lie close enough to the pressed one's for their targets to
 * overlap it. Degrees per point are taken from the region's larger side, so that a
 * turned map (whose region is the box around it) takes more rather than fewer.
 */
function nearItems(
  items: ReadonlyMap<string, PressItem>,
  self: PressItem,
  region: Region,
  size: { width: number; height: number },
): [string, PressItem][] {
  const all = Array.from(items);
  const side = Math.min(size.width, size.height);
  if (!(side > 0)) return all;
  const lonPerPoint = region.longitudeDelta / side;
  const latPerPoint = region.latitudeDelta / side;
  return all.filter(
    ([, item]) =>
      Math.abs(item.coordinate.longitude - self.coordinate.longitude) <= NEAR_PX * lonPerPoint &&
      Math.abs(item.coordinate.latitude - self.coordinate.latitude) <= NEAR_PX * latPerPoint,
  );
}

/** Puts the item on the map's record while it is drawn; returns the router, if the marker is in a map view. */
function usePressItem(key: string, item: PressItem): PressRouter | null {
  const router = useContext(PressContext);
  const latest = useRef(item);
  useLayoutEffect(() => {
    latest.current = item;
  });
  const { latitude, longitude } = item.coordinate;
  const { width, height, anchorX, anchorY } = item.target;
  useEffect(
    () =>
      router?.register(key, {
        kind: latest.current.kind,
        coordinate: { latitude, longitude },
        target: { width, height, anchorX, anchorY },
        press: () => latest.current.press(),
        undo: () => latest.current.undo?.(),
      }),
    [router, key, latitude, longitude, width, height, anchorX, anchorY],
  );
  return router;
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
