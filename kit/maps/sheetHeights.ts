import type { SheetPosition } from './StoreSheet.types';

/** The collapsed sheet: its handle and one line. */
export const COLLAPSED_HEIGHT = 80;
/**
 * What the fully open sheet leaves of the map: room for the filter switch and the
 * zoom buttons at its top, the search button, the locate button and the credit
 * line at its foot, all above the sheet.
 */
export const MAP_KEPT = 240;

/** The sheet's three heights in a map area `height` high; never above what leaves the map its buttons. */
export function sheetHeights(height: number): Record<SheetPosition, number> {
  const room = Math.max(COLLAPSED_HEIGHT, height - MAP_KEPT);
  const half = Math.min(room, Math.max(COLLAPSED_HEIGHT, Math.round(height * 0.45)));
  return { collapsed: COLLAPSED_HEIGHT, half, full: Math.max(half, room) };
}
