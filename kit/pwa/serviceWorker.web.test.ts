import { watchForUpdates } from './serviceWorker.web';

// The service worker library, seen from the page: what it was asked to do, and the
// waiting event it would send.
const mockWorkbox = {
  urls: [] as string[],
  listeners: new Set<() => void>(),
  register: jest.fn(() => Promise.resolve(undefined)),
  update: jest.fn(() => Promise.resolve()),
  messageSkipWaiting: jest.fn(),
};
jest.mock('workbox-window', () => ({
  Workbox: jest.fn().mockImplementation((url: string) => {
    mockWorkbox.urls.push(url);
    return {
      register: mockWorkbox.register,
      update: mockWorkbox.update,
      messageSkipWaiting: mockWorkbox.messageSkipWaiting,
      addEventListener: (_type: 'waiting', listener: () => void) => mockWorkbox.listeners.add(listener),
      removeEventListener: (_type: 'waiting', listener: () => void) => mockWorkbox.listeners.delete(listener),
    };
  }),
}));

// The browser's own service worker container: the registration it reports, and its controller switch.
const container = Object.assign(new EventTarget(), { getRegistration: jest.fn() });

// jsdom cannot navigate; it reports each reload as "not implemented", which is how one is counted here.
let consoleError: jest.SpyInstance;
const reloads = () =>
  consoleError.mock.calls.filter(([error]) => String((error as Error)?.message ?? error).includes('navigation')).length;

const env = process.env as Record<string, string | undefined>;
const testEnv = env.NODE_ENV;

function setVisibility(state: 'visible' | 'hidden') {
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  env.NODE_ENV = 'production';
  Object.defineProperty(navigator, 'serviceWorker', { value: container, configurable: true });
  container.getRegistration.mockResolvedValue({ waiting: {} });
  mockWorkbox.urls = [];
  mockWorkbox.listeners.clear();
  jest.clearAllMocks();
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  env.NODE_ENV = testEnv;
  delete (navigator as { serviceWorker?: unknown }).serviceWorker;
  consoleError.mockRestore();
});

describe('watching for a new version', () => {
  test('the development server has no worker: nothing is registered', () => {
    env.NODE_ENV = 'development';
    const onUpdate = jest.fn();
    watchForUpdates(onUpdate)();
    expect(mockWorkbox.urls).toEqual([]);
  });

  test('a browser without service workers registers nothing', () => {
    delete (navigator as { serviceWorker?: unknown }).serviceWorker;
    watchForUpdates(jest.fn())();
    expect(mockWorkbox.urls).toEqual([]);
  });

  test('registers the build worker and reports a waiting version, without reloading', () => {
    const onUpdate = jest.fn();
    const stop = watchForUpdates(onUpdate);
    expect(mockWorkbox.urls).toEqual(['/sw.js']);
    expect(mockWorkbox.register).toHaveBeenCalledTimes(1);
    for (const listener of mockWorkbox.listeners) listener();
    expect(onUpdate).toHaveBeenCalledTimes(1);
    expect(typeof onUpdate.mock.calls[0][0]).toBe('function');
    expect(reloads()).toBe(0);
    stop();
  });

  test('accepting switches the waiting worker and reloads once the page is controlled, only once', async () => {
    const onUpdate = jest.fn();
    const stop = watchForUpdates(onUpdate);
    for (const listener of mockWorkbox.listeners) listener();
    const reload = onUpdate.mock.calls[0][0] as () => void;
    reload();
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
    arrange();
    const onUpdate = jest.fn();
    const stop = watchForUpdates(onUpdate);
    for (const listener of mockWorkbox.listeners) listener();
    (onUpdate.mock.calls[0][0] as () => void)();
    await settle();
    expect(mockWorkbox.messageSkipWaiting).not.toHaveBeenCalled();
    expect(reloads()).toBe(1);
    stop();
  });

  test('looks again each time the page comes back to the front, until stopped', () => {
    const onUpdate = jest.fn();
    const stop = watchForUpdates(onUpdate);
    setVisibility('hidden');
    expect(mockWorkbox.update).not.toHaveBeenCalled();
    setVisibility('visible');
    expect(mockWorkbox.update).toHaveBeenCalledTimes(1);
    stop();
    setVisibility('visible');
    for (const listener of mockWorkbox.listeners) listener();
    expect(mockWorkbox.update).toHaveBeenCalledTimes(1);
    expect(onUpdate).not.toHaveBeenCalled();
  });
});
