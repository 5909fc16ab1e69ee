import type { StoreRecord } from '../kit/types';

/**
 * Where the catalog's stores come from, for the licences page: 'openStreetMap' when
 * any record was imported from it (its licence, the ODbL, asks for the credit
 * wherever the data is shown), 'sample' when every site is on the reserved
 * ".example" domain (the made-up sample), else null: the maintainer's own data.
 */
export function storeDataSource(records: readonly StoreRecord[]): 'openStreetMap' | 'sample' | null {
  let sample = records.length > 0;
  for (const record of records) {
    if (record.source?.startsWith('osm:')) return 'openStreetMap';
    if (sample && record.url !== '' && !isExampleSite(record.url)) sample = false;
  }
  return sample ? 'sample' : null;
}

function isExampleSite(url: string): boolean {
  const host = /^https?:\/\/([^/?#:]+)/i.exec(url)?.[1]?.toLowerCase() ?? '';
  return host === 'example' || host.endsWith('.example');
}
