/**
 * The switch to a waiting service worker once the user has accepted it, and the reload
 * into its version (used by serviceWorker.web.ts).
 *
 * The order the browser keeps: the waiting worker is told to skip waiting; the browser
 * stops the worker in charge once it has no work left, then makes the waiting one active
 * ("activating"), which changes the page's controller (`controllerchange`), runs its
 * activation (the old build's files dropped) and ends "activated". A page asked for
 * before that change comes from the old worker, so the reload waits for both.
 *
 * Chromium lets the old worker go only when it is idle, and it shortens the old worker's
 * idle wait only if that worker runs at the moment it is asked. A request from any window
 * (an upload, a tile, a chunk) that comes while the old worker is stopping starts it
 * again, and the switch is then parked: the next idle moment is 30 s away with DevTools
 * closed, 5 minutes with them open, and later still while the windows keep asking. A
 * navigation makes the browser ask the old worker again, so while the accepted version
 * still waits, the page loads the worker's empty page in a hidden frame, once a second.
 */

/** The worker answers a navigation here with an empty page (scripts/lib/sw-builds.js). */
export const SWITCH_PAGE = '/__worker-switch';
/** How long the page lets the browser switch on its own before it asks again. */
export const NUDGE_MS = 1000;
/** Asks made before the page leaves the switch to the browser's own limit. */
export const MAX_NUDGES = 60;

/** Reloads once `worker` (the page's new controller) is active; at once if it already is, or has gone. */
function reloadOnceActive(worker: ServiceWorker | null) {
  if (!worker || worker.state === 'activated' || worker.state === 'redundant') {
    window.location.reload();
    return;
  }
  const onState = () => {
    if (worker.state !== 'activated' && worker.state !== 'redundant') return;
    worker.removeEventListener('statechange', onState);
    window.location.reload();
  };
  worker.addEventListener('statechange', onState);
}

/** A hidden frame on the worker's empty page: a navigation the browser sees, nothing the user does. */
function nudgeFrame(): HTMLIFrameElement {
  const frame = document.createElement('iframe');
  frame.hidden = true;
  frame.tabIndex = -1;
  frame.title = '';
  frame.setAttribute('aria-hidden', 'true');
  frame.src = SWITCH_PAGE;
  document.body.appendChild(frame);
  return frame;
}

/**
 * Switches to the waiting version (`skipWaiting` tells whichever worker waits now) and
 * reloads the page once that version is in charge and active.
 */
export function switchToWaiting(skipWaiting: () => void): void {
  const sw = navigator.serviceWorker;
  let done = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let frame: HTMLIFrameElement | null = null;
  const finish = () => {
    done = true;
    clearTimeout(timer);
    frame?.remove();
    frame = null;
  };
  sw.addEventListener(
    'controllerchange',
    () => {
      finish();
      reloadOnceActive(sw.controller);
    },
    { once: true },
  );

  const nudgeWhileWaiting = (registration: ServiceWorkerRegistration, count: number) => {
    timer = setTimeout(() => {
      if (done || !registration.waiting || count > MAX_NUDGES) return;
      // A newer version may have taken the accepted one's place: it is the one to switch to now.
      skipWaiting();
      frame?.remove();
      frame = nudgeFrame();
      nudgeWhileWaiting(registration, count + 1);
    }, NUDGE_MS);
  };

  sw.getRegistration().then(
    (registration) => {
      if (done) return;
      if (registration?.waiting) {
        skipWaiting();
        nudgeWhileWaiting(registration, 1);
      } else if (registration?.active && registration.active !== sw.controller) {
        // Another window accepted it and the new version is taking over: its claim reloads the page.
      } else {
        // Another window has switched already: the page only needs reloading.
        finish();
        window.location.reload();
      }
    },
    () => {
      finish();
      window.location.reload();
    },
  );
}
