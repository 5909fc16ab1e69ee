import type { StoreRecord } from '../kit/types';
import { CATALOG_LINK_ID, EARLY_CATALOG_KEY, RECORDS_LINK_ID } from './catalogLink';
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
  // The early first screen already has it, or has it on the way; its failure falls back to the file.
  const early = (globalThis as Record<string, unknown>)[EARLY_CATALOG_KEY] as Promise<Source> | undefined;
  if (early && typeof early.then === 'function') return early.catch(() => fromFile(chunk));
  return fromFile(chunk);
}

function fromFile(chunk: () => Promise<Source>): Promise<Source> {
  const href = (id: string) =>
    typeof document === 'undefined' ? null : document.getElementById(id)?.getAttribute('href');
  const first = href(CATALOG_LINK_ID);
  const rest = href(RECORDS_LINK_ID);
  if (!first || !rest) return chunk();
  return Promise.all([fetchJson<FirstFile>(first), fetchJson<RestFile>(rest)])
    .then(
      ([f, r]) => mergeRecords(fromFirstFile(f), r),
      // Offline without the files in the cache: the chunk may still be there.
    )
    .catch(chunk);
}

function fetchJson<T>(href: string): Promise<T> {
  return fetch(href).then((res) => {
    if (!res.ok) throw new Error(`catalog: HTTP ${res.status}`);
    return res.json() as Promise<T>;
  });
}

function packagedChunk(): Promise<Source> {
  return import('./catalog.json').then((m) => (m.default ?? m) as unknown as Source);
}

// This half has every export of the pair's shape, typed as the shape says.
export type PairCheck = PlatformHalf<CatalogSourceModule, typeof import('./catalogSource.web')>;
