// Origins of addresses, for keeping the app's own origin out of the in-app page.
// Addresses go through the URL parser (WHATWG): "127.1", "0x7f000001", "127.0.0.1.",
// percent-escaped and full-width hosts all come back as the host the browser would
// really load, so a page cannot pass for another origin by being spelt differently.

function parse(address: string): URL | null {
  try {
    if (typeof URL !== 'function') return null;
    const url = new URL(address.trim());
    return url.protocol === 'http:' || url.protocol === 'https:' ? url : null;
  } catch {
    return null;
  }
}

/** The origin ("https://host:port", default port left out) of an http(s) address; null for anything else. */
export function originOf(address: string): string | null {
  const url = parse(address);
  return url && url.hostname !== '' ? url.origin : null;
}

/** Whether `address` lies on `origin`, compared as the browser compares them. */
export function isOnOrigin(address: string, origin: string | null | undefined): boolean {
  if (!origin) return false;
  const own = originOf(origin);
  return own !== null && originOf(address) === own;
}

const IP_HOST = /^\[|^\d+\.\d+\.\d+\.\d+$/;

/**
 * Whether a framed page may keep its own origin (its cookies and storage) beside the app
 * served from `appOrigin`. Never on a host the app is, or may be, served from: the app's
 * own host on any port or scheme, an IP address, localhost or any one-label name (a
 * machine of the local network). Such a page runs with an opaque origin instead.
 */
export function mayKeepOwnOrigin(address: string, appOrigin: string | null | undefined): boolean {
  const url = parse(address);
  if (!url) return false;
  const host = url.hostname.replace(/\.$/, '');
  if (IP_HOST.test(host) || !host.includes('.') || /(?:^|\.)localhost$/.test(host)) return false;
  const app = appOrigin ? parse(appOrigin) : null;
  return !app || app.hostname.replace(/\.$/, '') !== host;
}
