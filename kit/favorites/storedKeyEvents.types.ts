import type { PlatformPair } from '../seam.types';

export interface StoredKeyEventsModule {
  /** Calls `listener` when another window changes the stored value of `key`; returns the stop. */
  readonly watchStoredKey: (key: string, listener: () => void) => () => void;
}

export type StoredKeyEventsPair = PlatformPair<
  StoredKeyEventsModule,
  typeof import('./storedKeyEvents'),
  typeof import('./storedKeyEvents.web')
>;
