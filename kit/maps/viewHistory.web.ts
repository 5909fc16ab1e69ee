import type { ViewHistory, ViewHistoryModule } from './viewHistory.types';
import type { PlatformHalf } from '../seam.types';

// Every write keeps the entry's history state: the navigators know their
// entries by the id in it. A pick's new entry is a copy of the current one,
// state and all, so that going Back to it is, for them, the same screen state.

const PREFIX = '#at=';

function atOf(hash: string): string | undefined {
  if (!hash.startsWith(PREFIX)) return undefined;
  try {
    return decodeURIComponent(hash.slice(PREFIX.length));
  } catch {
    return undefined;
  }
}

const here = () => window.location.pathname + window.location.search;

export const viewHistory: ViewHistory = {
  initial: () => atOf(window.location.hash),
  keep(at) {
    const hash = PREFIX + at;
    if (window.location.hash === hash) return;
    window.history.replaceState(window.history.state, '', here() + hash);
  },
  push() {
    window.history.pushState(window.history.state, '', here() + window.location.hash);
  },
  listen(listener) {
    const onPop = () => listener(atOf(window.location.hash));
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  },
};

// This half has every export of the pair's shape, typed as the shape says.
export type PairCheck = PlatformHalf<ViewHistoryModule, typeof import('./viewHistory.web')>;
