// The station nearest each store, found once per station table, not per row drawn.
import KDBush from 'kdbush';

import type { StationEntry } from '../search/types';
import { distanceMetres } from './distance';

/** A store's nearest station: its index in the station table and the straight-line distance. */
export interface NearestStation {
  readonly index: number;
  readonly station: StationEntry;
  readonly metres: number;
}

export interface StationIndex {
  /** The nearest station within `maxMetres` (3 km unless told), or undefined. */
  nearest(latitude: number, longitude: number, maxMetres?: number): NearestStation | undefined;
}

const DEFAULT_MAX_METRES = 3000;
const METRES_PER_DEGREE = 111_195;
/** The first box searched: most stores in a city have a station this near. */
const FIRST_REACH_METRES = 450;

const indexes = new WeakMap<readonly StationEntry[], StationIndex>();

/** The index of a station table, made once per table: the search and the store list share it. */
export function stationIndexOf(stations: readonly StationEntry[]): StationIndex {
  let index = indexes.get(stations);
  if (!index) {
    index = makeStationIndex(stations);
    indexes.set(stations, index);
  }
  return index;
}

/** Indexes the stations by position (a static k-d tree). */
export function makeStationIndex(stations: readonly StationEntry[]): StationIndex {
  const points: { index: number; latitude: number; longitude: number }[] = [];
  stations.forEach((station, index) => {
    const longitude = Number(station.point[0]);
    const latitude = Number(station.point[1]);
    if (Number.isFinite(latitude) && Number.isFinite(longitude)) points.push({ index, latitude, longitude });
  });
  // kdbush refuses to finish an empty tree; an empty table simply finds nothing.
  const tree = points.length > 0 ? new KDBush(points.length) : undefined;
  for (const p of points) tree!.add(p.longitude, p.latitude);
  tree?.finish();
  return {
    nearest(latitude, longitude, maxMetres = DEFAULT_MAX_METRES) {
      if (!tree || !Number.isFinite(latitude) || !Number.isFinite(longitude)) return undefined;
      // Boxes that hold the circle of a reach (a degree of longitude is the shorter one), then
      // the nearest inside: kdbush's box search is several times quicker than geokdbush's walk
      // for a single nearest point, which counts once per store. Most stores have a station
      // within the first reach, and a station found within it is nearer than any outside the
      // box, so the wide box (a hundred stations in a city) is searched only when needed.
      const cos = Math.cos((latitude * Math.PI) / 180);
      const perDegree = METRES_PER_DEGREE * Math.max(cos, 0.01);
      const here = { latitude, longitude };
      for (let reach = Math.min(FIRST_REACH_METRES, maxMetres); ; reach = Math.min(reach * 3, maxMetres)) {
        let best = -1;
        let bestMetres = Infinity;
        for (const hit of tree.within(longitude, latitude, reach / perDegree)) {
          const metres = distanceMetres(here, points[hit]);
          if (metres < bestMetres || (metres === bestMetres && hit < best)) {
            best = hit;
            bestMetres = metres;
          }
        }
        if (best !== -1 && bestMetres <= reach) {
          const p = points[best];
          return { index: p.index, station: stations[p.index], metres: bestMetres };
        }
        if (reach >= maxMetres) return undefined;
      }
    },
  };
}

/** Each store's nearest station by store ID; stores with no station within reach are absent. */
export function nearestStationsByStore(
  stores: readonly { readonly ID: string; readonly latitude: string; readonly longitude: string }[],
  index: StationIndex,
  maxMetres?: number,
): ReadonlyMap<string, NearestStation> {
  const out = new Map<string, NearestStation>();
  for (const store of stores) {
    const hit = index.nearest(Number(store.latitude), Number(store.longitude), maxMetres);
    if (hit) out.set(store.ID, hit);
  }
  return out;
}
