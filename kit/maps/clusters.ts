import Supercluster from 'supercluster';
import type { Region, StoreRecord } from '../types';
import { _shouldShow, latitudeOf, longitudeOf, type VisibilityOptions } from './visibility';
import { MAX_CLUSTER_ZOOM, TILE, type Bounds, type MapViewState } from './zoom';

export {
  MAX_CLUSTER_ZOOM,
  nearZoomFor,
  startArea,
  spanForZoom,
  viewOfRegion,
  zoomForRegion,
  zoomForSpan,
} from './zoom';
export type { Bounds, MapViewState } from './zoom';

// Which markers the map draws: single stores and groups of stores, from the
// stores that pass the visibility test, for the map's zoom and bounds. Free of
// React so that both map seams share it and it can be tested and measured alone.

export interface StoreItem {
  readonly kind: 'store';
  /** The store's ID: a store keeps its marker while it stays single. */
  readonly key: string;
  readonly store: StoreRecord;
  readonly latitude: number;
  readonly longitude: number;
}

export interface ClusterItem {
  readonly kind: 'cluster';
  /** The same group at the same zoom keeps its key across redraws. */
  readonly key: string;
  readonly count: number;
  readonly latitude: number;
  readonly longitude: number;
  /** The library's ID of the group, in the index of its zoom. */
  readonly clusterId: number;
  readonly zoom: number;
}

export type MapItem = StoreItem | ClusterItem;

/** Store icons are 32 pixels square. */
export const ICON_SIZE = 32;
/** Close up, only icons that would overlap by more than half are grouped. */
export const NEAR_RADIUS = ICON_SIZE / 2;
/** Zoomed out, groups gather what lies within this many pixels. */
export const FAR_RADIUS = 60;
/** How far beyond the view, in view spans on each side, markers are drawn (zoomed out / close up). */
export const FAR_MARGIN = 0.5;
export const NEAR_MARGIN = 1.5;

const FIND_SLACK = 0.0002; // degrees: the index keeps coordinates in single precision

type Props = { store: StoreRecord };
type Feature = Supercluster.PointFeature<Props>;

/** The stores that get a marker or a place in a group: the visibility test, filters included, in catalog order. */
export function storesToShow(
  markers: readonly StoreRecord[],
  region: Region,
  options: VisibilityOptions,
): StoreRecord[] {
  const out: StoreRecord[] = [];
  for (let i = 0; i < markers.length; i += 1) {
    if (_shouldShow(markers[i], region, options)) out.push(markers[i]);
  }
  return out;
}

/** The box the visibility test accepts for a region (one whole span each way). */
export function searchedBox(region: Region, showAll: boolean): Bounds {
  if (showAll) return { west: -180, south: -90, east: 180, north: 90 };
  return {
    west: region.longitude - region.longitudeDelta,
    east: region.longitude + region.longitudeDelta,
    south: region.latitude - region.latitudeDelta,
    north: region.latitude + region.latitudeDelta,
  };
}

/**
 * Where markers are drawn: the searched box, cut to the view grown by a margin.
 * Close up the margin is wide, so that panning does not change the markers of an
 * ordinary search; zoomed out it is narrow, so the number of markers stays small.
 */
export function drawnBounds(box: Bounds, view: MapViewState, nearZoom: number): Bounds | null {
  const margin = view.zoom >= nearZoom ? NEAR_MARGIN : FAR_MARGIN;
  const dLon = (view.east - view.west) * margin;
  const dLat = (view.north - view.south) * margin;
  const west = Math.max(box.west, view.west - dLon);
  const east = Math.min(box.east, view.east + dLon);
  const south = Math.max(box.south, view.south - dLat);
  const north = Math.min(box.north, view.north + dLat);
  return west <= east && south <= north ? { west, south, east, north } : null;
}

function featureOf(store: StoreRecord): Feature | null {
  if (store.latitude.trim() === '' || store.longitude.trim() === '') return null;
  const latitude = latitudeOf(store);
  const longitude = longitudeOf(store);
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null;
  return { type: 'Feature', properties: { store }, geometry: { type: 'Point', coordinates: [longitude, latitude] } };
}

/**
 * Groups of the given stores at every zoom. Two indexes, because the library
 * has one radius per index: a wide one zoomed out, and from `nearZoom` on a
 * radius of half an icon.
 */
export class StoreClusters {
  readonly nearZoom: number;
  private readonly points: Feature[] = [];
  private readonly byID = new Map<string, Feature>();
  // Each index is built when first asked for: zoomed out the near one is never
  // needed, close up the wide one seldom is, and each costs a walk per zoom level.
  private farIndex: Supercluster<Props, Supercluster.AnyProps> | null = null;
  private nearIndex: Supercluster<Props, Supercluster.AnyProps> | null = null;

  constructor(stores: readonly StoreRecord[], nearZoom: number) {
    this.nearZoom = Math.max(1, Math.min(MAX_CLUSTER_ZOOM, Math.floor(nearZoom)));
    for (const store of stores) {
      const feature = featureOf(store);
      if (feature && !this.byID.has(store.ID)) {
        this.points.push(feature);
        this.byID.set(store.ID, feature);
      }
    }
  }

  // The radius is in pixels of 256-pixel tiles, as the maps use.
  private get far(): Supercluster<Props, Supercluster.AnyProps> {
    this.farIndex ??= new Supercluster<Props>({
      radius: FAR_RADIUS,
      extent: TILE,
      minZoom: 0,
      maxZoom: this.nearZoom - 1,
    }).load(this.points);
    return this.farIndex;
  }

  private get near(): Supercluster<Props, Supercluster.AnyProps> {
    this.nearIndex ??= new Supercluster<Props>({
      radius: NEAR_RADIUS,
      extent: TILE,
      minZoom: this.nearZoom,
      maxZoom: MAX_CLUSTER_ZOOM,
    }).load(this.points);
    return this.nearIndex;
  }

  get size(): number {
    return this.byID.size;
  }

  has(id: string): boolean {
    return this.byID.has(id);
  }

  private indexFor(zoom: number): { index: Supercluster<Props, Supercluster.AnyProps>; band: string } {
    return Math.floor(zoom) < this.nearZoom ? { index: this.far, band: 'f' } : { index: this.near, band: 'n' };
  }

  /** Single stores and groups whose position lies in `bounds`, at `zoom`. */
  items(bounds: Bounds, zoom: number): MapItem[] {
    const z = Math.max(0, Math.floor(zoom));
    const { index, band } = this.indexFor(z);
    const found = index.getClusters([bounds.west, bounds.south, bounds.east, bounds.north], z);
    const out: MapItem[] = [];
    for (const feature of found) {
      const [longitude, latitude] = feature.geometry.coordinates;
      const props = feature.properties as Supercluster.ClusterProperties | Props;
      if ('cluster' in props && props.cluster) {
        const id = props.cluster_id;
        out.push({
          kind: 'cluster',
          key: `cluster:${band}${z}:${id}:${props.point_count}`,
          count: props.point_count,
          latitude,
          longitude,
          clusterId: id,
          zoom: z,
        });
      } else {
        const { store } = props as Props;
        out.push({ kind: 'store', key: store.ID, store, latitude, longitude });
      }
    }
    return out;
  }

  /**
   * The zoom at which a group breaks apart (the library's expansion zoom). The
   * wide index lets a group go where the near one begins; when the near one
   * still holds the same stores together there, the group breaks apart later.
   */
  expansionZoom(group: ClusterItem): number {
    const { index, band } = this.indexFor(group.zoom);
    const zoom = Math.min(index.getClusterExpansionZoom(group.clusterId), MAX_CLUSTER_ZOOM + 1);
    if (band !== 'f' || zoom < this.nearZoom) return zoom;
    const leaves = this.far.getLeaves(group.clusterId, Infinity);
    let west = Infinity;
    let south = Infinity;
    let east = -Infinity;
    let north = -Infinity;
    for (const leaf of leaves) {
      const [longitude, latitude] = leaf.geometry.coordinates;
      west = Math.min(west, longitude);
      east = Math.max(east, longitude);
      south = Math.min(south, latitude);
      north = Math.max(north, latitude);
    }
    const box: [number, number, number, number] = [
      west - FIND_SLACK,
      south - FIND_SLACK,
      east + FIND_SLACK,
      north + FIND_SLACK,
    ];
    for (let z = this.nearZoom; z <= MAX_CLUSTER_ZOOM; z += 1) {
      const together = this.near
        .getClusters(box, z)
        .some((f) => 'cluster' in f.properties && f.properties.cluster && f.properties.point_count >= group.count);
      if (!together) return z;
    }
    return MAX_CLUSTER_ZOOM + 1;
  }

  /** Whether the store is drawn alone (not inside a group) at `zoom`. */
  standsAlone(id: string, zoom: number): boolean {
    const feature = this.byID.get(id);
    if (!feature) return false;
    const [longitude, latitude] = feature.geometry.coordinates;
    const z = Math.max(0, Math.floor(zoom));
    const around = this.indexFor(z).index.getClusters(
      [longitude - FIND_SLACK, latitude - FIND_SLACK, longitude + FIND_SLACK, latitude + FIND_SLACK],
      z,
    );
    return around.includes(feature);
  }

  /**
   * The first zoom from `zoom` on at which the store stands alone; past the
   * last zoom with groups every store does. Null for a store not in the index.
   */
  zoomToStandAlone(id: string, zoom: number): number | null {
    if (!this.byID.has(id)) return null;
    for (let z = Math.max(0, Math.floor(zoom)); z <= MAX_CLUSTER_ZOOM; z += 1) {
      if (this.standsAlone(id, z)) return z;
    }
    return MAX_CLUSTER_ZOOM + 1;
  }
}
