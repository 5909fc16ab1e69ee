import type { ViewHistory } from './viewHistory.types';

/** Phones have no address bar and no browser history: the system's Back belongs to the navigators. */
export const viewHistory: ViewHistory = {
  initial: () => undefined,
  keep: () => undefined,
  push: () => undefined,
  listen: () => () => undefined,
};
