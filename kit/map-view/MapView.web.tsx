import React, { useEffect, useImperativeHandle, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import type { Region } from '../types';
import { spokenLabel } from '../ui/spokenLabels';
import type { KitMapViewProps, MapViewModule } from './MapView.types';
import { addBaseLayers } from './webBaseLayers';
import { dropEarlyLeftovers, earlyPresses, takeEarlyMap } from './earlyMap';
import {
  EMPTY_MAP_COLOUR,
  MAP_OPTIONS,
  boundsOfRegion as boundsOf,
  installMapCss as installCss,
  viewOfMap as viewOf,
} from './leafletLook';
import { installMarkerKeyboard } from './markerKeyboard.web';
import { installPressRouter } from './pressRouter.web';
import { MapContext, createPanes, type MapContextValue } from './mapContext.web';
import { useUserDot } from './userDot.web';
import { SkipMapLink, ZoomButtons } from './MapControls.web';
import type { PlatformHalf } from '../seam.types';

export type { KitMapHandle, KitMarkerHandle, TileOptions } from './MapView.types';
export { KitMarker } from './StoreMarker.web';
export { KitClusterMarker } from './GroupMarker.web';
export { KitStationPin } from './StationPin.web';

// The browser has no platform map: Leaflet draws one into a plain element. This
// file makes the map and reports its moves; markers, badges, the station pin,
// the user's dot and the controls live in files of their own.

/** Room the screen's controls leave above the map's lower edge: the attribution line lies there. */
export const CONTROLS_BOTTOM_INSET = 20;

function regionOf(map: L.Map): Region {
  const bounds = map.getBounds();
  const centre = map.getCenter();
  return {
    latitude: centre.lat,
    longitude: centre.lng,
    latitudeDelta: bounds.getNorth() - bounds.getSouth(),
    longitudeDelta: bounds.getEast() - bounds.getWest(),
  };
}

export function KitMapView({
  ref,
  initialRegion,
  initialView,
  showsUserLocation,
  onRegionChangeComplete,
  onViewChange,
  onUserMove,
  onUserPress,
  tileOptions,
  themeColor = '#333',
  style,
  children,
}: KitMapViewProps) {
  const host = useRef<HTMLDivElement>(null);
  const mapRef = useRef<L.Map | null>(null);
  const [context, setContext] = useState<MapContextValue | null>(null);
  const onChangeRef = useRef(onRegionChangeComplete);
  const onViewRef = useRef(onViewChange);
  const onUserMoveRef = useRef(onUserMove);
  const onUserPressRef = useRef(onUserPress);
  useLayoutEffect(() => {
    onChangeRef.current = onRegionChangeComplete;
    onViewRef.current = onViewChange;
    onUserMoveRef.current = onUserMove;
    onUserPressRef.current = onUserPress;
  });
  // Set while a move asked by the app runs, so that its start is not taken for the user's.
  const appMove = useRef(false);
  // A map made while hidden (a linked page opened first) has no size, and Leaflet then
  // fits everything at zoom 0: the last place asked for is fitted again once it has one.
  const sized = useRef(false);
  const lastAsked = useRef<(map: L.Map) => void>((map) => {
    const { initialRegion: region, initialView: view } = start.current;
    // A reset, not a pan: a loaded map (the early one) pans by whole pixels, which moves the centre off the view named.
    if (view) map.setView([view.latitude, view.longitude], view.zoom, { reset: true } as L.ZoomPanOptions);
    else map.fitBounds(boundsOf(region), { animate: false });
  });
  // The start region and tiles are read once, like a native map's initial region.
  const start = useRef({ initialRegion, initialView, tileOptions });

  useEffect(() => {
    const element = host.current;
    if (!element) return undefined;
    installCss();
    // A map the page drew before the app started is moved in, not made again.
    const early = takeEarlyMap();
    const mapElement = early ? early.container : element;
    if (early) {
      mapElement.removeAttribute('style');
      Object.assign(mapElement.style, { position: 'absolute', top: '0', left: '0', right: '0', bottom: '0' });
      // The map's own element is the one that takes focus and keys: it carries the name tests find it by.
      mapElement.setAttribute('data-testid', element.getAttribute('data-testid') ?? '');
      element.removeAttribute('data-testid');
      element.appendChild(mapElement);
      early.map.invalidateSize({ pan: false });
    }
    const map = early ? early.map : L.map(element, MAP_OPTIONS);
    // The map takes the keyboard (arrows pan it), so it is named like any control.
    mapElement.setAttribute('role', 'region');
    mapElement.setAttribute('aria-label', spokenLabel('map'));
    createPanes(map);
    lastAsked.current(map);
    sized.current = map.getSize().x > 0 && map.getSize().y > 0;
    const removeBaseLayers = addBaseLayers(map, start.current.tileOptions);
    const removeKeyboard = installMarkerKeyboard(map);
    // An early map has its presses routed since it was drawn.
    const removePressRouter = installPressRouter(map);
    // The zoom is also written on the element: tests and benchmarks wait for it.
    const reportView = () => {
      mapElement.dataset.zoom = String(map.getZoom());
      const view = viewOf(map);
      if (view) onViewRef.current?.(view);
    };
    map.on('movestart', () => {
      if (!appMove.current) onUserMoveRef.current?.();
    });
    map.on('dragstart', () => onUserMoveRef.current?.());
    // Every press of the user is theirs, whatever it opens; a callout opens only on a press or a key.
    const pressed = () => onUserPressRef.current?.();
    mapElement.addEventListener('pointerdown', pressed, true);
    map.on('popupopen', pressed);
    if (early && (early.acted || early.pressed)) pressed();
    const settled = () => onChangeRef.current?.(regionOf(map), map.getZoom());
    map.on('moveend', () => {
      appMove.current = false;
      settled();
      reportView();
    });
    map.on('resize', reportView);
    mapRef.current = map;
    setContext({ map, markers: new Map(), early, earlyPresses: earlyPresses(early) });
    reportView();
    // What the map opens at is told like any rest: the screen keeps the view drawn, not the one asked.
    if (sized.current) settled();

    const onResize = () => {
      map.invalidateSize();
      if (!sized.current && map.getSize().x > 0 && map.getSize().y > 0) {
        sized.current = true;
        // Its moveend tells the screen the view drawn.
        lastAsked.current(map);
      }
    };
    const resize = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(onResize);
    resize?.observe(element);
    return () => {
      resize?.disconnect();
      mapElement.removeEventListener('pointerdown', pressed, true);
      removeKeyboard();
      removePressRouter();
      removeBaseLayers();
      mapRef.current = null;
      map.remove();
      if (early) mapElement.remove();
    };
  }, []);

  // The first drawing has taken over the early markers it draws too (their effects ran
  // first): a press held for one of them is carried out, and the rest go.
  useEffect(() => {
    context?.earlyPresses.settle();
    if (context?.early) dropEarlyLeftovers(context.early);
  }, [context]);

  useImperativeHandle(
    ref,
    () => ({
      animateToRegion: (region: Region) => {
        if (!mapRef.current) return;
        appMove.current = true;
        lastAsked.current = (map) => map.fitBounds(boundsOf(region), { animate: false });
        mapRef.current.fitBounds(boundsOf(region), { animate: sized.current });
      },
      zoomTo: (centre, zoom, animate = true) => {
        if (!mapRef.current) return;
        appMove.current = true;
        lastAsked.current = (map) => map.setView([centre.latitude, centre.longitude], zoom, { animate: false });
        const options = animate ? { animate: sized.current } : ({ reset: true } as L.ZoomPanOptions);
        mapRef.current.setView([centre.latitude, centre.longitude], zoom, options);
      },
    }),
    [],
  );

  const zoomBy = (step: number) => {
    const map = mapRef.current;
    if (!map) return;
    onUserMoveRef.current?.();
    if (step > 0) map.zoomIn();
    else map.zoomOut();
  };

  useUserDot(context?.map, showsUserLocation);

  // The first control after the map, where "Skip the map" goes.
  const zoomIn = useRef<View>(null);
  return (
    <View style={[StyleSheet.absoluteFill, style]}>
      <SkipMapLink target={zoomIn} />
      <div
        ref={host}
        data-testid="map-view"
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          bottom: 0,
          // Its own stacking context, so Leaflet's panes stay under the screen's buttons.
          zIndex: 0,
          background: EMPTY_MAP_COLOUR,
        }}
      />
      {context ? <MapContext.Provider value={context}>{children}</MapContext.Provider> : null}
      <ZoomButtons zoomInRef={zoomIn} themeColor={themeColor} onZoom={zoomBy} />
    </View>
  );
}

// This half has every export of the pair's shape, typed as the shape says.
export type PairCheck = PlatformHalf<MapViewModule, typeof import('./MapView.web')>;
