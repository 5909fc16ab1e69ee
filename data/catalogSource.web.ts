import { PAGE_LIMITS, readPage } from '../kit/pageContract';
import type { StoreRecord } from '../kit/types';
import { CATALOG_LINK_ID, RECORDS_LINK_ID } from './catalogLink';
import { fromFirstFile, mergeRecords, type FirstFile, type RestFile } from './catalogFirst';
import type { PlatformHalf } from '../kit/seam.types';
import type { CatalogSourceModule } from './catalogSource.types';

export { CATALOG_LINK_ID, RECORDS_LINK_ID } from './catalogLink';

type Source = Readonly<Record<string, StoreRecord>>;

/**
 * The packaged catalog in a browser: two JSON files, which parse faster than the
 * same data as a script. The page preloads the markers-only first one and names
 * the rest of the records in a link; the early first screen fetches both and
 * leaves them merged. Without the links (the development server) the catalog
 * comes as a script chunk instead.
 */
export function catalogSource(chunk: () => Promise<Source> = packagedChunk): Promise<Source> {
  // The early first screen already has it, or has it on the way; its failure falls
  // back to the files, but a file it gave up on past its limit would keep the app
  // waiting as long again: the packaged copy is read at once then.
  const early = readPage('earlyCatalog') as Promise<Source> | undefined;
  if (early && typeof early.then === 'function')
    return early.catch((error: unknown) => (isTimeout(error) ? chunk() : fromFile(chunk)));
  return fromFile(chunk);
}

/** A fetch given up by its limit (an abort) rather than failed. */
export function isTimeout(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'AbortError';
}

function fromFile(chunk: () => Promise<Source>): Promise<Source> {
  const href = (id: string) =>
    typeof document === 'undefined' ? null : document.getElementById(id)?.getAttribute('href');
  const first = href(CATALOG_LINK_ID);
  const rest = href(RECORDS_LINK_ID);
  if (!first || !rest) return chunk();
  return Promise.all([
    fetchJson<FirstFile>(first, PAGE_LIMITS.catalogFirst),
    fetchJson<RestFile>(rest, PAGE_LIMITS.catalogRecords),
  ])
    .then(
      ([f, r]) => mergeRecords(fromFirstFile(f), r),
      // Offline without the files in the cache: the chunk may still be there.
    )
    .catch(chunk);
}

/** A file's parsed JSON; a response not all in within `limit` ms is given up (the packaged copy is read). */
function fetchJson<T>(href: string, limit: number): Promise<T> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), limit);
  return fetch(href, { signal: abort.signal })
    .then((res) => {
      if (!res.ok) throw new Error(`catalog: HTTP ${res.status}`);
      return res.json() as Promise<T>;
    })
    .finally(() => clearTimeout(timer));
}

function packagedChunk(): Promise<Source> {
  return import('./catalog.json').then((m) => (m.default ?? m) as unknown as Source);
}

// This half has every export of the pair's shape, typed as the shape says.
export type PairCheck = PlatformHalf<CatalogSourceModule, typeof import('./catalogSource.web')>;
