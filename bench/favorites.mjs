// Favorites tab figures of the web build: the time from the tab press to the
// first frame that shows the list, and the heap once it shows, with 30, 3,000
// and 30,000 saved stores against an empty list. Each round opens every size
// once, interleaved, each in a fresh browser context with the list already
// stored, so that a busy moment of the machine hits all sizes; the first round
// warms caches and is thrown away; a figure is the median of the per-round ratios.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { exportWeb } from '../scripts/expo-env.mjs';
import { serve } from '../scripts/static-server.mjs';
import { CHROMIUM_ARGS, findChromium, NO_BROWSER_MESSAGE } from '../e2e/browser.mjs';
import { median } from './stats.mjs';

// A mid-range phone, roughly; it also makes the ratios steadier on a shared machine.
const CPU_RATE = 4;
const EMPTY_TEXT = 'There is no favorite place yet.';

/**
 * Saved lists of `size` entries. The sample catalog holds 3,000 stores: a longer
 * list is all of them followed by IDs the catalog does not know (they are kept
 * and carried along, but draw no row).
 */
function savedList(ids, size) {
  const list = ids.slice(0, size);
  for (let i = list.length; i < size; i++) list.push(`f${i.toString(16).padStart(10, '0')}`);
  return list;
}

/** Runs in the page: presses the tab and resolves with ms to the frame after the list (or the help text) shows. */
function pressAndWait(emptyText) {
  const tab = [...document.querySelectorAll('[role="tab"]')].find(
    (t) => t.getAttribute('aria-label') === 'Favorite list',
  );
  const shown = () =>
    document.querySelector('[data-testid="drag-handle"]') ??
    (document.body.innerText.includes(emptyText) ? document.body : null);
  return new Promise((done) => {
    const t0 = performance.now();
    /** @type {HTMLElement} */ (tab).click();
    const check = () => {
      if (shown()) requestAnimationFrame(() => done(performance.now() - t0));
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
}

async function openOnce(browser, url, text) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, serviceWorkers: 'block' });
  try {
    await context.route('**/*', (r) => (r.request().url().startsWith(url) ? r.continue() : r.abort()));
    await context.addInitScript((stored) => localStorage.setItem('favorites', stored), text);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(url);
    await page.getByRole('tab', { name: 'Favorite list' }).waitFor({ timeout: 30000 });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
    const ms = await page.evaluate(pressAndWait, EMPTY_TEXT);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return { ms, heap: usedSize };
  } finally {
    await context.close();
  }
}

/**
 * Measures the Favorites tab figures; returns table rows.
 * @param {{ rounds?: number, sizes?: number[], log?: (line: string) => void }} [options]
 */
export async function favoritesFigures({ rounds = 7, sizes = [30, 3000, 30000], log } = {}) {
  const exe = findChromium();
  if (!exe) throw new Error(NO_BROWSER_MESSAGE);
  const root = mkdtempSync(join(tmpdir(), 'kumelo-bench-favorites-'));
  const dist = join(root, 'dist');
  const ids = Object.keys(JSON.parse(readFileSync('data/catalog.json', 'utf8')));
  const texts = new Map([0, ...sizes].map((size) => [size, JSON.stringify(savedList(ids, size))]));
  const runs = new Map([...texts.keys()].map((size) => [size, []]));
  try {
    exportWeb(dist);
    const server = await serve(dist, 0);
    const browser = await chromium.launch({ executablePath: exe, args: CHROMIUM_ARGS });
    try {
      for (let round = 0; round <= rounds; round++) {
        for (const [size, text] of texts) {
          const run = await openOnce(browser, server.url, text);
          log?.(
            `favorites round ${round} size ${size}: ${run.ms.toFixed(1)} ms, ${(run.heap / 1048576).toFixed(1)} MB`,
          );
          if (round > 0) runs.get(size).push(run);
        }
      }
    } finally {
      await browser.close();
      await server.close();
    }
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
  const empty = runs.get(0);
  const rows = [];
  for (const size of sizes) {
    const mine = runs.get(size);
    const label =
      size > ids.length
        ? `${size.toLocaleString('en')} saved (${ids.length.toLocaleString('en')} in the catalog)`
        : `${size.toLocaleString('en')} saved`;
    rows.push({
      figure: `Favorites tab open, press to list shown (CPU ${CPU_RATE}× slower), ${label}`,
      value: median(mine.map((r) => r.ms)),
      baseline: median(empty.map((r) => r.ms)),
      ratio: median(mine.map((r, i) => r.ms / empty[i].ms)),
      unit: 'ms',
      baselineName: 'empty list',
    });
    rows.push({
      figure: `Favorites tab open, JS heap after, ${label}`,
      value: median(mine.map((r) => r.heap)),
      baseline: median(empty.map((r) => r.heap)),
      ratio: median(mine.map((r, i) => r.heap / empty[i].heap)),
      unit: 'B',
      baselineName: 'empty list',
    });
  }
  return rows;
}
