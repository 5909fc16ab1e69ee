/*
 * Runs the web half's watchForUpdates against a faked Workbox, a faked service worker container
 * and jsdom's page, and checks when a version is offered and when the page reloads. A test plays
 * the browser: it calls the recorded waiting listeners or dispatches events on the container or a
 * registration, then reads the mocks' calls. The Workbox record, the container and the console spy
 * are shared by the tests and renewed before each one. The library arrives through a promise, so a
 * test must let pending work finish before it fires anything.
 */
import { watchForUpdates } from './serviceWorker.web';
import { workboxChunk } from './workboxChunk';

// The service worker library, seen from the page: what it was asked to do, and the
// waiting event it would send.
const mockWorkbox = {
  urls: [] as string[],
  listeners: new Set<(event?: object) => void>(),
  register: jest.fn((): Promise<unknown> => Promise.resolve(undefined)),
  update: jest.fn(() => Promise.resolve()),
  messageSkipWaiting: jest.fn(),
};
// Jest hoists this call above the imports; the factory may name mockWorkbox because of its "mock"
// prefix, and reads it only when a Workbox is constructed, after the constant exists.
jest.mock('workbox-window', () => ({
  Workbox: jest.fn().mockImplementation((url: string) => {
    // One entry per constructed Workbox, so an empty list proves that none was made.
    mockWorkbox.urls.push(url);
    return {
      register: mockWorkbox.register,
      update: mockWorkbox.update,
      messageSkipWaiting: mockWorkbox.messageSkipWaiting,
      // The event type is ignored: every listener lands in one set, which a test walks to play the
      // waiting event.
      addEventListener: (_type: 'waiting', listener: (event?: object) => void) => mockWorkbox.listeners.add(listener),
      removeEventListener: (_type: 'waiting', listener: () => void) => mockWorkbox.listeners.delete(listener),
    };
  }),
}));

// jest cannot run import(): the library's chunk hands over the stand-in above, once it has "loaded".
jest.mock('./workboxChunk', () => ({ workboxChunk: jest.fn(async () => jest.requireMock('workbox-window')) }));
const chunk = workboxChunk as jest.Mock;

// The browser's own service worker container: the registration it reports, and its controller switch.
const newContainer = () =>
  Object.assign(new EventTarget(), { getRegistration: jest.fn(), controller: null as object | null });
let container = newContainer();

// jsdom cannot navigate; it reports each reload as "not implemented", which is how one is counted here.
let consoleError: jest.SpyInstance;
/**
 * Filters on the message, so an unrelated console error does not count as a reload.
 */
const reloads = () =>
  consoleError.mock.calls.filter(([error]) => String((error as Error)?.message ?? error).includes('navigation')).length;

const env = process.env as Record<string, string | undefined>;
/**
 * Read while the module loads, before beforeEach overwrites it, so that afterEach can put it back.
 */
const testEnv = env.NODE_ENV;

function setVisibility(state: 'visible' | 'hidden') {
  // An own property on the document hides jsdom's getter; it must be configurable, or the next
  // call could not redefine it.
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
}

/**
 * A zero timeout fires after the queued promise callbacks, so the chunk's load and the
 * registration's then have both run by the time it resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Starts watching, and waits for the library to arrive. */
async function watch(onUpdate: (reload: () => void) => void) {
  const stop = watchForUpdates(onUpdate);
  await settle();
  return stop;
}

beforeEach(() => {
  // watchForUpdates returns a stop that does nothing unless this says production, so without it
  // nearly every test would see no registration.
  env.NODE_ENV = 'production';
  container = newContainer();
  Object.defineProperty(navigator, 'serviceWorker', { value: container, configurable: true });
  container.getRegistration.mockResolvedValue({ waiting: {} });
  mockWorkbox.urls = [];
  mockWorkbox.listeners.clear();
  // Clears the recorded calls but keeps the implementations, so the resolved registration set just
  // above survives.
  jest.clearAllMocks();
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  // Ends a switch a test began (its asks run on timers).
  container.dispatchEvent(new Event('controllerchange'));
  env.NODE_ENV = testEnv;
  delete (navigator as { serviceWorker?: unknown }).serviceWorker;
  // Restored after the controllerchange above, since a reload that event sets off is reported
  // through console.error.
  consoleError.mockRestore();
});

describe('watching for a new version', () => {
  test('the development server has no worker: nothing is registered', async () => {
    env.NODE_ENV = 'development';
    const onUpdate = jest.fn();
    (await watch(onUpdate))();
    expect(chunk).not.toHaveBeenCalled();
    expect(mockWorkbox.urls).toEqual([]);
  });

  test('a browser without service workers registers nothing', async () => {
    // The code asks whether the key is in navigator, so the property has to go; setting it to
    // undefined would still count as support.
    delete (navigator as { serviceWorker?: unknown }).serviceWorker;
    (await watch(jest.fn()))();
    expect(chunk).not.toHaveBeenCalled();
    expect(mockWorkbox.urls).toEqual([]);
  });

  test('registers the build worker and reports a waiting version, without reloading', async () => {
    const onUpdate = jest.fn();
    const stop = await watch(onUpdate);
    expect(mockWorkbox.urls).toEqual(['/sw.js']);
    expect(mockWorkbox.register).toHaveBeenCalledTimes(1);
    // Called without an event, so the offer falls back to the one shared key for unnamed workers.
    for (const listener of mockWorkbox.listeners) listener();
    expect(onUpdate).toHaveBeenCalledTimes(1);
    expect(typeof onUpdate.mock.calls[0][0]).toBe('function');
    expect(reloads()).toBe(0);
    stop();
  });

  test('accepting switches the waiting worker and reloads once the page is controlled, only once', async () => {
    const onUpdate = jest.fn();
    const stop = await watch(onUpdate);
    for (const listener of mockWorkbox.listeners) listener();
    const reload = onUpdate.mock.calls[0][0] as () => void;
    reload();
    // The second press meets the offer's own accepted flag, so the registration is asked for once,
    // not twice.
    reload();
    await settle();
    expect(container.getRegistration).toHaveBeenCalledTimes(1);
    expect(mockWorkbox.messageSkipWaiting).toHaveBeenCalledTimes(1);
    expect(reloads()).toBe(0);
    container.dispatchEvent(new Event('controllerchange'));
    container.dispatchEvent(new Event('controllerchange'));
    expect(reloads()).toBe(1);
    stop();
  });

  test.each([
    [
      'another window already switched (nothing waits)',
      () => container.getRegistration.mockResolvedValue({ waiting: null }),
    ],
    ['the registration cannot be read', () => container.getRegistration.mockRejectedValue(new Error('gone'))],
  ])('%s: accepting only reloads', async (_label, arrange) => {
    // Runs here rather than in the table because beforeEach replaces the container after the table
    // is built.
    arrange();
    const onUpdate = jest.fn();
    const stop = await watch(onUpdate);
    for (const listener of mockWorkbox.listeners) listener();
    (onUpdate.mock.calls[0][0] as () => void)();
    await settle();
    expect(mockWorkbox.messageSkipWaiting).not.toHaveBeenCalled();
    expect(reloads()).toBe(1);
    stop();
  });

  test('every worker that comes to wait in one page life is offered once, each with its own reload', async () => {
    // The registration as the browser keeps it: a worker installing, then waiting.
    const registration = Object.assign(new EventTarget(), {
      installing: null as (EventTarget & { state: string }) | null,
      waiting: null as object | null,
    });
    // For this test only, register yields a registration; elsewhere it yields undefined and the
    // registration's events go unwatched.
    mockWorkbox.register.mockResolvedValueOnce(registration);
    const onUpdate = jest.fn();
    const stop = await watch(onUpdate);
    const first = { name: 'first' };
    for (const listener of mockWorkbox.listeners) listener({ sw: first });
    // The same worker object again: offers are remembered by object identity, so the count stays
    // at one.
    for (const listener of mockWorkbox.listeners) listener({ sw: first });
    expect(onUpdate).toHaveBeenCalledTimes(1);
    (onUpdate.mock.calls[0][0] as () => void)();
    await settle();
    expect(mockWorkbox.messageSkipWaiting).toHaveBeenCalledTimes(1);

    // The first install passes through "waiting" on its way to an uncontrolled page: no update.
    const install = Object.assign(new EventTarget(), { state: 'installing' });
    // Set before updatefound, because the handler reads the installing worker off the registration
    // when the event arrives.
    registration.installing = install;
    registration.dispatchEvent(new Event('updatefound'));
    install.state = 'installed';
    registration.waiting = install;
    // State and waiting both match an update here; only the missing controller marks it as a first
    // install.
    install.dispatchEvent(new Event('statechange'));
    expect(onUpdate).toHaveBeenCalledTimes(1);

    // A later deploy the library does not report: the registration's own events bring it.
    Object.assign(container, { controller: {} });
    const second = Object.assign(new EventTarget(), { state: 'installing' });
    registration.installing = second;
    registration.dispatchEvent(new Event('updatefound'));
    second.state = 'installed';
    registration.waiting = second;
    second.dispatchEvent(new Event('statechange'));
    // The library now reports the worker the registration already brought, so the total is two
    // offers, not three.
    for (const listener of mockWorkbox.listeners) listener({ sw: second });
    expect(onUpdate).toHaveBeenCalledTimes(2);
    // Each offer has its own accepted flag, so accepting the first does not block this one: the
    // skip message goes from one call to two.
    (onUpdate.mock.calls[1][0] as () => void)();
    await settle();
    expect(mockWorkbox.messageSkipWaiting).toHaveBeenCalledTimes(2);
    stop();
  });

  test('accepted while the new version is already taking over: the reload waits for its claim', async () => {
    const active = { state: 'activated' };
    container.getRegistration.mockResolvedValue({ waiting: null, active });
    // The controller is a different object from the active worker, which sets this case apart from
    // the table's, where nothing waits and the reload comes at once.
    container.controller = {};
    const onUpdate = jest.fn();
    const stop = await watch(onUpdate);
    for (const listener of mockWorkbox.listeners) listener();
    (onUpdate.mock.calls[0][0] as () => void)();
    await settle();
    expect(mockWorkbox.messageSkipWaiting).not.toHaveBeenCalled();
    expect(reloads()).toBe(0);
    container.controller = active;
    container.dispatchEvent(new Event('controllerchange'));
    expect(reloads()).toBe(1);
    stop();
  });

  test('the new controller still taking over: the reload waits until it is active', async () => {
    const onUpdate = jest.fn();
    const stop = await watch(onUpdate);
    for (const listener of mockWorkbox.listeners) listener();
    (onUpdate.mock.calls[0][0] as () => void)();
    await settle();
    const next = Object.assign(new EventTarget(), { state: 'activating' });
    container.controller = next;
    container.dispatchEvent(new Event('controllerchange'));
    expect(reloads()).toBe(0);
    next.state = 'activated';
    next.dispatchEvent(new Event('statechange'));
    // A repeated statechange must not reload again: the count stays at one.
    next.dispatchEvent(new Event('statechange'));
    expect(reloads()).toBe(1);
    stop();
  });

  test('looks again each time the page comes back to the front, until stopped', async () => {
    const onUpdate = jest.fn();
    const stop = await watch(onUpdate);
    setVisibility('hidden');
    expect(mockWorkbox.update).not.toHaveBeenCalled();
    setVisibility('visible');
    expect(mockWorkbox.update).toHaveBeenCalledTimes(1);
    stop();
    setVisibility('visible');
    // Stopping removed the listener from the set, so this loop reaches nobody as long as the
    // unsubscribing works.
    for (const listener of mockWorkbox.listeners) listener();
    expect(mockWorkbox.update).toHaveBeenCalledTimes(1);
    expect(onUpdate).not.toHaveBeenCalled();
  });

  test('stopped before the library has loaded: nothing is registered or listened to', async () => {
    const onUpdate = jest.fn();
    // Stopped in the same turn, before the chunk's promise can resolve; the stopped flag then
    // keeps a Workbox from being constructed.
    watchForUpdates(onUpdate)();
    await settle();
    expect(mockWorkbox.urls).toEqual([]);
    expect(mockWorkbox.listeners.size).toBe(0);
    setVisibility('visible');
    expect(mockWorkbox.update).not.toHaveBeenCalled();
  });

  test('the library cannot be loaded: the app goes on without updates, nothing thrown', async () => {
    chunk.mockRejectedValueOnce(Object.assign(new Error('Loading chunk 9 failed.'), { name: 'ChunkLoadError' }));
    const stop = await watch(jest.fn());
    expect(mockWorkbox.urls).toEqual([]);
    // No watch ever began, so stopping has nothing to undo and must still not throw.
    stop();
  });
});
