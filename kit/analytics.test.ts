import { initAnalytics, logEvent, resetAnalyticsForTests } from './analytics';

function fakeClient() {
  return { init: jest.fn(), track: jest.fn(() => ({ promise: Promise.resolve() })) };
}

beforeEach(() => resetAnalyticsForTests());

describe('analytics', () => {
  test('without a key the client is never started and events go nowhere', () => {
    const c = fakeClient();
    expect(initAnalytics('', () => c)).toBe(false);
    logEvent('Maps');
    expect(c.init).not.toHaveBeenCalled();
    expect(c.track).not.toHaveBeenCalled();
  });

  test('starts once with the key and sends bare event names', () => {
    const c = fakeClient();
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
    let arrive: (client: typeof c) => void = () => undefined;
    expect(initAnalytics('key', () => new Promise((ok) => (arrive = ok)))).toBe(true);
    logEvent('Maps');
    logEvent('Favorites');
    expect(c.track).not.toHaveBeenCalled();
    arrive(c);
    await Promise.resolve();
    await Promise.resolve();
    logEvent('Settings');
    expect(c.init).toHaveBeenCalledTimes(1);
    expect(c.track.mock.calls).toEqual([['Maps'], ['Favorites'], ['Settings']]);
  });

  test('a client that fails to load drops the events and never throws', async () => {
    initAnalytics('key', () => Promise.reject(new Error('no code')));
    logEvent('Maps');
    await Promise.resolve();
    await Promise.resolve();
    expect(() => logEvent('Web')).not.toThrow();
  });
});
