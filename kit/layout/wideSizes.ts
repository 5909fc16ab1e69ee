// The wide layout's measures, without React: the page's early screen (drawn before
// the app's bundle) lays its search field out by them too.

/** From this window width on (tablets, desktop browsers) the screens use the wide layout. */
export const WIDE_MIN_WIDTH = 768;
/** Width of the side panel beside the map and of the map's callout limit: a phone's width. */
export const PANEL_WIDTH = 400;

export function isWideWindow(width: number): boolean {
  return width >= WIDE_MIN_WIDTH;
}
