import { createContext, useContext, useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import type RNMapView from 'react-native-maps';
import type { Region } from '../types';
import { resolvePress, type PressKind, type PressTarget } from '../maps/pressTargets';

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

export interface PressItem {
  readonly kind: PressKind;
  readonly coordinate: { latitude: number; longitude: number };
  /** Its press target: size and where its coordinate lies in it. */
  readonly target: { width: number; height: number; anchorX: number; anchorY: number };
  /** Carries out this item's press when a press on another item meant it. */
  readonly press: () => void;
  /** Undoes what the platform did by itself when this item was pressed but another meant (its callout). */
  readonly undo?: () => void;
}

export interface PressRouter {
  register(key: string, item: PressItem): () => void;
  /** Carries out the press on `key`'s marker: its own (`own`), or that of the item the touch meant. */
  pressed(key: string, own?: () => void): void;
}

export const PressContext = createContext<PressRouter | null>(null);

export type Point = { x: number; y: number };

/** The map's record of its pressable items, and the routing of their presses. */
export function usePressRouter(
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
export function usePressItem(key: string, item: PressItem): PressRouter | null {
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
