import { Workbox } from 'workbox-window';
import type { WatchForUpdates } from './serviceWorker.types';

/** Written next to the page by the export (scripts/web-app-shell.mjs). */
const WORKER_URL = '/sw.js';

/**
 * Registers the build's service worker (after the page has loaded, so it never
 * competes with start-up) and reports a new version once it waits. The page is
 * reloaded only when the user accepts. The development server has no worker.
 */
export const watchForUpdates: WatchForUpdates = (onUpdate) => {
  if (process.env.NODE_ENV !== 'production' || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) {
    return () => undefined;
  }
  const wb = new Workbox(WORKER_URL);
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
};
