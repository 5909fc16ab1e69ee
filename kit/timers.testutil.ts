// For tests under fake timers: the clock moved on inside act(), so that what the
// timers set off (state, effects) has been drawn when the test reads the screen.
import { act } from '@testing-library/react-native';

/** Runs the fake timers `ms` on. */
export const advance = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });
