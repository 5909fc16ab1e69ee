import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { FilterSwitchOptions, Region, StoreRecord } from '../types';
import { Messages } from '../text/messages';
import type { VisibilityOptions } from './visibility';
import { useLater } from '../ui/useLater';
import { leftOutCount, resultText, searchResultKey, startsSearch, type CycleStep } from './searchCycle';

export const APPLY_REGION_MS = 10;
export const RESULT_SHOWN_MS = 3000;

export interface SearchCycleInputs {
  initialRegion: Region;
  markers: readonly StoreRecord[];
  visibility: VisibilityOptions;
  /** The filter switch, whose stores left out for want of data the result counts. */
  filterSwitch?: FilterSwitchOptions;
  /** Told when a search starts, before its region is applied. */
  onStart: () => void;
  /** Told the region a search applies, as it becomes the searched one. */
  onApply: (region: Region) => void;
}

export interface SearchCycle {
  /** The region searched last. */
  readonly currentPosition: Region;
  readonly buttonText: string;
  /** Starts a search of `region`; unless forced, none while one runs or when every store is shown. */
  readonly setCurrentPosition: (region: Region, force?: boolean) => void;
  /** The start's area, once the map has drawn it; ignored once any search has started. */
  readonly adoptStartArea: (region: Region) => void;
}

/**
 * The area search: "Searching..." at once, the region applied after
 * APPLY_REGION_MS, the result said once it is drawn, and the default text back
 * RESULT_SHOWN_MS later. Cycles overlap freely: each keeps its own steps and timers.
 */
export function useSearchCycle(inputs: SearchCycleInputs): SearchCycle {
  const { initialRegion, markers, visibility } = inputs;
  const [currentPosition, setCurrentPositionState] = useState<Region>(initialRegion);
  const [buttonText, setButtonText] = useState(() => Messages.text('defaultSearchButton'));
  // The guard must see a cycle that started in this same tick, before any redraw.
  const isSearching = useRef(false);
  // Set by the first search asked for: the start's area is then no longer the one shown.
  const searched = useRef(false);
  // Its timers end with the screen: a cycle under way when it goes sets nothing.
  const later = useLater();
  // Timers and handlers read the inputs of the last drawing, never stale ones.
  const latest = useRef(inputs);
  useLayoutEffect(() => {
    latest.current = inputs;
  });

  const pendingSteps = useRef<CycleStep[]>([]);
  const [stepCount, setStepCount] = useState(0);
  const schedule = useCallback((step: CycleStep) => {
    pendingSteps.current.push(step);
    setStepCount((n) => n + 1);
  }, []);

  const setCurrentPosition = useCallback(
    (region: Region, force = false) => {
      if (!startsSearch(force, isSearching.current, latest.current.visibility.showAll)) return;
      searched.current = true;
      isSearching.current = true;
      latest.current.onStart();
      setButtonText(Messages.text('searchingSearchButton'));
      later(() => {
        setCurrentPositionState(region);
        latest.current.onApply(region);
        schedule('walk');
      }, APPLY_REGION_MS);
    },
    [schedule, later],
  );

  // Steps that run once the change before them has been drawn.
  useEffect(() => {
    if (pendingSteps.current.length === 0) return;
    const steps = pendingSteps.current;
    pendingSteps.current = [];
    for (const step of steps) {
      if (step === 'walk') {
        const result = Messages.text(searchResultKey(markers, currentPosition, visibility));
        const { filterSwitch } = latest.current;
        const count = leftOutCount(markers, currentPosition, visibility, filterSwitch?.leftOut);
        setButtonText(resultText(result, count, filterSwitch?.leftOutNote));
        schedule('rest');
      } else {
        later(() => {
          setButtonText(Messages.text('defaultSearchButton'));
          isSearching.current = false;
        }, RESULT_SHOWN_MS);
      }
    }
  }, [stepCount, markers, currentPosition, visibility, schedule, later]);

  const adoptStartArea = useCallback((region: Region) => {
    if (!searched.current) setCurrentPositionState(region);
  }, []);

  return { currentPosition, buttonText, setCurrentPosition, adoptStartArea };
}
