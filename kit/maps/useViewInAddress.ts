import { useCallback, useEffect, useLayoutEffect, useRef, type RefObject } from 'react';
import { useWindowDimensions } from 'react-native';
import type { Region } from '../types';
import type { KitNavigation } from '../navigation';
import { viewHistory } from './viewHistory';
import { formatView, parseView } from './viewAddress';

export interface ViewInAddress {
  /** Writes `region` into the address's current entry, while the map is in front. */
  readonly keepView: (region: Region) => void;
  /** A step Back can undo: the view shown keeps its entry, the next one gets a new one. */
  readonly newStep: () => void;
}

/**
 * The view in the address follows the map while it is in front; Back and
 * Forward to another view of the map are told to `onMoveTo`.
 */
export function useViewInAddress(
  navigation: KitNavigation,
  currentRegion: RefObject<Region>,
  onMoveTo: (region: Region) => void,
): ViewInAddress {
  const windowSize = useWindowDimensions();
  const windowRef = useRef(windowSize);
  const moveTo = useRef(onMoveTo);
  useLayoutEffect(() => {
    windowRef.current = windowSize;
    moveTo.current = onMoveTo;
  });
  const inFront = useCallback(() => navigation.isFocused?.() ?? true, [navigation]);
  const keepView = useCallback(
    (region: Region) => {
      if (inFront() && windowRef.current.width > 0) viewHistory.keep(formatView(region, windowRef.current.width));
    },
    [inFront],
  );
  const newStep = useCallback(() => {
    keepView(currentRegion.current);
    viewHistory.push();
  }, [keepView, currentRegion]);

  useEffect(() => {
    // The view the map opens at is in the address from the start (an address
    // that names one already keeps its text).
    const { width, height } = windowRef.current;
    if (!parseView(viewHistory.initial(), width, height)) keepView(currentRegion.current);
    // Once, when the map is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useEffect(
    () =>
      viewHistory.listen((at) => {
        const { width, height } = windowRef.current;
        const region = parseView(at, width, height);
        if (!region || !inFront() || at === formatView(currentRegion.current, width)) return;
        moveTo.current(region);
      }),
    [inFront, currentRegion],
  );
  return { keepView, newStep };
}
