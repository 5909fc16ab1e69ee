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
  | 'Filter';

interface Client {
  init(apiKey: string, userId?: string, options?: Record<string, unknown>): unknown;
  track(name: string): unknown;
}

let client: Client | null = null;

function loadClient(): Client {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('@amplitude/analytics-react-native') as Client;
}

/** Starts the client once; a later call, or a call without a key, changes nothing. */
export function initAnalytics(apiKey: string, load: () => Client = loadClient): boolean {
  if (client || !apiKey) return false;
  try {
    const c = load();
    // The app sends only its own screen events.
    c.init(apiKey, undefined, { trackingSessionEvents: false, logLevel: 0 });
    client = c;
    return true;
  } catch {
    client = null;
    return false;
  }
}

/** Sends one event by name; failures never reach the caller. */
export function logEvent(name: AnalyticsEvent): void {
  if (!client) return;
  try {
    const result = client.track(name) as { promise?: Promise<unknown> } | undefined;
    result?.promise?.catch(() => undefined);
  } catch {
    // A lost event changes nothing in the app.
  }
}

/** For tests: forget the client. */
export function resetAnalyticsForTests(): void {
  client = null;
}
