import { loadAnalyticsClient } from './analyticsClient';

// Usage analytics: one bare event name per screen, sent through the official client.
// With no API key the client is never started and events go nowhere.

export type AnalyticsEvent =
  | 'Maps'
  | 'Details'
  | 'Direction'
  | 'Web'
  | 'Instagram'
  | 'Twitter'
  | 'Hashtag'
  | 'Favorites'
  | 'Settings'
  | 'Filter'
  | 'Share';

interface Client {
  init(apiKey: string, userId?: string, options?: Record<string, unknown>): unknown;
  track(name: string): unknown;
}

type Loader = () => Client | Promise<Client>;

// The client's code is loaded after start-up so that the first screen does not wait
// for it; events sent meanwhile wait in order and go out once it is there.
let client: Client | null = null;
let pending: AnalyticsEvent[] | null = null;

function loadClient(): Client | Promise<Client> {
  return loadAnalyticsClient() as Client | Promise<Client>;
}

function send(c: Client, name: AnalyticsEvent): void {
  try {
    const result = c.track(name) as { promise?: Promise<unknown> } | undefined;
    result?.promise?.catch(() => undefined);
  } catch {
    // A lost event changes nothing in the app.
  }
}

function start(c: Client, apiKey: string): void {
  try {
    // The app sends only its own screen events.
    c.init(apiKey, undefined, { trackingSessionEvents: false, logLevel: 0 });
  } catch {
    pending = null;
    return;
  }
  client = c;
  const queued = pending ?? [];
  pending = null;
  for (const name of queued) send(c, name);
}

/** Starts the client once; a later call, or a call without a key, changes nothing. */
export function initAnalytics(apiKey: string, load: Loader = loadClient): boolean {
  if (client || pending || !apiKey) return false;
  pending = [];
  let loaded: Client | Promise<Client>;
  try {
    loaded = load();
  } catch {
    pending = null;
    return false;
  }
  if (loaded && typeof (loaded as Promise<Client>).then === 'function') {
    (loaded as Promise<Client>).then(
      (c) => start(c, apiKey),
      () => {
        pending = null;
      },
    );
  } else {
    start(loaded as Client, apiKey);
  }
  return true;
}

/** Sends one event by name; failures never reach the caller. */
export function logEvent(name: AnalyticsEvent): void {
  if (client) send(client, name);
  else if (pending) pending.push(name);
}

/** For tests: forget the client. */
export function resetAnalyticsForTests(): void {
  client = null;
  pending = null;
}
