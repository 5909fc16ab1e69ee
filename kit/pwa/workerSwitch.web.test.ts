import { MAX_NUDGES, NUDGE_MS, SWITCH_PAGE, switchToWaiting } from './workerSwitch.web';

// The browser's side, as the page sees it: the registration with its waiting worker, and
// the container whose controller changes once the waiting worker takes over.
type FakeWorker = EventTarget & { state: string };
const fakeWorker = (state: string): FakeWorker => Object.assign(new EventTarget(), { state });
let registration: { waiting: FakeWorker | null; active: FakeWorker | null };
let container: EventTarget & { controller: FakeWorker | null; getRegistration: jest.Mock };

// jsdom cannot navigate; it reports each reload as "not implemented", which is how one is counted here.
let consoleError: jest.SpyInstance;
const reloads = () =>
  consoleError.mock.calls.filter(([error]) => String((error as Error)?.message ?? error).includes('navigation')).length;
const frames = () => [...document.querySelectorAll('iframe')];

beforeEach(() => {
  jest.useFakeTimers();
  registration = { waiting: fakeWorker('installed'), active: fakeWorker('activated') };
  container = Object.assign(new EventTarget(), {
    controller: registration.active,
    getRegistration: jest.fn(async () => registration),
  });
  Object.defineProperty(navigator, 'serviceWorker', { value: container, configurable: true });
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  container.dispatchEvent(new Event('controllerchange'));
  jest.useRealTimers();
  consoleError.mockRestore();
  delete (navigator as { serviceWorker?: unknown }).serviceWorker;
});

/** The waiting worker starts taking over: the browser's steps, in its order. */
function takeOver(worker: FakeWorker) {
  registration.waiting = null;
  registration.active = worker;
  worker.state = 'activating';
  container.controller = worker;
  container.dispatchEvent(new Event('controllerchange'));
}

describe('switching to the accepted version', () => {
  test('switched at the first ask: no frame, and the reload waits until the new worker is active', async () => {
    const told: (FakeWorker | null)[] = [];
    switchToWaiting(() => told.push(registration.waiting));
    await jest.advanceTimersByTimeAsync(0);
    const accepted = registration.waiting!;
    expect(told).toEqual([accepted]);
    takeOver(accepted);
    // Controlled by the new worker, but its activation still runs: a page asked for now could be the old one's.
    expect(reloads()).toBe(0);
    accepted.state = 'activated';
    accepted.dispatchEvent(new Event('statechange'));
    accepted.dispatchEvent(new Event('statechange'));
    expect(reloads()).toBe(1);
    await jest.advanceTimersByTimeAsync(NUDGE_MS * 5);
    expect(frames()).toEqual([]);
    expect(told).toHaveLength(1);
  });

  test('the switch parked (the old worker was started again): the page asks once a second until it is taken over', async () => {
    const told: (FakeWorker | null)[] = [];
    switchToWaiting(() => told.push(registration.waiting));
    await jest.advanceTimersByTimeAsync(NUDGE_MS - 1);
    expect(frames()).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    // A navigation the browser sees: the worker's empty page, in a frame nobody sees or reaches.
    expect(frames().map((f) => [f.getAttribute('src'), f.hidden, f.tabIndex, f.getAttribute('aria-hidden')])).toEqual([
      [SWITCH_PAGE, true, -1, 'true'],
    ]);
    expect(told).toHaveLength(2);

    // A newer version took the accepted one's place meanwhile: the next ask goes to it.
    const newer = fakeWorker('installed');
    registration.waiting = newer;
    await jest.advanceTimersByTimeAsync(NUDGE_MS);
    expect(told.at(-1)).toBe(newer);
    expect(frames()).toHaveLength(1);

    takeOver(newer);
    expect(frames()).toEqual([]);
    await jest.advanceTimersByTimeAsync(NUDGE_MS * 5);
    expect(told).toHaveLength(3);
    expect(frames()).toEqual([]);
    expect(reloads()).toBe(0);
    newer.state = 'activated';
    newer.dispatchEvent(new Event('statechange'));
    expect(reloads()).toBe(1);
  });

  test('never taken over: the page stops asking after its last ask and leaves it to the browser', async () => {
    const skipWaiting = jest.fn();
    switchToWaiting(skipWaiting);
    await jest.advanceTimersByTimeAsync(NUDGE_MS * (MAX_NUDGES + 10));
    expect(skipWaiting).toHaveBeenCalledTimes(1 + MAX_NUDGES);
    expect(frames()).toHaveLength(1);
    expect(reloads()).toBe(0);
  });

  test.each([
    [
      'another window switched already (nothing waits, the page is the new one’s)',
      () => (registration.waiting = null),
      1,
    ],
    ['the registration cannot be read', () => container.getRegistration.mockRejectedValue(new Error('gone')), 1],
    [
      'another window accepted and the new version is taking over: its claim reloads the page',
      () => {
        registration.waiting = null;
        registration.active = fakeWorker('activating');
      },
      0,
    ],
  ])('%s', async (_label, arrange, reloadsNow) => {
    arrange();
    const skipWaiting = jest.fn();
    switchToWaiting(skipWaiting);
    await jest.advanceTimersByTimeAsync(NUDGE_MS * 3);
    expect(skipWaiting).not.toHaveBeenCalled();
    expect(frames()).toEqual([]);
    expect(reloads()).toBe(reloadsNow);
  });
});
