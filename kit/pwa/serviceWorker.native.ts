import type { ServiceWorkerModule, WatchForUpdates } from './serviceWorker.types';
import type { PlatformHalf } from '../seam.types';

// Phones update through their stores: there is no service worker to watch.
export const watchForUpdates: WatchForUpdates = () => () => undefined;

// This half has every export of the pair's shape, typed as the shape says.
export type PairCheck = PlatformHalf<ServiceWorkerModule, typeof import('./serviceWorker.native')>;
