import type { Workbox as WorkboxClass } from 'workbox-window';
import type { ServiceWorkerModule, WatchForUpdates } from './serviceWorker.types';
import { workboxChunk } from './workboxChunk';
import { switchToWaiting } from './workerSwitch.web';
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
  let stopped = false;
  // Each waiting worker is offered once, and every one is: the library reports only the
  // first update it did not start itself in a page's life, so the registration is watched too.
  const offered = new WeakSet<object>();
  const unnamed = {};
  const offer = (worker: object | null | undefined) => {
    const key = worker ?? unnamed;
    if (stopped || offered.has(key)) return;
    offered.add(key);
    let accepted = false;
    onUpdate(() => {
      if (accepted) return;
      accepted = true;
      switchToWaiting(() => wb.messageSkipWaiting());
    });
  };
  const onWaiting = (event?: { sw?: ServiceWorker }) => offer(event?.sw);
  wb.addEventListener('waiting', onWaiting);
  const watchInstall = (registration: ServiceWorkerRegistration, installing: ServiceWorker | null) => {
    installing?.addEventListener('statechange', () => {
      // A first install also passes through "waiting" on its way to taking over an uncontrolled page.
      if (
        installing.state === 'installed' &&
        registration.waiting === installing &&
        navigator.serviceWorker.controller
      ) {
        offer(installing);
      }
    });
  };
  const watchRegistration = (registration: ServiceWorkerRegistration | undefined) => {
    if (!registration?.addEventListener) return;
    // One may be installing already (found by the page's own load): the library reports neither it nor its wait.
    watchInstall(registration, registration.installing);
    registration.addEventListener('updatefound', () => watchInstall(registration, registration.installing));
  };
  // An app left open for days looks for a new version when it comes back to the front.
  const onVisible = () => {
    if (document.visibilityState === 'visible') wb.update().catch(() => undefined);
  };
  document.addEventListener('visibilitychange', onVisible);
  wb.register().then(watchRegistration, () => undefined);
  return () => {
    stopped = true;
    wb.removeEventListener('waiting', onWaiting);
    document.removeEventListener('visibilitychange', onVisible);
  };
}

// This half has every export of the pair's shape, typed as the shape says.
export type PairCheck = PlatformHalf<ServiceWorkerModule, typeof import('./serviceWorker.web')>;
