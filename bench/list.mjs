// The store list in Chromium on the web build (390 × 844, CPU 1x): main-thread time
// of a "Search this area" press after a pan (so that other stores are listed) with
// the list open (its rows drawn again) against the same press with the sheet
// collapsed (the map's own search and markers), until the page is quiet again, in
// pairs taken one after the other (the ratio is the median of the pairs'), and
// frames over 16 ms while the open list is flung, at the shipped catalog and ten times it.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { serve } from '../scripts/static-server.mjs';
import { CHROMIUM_ARGS, findChromium, NO_BROWSER_MESSAGE } from '../e2e/browser.mjs';
import { buildWith, scaledCatalog } from './map.mjs';
import { median } from './stats.mjs';

const VIEWPORT = { width: 390, height: 844 };
const TOKYO_STATION = { latitude: 35.681236, longitude: 139.767125 };
const FRAME_MS = 1000 / 60;

const PRESSES = 5;
const PAN_PX = 340;

/** The renderer's main-thread task time so far, in ms (CDP `Performance.getMetrics`). */
async function taskMs(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'TaskDuration').value * 1000;
}

/** Waits until the page adds no task time for 300 ms; returns the task time then. */
async function quiet(page, cdp) {
  let before = await taskMs(cdp);
  for (;;) {
    await page.waitForTimeout(300);
    const now = await taskMs(cdp);
    // The metrics call itself costs a little task time.
    if (now - before < 2) return now;
    before = now;
  }
}

/** Drags the map sideways by `dx` px (the next search then lists other stores) and lets it settle. */
async function pan(page, cdp, dx) {
  const box = await page.getByTestId('map-view').boundingBox();
  const y = box.y + box.height / 2;
  const x0 = box.x + box.width / 2 - dx / 2;
  await page.mouse.move(x0, y);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(x0 + (dx * i) / 10, y);
  await page.mouse.up();
  await quiet(page, cdp);
}

/**
 * Main-thread time (ms) of one "Search this area" press after the map was moved:
 * from the click on a quiet page until the page is quiet again, so that every task
 * the refresh sets off counts (the list's later row batches, effects, timers), not
 * only the first one.
 */
async function pressBusyMs(page, cdp) {
  const button = page.getByRole('button', { name: 'Search this area', exact: true });
  await button.waitFor({ timeout: 20000 });
  const before = await quiet(page, cdp);
  await button.click();
  await page
    .getByRole('button', { name: /^(Finished searching|Could not find in this area\.)$/ })
    .waitFor({ timeout: 20000 });
  return (await quiet(page, cdp)) - before;
}

/** One measured press after a pan of `dx` px. */
async function pannedPressMs(page, cdp, dx) {
  await pan(page, cdp, dx);
  return pressBusyMs(page, cdp);
}

/** One scenario in a fresh page: pairs of presses, collapsed then open; then a fling of the open list. */
async function scenario(browser, url) {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    geolocation: TOKYO_STATION,
    permissions: ['geolocation'],
  });
  await context.route('**/*', (r) => (r.request().url().startsWith(url) ? r.continue() : r.abort()));
  const page = await context.newPage();
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await page.goto(url);
    const button = page.getByRole('button', { name: 'Search this area', exact: true });
    await button.waitFor({ timeout: 60000 });
    await page.getByTestId('list-count').waitFor({ timeout: 60000 });
    const handle = page.getByTestId('sheet-handle');
    const rowsShown = () => page.getByTestId('store-row').first().waitFor({ timeout: 20000 });
    const toFull = async () => {
      await handle.click();
      await handle.click();
      await rowsShown();
    };
    // The handle goes round: full, then collapsed.
    const toCollapsed = () => handle.click();
    // A press each way first, so that the measured ones find the code loaded and compiled.
    await pressBusyMs(page, cdp);
    await toFull();
    await pressBusyMs(page, cdp);
    await toCollapsed();
    // Pairs taken close in time, so that the machine's load weighs on both alike.
    const collapsedTimes = [];
    const openTimes = [];
    for (let i = 0; i < PRESSES; i++) {
      collapsedTimes.push(await pannedPressMs(page, cdp, PAN_PX));
      await toFull();
      openTimes.push(await pannedPressMs(page, cdp, -PAN_PX));
      if (i < PRESSES - 1) await toCollapsed();
    }
    const ratio = median(openTimes.map((t, i) => t / collapsedTimes[i]));
    const collapsed = median(collapsedTimes);
    const open = median(openTimes);
    const rows = await page.getByTestId('store-row').count();
    // A fling: wheel steps over the list each frame for 60 frames, then 30 frames of rest.
    const box = await page.getByTestId('store-row').first().boundingBox();
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    const frames = page.evaluate(
      () =>
        new Promise((done) => {
          const times = [];
          let last = performance.now();
          const step = (now) => {
            times.push(now - last);
            last = now;
            if (times.length < 90) requestAnimationFrame(step);
            else done(times.slice(1));
          };
          requestAnimationFrame(step);
        }),
    );
    for (let i = 0; i < 60; i++) await page.mouse.wheel(0, 120);
    const times = await frames;
    return { collapsed, open, ratio, rows, slowFrames: times.filter((t) => t > FRAME_MS + 0.5).length };
  } finally {
    await context.close();
  }
}

/**
 * The list's figures; returns table rows. `log` gets progress lines.
 * @param {{ rounds?: number, log?: (line: string) => void }} [options]
 */
export async function listFigures({ rounds = 3, log } = {}) {
  const exe = findChromium();
  if (!exe) throw new Error(NO_BROWSER_MESSAGE);
  const shipped = JSON.parse(readFileSync(resolve('data/catalog.json'), 'utf8'));
  const size = Object.keys(shipped).length;
  const root = mkdtempSync(join(tmpdir(), 'kumelo-bench-list-'));
  try {
    log?.('list bench: building the shipped and ten-times builds ...');
    const builds = {
      shipped: buildWith(root, 'shipped', shipped),
      ten: buildWith(root, 'ten', scaledCatalog(shipped, 10)),
    };
    const servers = {};
    for (const [name, dist] of Object.entries(builds)) servers[name] = await serve(dist, 0);
    const browser = await chromium.launch({ executablePath: exe, args: CHROMIUM_ARGS });
    const runs = { shipped: [], ten: [] };
    try {
      // Rounds interleave the builds; the first round warms the browser and is dropped.
      for (let round = 0; round <= rounds; round++) {
        for (const name of ['shipped', 'ten']) {
          const figures = { ...(await scenario(browser, servers[name].url)), load: loadavg()[0] };
          log?.(`round ${round} ${name}: ${JSON.stringify(figures)}`);
          if (round > 0) runs[name].push(figures);
        }
      }
    } finally {
      await browser.close();
      for (const server of Object.values(servers)) await server.close();
    }
    const rows = [];
    for (const [name, label] of [
      ['shipped', `${size.toLocaleString('en')} stores`],
      ['ten', `${(size * 10).toLocaleString('en')} stores`],
    ]) {
      const of = (key) => median(runs[name].map((f) => f[key]));
      const load = Math.max(...runs[name].map((f) => f.load));
      rows.push({
        figure: `${label}: search press, main thread, list open`,
        value: of('open'),
        baseline: of('collapsed'),
        ratio: median(runs[name].map((f) => f.ratio)),
        unit: 'ms',
        goal: 1.3,
        load,
        baselineName: 'the same press after the same pan, sheet collapsed',
      });
      rows.push({
        figure: `${label}: frames over 16 ms while flinging the list (${of('rows')} rows drawn)`,
        value: of('slowFrames'),
        baseline: 0,
        unit: 'frames',
        limit: 0,
        load,
        baselineName: 'none',
      });
    }
    return rows;
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
}
