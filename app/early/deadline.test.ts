/*
 * Checks to the millisecond when the promise settles, using fake timers: each test probes just
 * before the expected moment and then steps over it.
 */
import { deadline } from './deadline';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Whether the promise has settled after `ms` more fake milliseconds. */
async function settledAfter(promise: Promise<void>, ms: number): Promise<boolean> {
  let settled = false;
  void promise.then(() => (settled = true));
  // The async variant also lets promise callbacks run, so a `then` released by a timer has set the
  // flag before it is returned.
  await jest.advanceTimersByTimeAsync(ms);
  return settled;
}

describe('the early screen’s deadline', () => {
  test('never extended: it settles when the first wait ends', async () => {
    const { expired } = deadline(3000, 6000);
    expect(await settledAfter(expired, 2999)).toBe(false);
    expect(await settledAfter(expired, 1)).toBe(true);
  });

  test('extended just before the first wait ends: that wait no longer counts, the second runs from then', async () => {
    const { expired, extend } = deadline(3000, 6000);
    // One millisecond of the first wait is left, so a timer that `extend()` failed to clear would
    // settle the promise within the next 5999.
    await jest.advanceTimersByTimeAsync(2999);
    extend();
    expect(await settledAfter(expired, 5999)).toBe(false);
    expect(await settledAfter(expired, 1)).toBe(true);
  });

  test('each extension starts the second wait again', async () => {
    const { expired, extend } = deadline(3000, 6000);
    extend();
    await jest.advanceTimersByTimeAsync(5000);
    extend();
    expect(await settledAfter(expired, 5999)).toBe(false);
    expect(await settledAfter(expired, 1)).toBe(true);
  });
});
