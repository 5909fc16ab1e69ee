import type { StoreRecord } from '../kit/types';

type Source = Readonly<Record<string, StoreRecord>>;

/** The id of the page's preload link for the catalog file (added by the web export). */
export const CATALOG_LINK_ID = 'catalog-data';

/**
 * The packaged catalog in a browser: its own JSON file, which the page starts
 * fetching (a preload link) while the scripts download, and which parses faster
 * than the same data as a script. Without the link (the development server) it
 * comes as a script chunk instead.
 */
export function catalogSource(chunk: () => Promise<Source> = packagedChunk): Promise<Source> {
  const link = typeof document === 'undefined' ? null : document.getElementById(CATALOG_LINK_ID);
  const href = link?.getAttribute('href');
  if (!href) return chunk();
  return fetch(href).then(
    (res) => {
      if (!res.ok) throw new Error(`catalog: HTTP ${res.status}`);
      return res.json() as Promise<Source>;
    },
    // Offline without the file in the cache: the chunk may still be there.
  ).catch(chunk);
}

function packagedChunk(): Promise<Source> {
  return import('./catalog.json').then((m) => (m.default ?? m) as unknown as Source);
}
