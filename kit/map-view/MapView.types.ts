import type { ReactNode, Ref, JSX } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import type { IconSource, Region } from '../types';
import type { BasemapLoader } from './baseLayers.types';
import type { MapViewState } from '../maps/clusters';

// The one map interface the map screens use; each platform file implements it.

/** Tile server of a map drawn from tiles (the web); native maps ignore it. */
export interface TileOptions {
  readonly url: string;
  readonly attribution: string;
  /** What the web map draws under the tiles; loaded once the map is up. */
  readonly basemap?: BasemapLoader;
}

export interface KitMapHandle {
  /** Moves the map to the region with the map's own animation. */
  animateToRegion(region: Region): void;
  /** Moves the map to a zoom level (256-pixel tiles), centred on a point; at once when `animate` is false. */
  zoomTo(centre: { latitude: number; longitude: number }, zoom: number, animate?: boolean): void;
}

export interface KitMapViewProps {
  ref?: Ref<KitMapHandle>;
  initialRegion: Region;
  /**
   * The exact view to open at (centre and zoom), where the map has zoom levels (the
   * web): drawn as it is rather than fitted from `initialRegion`.
   */
  initialView?: { latitude: number; longitude: number; zoom: number };
  showsUserLocation?: boolean;
  /**
   * Called with the region drawn once the map first has a size, then each time a move
   * of the map has come to rest; with the map's zoom where it has zoom levels.
   */
  onRegionChangeComplete?: (region: Region, zoom?: number) => void;
  /** What the map shows, once it is laid out and after each move has come to rest. */
  onViewChange?: (view: MapViewState) => void;
  /** Called when the user starts moving the map (drag, pinch, wheel, keys, zoom buttons). */
  onUserMove?: () => void;
  /**
   * Called for any other press of the user on the map (a marker, a badge, the map
   * itself, before the app had drawn it too) and a callout opened from the keyboard.
   */
  onUserPress?: () => void;
  tileOptions?: TileOptions;
  /** Colour of the map's own controls, where it draws any. */
  themeColor?: string;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

export interface KitMarkerHandle {
  /** Opens the marker's callout. */
  showCallout(): void;
}

export interface KitMarkerProps {
  ref?: Ref<KitMarkerHandle>;
  identifier: string;
  coordinate: { latitude: number; longitude: number };
  image: IconSource;
  /** Accessible name of the marker and of its callout. */
  title: string;
  /** What the callout shows; the whole callout is one press target. */
  callout: ReactNode;
  onCalloutPress: () => void;
}

export interface KitClusterMarkerProps {
  identifier: string;
  coordinate: { latitude: number; longitude: number };
  count: number;
  /** Accessible name, e.g. "12 stores". */
  label: string;
  color: string;
  onPress: () => void;
}

export interface KitStationPinProps {
  coordinate: { latitude: number; longitude: number };
  name: string;
}

export interface MapViewModule {
  readonly KitMapView: (props: KitMapViewProps) => JSX.Element;
  readonly KitMarker: (props: KitMarkerProps) => JSX.Element | null;
  readonly KitClusterMarker: (props: KitClusterMarkerProps) => JSX.Element | null;
  readonly KitStationPin: (props: KitStationPinProps) => JSX.Element | null;
  /** How far above the bottom edge the map draws its own controls. */
  readonly CONTROLS_BOTTOM_INSET: number;
}
