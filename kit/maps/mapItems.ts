import type { Region, StoreRecord } from '../types';
import { latitudeOf, longitudeOf, type VisibilityOptions } from './visibility';
import {
  StoreClusters,
  drawnBounds,
  nearZoomFor,
  searchedBox,
  startArea,
  storesToShow,
  type MapItem,
  type MapViewState,
} from './clusters';

// The markers of one view, as the map draws them: shared by the map tab and a
// page's early first screen, so that both draw the same markers for the same region.

/** The markers drawn for `region` searched and `view` shown: single stores in catalog order, then the groups. */
export function itemsToDraw(
  shown: readonly StoreRecord[],
  clusters: StoreClusters,
  region: Region,
  view: MapViewState,
  showAll: boolean,
): MapItem[] {
  // With showAll every store keeps a marker or a place in a group wherever the map stands.
  const box = searchedBox(region, showAll);
  const bounds = showAll ? box : drawnBounds(box, view, clusters.nearZoom);
  if (!bounds) return [];
  const found = clusters.items(bounds, view.zoom);
  const order = new Map<string, number>();
  shown.forEach((store, i) => order.set(store.ID, i));
  const rank = (item: MapItem) => (item.kind === 'store' ? (order.get(item.key) ?? 0) : shown.length);
  return found.sort((a, b) => rank(a) - rank(b));
}

/**
 * The first screen's markers: the stores the visibility test passes in the start's
 * area of the drawn view (as the map tab searches at start), grouped from the zoom
 * of a `span`-wide region (the map's start zoom) on.
 */
export function firstItems(
  records: readonly StoreRecord[],
  region: Region,
  view: MapViewState,
  visibility: VisibilityOptions,
  span: number,
  area: Region = startArea(region, view),
): MapItem[] {
  const shown = storesToShow(records, area, visibility);
  const clusters = new StoreClusters(shown, nearZoomFor(span, view, region.latitude));
  return itemsToDraw(shown, clusters, area, view, visibility.showAll);
}

/** First record of each ID, for callouts asked by ID. */
export function firstByID(records: readonly StoreRecord[]): Map<string, StoreRecord> {
  const table = new Map<string, StoreRecord>();
  for (const record of records) if (!table.has(record.ID)) table.set(record.ID, record);
  return table;
}

/** How a store's callout is opened from the map as drawn. */
export type CalloutPlan =
  | { readonly kind: 'open' }
  | { readonly kind: 'zoom'; readonly centre: { latitude: number; longitude: number }; readonly zoom: number }
  | { readonly kind: 'hidden' };

/**
 * A store with a marker opens at once. One that is visible but inside a group
 * (or beyond the drawn area) is zoomed to until it stands alone, centred on it;
 * any other is hidden (the filters, or no such store).
 */
export function planCallout(
  id: string,
  store: StoreRecord | undefined,
  hasMarker: boolean,
  clusters: StoreClusters,
  zoom: number,
): CalloutPlan {
  if (hasMarker) return { kind: 'open' };
  const alone = store ? clusters.zoomToStandAlone(id, zoom) : null;
  if (!store || alone === null) return { kind: 'hidden' };
  return {
    kind: 'zoom',
    centre: { latitude: latitudeOf(store), longitude: longitudeOf(store) },
    zoom: Math.max(zoom, alone),
  };
}
