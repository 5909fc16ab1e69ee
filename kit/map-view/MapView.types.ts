import type { ReactNode, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import type { IconSource, Region } from '../types';
import type { BasemapLoader } from './baseLayers.types';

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
}

export interface KitMapViewProps {
  ref?: Ref<KitMapHandle>;
  initialRegion: Region;
  showsUserLocation?: boolean;
  /** Called each time a move of the map has come to rest. */
  onRegionChangeComplete?: (region: Region) => void;
  tileOptions?: TileOptions;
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
