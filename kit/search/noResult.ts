import type { SearchEntry } from './types';

// Apart from the search list, so that the field can tell this row without loading the search.

export const NO_RESULT_NAME = 'no result';

/** What `find` returns alone when nothing matches. */
export const NO_RESULT_ENTRY: SearchEntry = Object.freeze({
  name: NO_RESULT_NAME,
  ruby: '',
  isStation: false,
  latitude: '',
  longitude: '',
});

export function isNoResult(entry: SearchEntry): boolean {
  return entry.name === NO_RESULT_NAME;
}
