/*
 * Drives the analytics module through fake clients and loaders, then checks the stored on/off
 * choice against an in-memory store. The client, the queue of waiting events, the switch and the
 * key are module variables, so each test starts from a reset and calls initAnalytics before it
 * expects anything to be sent. An event either goes straight to a running client, waits in the
 * queue, or is dropped. Tests with a promised client or choice must let promise callbacks run
 * before they look at the calls.
 */
import { initAnalytics, logEvent, resetAnalyticsForTests, setAnalyticsEnabled } from './analytics';
import { readUsageStatistics, setUsageStatistics, USAGE_STATISTICS_KEY } from './analyticsPreference';

/**
 * Has no setOptOut or add, so tests using it bare also show that the module copes with a client
 * lacking both.
 */
function fakeClient() {
  return { init: jest.fn(), track: jest.fn(() => ({ promise: Promise.resolve() })) };
}

// initAnalytics refuses to start while a loader is set, so without this a later test would go on
// with an earlier test's client.
beforeEach(() => resetAnalyticsForTests());

describe('analytics', () => {
  test('without a key the client is never started and events go nowhere', () => {
    const c = fakeClient();
    // An empty key returns before a queue is made, so the event below finds neither client nor
    // queue and is dropped.
    expect(initAnalytics('', () => c)).toBe(false);
    logEvent('Maps');
    expect(c.init).not.toHaveBeenCalled();
    expect(c.track).not.toHaveBeenCalled();
  });

  test('starts once with the key and sends bare event names', () => {
    const c = fakeClient();
    // This loader returns the client itself, not a promise, so the client is running when
    // initAnalytics returns and no waiting is needed.
    expect(initAnalytics('k'.repeat(32), () => c)).toBe(true);
    expect(initAnalytics('other', () => c)).toBe(false);
    logEvent('Maps');
    logEvent('Details');
    expect(c.init).toHaveBeenCalledTimes(1);
    expect(c.init.mock.calls[0][0]).toBe('k'.repeat(32));
    expect(c.track.mock.calls).toEqual([['Maps'], ['Details']]);
  });

  test('client failures never reach the app', async () => {
    const c = {
      init: jest.fn(),
      track: jest.fn(() => {
        // Covers the synchronous failure, caught around track; the rejecting client below covers
        // the promise that fails afterwards.
        throw new Error('down');
      }),
    };
    initAnalytics('key', () => c);
    expect(() => logEvent('Maps')).not.toThrow();
    const rejecting = { init: jest.fn(), track: jest.fn(() => ({ promise: Promise.reject(new Error('offline')) })) };
    resetAnalyticsForTests();
    initAnalytics('key', () => rejecting);
    expect(() => logEvent('Web')).not.toThrow();
    await Promise.resolve();
  });
});

describe('analytics with a client that loads later', () => {
  test('events sent while it loads go out in order once it is there', async () => {
    const c = fakeClient();
    // The promise's executor runs while initAnalytics calls the loader, so arrive already holds
    // the real resolver when that call returns.
    let arrive: (client: typeof c) => void = () => undefined;
    expect(initAnalytics('key', () => new Promise((ok) => (arrive = ok)))).toBe(true);
    logEvent('Maps');
    logEvent('Favorites');
    expect(c.track).not.toHaveBeenCalled();
    arrive(c);
    // The client is started in a promise callback, which also empties the queue. Settings is
    // logged after that, so it must come third.
    await Promise.resolve();
    await Promise.resolve();
    logEvent('Settings');
    expect(c.init).toHaveBeenCalledTimes(1);
    expect(c.track.mock.calls).toEqual([['Maps'], ['Favorites'], ['Settings']]);
  });

  test('a client that fails to load drops the events and never throws', async () => {
    // The failed load sets the queue to null, so Maps is lost and Web has nowhere to wait.
    initAnalytics('key', () => Promise.reject(new Error('no code')));
    logEvent('Maps');
    await Promise.resolve();
    await Promise.resolve();
    expect(() => logEvent('Web')).not.toThrow();
  });
});

describe('the user switch', () => {
  const settle = async () => {
    for (let i = 0; i < 4; i++) await Promise.resolve();
  };

  test('stored off: the client is never started and nothing is sent, queued or not', async () => {
    const c = { ...fakeClient(), setOptOut: jest.fn() };
    const load = jest.fn(() => c);
    // True means the key was accepted, not that a client runs. Maps is queued while the choice is
    // unknown and dropped when false arrives; Settings is refused by the switch.
    expect(initAnalytics('key', load, Promise.resolve(false))).toBe(true);
    logEvent('Maps');
    await settle();
    logEvent('Settings');
    expect(load).not.toHaveBeenCalled();
    expect(c.track).not.toHaveBeenCalled();
  });

  test('stored on: events sent while the choice is read go out once it is known', async () => {
    const c = fakeClient();
    let answer: (on: boolean) => void = () => undefined;
    initAnalytics('key', () => c, new Promise((ok) => (answer = ok)));
    logEvent('Maps');
    expect(c.init).not.toHaveBeenCalled();
    answer(true);
    await settle();
    logEvent('Settings');
    expect(c.track.mock.calls).toEqual([['Maps'], ['Settings']]);
  });

  test('switched off while running: the client opts out and no later event is sent; on again resumes', async () => {
    const c = { ...fakeClient(), setOptOut: jest.fn() };
    initAnalytics('key', () => c, Promise.resolve(true));
    await settle();
    logEvent('Maps');
    // The opt-out value is the inverse of the switch, hence true and then false. Details is
    // stopped in logEvent before it reaches the client, and the client is kept, so init is not
    // repeated.
    setAnalyticsEnabled(false);
    logEvent('Details');
    setAnalyticsEnabled(true);
    logEvent('Web');
    expect(c.setOptOut.mock.calls).toEqual([[true], [false]]);
    expect(c.track.mock.calls).toEqual([['Maps'], ['Web']]);
    expect(c.init).toHaveBeenCalledTimes(1);
  });

  test('stored off, then switched on: the client starts then and sends from then on', async () => {
    const c = fakeClient();
    initAnalytics('key', () => c, Promise.resolve(false));
    logEvent('Maps');
    await settle();
    // The loader runs inside this call, so Settings goes straight to the client. Maps was
    // discarded when the stored false became known.
    setAnalyticsEnabled(true);
    logEvent('Settings');
    expect(c.init).toHaveBeenCalledTimes(1);
    expect(c.track.mock.calls).toEqual([['Settings']]);
  });

  test('a switch pressed before the stored choice is read wins over it', async () => {
    const c = fakeClient();
    let answer: (on: boolean) => void = () => undefined;
    initAnalytics('key', () => c, new Promise((ok) => (answer = ok)));
    logEvent('Maps');
    setAnalyticsEnabled(false);
    // The late answer is used only while the switch is still null; it is already false here, so
    // true is ignored.
    answer(true);
    await settle();
    logEvent('Settings');
    expect(c.track).not.toHaveBeenCalled();
  });
});

describe('stored choice', () => {
  const memory = (values: Record<string, string> = {}) => ({
    values,
    getItem: jest.fn(async (k: string) => values[k] ?? null),
    setItem: jest.fn(async (k: string, v: string) => {
      values[k] = v;
    }),
  });

  // Only the exact text "false" switches off; undefined stands for a store without the key.
  test.each([
    [undefined, true],
    ['true', true],
    ['false', false],
    ['garbage', true],
  ])('stored %p reads as %p', async (stored, on) => {
    const store = memory(stored === undefined ? {} : { [USAGE_STATISTICS_KEY]: stored });
    expect(await readUsageStatistics(store)).toBe(on);
  });

  test('a failed read keeps sending on; the switch writes what a later start reads', async () => {
    expect(
      await readUsageStatistics({ getItem: () => Promise.reject(new Error('io')), setItem: async () => undefined }),
    ).toBe(true);
    const store = memory();
    setUsageStatistics(store, false);
    // The write was not awaited, so the test holds it to landing within this one promise turn.
    await Promise.resolve();
    expect(store.values[USAGE_STATISTICS_KEY]).toBe('false');
    expect(await readUsageStatistics(store)).toBe(false);
    setUsageStatistics(store, true);
    await Promise.resolve();
    expect(await readUsageStatistics(store)).toBe(true);
  });
});
