import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { useWindowDimensions } from 'react-native';
import type { Region } from '../types';
import type { KitNavigation } from '../navigation';
import { viewHistory } from './viewHistory';
import { formatView, keepsInAddress, type CentreZoom } from './viewAddress';
import { areaText, formatEntry, parseEntry } from './searchedArea';

/** The area searched last; `ofView` names the view it is the area of when that view was named alone. */
export interface SearchedArea {
  readonly region: Region;
  readonly ofView?: string;
}

export interface ViewInAddress {
  /**
   * The map came to rest at `region`, drawn at `zoom` (the map's own, where it has
   * zoom levels): the current entry's address keeps that view, while the map is in
   * front, unless the move was a Back or Forward step's own.
   */
  readonly settled: (region: Region, zoom?: number) => void;
  /** A step Back can undo: the view shown keeps its entry, the next one gets a new one. */
  readonly newStep: () => void;
  /** The app is moving the map: a search meanwhile is written with the view it comes to rest at. */
  readonly moving: () => void;
}

/** The zoom a map `width` points wide shows a region at (a map without zoom levels of its own). */
function zoomOfRegion(region: Region, width: number): number {
  return Math.log2((width * 360) / (256 * region.longitudeDelta));
}

/**
 * The view in the address follows the map while it is in front, with the area
 * searched last (`searched`) unless that is the area the view alone gives. Back
 * and Forward to another entry are told to `onMoveTo`, which must draw that view
 * before it returns (no animation) and search the entry's area (the view's own
 * when it names none), returning the area searched: every rest heard meanwhile is
 * the step's own and writes nothing, so that no entry ever takes another's view.
 */
export function useViewInAddress(
  navigation: KitNavigation,
  searched: SearchedArea | null | undefined,
  onMoveTo: (view: CentreZoom, area?: Region) => Region,
): ViewInAddress {
  const windowSize = useWindowDimensions();
  const windowRef = useRef(windowSize);
  const moveTo = useRef(onMoveTo);
  const searchedRef = useRef(searched);
  useLayoutEffect(() => {
    windowRef.current = windowSize;
    moveTo.current = onMoveTo;
    searchedRef.current = searched;
  });
  const inFront = useCallback(() => navigation.isFocused?.() ?? true, [navigation]);
  // The view drawn, as the address writes it.
  const shown = useRef<string | undefined>(undefined);
  // Set while a Back or Forward step is being drawn.
  const applyingStep = useRef(false);
  // The area a step to an entry without one searched, and that entry's view.
  const stepArea = useRef<{ view: string; area: string } | undefined>(undefined);
  // Set from an app's move until the map comes to rest.
  const awaitingRest = useRef(false);
  // The address's own text stays while it names the map drawn (a shorter form of the same view).
  const initial = useRef(viewHistory.initial());

  /** The area to write beside the view shown: none while it is the one that view alone gives. */
  const areaToKeep = useCallback((): Region | undefined => {
    const now = searchedRef.current;
    if (!now) return undefined;
    const text = areaText(now.region);
    if (now.ofView === shown.current) return undefined;
    const step = stepArea.current;
    return step && step.view === shown.current && step.area === text ? undefined : now.region;
  }, []);

  const keepShown = useCallback(() => {
    // Nothing is written before the area searched at start is known (null).
    if (shown.current === undefined || searchedRef.current === null || !inFront()) return;
    const area = areaToKeep();
    const asked = parseEntry(initial.current);
    // A damaged or differently written area is written anew.
    const own = initial.current?.split('&')[0] ?? '';
    if (asked.view && formatView(asked.view) === shown.current && initial.current === formatEntry(own, area)) return;
    initial.current = undefined;
    viewHistory.keep(formatEntry(shown.current, area));
  }, [inFront, areaToKeep]);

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
      awaitingRest.current = false;
      if (!applyingStep.current) keepShown();
    },
    [keepShown],
  );

  // A search of the user's (the button, a pick, a fix) is written.
  // A step's own search writes nothing: its entry names it already, and it may land after a
  // later step (searches apply a moment after they are asked for, in order).
  const stepSearches = useRef<string[]>([]);
  const searchedText = searched ? `${areaText(searched.region)}@${searched.ofView ?? ''}` : '';
  useEffect(() => {
    if (!searchedText) return;
    const steps = stepSearches.current;
    const step = steps.indexOf(areaText(searchedRef.current?.region));
    if (step >= 0) steps.splice(0, step + 1);
    // Written beside the view it leaves drawn; a search that comes with a move, once that is drawn.
    else if (!awaitingRest.current) keepShown();
  }, [searchedText, keepShown]);

  const newStep = useCallback(() => {
    keepShown();
    viewHistory.push();
  }, [keepShown]);

  useEffect(
    () =>
      viewHistory.listen((at) => {
        const { view, area } = parseEntry(at);
        if (!view || !inFront()) return;
        const text = formatView(view);
        if (text === shown.current && areaText(area) === areaText(areaToKeep())) return;
        applyingStep.current = true;
        try {
          const searchedNow = areaText(moveTo.current(view, area));
          if (searchedNow !== areaText(searchedRef.current?.region)) stepSearches.current.push(searchedNow);
          stepArea.current = area ? undefined : { view: text, area: searchedNow };
        } finally {
          applyingStep.current = false;
        }
      }),
    [inFront, areaToKeep],
  );
  const moving = useCallback(() => void (awaitingRest.current = true), []);
  return { settled, newStep, moving };
}
