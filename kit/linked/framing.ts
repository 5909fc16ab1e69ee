// Sites that refuse to be shown inside another page (X-Frame-Options or a CSP
// frame-ancestors of their own): a browser draws a grey broken frame for them and
// tells the page nothing. The big social and map sites all do; their pages are
// opened outside the app instead. Hand-kept: no library lists them, and a site's
// answer cannot be read across origins before it is framed.

const REFUSING = [
  'instagram.com',
  'twitter.com',
  'x.com',
  'facebook.com',
  'fb.com',
  'threads.net',
  'tiktok.com',
  'youtube.com',
  'line.me',
  'maps.apple.com',
  'maps.app.goo.gl',
  'goo.gl',
];
// Google's sites refuse framing under every country's domain (google.com, google.co.jp, ...).
const GOOGLE = /^(?:[a-z0-9-]+\.)*google\.(?:[a-z]{2,3}|co\.[a-z]{2}|com\.[a-z]{2})$/;

function hostOf(address: string): string | null {
  try {
    const url = new URL(address);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.hostname.toLowerCase() : null;
  } catch {
    return null;
  }
}

/** Whether the page at `address` is known to refuse being framed. */
export function refusesFraming(address: string): boolean {
  const host = hostOf(address);
  if (!host) return false;
  return GOOGLE.test(host) || REFUSING.some((site) => host === site || host.endsWith(`.${site}`));
}
