import type { WatchForUpdates } from './serviceWorker.types';

// Phones update through their stores: there is no service worker to watch.
export const watchForUpdates: WatchForUpdates = () => () => undefined;
