import { loadAnalyticsClient } from './analyticsClient';

// Usage analytics: one bare event name per screen, sent through the official client.
// With no API key the client is never started and events go nowhere.

export type AnalyticsEvent =
  'Maps' | 'Details' | 'Direction' | 'Web' | 'Instagram' | 'Twitter' | 'Hashtag' | 'Favorites' | 'Settings' | 'Share';

interface Client {
  init(apiKey: string, userId?: string, options?: Record<string, unknown>): unknown;
  track(name: string): unknown;
  setOptOut?(optOut: boolean): unknown;
  add?(plugin: unknown): unknown;
}

/** The client's core as it hands it to a plugin. */
interface Core {
  plugin?(name: string): unknown;
}

/** Nothing about the device, the network or the visit rides along with the screen events. */
const NO_TRACKING = {
  adid: false,
  appSetId: false,
  carrier: false,
  country: false,
  deviceManufacturer: false,
  deviceModel: false,
  idfv: false,
  ipAddress: false,
  language: false,
  osName: false,
  osVersion: false,
  platform: false,
};

/**
 * The client's options: only the events the app sends itself. Without these the
 * client adds on the web an `$identify` with the referrer and campaign of the visit
 * (and page views when asked), and device and network fields on every event.
 */
export function clientOptions(optOut: boolean): Record<string, unknown> {
  return {
    optOut,
    logLevel: 0,
    trackingSessionEvents: false,
    autocapture: false,
    attribution: { disabled: true, trackNewCampaigns: false, trackPageViews: false },
    trackingOptions: NO_TRACKING,
  };
}

// The client's upload stage keeps what it was given for a second before it sends,
// and opting out neither empties it nor stops events already on their way to it
// (checked in 1.10: no call of the client drops queued events). So a plugin of the
// app's stands before that stage and lets nothing through while the switch is off,
// and switching off empties the stage and the copy the client keeps for its next
// start. The stage is reached through the core the client hands its plugins; its
// queue is the client's own field, which is why this is pinned to the version.
const UPLOAD_PLUGIN = 'amplitude';
let core: Core | null = null;

const optOutGuard = {
  name: 'kumelo-opt-out',
  type: 'enrichment',
  setup(_config: unknown, client: Core) {
    core = client;
    return Promise.resolve(undefined);
  },
  execute: <E>(event: E) => Promise.resolve(enabled === true ? event : null),
};

function dropQueued(): void {
  try {
    const stage = core?.plugin?.(UPLOAD_PLUGIN) as { queue?: unknown[]; saveEvents?: () => void } | undefined;
    if (!stage || !Array.isArray(stage.queue)) return;
    stage.queue = [];
    stage.saveEvents?.();
  } catch {
    // Nothing queued to drop.
  }
}

type Loader = () => Client | Promise<Client>;

// The client's code is loaded after start-up so that the first screen does not wait
// for it; events sent meanwhile wait in order and go out once it is there.
// The user's choice (Settings) is read from the device first: while it is unknown
// events wait too; with the switch off the client is never started, and switched off
// later it is told to opt out, so no event leaves the device either way.
let client: Client | null = null;
let pending: AnalyticsEvent[] | null = null;
let enabled: boolean | null = null;
let key = '';
let loader: Loader | null = null;
let loading = false;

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

function start(c: Client): void {
  loading = false;
  try {
    // The app sends only its own screen events.
    c.init(key, undefined, clientOptions(enabled === false));
    c.add?.(optOutGuard);
  } catch {
    pending = null;
    return;
  }
  client = c;
  const queued = pending ?? [];
  pending = null;
  if (enabled) for (const name of queued) send(c, name);
}

function begin(): void {
  if (client || loading || !loader) return;
  loading = true;
  pending ??= [];
  let loaded: Client | Promise<Client>;
  try {
    loaded = loader();
  } catch {
    loading = false;
    pending = null;
    return;
  }
  if (loaded && typeof (loaded as Promise<Client>).then === 'function') {
    (loaded as Promise<Client>).then(start, () => {
      loading = false;
      pending = null;
    });
  } else {
    start(loaded as Client);
  }
}

/**
 * Starts the client once; a later call, or a call without a key, changes nothing.
 * `allowed`: the user's stored choice; without it sending is on.
 */
export function initAnalytics(apiKey: string, load: Loader = loadClient, allowed?: Promise<boolean>): boolean {
  if (loader || !apiKey) return false;
  key = apiKey;
  loader = load;
  pending = [];
  if (!allowed) {
    enabled = true;
    begin();
    return true;
  }
  allowed.then(
    (on) => setAnalyticsEnabled(enabled ?? on),
    () => setAnalyticsEnabled(enabled ?? true),
  );
  return true;
}

/** The user's switch: off stops every event from now on, on starts (or resumes) sending. */
export function setAnalyticsEnabled(on: boolean): void {
  enabled = on;
  if (!on) pending = null;
  try {
    client?.setOptOut?.(!on);
  } catch {
    // The client's own failure changes nothing in the app.
  }
  if (!on) dropQueued();
  if (on && loader) begin();
}

/** Sends one event by name; failures never reach the caller. */
export function logEvent(name: AnalyticsEvent): void {
  if (enabled === false) return;
  if (client) send(client, name);
  else if (pending) pending.push(name);
}

/** For tests: forget the client and the choice. */
export function resetAnalyticsForTests(): void {
  client = null;
  pending = null;
  enabled = null;
  key = '';
  loader = null;
  loading = false;
  core = null;
}
