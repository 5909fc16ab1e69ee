import React, {
  createContext,
  useContext,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
  type ReactPortal,
} from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import type { IconSource, Region } from '../types';
import { spokenLabel } from '../ui/spokenLabels';
import { Glyph } from '../ui/Glyph';
import type { KitClusterMarkerProps, KitMapViewProps, KitMarkerProps, KitStationPinProps } from './MapView.types';
import { addBaseLayers } from './webBaseLayers';
import { adoptEarly, dropEarlyLeftovers, takeEarlyMap, takeEarlyPress, type EarlyMap } from './earlyMap';
import {
  EMPTY_MAP_COLOUR,
  MAP_OPTIONS,
  boundsOfRegion as boundsOf,
  groupMarker,
  installMapCss as installCss,
  onMarkerPress,
  storeIcon as makeIcon,
  storeMarker,
  viewOfMap as viewOf,
} from './leafletLook';
import { installMarkerKeyboard } from './markerKeyboard.web';

export type { KitMapHandle, KitMarkerHandle, TileOptions } from './MapView.types';

// The browser has no platform map: Leaflet draws one into a plain element.

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createPortal } = require('react-dom') as {
  createPortal: (children: ReactNode, container: Element) => ReactPortal;
};

/** Room the screen's controls leave above the map's lower edge: the attribution line lies there. */
export const CONTROLS_BOTTOM_INSET = 20;

/** The user's dot lies above the markers (600) and under the callouts (700). */
const USER_PANE = 'kit-user';
/** A picked station's pin and name lie under the markers (600): they never hide a store's icon. */
const STATION_PANE = 'kit-station';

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

interface PackagerAsset {
  httpServerLocation: string;
  name: string;
  type: string;
  scales: number[];
}

/**
 * URI of a bundled picture. On the web the bundler registers required files in
 * react-native-web's shared asset table and hands out their numbers; this builds
 * the same address its Image component loads.
 */
function assetUri(source: IconSource): string {
  if (typeof source === 'object' && source && typeof source.uri === 'string') return source.uri;
  if (typeof source === 'number') {
    const table = (globalThis as Record<symbol, PackagerAsset[] | undefined>)[
      Symbol.for('react-native-web.AssetRegistry')
    ];
    const asset = table?.[source - 1];
    if (asset) {
      const scale = asset.scales?.[0] ?? 1;
      const suffix = scale !== 1 ? `@${scale}x` : '';
      return `${asset.httpServerLocation}/${asset.name}${suffix}.${asset.type}`;
    }
  }
  return '';
}

interface MapContextValue {
  map: L.Map;
  /** Markers on the map by store ID, so that a redraw touches only those that change. */
  markers: Map<string, L.Marker>;
  /** The page's early map, whose markers the first drawing takes over; null without one. */
  early: EarlyMap | null;
}

const MapContext = createContext<MapContextValue | null>(null);

export function KitMapView({
  ref,
  initialRegion,
  showsUserLocation,
  onRegionChangeComplete,
  onViewChange,
  onUserMove,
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
  useLayoutEffect(() => {
    onChangeRef.current = onRegionChangeComplete;
    onViewRef.current = onViewChange;
    onUserMoveRef.current = onUserMove;
  });
  // Set while a move asked by the app runs, so that its start is not taken for the user's.
  const appMove = useRef(false);
  // A map made while hidden (a linked page opened first) has no size, and Leaflet then
  // fits everything at zoom 0: the last place asked for is fitted again once it has one.
  const sized = useRef(false);
  const lastAsked = useRef<(map: L.Map) => void>((map) =>
    map.fitBounds(boundsOf(start.current.initialRegion), { animate: false }),
  );
  // The start region and tiles are read once, like a native map's initial region.
  const start = useRef({ initialRegion, tileOptions });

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
    map.createPane(USER_PANE).style.zIndex = '650';
    map.createPane(STATION_PANE).style.zIndex = '590';
    lastAsked.current(map);
    sized.current = map.getSize().x > 0 && map.getSize().y > 0;
    const removeBaseLayers = addBaseLayers(map, start.current.tileOptions);
    const removeKeyboard = installMarkerKeyboard(map);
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
    map.on('moveend', () => {
      appMove.current = false;
      onChangeRef.current?.(regionOf(map));
      reportView();
    });
    map.on('resize', reportView);
    mapRef.current = map;
    setContext({ map, markers: new Map(), early });
    reportView();

    const onResize = () => {
      map.invalidateSize();
      if (!sized.current && map.getSize().x > 0 && map.getSize().y > 0) {
        sized.current = true;
        lastAsked.current(map);
      }
    };
    const resize = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(onResize);
    resize?.observe(element);
    return () => {
      resize?.disconnect();
      removeKeyboard();
      removeBaseLayers();
      mapRef.current = null;
      map.remove();
      if (early) mapElement.remove();
    };
  }, []);

  // The first drawing has taken over the early markers it draws too; the rest go.
  useEffect(() => {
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
      zoomTo: (centre, zoom) => {
        if (!mapRef.current) return;
        appMove.current = true;
        lastAsked.current = (map) => map.setView([centre.latitude, centre.longitude], zoom, { animate: false });
        mapRef.current.setView([centre.latitude, centre.longitude], zoom, { animate: sized.current });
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

  // The user's position as a dot; a browser that refuses or lacks it just shows none.
  useEffect(() => {
    const map = context?.map;
    const geo = typeof navigator === 'undefined' ? undefined : navigator.geolocation;
    if (!map || !showsUserLocation || !geo) return undefined;
    let dot: L.CircleMarker | null = null;
    let watch: number | undefined;
    try {
      watch = geo.watchPosition(
        (position) => {
          const at = L.latLng(position.coords.latitude, position.coords.longitude);
          if (dot) dot.setLatLng(at);
          else {
            dot = L.circleMarker(at, {
              pane: USER_PANE,
              radius: 7,
              color: '#ffffff',
              weight: 2,
              fillColor: '#1a73e8',
              fillOpacity: 1,
              interactive: false,
              className: 'kit-user-location',
            }).addTo(map);
          }
        },
        () => undefined,
      );
    } catch {
      watch = undefined;
    }
    return () => {
      if (watch !== undefined) geo.clearWatch(watch);
      dot?.remove();
    };
  }, [context, showsUserLocation]);

  // The first control after the map, where "Skip the map" goes.
  const zoomIn = useRef<View>(null);
  return (
    <View style={[StyleSheet.absoluteFill, style]}>
      <a
        href="#"
        className="kit-skip-map"
        onClick={(event) => {
          event.preventDefault();
          (zoomIn.current as unknown as HTMLElement | null)?.focus();
        }}
      >
        {spokenLabel('skipMap')}
      </a>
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
      {/* No pinch on a desktop: the map has its own zoom buttons, named in the user's language. */}
      <View pointerEvents="box-none" style={styles.zoomColumn}>
        {([
          [1, 'add', spokenLabel('zoomIn')],
          [-1, 'remove', spokenLabel('zoomOut')],
        ] as const).map(([step, glyph, label]) => (
          <Pressable
            key={glyph}
            ref={step > 0 ? zoomIn : undefined}
            accessibilityRole="button"
            accessibilityLabel={label}
            onPress={() => zoomBy(step)}
            style={[styles.zoomButton, { borderColor: themeColor }]}
          >
            <Glyph name={glyph} size={26} color={themeColor} />
          </Pressable>
        ))}
      </View>
    </View>
  );
}

export function KitMarker({ ref, identifier, coordinate, image, title, callout, onCalloutPress }: KitMarkerProps) {
  const context = useContext(MapContext);
  const markerRef = useRef<L.Marker | null>(null);
  const [content] = useState(() => document.createElement('div'));
  const [isOpen, setIsOpen] = useState(false);
  const pressRef = useRef(onCalloutPress);
  useLayoutEffect(() => {
    pressRef.current = onCalloutPress;
  });
  const uri = assetUri(image);
  const { latitude, longitude } = coordinate;

  // The picture the marker was made with: the icon is built again only when it changes.
  const builtUri = useRef('');
  const openRef = useRef<() => void>(() => undefined);

  useEffect(() => {
    if (!context) return undefined;
    const adopted = adoptEarly(context.early, 'store', identifier);
    const marker = adopted ?? storeMarker(latitude, longitude, uri, title);
    builtUri.current = adopted ? (adopted.getIcon().options.iconUrl ?? '') : uri;
    // One popup, made when the marker is first opened: most markers never are.
    let popup: L.Popup | null = null;
    let stopPress: () => void = () => undefined;
    const open = () => {
      if (!popup) {
        popup = L.popup({ className: 'kit-callout', maxWidth: 2000, minWidth: 0, autoPanPadding: [10, 10] }).setContent(
          content,
        );
        marker.bindPopup(popup);
        // From now on the popup's own press handling (click, Enter) opens and closes it.
        stopPress();
      }
      marker.openPopup();
    };
    stopPress = onMarkerPress(marker, open);
    openRef.current = open;
    marker.on('popupopen', () => {
      // Leaflet names its close button in English only.
      const close = marker.getPopup()?.getElement()?.querySelector('.leaflet-popup-close-button');
      close?.setAttribute('aria-label', spokenLabel('closeCallout'));
      setIsOpen(true);
    });
    marker.on('popupclose', () => setIsOpen(false));
    if (!adopted) marker.addTo(context.map);
    context.markers.get(identifier)?.remove();
    context.markers.set(identifier, marker);
    markerRef.current = marker;
    // Pressed on the early map before the app had it.
    if (adopted && takeEarlyPress(context.early, 'store', identifier)) open();
    return () => {
      marker.remove();
      if (context.markers.get(identifier) === marker) context.markers.delete(identifier);
      markerRef.current = null;
      openRef.current = () => undefined;
    };
    // Created once per marker; position, icon and name are updated in place below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [context, identifier, content]);

  useEffect(() => {
    markerRef.current?.setLatLng([latitude, longitude]);
  }, [latitude, longitude]);
  useEffect(() => {
    if (!markerRef.current || builtUri.current === uri) return;
    builtUri.current = uri;
    markerRef.current.setIcon(makeIcon(uri));
  }, [uri]);
  useEffect(() => {
    const element = markerRef.current?.getElement();
    if (element) {
      element.setAttribute('title', title);
      element.setAttribute('alt', title);
    }
  }, [title]);

  // The popup was sized while empty; measure it again once its content is drawn.
  useEffect(() => {
    if (isOpen) markerRef.current?.getPopup()?.update();
  }, [isOpen]);

  useImperativeHandle(ref, () => ({ showCallout: () => openRef.current() }), []);

  if (!isOpen) return null;
  // The button lies over the callout's face rather than around it: it is named
  // after the store, and the other texts (hours, links) stay readable beside it.
  return createPortal(
    <div className="kit-callout-face">
      {callout}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={title}
        onPress={() => pressRef.current()}
        style={styles.press}
      />
    </div>,
    content,
  );
}

/** A group of stores: its count in a round badge, one press target of at least 44 px. */
export function KitClusterMarker({ identifier, coordinate, count, label, color, onPress }: KitClusterMarkerProps) {
  const context = useContext(MapContext);
  const pressRef = useRef(onPress);
  useLayoutEffect(() => {
    pressRef.current = onPress;
  });
  const { latitude, longitude } = coordinate;

  useEffect(() => {
    if (!context) return undefined;
    const adopted = adoptEarly(context.early, 'group', identifier);
    const marker = adopted ?? groupMarker(latitude, longitude, count, color, label);
    marker.on('click', () => pressRef.current());
    if (!adopted) marker.addTo(context.map);
    const element = marker.getElement();
    element?.setAttribute('role', 'button');
    element?.setAttribute('aria-label', label);
    element?.setAttribute('title', label);
    // Pressed on the early map before the app had it.
    if (adopted && takeEarlyPress(context.early, 'group', identifier)) pressRef.current();
    return () => {
      marker.remove();
    };
  }, [context, identifier, latitude, longitude, count, color, label]);
  return null;
}

/** A picked station: a small pin with its name, above the markers. */
export function KitStationPin({ coordinate, name }: KitStationPinProps) {
  const context = useContext(MapContext);
  const { latitude, longitude } = coordinate;
  useEffect(() => {
    if (!context) return undefined;
    const dot = L.circleMarker([latitude, longitude], {
      pane: STATION_PANE,
      radius: 5,
      color: '#ffffff',
      weight: 2,
      fillColor: '#1b7a2f',
      fillOpacity: 1,
      interactive: false,
      className: 'kit-station-dot',
    }).addTo(context.map);
    const text = document.createElement('span');
    text.textContent = name;
    const tip = L.tooltip({
      pane: STATION_PANE,
      permanent: true,
      direction: 'top',
      offset: [0, -6],
      className: 'kit-station-pin',
      interactive: false,
    })
      .setLatLng([latitude, longitude])
      .setContent(text)
      .openOn(context.map);
    return () => {
      tip.close();
      dot.remove();
    };
  }, [context, latitude, longitude, name]);
  return null;
}

const styles = StyleSheet.create({
  press: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, borderRadius: 10 },
  zoomColumn: { position: 'absolute', top: 10, right: 10 },
  zoomButton: {
    width: 44,
    height: 44,
    borderRadius: 22,
    borderWidth: 1,
    marginBottom: 8,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
