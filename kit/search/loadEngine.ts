import type * as Engine from './engine';
import { engineChunk } from './engineChunk';

export type SearchEngine = typeof Engine;

let loaded: SearchEngine | null = null;
let loading: Promise<SearchEngine> | null = null;

/**
 * Loads the search's code once (a chunk of its own on the web; in the bundle on a
 * phone). A failed load is forgotten, so the next call tries again.
 */
export function loadSearchEngine(): Promise<SearchEngine> {
  loading ??= engineChunk().then(
    (engine) => (loaded = engine),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** The search's code when it has been loaded, or null. */
export function searchEngineNow(): SearchEngine | null {
  return loaded;
}
