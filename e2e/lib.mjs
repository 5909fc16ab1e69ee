// Shared set-up of the browser tests: one Chromium per test file, a fresh context
// per app session, every request that leaves 127.0.0.1 stopped, and the analytics
// client's uploads read so tests can check the event names really sent.
import { chromium as playwright } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from './browser.mjs';

export const BASE_URL = process.env.E2E_BASE_URL ?? 'http://127.0.0.1:8080';

let browserPromise = null;

export function browser() {
  browserPromise ??= playwright.launch({
    executablePath: process.env.CHROMIUM_PATH ?? findChromium() ?? undefined,
    headless: true,
    args: CHROMIUM_ARGS,
  });
  return browserPromise;
}

export async function closeBrowser() {
  if (browserPromise) {
    const b = await browserPromise;
    browserPromise = null;
    await b.close();
  }
}

// Requests a service worker makes itself may pass by the test's routes: no host name
// but the loopback's resolves in this browser, so nothing leaves the machine.
let workerBrowser = null;

/** A Chromium whose pages may install the service worker; one per test file. */
export async function browserWithWorkers() {
  workerBrowser ??= await playwright.launch({
    executablePath: process.env.CHROMIUM_PATH ?? findChromium() ?? undefined,
    args: [...CHROMIUM_ARGS, '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1'],
  });
  return workerBrowser;
}

export async function closeWorkerBrowser() {
  const b = workerBrowser;
  workerBrowser = null;
  await b?.close();
}

function isLocal(url) {
  try {
    const u = new URL(url);
    return u.hostname === '127.0.0.1' || u.hostname === 'localhost' || u.protocol === 'data:' || u.protocol === 'blob:';
  } catch {
    return false;
  }
}

/**
 * Opens the app in a new context.
 * options: locale ('en-US'), geolocation ({latitude, longitude}) with permission granted, or
 * none (denied); storage: { key: text } put into localStorage before the app starts;
 * viewport (390×844, a phone); init: a function run in the page before the app's scripts;
 * base: the address of the build to open (the test build unless told); routes: the test's own
 * answers for some addresses ({ url, handler } as Playwright's route takes them), in place before the page opens.
 * Returns { context, page, events, eventCount(name), waitForEvent(name, count), reload(), close() }.
 * @param {{ locale?: string, geolocation?: { latitude: number, longitude: number }, storage?: Record<string, string>,
 *   viewport?: { width: number, height: number }, path?: string, init?: () => void, base?: string,
 *   routes?: { url: RegExp | string, handler: (route: import('playwright-core').Route) => unknown }[] }} [options]
 */
export async function openApp({
  locale = 'en-US',
  geolocation,
  storage,
  viewport = { width: 390, height: 844 },
  path = '/',
  init,
  base = BASE_URL,
  routes = [],
} = {}) {
  const b = await browser();
  const context = await b.newContext({
    locale,
    viewport,
    geolocation,
    permissions: geolocation ? ['geolocation'] : [],
    serviceWorkers: 'block',
  });
  const events = [];
  const blocked = [];
  await context.route('**/*', async (route) => {
    const req = route.request();
    const url = req.url();
    if (isLocal(url)) return route.continue();
    if (/amplitude\.com/.test(url)) {
      try {
        const body = JSON.parse(req.postData() ?? '{}');
        for (const e of body.events ?? []) events.push(e.event_type);
      } catch {
        // not an upload
      }
      return route.fulfill({
        status: 200,
        contentType: 'application/json',
        body: JSON.stringify({ code: 200, events_ingested: 1, payload_size_bytes: 1, server_upload_time: Date.now() }),
      });
    }
    blocked.push(url);
    return route.abort('internetdisconnected');
  });
  if (storage) {
    await context.addInitScript((entries) => {
      if (!sessionStorage.getItem('__seeded')) {
        for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
        sessionStorage.setItem('__seeded', '1');
      }
    }, storage);
  }
  await context.addInitScript(() => {
    window.__wakeLocks = [];
    const wl = navigator.wakeLock;
    if (wl && wl.request) {
      const orig = wl.request.bind(wl);
      wl.request = (type) => {
        window.__wakeLocks.push(type);
        return orig(type);
      };
    }
  });
  if (init) await context.addInitScript(init);
  // A test's own answers for some addresses, in place before the page asks (the last route added is tried first).
  for (const { url, handler } of routes) await context.route(url, handler);
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (e) => errors.push(e));
  await page.goto(base + path);
  const userEvents = () => events.filter((e) => !e.startsWith('['));
  return {
    context,
    page,
    errors,
    blocked,
    events: userEvents,
    eventCount: (name) => userEvents().filter((e) => e === name).length,
    async waitForEvent(name, count = 1, timeout = 10000) {
      const end = Date.now() + timeout;
      while (Date.now() < end) {
        if (userEvents().filter((e) => e === name).length >= count) return;
        await page.waitForTimeout(100);
      }
      throw new Error(`event ${name} x${count} not sent; sent: ${JSON.stringify(userEvents())}`);
    },
    async close() {
      await context.close();
    },
  };
}

/**
 * Waits until the details screen's favorite button has read the list and the
 * review mark: only a press made after that can lead to the review request.
 */
export async function favoriteButtonRead(page) {
  await page
    .locator('[data-testid="details-favorite"]:not([aria-busy="true"])')
    .filter({ visible: true })
    .waitFor({ timeout: 10000 });
}
