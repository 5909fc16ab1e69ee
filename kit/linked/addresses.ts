// Addresses of the linked pages. Values go in exactly as received: the outside
// services read them raw, and the catalog's coordinate texts must stay unrounded.

/** What one linked page loads and what its button opens. */
export interface PageLinks {
  /** The page shown inside the app. */
  readonly page: string;
  /** Opened first by the button (an app link, or the page itself). */
  readonly link: string;
  /** Opened when `link` fails; none means the failure is dropped. */
  readonly fallback?: string;
}

/** Web hosts of the directions page and of the maps web link. */
export interface DirectionHosts {
  readonly googleMaps: string;
  readonly appleMaps: string;
}

/** The services' own hosts, used when the app hands none. */
export const defaultDirectionHosts: DirectionHosts = Object.freeze({
  googleMaps: 'www.google.co.jp',
  appleMaps: 'maps.apple.com',
});

/** Directions from the current position to a place; the maps app first, then the maps web link. */
export function directionLinks(hosts: DirectionHosts, latitude: string, longitude: string): PageLinks {
  const to = `${latitude},${longitude}`;
  return {
    page: `https://${hosts.googleMaps}/maps/dir/?api=1&origin=現在地&destination=${to}`,
    link: `comgooglemaps://?daddr=${to}`,
    fallback: `http://${hosts.appleMaps}/?daddr=${to}`,
  };
}

/** Any web page: the button opens the page itself, with nothing behind it. */
export function webLinks(uri: string): PageLinks {
  return { page: uri, link: uri };
}

// Scheme http or https and a non-empty host, from the very first character.
const WEB_PAGE = /^https?:\/\/[^\s/?#\\]/i;

/**
 * Whether the in-app web view may load the address. Only web pages: other
 * schemes (javascript:, data:, file:, intent:, ...) could run code or reach
 * local files inside the app, and are left to the button, which hands them to
 * the system.
 */
export function isWebPageAddress(address: string): boolean {
  return WEB_PAGE.test(address);
}

/** Whether the web view may follow a navigation inside a loaded page. */
export function mayNavigate(address: string): boolean {
  // Pages create empty frames as about:blank; the web view itself lets them through.
  return address === 'about:blank' || isWebPageAddress(address);
}
