import type { Workbox as WorkboxClass } from 'workbox-window';
import type { ServiceWorkerModule, WatchForUpdates } from './serviceWorker.types';
import { workboxChunk } from './workboxChunk';
import type { PlatformHalf } from '../seam.types';

/** Written next to the page by the export (scripts/web-app-shell.mjs). */
const WORKER_URL = '/sw.js';

/**
 * Registers the build's service worker and reports a new version once it waits. The
 * page is reloaded only when the user accepts. The worker's library is loaded first
 * (not part of the first load), and Workbox registers only once the page has loaded,
 * so neither competes with start-up. The development server has no worker.
 */
export const watchForUpdates: WatchForUpdates = (onUpdate) => {
  if (process.env.NODE_ENV !== 'production' || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) {
    return () => undefined;
  }
  let stop: (() => void) | null = null;
  let stopped = false;
  workboxChunk().then(
    ({ Workbox }) => {
      if (!stopped) stop = watchWith(new Workbox(WORKER_URL), onUpdate);
    },
    // Without the library the app runs as before, only without updates until the next visit.
    () => undefined,
  );
  return () => {
    stopped = true;
    stop?.();
  };
};

function watchWith(wb: WorkboxClass, onUpdate: Parameters<WatchForUpdates>[0]): () => void {
  let accepted = false;
  const reload = () => {
    if (accepted) return;
    accepted = true;
    const sw = navigator.serviceWorker;
    sw.addEventListener('controllerchange', () => window.location.reload(), { once: true });
    sw.getRegistration().then(
      (registration) => {
        // Another window may have switched already: then the page only needs reloading.
        if (registration?.waiting) wb.messageSkipWaiting();
        else window.location.reload();
      },
      () => window.location.reload(),
    );
  };
  const onWaiting = () => onUpdate(reload);
  wb.addEventListener('waiting', onWaiting);
  // An app left open for days looks for a new version when it comes back to the front.
  const onVisible = () => {
    if (document.visibilityState === 'visible') wb.update().catch(() => undefined);
  };
  document.addEventListener('visibilitychange', onVisible);
  wb.register().catch(() => undefined);
  return () => {
    wb.removeEventListener('waiting', onWaiting);
    document.removeEventListener('visibilitychange', onVisible);
  };
}

// This half has every export of the pair's shape, typed as the shape says.
export type PairCheck = PlatformHalf<ServiceWorkerModule, typeof import('./serviceWorker.web')>;
