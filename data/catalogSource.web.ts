import type { StoreRecord } from '../kit/types';
import { EARLY_CATALOG_KEY, RECORDS_LINK_ID } from './catalogLink';

export { RECORDS_LINK_ID } from './catalogLink';

type Source = Readonly<Record<string, StoreRecord>>;

/**
 * The packaged catalog in a browser: its own JSON file, which the early first
 * screen fetches right after its markers-only first file (the page names it in a
 * link), and which parses faster than the same data as a script. Without the link
 * (the development server) it comes as a script chunk instead.
 */
export function catalogSource(chunk: () => Promise<Source> = packagedChunk): Promise<Source> {
  // The early first screen already has it, or has it on the way; its failure falls back to the file.
  const early = (globalThis as Record<string, unknown>)[EARLY_CATALOG_KEY] as Promise<Source> | undefined;
  if (early && typeof early.then === 'function') return early.catch(() => fromFile(chunk));
  return fromFile(chunk);
}

function fromFile(chunk: () => Promise<Source>): Promise<Source> {
  const link = typeof document === 'undefined' ? null : document.getElementById(RECORDS_LINK_ID);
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
