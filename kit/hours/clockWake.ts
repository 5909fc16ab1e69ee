import type { PlatformHalf } from '../seam.types';
import type { ClockWakeModule } from './clockWake.types';
import { AppState } from 'react-native';

/** A phone's app becomes active again after the background or the lock screen. */
export function onClockWake(listener: () => void): () => void {
  const subscription = AppState.addEventListener('change', (state) => {
    if (state === 'active') listener();
  });
  return () => subscription.remove();
}

export type PairCheck = PlatformHalf<ClockWakeModule, typeof import('./clockWake')>;
