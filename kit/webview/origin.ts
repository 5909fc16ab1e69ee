// Origins of addresses, for keeping the app's own origin out of the in-app page.
// Parsed by hand: react-native's URL stand-in (which the tests run under) has no
// `origin`, and this needs only scheme, host and port.

const AUTHORITY = /^(https?):\/\/([^/?#\\]*)/i;
const DEFAULT_PORT: Record<string, string> = { http: '80', https: '443' };

/** The origin ("https://host:port", default port left out) of an http(s) address; null for anything else. */
export function originOf(address: string): string | null {
  const match = AUTHORITY.exec(address.trim());
  if (!match) return null;
  const scheme = match[1].toLowerCase();
  const hostPort = match[2].slice(match[2].lastIndexOf('@') + 1).toLowerCase();
  const port = /:(\d*)$/.exec(hostPort);
  const host = port ? hostPort.slice(0, -port[0].length) : hostPort;
  if (host === '') return null;
  const shownPort = port && port[1] !== '' && Number(port[1]) !== Number(DEFAULT_PORT[scheme]) ? `:${Number(port[1])}` : '';
  return `${scheme}://${host}${shownPort}`;
}

/** Whether `address` lies on `origin` (scheme and host compare case-blind, default ports dropped). */
export function isOnOrigin(address: string, origin: string | null | undefined): boolean {
  if (!origin) return false;
  const own = originOf(origin);
  return own !== null && originOf(address) === own;
}
