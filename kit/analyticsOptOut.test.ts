/*
 * Checks what the client is told at start, what happens to events already handed over when the
 * user switches off, and how a refused write is undone. The fake client's track fills a stage's
 * queue, and its add runs the plugin's setup, which gives the analytics module the core it later
 * uses to reach that queue. The module's state is shared by the tests, so it is reset after each
 * one.
 */
import { clientOptions, initAnalytics, logEvent, resetAnalyticsForTests, setAnalyticsEnabled } from './analytics';
import { readUsageStatistics, setUsageStatistics, USAGE_STATISTICS_KEY } from './analyticsPreference';

interface Plugin {
  type: string;
  setup(config: unknown, core: unknown): Promise<unknown>;
  execute(event: unknown): Promise<unknown>;
}

/** A client whose upload stage holds what it was given, reachable as the real client's core hands it out. */
function client() {
  // The module replaces this array instead of emptying it, so tests must read stage.queue anew and
  // not keep a reference.
  const stage = { queue: [] as unknown[], saveEvents: jest.fn() };
  const plugins: Plugin[] = [];
  // The name must equal the one the module asks for; otherwise it finds no stage and leaves the
  // queue alone.
  const core = { plugin: (name: string) => (name === 'amplitude' ? stage : undefined) };
  return {
    stage,
    plugins,
    init: jest.fn(),
    track: jest.fn((name: string) => {
      stage.queue.push(name);
      return { promise: Promise.resolve() };
    }),
    setOptOut: jest.fn(),
    add: jest.fn((plugin: Plugin) => {
      plugins.push(plugin);
      // setup stores the core before it returns its promise, so there is nothing to wait for.
      void plugin.setup({}, core);
    }),
  };
}

function memory(values: Record<string, string> = {}) {
  const store = {
    values,
    failWrites: false,
    getItem: jest.fn(async (k: string) => values[k] ?? null),
    setItem: jest.fn(async (k: string, v: string) => {
      // Read at each call, so a test can load the stored choice first and refuse writes
      // afterwards.
      if (store.failWrites) throw new Error('QuotaExceededError');
      values[k] = v;
    }),
  };
  return store;
}

/**
 * A timer fires after the waiting promise callbacks have run, so the number of steps in the chain
 * need not be known.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => resetAnalyticsForTests());

describe('what the client is told', () => {
  test('only the app events: no session, attribution, page view, autocapture or device fields', () => {
    const c = client();
    initAnalytics('key', () => c);
    const options = c.init.mock.calls[0][2];
    expect(options).toEqual(clientOptions(false));
    expect(options).toMatchObject({
      trackingSessionEvents: false,
      autocapture: false,
      attribution: { disabled: true, trackPageViews: false },
    });
    // every is also true for an empty object, so the key check below is what proves the fields are
    // really listed.
    expect(Object.values(options.trackingOptions).every((on) => on === false)).toBe(true);
    expect(Object.keys(options.trackingOptions)).toEqual(
      expect.arrayContaining(['ipAddress', 'platform', 'osName', 'deviceModel', 'language', 'adid']),
    );
  });
});

describe('switching off', () => {
  test('empties what the upload stage still holds, and lets nothing on its way through', async () => {
    const c = client();
    initAnalytics('key', () => c);
    logEvent('Maps');
    expect(c.stage.queue).toEqual(['Maps']);
    const guard = c.plugins.find((p) => p.type === 'enrichment')!;
    await expect(guard.execute({ event_type: 'Maps' })).resolves.toEqual({ event_type: 'Maps' });

    setAnalyticsEnabled(false);
    expect(c.setOptOut).toHaveBeenLastCalledWith(true);
    expect(c.stage.queue).toEqual([]);
    expect(c.stage.saveEvents).toHaveBeenCalled();
    // The guard reads the switch when an event passes, so the same plugin that returned the event
    // above now returns null.
    await expect(guard.execute({ event_type: 'Details' })).resolves.toBeNull();
    logEvent('Details');
    expect(c.track).toHaveBeenCalledTimes(1);
  });
});

describe('the stored choice', () => {
  // With true stored and false asked, the client is opted out, the write fails, the stored true is
  // read again and the last opt-out is false. With false stored and true asked, the client is
  // started by the switch and then opted out with true.
  test.each([
    [true, false, 'off'],
    [false, true, 'on'],
  ])(
    'stored %p, asked %p, the write refused: the stored one holds and sending follows it (%s asked)',
    async (stored, asked) => {
      const store = memory({ [USAGE_STATISTICS_KEY]: String(stored) });
      const c = client();
      initAnalytics('key', () => c, readUsageStatistics(store));
      await flush();
      // Off from the start: the client is not even started.
      expect(c.init).toHaveBeenCalledTimes(stored ? 1 : 0);
      store.failWrites = true;
      await expect(setUsageStatistics(store, asked)).resolves.toBe(stored);
      expect(store.values[USAGE_STATISTICS_KEY]).toBe(String(stored));
      expect(c.setOptOut).toHaveBeenLastCalledWith(!stored);
    },
  );
});
