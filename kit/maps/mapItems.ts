import type { Region, StoreRecord } from '../types';
import type { VisibilityOptions } from './visibility';
import {
  StoreClusters,
  drawnBounds,
  nearZoomFor,
  searchedBox,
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
  const rank = (item: MapItem) => (item.kind === 'store' ? order.get(item.key) ?? 0 : shown.length);
  return found.sort((a, b) => rank(a) - rank(b));
}

/**
 * The first screen's markers: the stores the visibility test passes for the start
 * region, grouped from the zoom of a `span`-wide region (the map's start zoom) on.
 */
export function firstItems(
  records: readonly StoreRecord[],
  region: Region,
  view: MapViewState,
  visibility: VisibilityOptions,
  span: number,
): MapItem[] {
  const shown = storesToShow(records, region, visibility);
  const clusters = new StoreClusters(shown, nearZoomFor(span, view, region.latitude));
  return itemsToDraw(shown, clusters, region, view, visibility.showAll);
}
