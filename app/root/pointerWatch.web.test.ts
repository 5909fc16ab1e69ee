/*
 * Checks when work handed to a pointer watch runs: at once, after the last release, at the longest
 * wait, after a blur, or not at all once cancelled. Events are dispatched on `window`, where the
 * watch listens, and the clock is Jest's, so a timer fires only when a test advances it.
 */
import { POINTER_WAIT_MS, watchPointers } from './pointerWatch.web';

// jsdom has no PointerEvent: an event with a pointer ID is all the watch reads.
function pointer(type: string, pointerId: number) {
  const event = new Event(type) as Event & { pointerId: number };
  event.pointerId = pointerId;
  window.dispatchEvent(event);
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('work held while a press or a drag is under way', () => {
  test('runs at once when no pointer is down', () => {
    const watch = watchPointers(window);
    const run = jest.fn();
    watch.whenUp(run);
    expect(run).toHaveBeenCalledTimes(1);
  });

  test('runs after the last pointer is up, in a task after the release (its click first), once', () => {
    const watch = watchPointers(window);
    const order: string[] = [];
    pointer('pointerdown', 1);
    pointer('pointerdown', 2);
    watch.whenUp(() => order.push('run'));
    pointer('pointerup', 1);
    // Pointer 2 is still down, so the release of pointer 1 schedules nothing and 100 ms pass
    // without a run.
    jest.advanceTimersByTime(100);
    expect(order).toEqual([]);
    pointer('pointercancel', 2);
    order.push('click');
    expect(order).toEqual(['click']);
    jest.advanceTimersByTime(0);
    expect(order).toEqual(['click', 'run']);
    jest.advanceTimersByTime(POINTER_WAIT_MS);
    expect(order).toEqual(['click', 'run']);
  });

  test('runs anyway after the longest wait, or when the window loses focus; a cancel stops it', () => {
    const watch = watchPointers(window);
    pointer('pointerdown', 7);
    const late = jest.fn();
    watch.whenUp(late);
    jest.advanceTimersByTime(POINTER_WAIT_MS - 1);
    expect(late).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(late).toHaveBeenCalledTimes(1);

    // The longest wait ran the work but left pointer 7 in the watch's set, so this call waits too,
    // until the blur empties the set.
    const blurred = jest.fn();
    watch.whenUp(blurred);
    window.dispatchEvent(new Event('blur'));
    jest.advanceTimersByTime(0);
    expect(blurred).toHaveBeenCalledTimes(1);

    pointer('pointerdown', 8);
    const cancelled = jest.fn();
    watch.whenUp(cancelled)();
    pointer('pointerup', 8);
    jest.advanceTimersByTime(POINTER_WAIT_MS);
    expect(cancelled).not.toHaveBeenCalled();
  });
});
