import React, { useImperativeHandle, useRef } from 'react';
import { Image, Platform, StyleSheet } from 'react-native';
import RNMapView, { Callout, Marker, type MapMarker } from 'react-native-maps';
import type { KitMapViewProps, KitMarkerProps } from './MapView.types';

export type { KitMapHandle, KitMarkerHandle, TileOptions } from './MapView.types';

/** The platform map; its own my-location button stays off (the screen draws one). */
export function KitMapView({
  ref,
  initialRegion,
  showsUserLocation,
  onRegionChangeComplete,
  style,
  children,
}: KitMapViewProps) {
  const map = useRef<RNMapView>(null);
  useImperativeHandle(ref, () => ({ animateToRegion: (region) => map.current?.animateToRegion(region) }), []);
  return (
    <RNMapView
      ref={map}
      style={style ?? StyleSheet.absoluteFill}
      initialRegion={initialRegion}
      showsUserLocation={showsUserLocation}
      showsMyLocationButton={false}
      onRegionChangeComplete={(region) => onRegionChangeComplete?.(region)}
    >
      {children}
    </RNMapView>
  );
}

/**
 * One marker. View tracking is off so that the map does not keep redrawing the
 * icons; Android gets the icon as the marker's own image (a child image could
 * stay blank there), iOS a rounded child image. Buttons inside an Android
 * callout cannot be pressed, so the whole callout is the press target.
 */
export function KitMarker({ ref, identifier, coordinate, image, title, callout, onCalloutPress }: KitMarkerProps) {
  const marker = useRef<MapMarker>(null);
  useImperativeHandle(ref, () => ({ showCallout: () => marker.current?.showCallout() }), []);
  const android = Platform.OS === 'android';
  return (
    <Marker
      ref={marker}
      identifier={identifier}
      coordinate={coordinate}
      accessibilityLabel={title}
      tracksViewChanges={false}
      image={android ? image : undefined}
    >
      {android ? null : (
        <Image
          testID={`store-icon-${identifier}`}
          source={image}
          style={styles.icon}
          accessibilityIgnoresInvertColors
        />
      )}
      <Callout tooltip onPress={onCalloutPress} accessibilityRole="button" accessibilityLabel={title}>
        {callout}
      </Callout>
    </Marker>
  );
}

const styles = StyleSheet.create({
  icon: { width: 32, height: 32, borderRadius: 10 },
});
