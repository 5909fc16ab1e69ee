import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { useWindowDimensions } from 'react-native';
import type { Region } from '../types';
import type { KitNavigation } from '../navigation';
import { viewHistory } from './viewHistory';
import { formatView, keepsInAddress, parseView, type CentreZoom } from './viewAddress';

export interface ViewInAddress {
  /**
   * The map came to rest at `region`, drawn at `zoom` (the map's own, where it has
   * zoom levels): the current entry's address keeps that view, while the map is in
   * front, unless the move was a Back or Forward step's own.
   */
  readonly settled: (region: Region, zoom?: number) => void;
  /** A step Back can undo: the view shown keeps its entry, the next one gets a new one. */
  readonly newStep: () => void;
}

/** The zoom a map `width` points wide shows a region at (a map without zoom levels of its own). */
function zoomOfRegion(region: Region, width: number): number {
  return Math.log2((width * 360) / (256 * region.longitudeDelta));
}

/**
 * The view in the address follows the map while it is in front; Back and
 * Forward to another view of the map are told to `onMoveTo`, which must draw
 * that view before it returns (no animation): every rest heard meanwhile is the
 * step's own and writes nothing, so that no entry ever takes another's view.
 */
export function useViewInAddress(navigation: KitNavigation, onMoveTo: (view: CentreZoom) => void): ViewInAddress {
  const windowSize = useWindowDimensions();
  const windowRef = useRef(windowSize);
  const moveTo = useRef(onMoveTo);
  useLayoutEffect(() => {
    windowRef.current = windowSize;
    moveTo.current = onMoveTo;
  });
  const inFront = useCallback(() => navigation.isFocused?.() ?? true, [navigation]);
  // The view drawn, as the address writes it.
  const shown = useRef<string | undefined>(undefined);
  // Set while a Back or Forward step is being drawn.
  const applyingStep = useRef(false);
  // The address's own text stays while it names the view drawn (a shorter form of the same view).
  const initial = useRef(viewHistory.initial());

  const keepShown = useCallback(() => {
    if (shown.current === undefined || !inFront()) return;
    const asked = parseView(initial.current);
    if (asked && formatView(asked) === shown.current) return;
    initial.current = undefined;
    viewHistory.keep(shown.current);
  }, [inFront]);

  const settled = useCallback(
    (region: Region, zoom?: number) => {
      const width = windowRef.current.width;
      if (zoom === undefined && !(width > 0)) return;
      const view = {
        latitude: region.latitude,
        longitude: region.longitude,
        zoom: zoom ?? zoomOfRegion(region, width),
      };
      // A view the address cannot name as drawn (zoomed out past its range) is not written in another form.
      if (!keepsInAddress(view)) {
        shown.current = undefined;
        return;
      }
      shown.current = formatView(view);
      if (!applyingStep.current) keepShown();
    },
    [keepShown],
  );

  const newStep = useCallback(() => {
    keepShown();
    viewHistory.push();
  }, [keepShown]);

  useEffect(
    () =>
      viewHistory.listen((at) => {
        const view = parseView(at);
        if (!view || !inFront() || formatView(view) === shown.current) return;
        applyingStep.current = true;
        try {
          moveTo.current(view);
        } finally {
          applyingStep.current = false;
        }
      }),
    [inFront],
  );
  return { settled, newStep };
}
