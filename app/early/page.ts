// What the early first screen and the page's loader share.
import { TAB_BAR_HEIGHT } from '../../kit/layout/bars';

/** Where the early first screen leaves its promise: settled once it is on screen or has given up. */
export const EARLY_DONE_KEY = '__kumeloEarlyDone';

/**
 * The map tab's map, in pixels from the window's top and bottom: under the stack's
 * header and above the tab bar, at every width (measured on the web build). The
 * early map takes the same place, so the take-over neither moves nor re-fits it.
 */
export const MAP_AREA = Object.freeze({ top: 62, bottom: TAB_BAR_HEIGHT });

/** The id of the page's preload link for the early screen's Leaflet script (./earlyLeaflet.ts). */
export const EARLY_MAP_LINK_ID = 'early-map-script';

/** Whether the page opens on the map (its own address): only then is the map drawn before the app. */
export function opensOnMap(): boolean {
  return window.location.pathname === '/';
}
