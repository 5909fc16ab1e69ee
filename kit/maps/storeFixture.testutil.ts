import type { StoreRecord } from '../types';

/** A store at a point, every other text empty: enough for the map's tests. */
export function storeAt(
  ID: string,
  latitude: string,
  longitude: string,
  extra: Partial<StoreRecord> = {},
): StoreRecord {
  return {
    name: `Store ${ID}`,
    ruby: '',
    hashtag: '',
    latitude,
    longitude,
    url: '',
    ID,
    twitter: '',
    instagram: '',
    available: '',
    ...extra,
  };
}
