/*
 * Checks both ways whenIdle schedules its work, with a fake idle callback on the global object and
 * with none, and that the returned cancel works in each.
 */
import { IDLE_WAIT_MS, whenIdle } from './whenIdle';

const g = globalThis as unknown as Record<string, unknown>;

afterEach(() => {
  // whenIdle looks for the function at every call, so a fake left behind would keep the next test
  // off the timer path.
  delete g.requestIdleCallback;
  delete g.cancelIdleCallback;
  jest.useRealTimers();
});

describe('whenIdle in a browser', () => {
  test('waits for an idle moment, at most the longest wait; a cancel stops it', () => {
    // Holds callbacks by handle until the test runs them: cancelling b deletes handle 2, so only a
    // is left to run.
    const pending = new Map<number, () => void>();
    let next = 1;
    g.requestIdleCallback = jest.fn((cb: () => void, options: { timeout: number }) => {
      expect(options).toEqual({ timeout: IDLE_WAIT_MS });
      pending.set(next, cb);
      return next++;
    });
    g.cancelIdleCallback = jest.fn((h: number) => pending.delete(h));
    const ran: string[] = [];
    whenIdle(() => ran.push('a'));
    const cancel = whenIdle(() => ran.push('b'));
    expect(ran).toEqual([]);
    cancel();
    for (const cb of pending.values()) cb();
    expect(ran).toEqual(['a']);
  });

  test('without idle callbacks it runs on the next task', () => {
    jest.useFakeTimers();
    const fn = jest.fn();
    whenIdle(fn);
    expect(fn).not.toHaveBeenCalled();
    jest.advanceTimersByTime(0);
    expect(fn).toHaveBeenCalledTimes(1);
    const other = jest.fn();
    whenIdle(other)();
    jest.advanceTimersByTime(10);
    expect(other).not.toHaveBeenCalled();
  });
});
