// Web app shell figures: bytes the server sends on a first and a repeat visit
// (compressed, headers included, the service worker's own downloads counted),
// start-up on a repeat visit with the network gone, each against the empty Expo
// web app served the same way (same server, same generated service worker); and
// what the basemap costs the cold start-up.
import { chromium } from 'playwright-core';
import { serve } from '../scripts/static-server.mjs';
import { CHROMIUM_ARGS, findChromium, NO_BROWSER_MESSAGE } from '../e2e/browser.mjs';
import { median } from './stats.mjs';
import { watchFirstPaint } from './startup.mjs';
import { buildBoth } from './web.mjs';

const APP_READY = { selector: '.leaflet-marker-icon' };
const EMPTY_READY = { text: 'Hello' };
/** The basemap's chunk: refusing it leaves the app exactly as it is without a basemap. */
const BASEMAP_CHUNK = /\/_expo\/static\/js\/web\/basemap-[0-9a-f]{32}\.js$/;

async function launch() {
  const exe = findChromium();
  if (!exe) throw new Error(NO_BROWSER_MESSAGE);
  // A service worker's own requests may pass by the routes: only the loopback resolves.
  return chromium.launch({
    executablePath: exe,
    args: [...CHROMIUM_ARGS, '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1'],
  });
}

/**
 * @param {import('playwright-core').Browser} browser
 * @param {string} url
 * @param {{ workers?: boolean, refuse?: RegExp }} [options]
 */
async function newContext(browser, url, { workers, refuse } = {}) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    serviceWorkers: workers ? 'allow' : 'block',
  });
  await context.route('**/*', (r) => {
    const u = r.request().url();
    return u.startsWith(url) && !(refuse && refuse.test(u)) ? r.continue() : r.abort();
  });
  return context;
}

/** Waits until the server has sent nothing more for a second (the worker's precache included). */
async function quiet(server, page) {
  let last = server.bytesSent();
  let still = 0;
  while (still < 5) {
    await page.waitForTimeout(200);
    const now = server.bytesSent();
    still = now === last ? still + 1 : 0;
    last = now;
  }
}

/**
 * One side: a first visit until its service worker controls the page and has
 * precached the build, then a repeat visit (the address opened again), in bytes the server sent.
 * Leaves the page open in its context for the offline start-ups.
 */
async function visits(browser, server, ready, { registersItself }) {
  const context = await newContext(browser, server.url, { workers: true });
  await context.addInitScript(watchFirstPaint, ready);
  const page = await context.newPage();
  const b0 = server.bytesSent();
  await page.goto(server.url, { waitUntil: 'commit' });
  await page.evaluate(() => window.__ready);
  // The empty app has no registration of its own: the bench registers the same generated worker for it.
  if (!registersItself) await page.evaluate(() => navigator.serviceWorker.register('/sw.js'));
  await page.waitForFunction(() => navigator.serviceWorker.controller?.state === 'activated', null, {
    timeout: 120000,
  });
  await quiet(server, page);
  const first = server.bytesSent() - b0;
  const b1 = server.bytesSent();
  await page.goto(server.url, { waitUntil: 'commit' });
  await page.evaluate(() => window.__ready);
  await quiet(server, page);
  const repeat = server.bytesSent() - b1;
  return { context, page, first, repeat };
}

/** Bytes of a repeat visit with service workers blocked: what the HTTP cache alone saves (immutable files are not asked again). */
async function httpCacheRepeat(browser, server, ready) {
  // No routes here: Playwright turns the HTTP cache off in a context that routes requests.
  // The browser resolves no host but the loopback, so nothing leaves the machine.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, serviceWorkers: 'block' });
  try {
    await context.addInitScript(watchFirstPaint, ready);
    const page = await context.newPage();
    await page.goto(server.url, { waitUntil: 'commit' });
    await page.evaluate(() => window.__ready);
    await quiet(server, page);
    const b = server.bytesSent();
    await page.goto(server.url, { waitUntil: 'commit' });
    await page.evaluate(() => window.__ready);
    await quiet(server, page);
    return server.bytesSent() - b;
  } finally {
    await context.close();
  }
}

/** Start-up of a reload with the network gone, ms from navigation start to the first paint of the ready element. */
async function offlineStart(side, rate) {
  const cdp = await side.context.newCDPSession(side.page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await side.page.reload({ waitUntil: 'commit' });
  const ms = await side.page.evaluate(() => window.__ready);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await cdp.detach();
  return ms;
}

/** A cold start in a fresh context without a service worker. */
async function coldStart(browser, url, rate, refuse) {
  const context = await newContext(browser, url, { refuse });
  try {
    await context.addInitScript(watchFirstPaint, APP_READY);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await page.goto(url, { waitUntil: 'commit' });
    return await page.evaluate(() => window.__ready);
  } finally {
    await context.close();
  }
}

const ratioOfRounds = (a, b) => median(a.map((v, i) => v / b[i]));

/**
 * Measures the figures; returns table rows. Rounds interleave the two sides; round 0 warms up and is dropped.
 * @param {{ rounds?: number, rates?: number[], log?: (line: string) => void }} [options]
 */
export async function pwaFigures({ rounds = 15, rates = [1, 4], log = () => undefined } = {}) {
  const { appDist, emptyDist, cleanup } = buildBoth();
  const browser = await launch();
  const appServer = await serve(appDist, 0);
  const emptyServer = await serve(emptyDist, 0);
  const rows = [];
  try {
    const app = await visits(browser, appServer, APP_READY, { registersItself: true });
    const empty = await visits(browser, emptyServer, EMPTY_READY, { registersItself: false });
    log(
      `transfer: app first ${app.first} B, repeat ${app.repeat} B; empty first ${empty.first} B, repeat ${empty.repeat} B`,
    );
    rows.push({
      figure: 'bytes sent, first visit (compressed; page, scripts, and the worker precaching the whole build)',
      value: app.first,
      baseline: empty.first,
      unit: 'B',
      baselineName: 'empty Expo app, same server and worker',
    });
    rows.push({
      figure: 'bytes sent, repeat visit (the worker answers from its cache)',
      value: app.repeat,
      baseline: empty.repeat,
      unit: 'B',
      baselineName: 'empty Expo app, same server and worker',
    });
    rows.push({
      figure: '  same, service worker blocked (HTTP cache only: the page revalidated, hashed files kept)',
      value: await httpCacheRepeat(browser, appServer, APP_READY),
      baseline: await httpCacheRepeat(browser, emptyServer, EMPTY_READY),
      unit: 'B',
      baselineName: 'empty Expo app, same server',
    });

    await app.context.setOffline(true);
    await empty.context.setOffline(true);
    for (const rate of rates) {
      const runs = { app: [], empty: [] };
      for (let round = 0; round <= rounds; round++) {
        const e = await offlineStart(empty, rate);
        const a = await offlineStart(app, rate);
        log(`offline repeat visit CPU ${rate}x round ${round}: empty ${e.toFixed(0)} ms, app ${a.toFixed(0)} ms`);
        if (round === 0) continue;
        runs.empty.push(e);
        runs.app.push(a);
      }
      rows.push({
        figure: `start-up offline on a repeat visit, to the first store marker painted, CPU ${rate}x (${rounds} rounds)`,
        value: median(runs.app),
        baseline: median(runs.empty),
        ratio: ratioOfRounds(runs.app, runs.empty),
        unit: 'ms',
        baselineName: 'empty Expo app offline, its text painted',
      });
    }
    await app.context.close();
    await empty.context.close();

    for (const rate of rates) {
      const runs = { with: [], without: [] };
      for (let round = 0; round <= rounds; round++) {
        const without = await coldStart(browser, appServer.url, rate, BASEMAP_CHUNK);
        const withMap = await coldStart(browser, appServer.url, rate);
        log(
          `basemap cold start CPU ${rate}x round ${round}: without ${without.toFixed(0)} ms, with ${withMap.toFixed(0)} ms`,
        );
        if (round === 0) continue;
        runs.with.push(withMap);
        runs.without.push(without);
      }
      rows.push({
        figure: `cold start-up to the first store marker with the basemap, CPU ${rate}x (${rounds} rounds)`,
        value: median(runs.with),
        baseline: median(runs.without),
        ratio: ratioOfRounds(runs.with, runs.without),
        unit: 'ms',
        goal: 1.05,
        baselineName: 'the same build with the basemap chunk refused',
      });
    }
  } finally {
    await browser.close();
    await appServer.close();
    await emptyServer.close();
    cleanup();
  }
  return rows;
}
