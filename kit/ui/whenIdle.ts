import { InteractionManager } from 'react-native';

/** Runs `fn` once the start-up's interactions and animations are over; returns a cancel. */
export function whenIdle(fn: () => void): () => void {
  const task = InteractionManager.runAfterInteractions(fn);
  return () => task.cancel();
}
