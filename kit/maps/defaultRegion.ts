import type { Region, StoreCatalog } from '../types';
import { latitudeOf, longitudeOf } from './visibility';

/** Central Tokyo, where the map starts on a first start. */
export const DEFAULT_CENTRE = Object.freeze({ latitude: 35.675, longitude: 139.76 });

export function defaultRegion(zoom: number): Region {
  return { ...DEFAULT_CENTRE, latitudeDelta: zoom, longitudeDelta: zoom };
}

/**
 * Where the map starts when the app opens on a store's page (a link, a copied
 * address): at that store, which is what the user came for, rather than where
 * they last left the map. The page in front counts; null when no page over the
 * map names a store of the catalog.
 */
export function linkedStoreRegion(
  routes: readonly { params?: object }[] | undefined,
  catalog: StoreCatalog,
  zoom: number,
): Region | null {
  if (!routes) return null;
  for (let i = routes.length - 1; i >= 1; i--) {
    const id = (routes[i].params as { storeID?: unknown } | undefined)?.storeID;
    if (typeof id !== 'string') continue;
    const store = catalog.get(id);
    if (!store) return null;
    const latitude = latitudeOf(store);
    const longitude = longitudeOf(store);
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null;
    return { latitude, longitude, latitudeDelta: zoom, longitudeDelta: zoom };
  }
  return null;
}
