// For tests under fake timers: the clock moved on inside act(), so that what the
// timers set off (state, effects) has been drawn when the test reads the screen.
import { act } from '@testing-library/react-native';

/** Runs the fake timers `ms` on. */
export const advance = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });

/**
 * Lets the fake timers run `ms` on in small steps, promises settling between them,
 * as time passes on a device: a chain of timers and reads (a page's code, a stored
 * value, then a timer it sets) runs through as it would.
 */
export async function pass(ms = 0) {
  const step = 50;
  for (let t = 0; t <= ms; t += step) {
    await act(async () => {
      jest.advanceTimersByTime(Math.min(step, ms));
      for (let i = 0; i < 5; i += 1) await Promise.resolve();
    });
  }
}
