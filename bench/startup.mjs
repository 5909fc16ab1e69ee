// Start-up figures of the web build against an empty Expo web app built by the
// same toolchain: each round loads every build once, interleaved, each load in a
// fresh browser context, so that a busy moment of the machine hits both sides;
// the first round warms caches and is thrown away; a figure is the median of the
// per-round ratios.
import { median } from './stats.mjs';

/** A fix at Tokyo station that the page's geolocation answers this long after it is asked. */
const FIX = { latitude: 35.681236, longitude: 139.767125 };
export const FIX_AFTER_MS = 1000;

/**
 * Runs in the page before its scripts: resolves window.__ready with the paint
 * time (Element Timing: the image decoded and painted, or the text painted) of
 * the first element that matches `ready`.
 */
export function watchFirstPaint({ selector, text }) {
  window.__ready = new Promise((done, fail) => {
    const observer = new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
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
      for (let n = walk.nextNode(); n; n = walk.nextNode()) if (n.data.includes(text)) return n.parentElement;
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

/** One start-up in a fresh context: ms from navigation start to the first paint of `ready`. */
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

/**
 * Start-up rows at each CPU rate: the app without location, the app with
 * location allowed and a fix that comes 1 s late, each against the empty app
 * of the same round; and the late fix against no location.
 */
export async function startupFigures(browser, { appUrl, emptyUrl, appReady, rounds = 15, rates = [1, 4], log = () => undefined }) {
  const rows = [];
  const emptyReady = { text: 'Hello' };
  const app = { selector: appReady };
  for (const rate of rates) {
    const runs = { empty: [], app: [], fix: [] };
    for (let round = 0; round <= rounds; round++) {
      const empty = await loadOnce(browser, emptyUrl, emptyReady, { rate });
      const plain = await loadOnce(browser, appUrl, app, { rate });
      const fix = await loadOnce(browser, appUrl, app, { rate, geolocation: FIX, fixAfter: FIX_AFTER_MS });
      log(`start-up CPU ${rate}x round ${round}${round === 0 ? ' (warm-up, dropped)' : ''}: empty ${empty.toFixed(0)} ms, app ${plain.toFixed(0)} ms, app with late fix ${fix.toFixed(0)} ms`);
      if (round === 0) continue;
      runs.empty.push(empty);
      runs.app.push(plain);
      runs.fix.push(fix);
    }
    const ratios = (a, b) => median(a.map((v, i) => v / b[i]));
    const n = runs.empty.length;
    rows.push({
      figure: `start-up to the first store marker painted, CPU ${rate}x (${n} rounds)`,
      value: median(runs.app),
      baseline: median(runs.empty),
      ratio: ratios(runs.app, runs.empty),
      unit: 'ms',
      goal: rate === 1 ? 2 : 2.5,
      baselineName: 'empty Expo app, its text painted',
    });
    rows.push({
      figure: `  same, location allowed, fix ${FIX_AFTER_MS / 1000} s late, CPU ${rate}x`,
      value: median(runs.fix),
      baseline: median(runs.empty),
      ratio: ratios(runs.fix, runs.empty),
      unit: 'ms',
      baselineName: 'empty Expo app, its text painted',
    });
    rows.push({
      figure: `  late fix against no location, CPU ${rate}x`,
      value: median(runs.fix),
      baseline: median(runs.app),
      ratio: ratios(runs.fix, runs.app),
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
  rows.push({ figure: 'JS heap after start-up', value: servedApp.heap, baseline: servedEmpty.heap, unit: 'B', baselineName: 'empty Expo app' });
  return rows;
}
