import React, {
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
  type ReactPortal,
} from 'react';
import { CATALOG_LANGUAGE_TAG } from '../text/catalogLanguage.web';
import { Pressable, StyleSheet } from 'react-native';
import L from 'leaflet';
import { spokenLabel } from '../ui/spokenLabels';
import type { KitMarkerProps } from './MapView.types';
import { adoptEarly } from './earlyMap';
import { onMarkerPress, storeIcon as makeIcon, storeMarker } from './leafletLook';
import { assetUri } from './assetUri.web';
import { useMapContext } from './mapContext.web';
import { TOP_CONTROLS_BOTTOM } from './MapControls.web';

// A store's marker and its callout: a Leaflet popup whose face React draws through a portal.

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createPortal } = require('react-dom') as {
  createPortal: (children: ReactNode, container: Element) => ReactPortal;
};

/** Space kept between a callout and the map's edges or controls. */
const CALLOUT_MARGIN = 10;

export function KitMarker({ ref, identifier, coordinate, image, title, callout, onCalloutPress }: KitMarkerProps) {
  const context = useMapContext();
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
        popup = L.popup({
          className: 'kit-callout',
          maxWidth: 2000,
          minWidth: 0,
          // A callout opened near the top is moved below the controls drawn over the map.
          autoPanPaddingTopLeft: [CALLOUT_MARGIN, TOP_CONTROLS_BOTTOM + CALLOUT_MARGIN],
          autoPanPaddingBottomRight: [CALLOUT_MARGIN, CALLOUT_MARGIN],
        }).setContent(content);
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
    if (adopted) context.earlyPresses.adopted('store', identifier, open);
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
      if (CATALOG_LANGUAGE_TAG) element.lang = CATALOG_LANGUAGE_TAG;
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

const styles = StyleSheet.create({
  press: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, borderRadius: 10 },
});
