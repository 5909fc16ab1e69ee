// Start-up figures of the web build against an empty Expo web app built by the
// same toolchain: each round loads every build once, interleaved, each load in a
// fresh browser context, so that a busy moment of the machine hits both sides;
// the order of the loads turns by one each round, so that no build always goes
// first (warmest disk cache) or last; the first round warms caches and is thrown
// away; a figure is the median of the per-round ratios, printed with their
// inter-quartile range and the machine's load average.
import { loadavg } from 'node:os';
import { iqr, median } from './stats.mjs';

/** A fix at Tokyo station that the page's geolocation answers this long after it is asked. */
const FIX = { latitude: 35.681236, longitude: 139.767125 };
export const FIX_AFTER_MS = 1000;

/**
 * Runs in the page before its scripts: resolves window.__ready with the paint
 * time (Element Timing: the image decoded and painted, or the text painted) of
 * the first element that matches `ready`.
 * @param {{ selector?: string, text?: string }} ready
 */
export function watchFirstPaint({ selector, text }) {
  window.__ready = new Promise((done, fail) => {
    const observer = new PerformanceObserver((list) => {
      for (const e of /** @type {PerformanceElementTiming[]} */ (list.getEntries())) {
        if (e.identifier !== 'bench-first') continue;
        observer.disconnect();
        if (e.renderTime > 0) done(e.renderTime);
        else fail(new Error('no paint time for the first element'));
      }
    });
    observer.observe({ type: 'element', buffered: true });
    const target = () => {
      if (selector) {
        const el = document.querySelector(selector);
        if (!el) return null;
        return el.tagName === 'IMG' ? el : (el.querySelector('img') ?? el);
      }
      const walk = document.createTreeWalker(document.body ?? document.documentElement, NodeFilter.SHOW_TEXT);
      for (let n = walk.nextNode(); n; n = walk.nextNode())
        if (/** @type {Text} */ (n).data.includes(text)) return n.parentElement;
      return null;
    };
    // Marked as soon as it is inserted, before its first paint.
    const mark = () => {
      const el = target();
      if (!el) return false;
      el.setAttribute('elementtiming', 'bench-first');
      return true;
    };
    const watch = new MutationObserver(() => mark() && watch.disconnect());
    const start = () => mark() || watch.observe(document.documentElement, { subtree: true, childList: true });
    if (document.documentElement) start();
    else document.addEventListener('readystatechange', start, { once: true });
  });
}

/** Runs in the page: the position fix answers `ms` late. */
function lateFix(ms) {
  const geo = navigator.geolocation;
  const get = geo.getCurrentPosition.bind(geo);
  geo.getCurrentPosition = (ok, err, options) => get((p) => setTimeout(() => ok(p), ms), err, options);
}

/**
 * @param {import('playwright-core').Browser} browser
 * @param {string} url
 * @param {{ geolocation?: { latitude: number, longitude: number } }} [options]
 */
async function openContext(browser, url, { geolocation } = {}) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    geolocation,
    permissions: geolocation ? ['geolocation'] : [],
    serviceWorkers: 'block',
  });
  await context.route('**/*', (r) => (r.request().url().startsWith(url) ? r.continue() : r.abort()));
  return context;
}

/**
 * One start-up in a fresh context: ms from navigation start to the first paint of `ready`.
 * @param {import('playwright-core').Browser} browser
 * @param {string} url
 * @param {{ selector?: string, text?: string }} ready
 * @param {{ rate?: number, geolocation?: { latitude: number, longitude: number }, fixAfter?: number }} [options]
 */
async function loadOnce(browser, url, ready, { rate = 1, geolocation, fixAfter } = {}) {
  const context = await openContext(browser, url, { geolocation });
  try {
    await context.addInitScript(watchFirstPaint, ready);
    if (fixAfter) await context.addInitScript(lateFix, fixAfter);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await page.goto(url, { waitUntil: 'commit' });
    return await page.evaluate(() => window.__ready);
  } finally {
    await context.close();
  }
}

/**
 * Bytes as the server sent them (compressed where it compresses, headers
 * included) for everything the first screen fetched: the page, scripts, data,
 * fonts and images, once the network has been quiet for a second; and the heap.
 */
async function servedOnce(browser, url, ready) {
  const context = await openContext(browser, url);
  try {
    await context.addInitScript(watchFirstPaint, ready);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    const sizes = new Map();
    let last = Date.now();
    cdp.on('Network.loadingFinished', (e) => {
      sizes.set(e.requestId, e.encodedDataLength);
      last = Date.now();
    });
    await page.goto(url, { waitUntil: 'commit' });
    await page.evaluate(() => window.__ready);
    await page.evaluate(() => document.fonts.ready);
    while (Date.now() - last < 1000) await page.waitForTimeout(200);
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return { bytes: [...sizes.values()].reduce((a, b) => a + b, 0), requests: sizes.size, heap: usedSize };
  } finally {
    await context.close();
  }
}

/** The builds in the order round `round` loads them: the list turned by one place per round. */
export function loadOrder(round, names = ['empty', 'app', 'fix']) {
  const k = round % names.length;
  return [...names.slice(k), ...names.slice(0, k)];
}

/**
 * Start-up rows at each CPU rate: the app without location, the app with
 * location allowed and a fix that comes 1 s late, each against the empty app
 * of the same round; and the late fix against no location.
 * @param {import('playwright-core').Browser} browser
 * @param {{ appUrl: string, emptyUrl: string, appReady: string, rounds?: number, rates?: number[],
 *   log?: (line: string) => void }} options
 */
export async function startupFigures(
  browser,
  { appUrl, emptyUrl, appReady, rounds = 15, rates = [1, 4], log = () => undefined },
) {
  const rows = [];
  const emptyReady = { text: 'Hello' };
  const app = { selector: appReady };
  for (const rate of rates) {
    const loads = {
      empty: () => loadOnce(browser, emptyUrl, emptyReady, { rate }),
      app: () => loadOnce(browser, appUrl, app, { rate }),
      fix: () => loadOnce(browser, appUrl, app, { rate, geolocation: FIX, fixAfter: FIX_AFTER_MS }),
    };
    const runs = { empty: [], app: [], fix: [] };
    let load = 0;
    for (let round = 0; round <= rounds; round++) {
      const order = loadOrder(round);
      const got = {};
      const before = loadavg()[0];
      for (const name of order) got[name] = await loads[name]();
      const roundLoad = Math.max(before, loadavg()[0]);
      log(
        `start-up CPU ${rate}x round ${round}${round === 0 ? ' (warm-up, dropped)' : ''}, load ${roundLoad.toFixed(1)}, ` +
          `order ${order.join(' → ')}: empty ${got.empty.toFixed(0)} ms, app ${got.app.toFixed(0)} ms, ` +
          `app with late fix ${got.fix.toFixed(0)} ms, ratio ${(got.app / got.empty).toFixed(2)}`,
      );
      if (round === 0) continue;
      load = Math.max(load, roundLoad);
      for (const name of order) runs[name].push(got[name]);
    }
    const perRound = (a, b) => a.map((v, i) => v / b[i]);
    const ratios = (a, b) => median(perRound(a, b));
    const n = runs.empty.length;
    rows.push({
      figure: `start-up to the first store marker painted, CPU ${rate}x (${n} rounds)`,
      value: median(runs.app),
      baseline: median(runs.empty),
      ratio: ratios(runs.app, runs.empty),
      ratioIqr: iqr(perRound(runs.app, runs.empty)),
      load,
      unit: 'ms',
      goal: 1.5,
      baselineName: 'empty Expo app, its text painted',
    });
    rows.push({
      figure: `  same, location allowed, fix ${FIX_AFTER_MS / 1000} s late, CPU ${rate}x`,
      value: median(runs.fix),
      baseline: median(runs.empty),
      ratio: ratios(runs.fix, runs.empty),
      ratioIqr: iqr(perRound(runs.fix, runs.empty)),
      load,
      unit: 'ms',
      baselineName: 'empty Expo app, its text painted',
    });
    rows.push({
      figure: `  late fix against no location, CPU ${rate}x`,
      value: median(runs.fix),
      baseline: median(runs.app),
      ratio: ratios(runs.fix, runs.app),
      ratioIqr: iqr(perRound(runs.fix, runs.app)),
      load,
      unit: 'ms',
      goal: 1,
      baselineName: 'the app without location',
    });
  }
  const servedApp = await servedOnce(browser, appUrl, app);
  const servedEmpty = await servedOnce(browser, emptyUrl, emptyReady);
  rows.push({
    figure: `bytes served for the first screen (${servedApp.requests} requests: page, scripts, data, fonts, images)`,
    value: servedApp.bytes,
    baseline: servedEmpty.bytes,
    unit: 'B',
    baselineName: `empty Expo app (${servedEmpty.requests} requests)`,
  });
  rows.push({
    figure: 'JS heap after start-up',
    value: servedApp.heap,
    baseline: servedEmpty.heap,
    unit: 'B',
    baselineName: 'empty Expo app',
  });
  return rows;
}
