import type { ViewHistory, ViewHistoryModule } from './viewHistory.types';
import type { PlatformHalf } from '../seam.types';

/** Phones have no address bar and no browser history: the system's Back belongs to the navigators. */
export const viewHistory: ViewHistory = {
  initial: () => undefined,
  keep: () => undefined,
  push: () => undefined,
  listen: () => () => undefined,
};

// This half has every export of the pair's shape, typed as the shape says.
export type PairCheck = PlatformHalf<ViewHistoryModule, typeof import('./viewHistory')>;
