// The whole first screen of the web build, not only its markers: when the tab bar's
// "Maps" label is painted (the map, the search field and the tabs are all drawn by
// then) against the empty app's text, interleaved as in ./startup.mjs; the main
// thread's total blocking time over a fixed window from navigation start; and how
// soon a press made during start-up is carried out (a tab, a marker).
import { loadavg } from 'node:os';
import { iqr, median } from './stats.mjs';
import { loadOrder, watchFirstPaint } from './startup.mjs';

/** The window total blocking time is counted over, from navigation start (ms). */
export const TBT_WINDOW_MS = 8000;
/** When the tab press lands, from navigation start (ms). */
export const TAB_PRESS_AT_MS = 500;
/** A press not carried out this long after it is counted as this long (ms). */
const PRESS_WAIT_MS = 10000;

/** Runs in the page before its scripts: keeps every long task's start and length. */
function watchLongTasks() {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__longTasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
  // The first press's time, by the page's clock.
  window.addEventListener('pointerdown', (e) => (window.__pressAt ??= e.timeStamp), { capture: true });
}

/** Total blocking time: each long task's part over 50 ms, for the tasks started inside the window. */
export function blockingTime(tasks, windowMs = TBT_WINDOW_MS) {
  return tasks.filter(([start]) => start < windowMs).reduce((sum, [, duration]) => sum + Math.max(0, duration - 50), 0);
}

/**
 * @param {import('playwright-core').Browser} browser
 * @param {string} url
 * @param {number} rate
 */
async function open(browser, url, rate) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, serviceWorkers: 'block' });
  await context.route('**/*', (r) => (r.request().url().startsWith(url) ? r.continue() : r.abort()));
  await context.addInitScript(watchLongTasks);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return { context, page };
}

/** One load: the first paint of `ready` (ms from navigation start), and the blocking time of the first 8 s if `tbt`. */
async function loadOnce(browser, url, ready, rate, tbt) {
  const { context, page } = await open(browser, url, rate);
  try {
    await context.addInitScript(watchFirstPaint, ready);
    await page.goto(url, { waitUntil: 'commit' });
    const paint = await page.evaluate(() => window.__ready);
    if (!tbt) return { paint, tbt: 0 };
    await page.waitForFunction((ms) => performance.now() > ms + 200, TBT_WINDOW_MS, { timeout: 60000, polling: 200 });
    return { paint, tbt: blockingTime(await page.evaluate(() => window.__longTasks)) };
  } finally {
    await context.close();
  }
}

/** Ms from the page's noted press until `selector` is drawn; the wait's limit when either is missing. */
async function msFromPressUntil(page, selector) {
  const shown = await page
    .waitForFunction((sel) => document.querySelector(sel) && performance.now(), selector, {
      timeout: PRESS_WAIT_MS,
      polling: 'raf',
    })
    .then((h) => h.jsonValue())
    .catch(() => null);
  const at = await page.evaluate(() => window.__pressAt ?? null);
  return shown === null || at === null ? PRESS_WAIT_MS : shown - at;
}

/** A press on the Settings tab at 0.5 s: ms from the press until the Settings screen is drawn. */
async function tabPressOnce(browser, url, rate) {
  const { context, page } = await open(browser, url, rate);
  try {
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction((ms) => performance.now() >= ms, TAB_PRESS_AT_MS, { polling: 'raf', timeout: 30000 });
    // Where the third of three tabs is drawn, whether or not anything is there yet.
    await page.mouse.click(390 * (5 / 6), 844 - 24);
    return await msFromPressUntil(page, '[data-testid="settings-list"]');
  } finally {
    await context.close();
  }
}

/** A press on the first store marker as soon as it is painted: ms from the press until its callout is drawn. */
async function markerPressOnce(browser, url, rate) {
  const { context, page } = await open(browser, url, rate);
  try {
    await context.addInitScript(watchFirstPaint, { selector: '.leaflet-marker-icon' });
    await page.goto(url, { waitUntil: 'commit' });
    await page.evaluate(() => window.__ready);
    const box = await page.locator('img.kit-marker-icon').first().boundingBox();
    if (!box) return PRESS_WAIT_MS;
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    return await msFromPressUntil(page, '.kit-callout');
  } finally {
    await context.close();
  }
}

/**
 * @param {import('playwright-core').Browser} browser
 * @param {{ appUrl: string, emptyUrl: string, rounds?: number, log?: (line: string) => void }} options
 */
export async function firstScreenFigures(browser, { appUrl, emptyUrl, rounds = 15, log = () => undefined }) {
  const rows = [];
  for (const rate of [1, 4]) {
    const tbt = rate === 4;
    const runs = { empty: [], app: [] };
    let load = 0;
    for (let round = 0; round <= rounds; round++) {
      const order = loadOrder(round, ['empty', 'app']);
      const before = loadavg()[0];
      const got = {};
      for (const name of order)
        got[name] =
          name === 'app'
            ? await loadOnce(browser, appUrl, { text: 'Maps' }, rate, tbt)
            : await loadOnce(browser, emptyUrl, { text: 'Hello' }, rate, tbt);
      const roundLoad = Math.max(before, loadavg()[0]);
      log(
        `first screen CPU ${rate}x round ${round}, load ${roundLoad.toFixed(1)}: empty ${got.empty.paint.toFixed(0)} ms` +
          ` (TBT ${got.empty.tbt.toFixed(0)}), app ${got.app.paint.toFixed(0)} ms (TBT ${got.app.tbt.toFixed(0)})`,
      );
      if (round === 0) continue;
      load = Math.max(load, roundLoad);
      for (const name of order) runs[name].push(got[name]);
    }
    const paint = (name) => runs[name].map((r) => r.paint);
    const perRound = paint('app').map((v, i) => v / paint('empty')[i]);
    rows.push({
      figure: `whole first screen (tab bar's "Maps" painted), CPU ${rate}x (${runs.app.length} rounds)`,
      value: median(paint('app')),
      baseline: median(paint('empty')),
      ratio: median(perRound),
      ratioIqr: iqr(perRound),
      load,
      unit: 'ms',
      goal: 1.2,
      baselineName: 'empty Expo app, its text painted',
    });
    if (tbt)
      rows.push({
        figure: `  total blocking time, first ${TBT_WINDOW_MS / 1000} s, CPU ${rate}x`,
        value: median(runs.app.map((r) => r.tbt)),
        baseline: median(runs.empty.map((r) => r.tbt)),
        load,
        unit: 'ms',
        limit: 250,
        baselineName: 'empty Expo app',
      });
  }
  const presses = Math.max(3, Math.ceil(rounds / 3));
  const tab = [];
  const marker = [];
  const before = loadavg()[0];
  for (let i = 0; i < presses; i++) {
    tab.push(await tabPressOnce(browser, appUrl, 4));
    marker.push(await markerPressOnce(browser, appUrl, 4));
    log(
      `presses ${i}: tab at 0.5 s shown after ${tab[i].toFixed(0)} ms, marker callout after ${marker[i].toFixed(0)} ms`,
    );
  }
  const load = Math.max(before, loadavg()[0]);
  rows.push({
    figure: `Settings tab pressed at ${TAB_PRESS_AT_MS / 1000} s: its screen shown, CPU 4x (${presses} loads; ${PRESS_WAIT_MS / 1000} s = never)`,
    value: median(tab),
    load,
    unit: 'ms',
    limit: 1000,
    baselineName: 'from the press',
  });
  rows.push({
    figure: `first marker pressed once painted: its callout shown, CPU 4x (${presses} loads)`,
    value: median(marker),
    load,
    unit: 'ms',
    limit: 500,
    baselineName: 'from the press',
  });
  return rows;
}
