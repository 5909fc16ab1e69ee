import type { Region, StoreRecord } from '../types';
import { findFirstVisible, type VisibilityOptions } from './visibility';

// The area search's decisions, apart from its timers (see useSearchCycle).

/** A step of a search cycle that waits until the previous change is on screen. */
export type CycleStep = 'walk' | 'rest';

/** Whether a search asked for starts: a forced one always; else none while one runs, nor when every store is shown. */
export function startsSearch(force: boolean, searching: boolean, showAll: boolean): boolean {
  return force || (!searching && !showAll);
}

/** The button's text key once the map is at `region`: whether any store there passes the test. */
export function searchResultKey(
  markers: readonly StoreRecord[],
  region: Region,
  visibility: VisibilityOptions,
): 'finishSearchButton' | 'notFoundSearchButton' {
  return findFirstVisible(markers, region, visibility) >= 0 ? 'finishSearchButton' : 'notFoundSearchButton';
}
