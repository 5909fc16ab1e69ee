import type { FilterSwitchOptions, Region, StoreRecord } from '../types';
import { findFirstVisible, inSearchedArea, latitudeOf, longitudeOf, type VisibilityOptions } from './visibility';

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

/** How many stores of the searched area the filters leave out for want of what the switch tests. */
export function leftOutCount(
  markers: readonly StoreRecord[],
  region: Region,
  visibility: VisibilityOptions,
  leftOut: FilterSwitchOptions['leftOut'],
): number {
  if (!leftOut || visibility.showAll) return 0;
  let count = 0;
  for (let i = 0; i < markers.length; i += 1) {
    const store = markers[i];
    if (inSearchedArea(latitudeOf(store), longitudeOf(store), region) && leftOut(store, visibility.filters)) count += 1;
  }
  return count;
}

/**
 * The result's text: the note on stores left out when there are any (it stands for
 * the result: both in one line would not fit the button beside the map's controls on a phone).
 */
export function resultText(result: string, count: number, note: FilterSwitchOptions['leftOutNote']): string {
  return count > 0 && note ? note(count) : result;
}
