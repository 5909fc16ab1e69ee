// Web figures: bundle size, start-up time and heap of the app against an empty
// Expo web app built by the same toolchain in the same run.
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { exportWeb } from '../scripts/expo-env.mjs';
import { serve } from '../scripts/static-server.mjs';
import { CHROMIUM_ARGS, findChromium, NO_BROWSER_MESSAGE } from '../e2e/browser.mjs';
import { median } from './stats.mjs';
import { startupFigures } from './startup.mjs';
import { firstScreenFigures } from './firstScreen.mjs';

/**
 * JS bytes of the whole build and of what the first page load fetches: its <script>
 * tags and the scripts it preloads (the early first screen runs the app's that way).
 */
function jsBytes(dist) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const tags = [
    ...html.matchAll(/<script[^>]+src="([^"]+)"/g),
    ...html.matchAll(/<link rel="preload" href="([^"]+)" as="script"/g),
  ];
  const first = new Set(tags.map((m) => m[1].replace(/^\//, '')));
  const out = { raw: 0, gz: 0, firstRaw: 0, firstGz: 0 };
  const files = ['_expo/static/js/web', '_expo/static/js/early']
    .filter((d) => existsSync(join(dist, d)))
    .flatMap((d) => readdirSync(join(dist, d)).map((f) => `${d}/${f}`));
  for (const f of files) {
    if (!f.endsWith('.js')) continue;
    const buf = readFileSync(join(dist, f));
    const gz = gzipSync(buf, { level: 9 }).length;
    out.raw += buf.length;
    out.gz += gz;
    if (first.has(f)) {
      out.firstRaw += buf.length;
      out.firstGz += gz;
    }
  }
  return out;
}

/** Builds the app and the empty baseline; returns their dist folders and a cleanup. */
export function buildBoth() {
  const root = mkdtempSync(join(tmpdir(), 'kumelo-bench-'));
  const appDist = join(root, 'app-dist');
  const emptySrc = join(root, 'empty');
  const emptyDist = join(root, 'empty-dist');
  exportWeb(appDist);
  cpSync(resolve('bench/empty-app'), emptySrc, { recursive: true });
  symlinkSync(resolve('node_modules'), join(emptySrc, 'node_modules'));
  exportWeb(emptyDist, { cwd: emptySrc });
  return { appDist, emptyDist, cleanup: () => rmSync(root, { recursive: true, force: true }) };
}

/**
 * Main-thread work of one keystroke in the place search: the renderer's task
 * time (CDP Performance.getMetrics TaskDuration) from the input event until its
 * tasks have ended (no task time added for 300 ms), against a keystroke that
 * the search drops (a removed character: no list work at all). Task time, not
 * frames: it counts the work however the search schedules it.
 */
async function keystrokeRuns(browser, url, runs) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, serviceWorkers: 'block' });
  await context.route('**/*', (r) => (r.request().url().startsWith(url) ? r.continue() : r.abort()));
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  const taskTime = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return metrics.find((m) => m.name === 'TaskDuration').value * 1000;
  };
  const quiet = async () => {
    let before = await taskTime();
    for (;;) {
      await page.waitForTimeout(300);
      const now = await taskTime();
      // The metrics call itself costs a little task time.
      if (now - before < 2) return now;
      before = now;
    }
  };
  await page.goto(url);
  await page.waitForSelector('.leaflet-marker-icon', { state: 'attached', timeout: 60000 });
  const input = page.locator('[data-testid="search-block"] input');
  await input.waitFor();
  await input.focus();
  // Let the station table and the search list be built, so that the query walks stores and stations.
  await page.waitForTimeout(1500);
  const rows = () => page.locator('[data-testid="search-results"] [role="option"]').count();
  const once = async (text, expectRows) => {
    await input.fill('');
    await quiet();
    const t0 = await taskTime();
    await page.keyboard.insertText(text);
    if (expectRows)
      await page.waitForFunction(
        () => document.querySelectorAll('[data-testid="search-results"] [role="option"]').length > 0,
      );
    const t1 = await quiet();
    return t1 - t0;
  };
  const list = [];
  const empty = [];
  let rendered = 0;
  // Warm-up: the first searches compile the search code.
  await once('駅', true);
  await once('[', false);
  for (let i = 0; i < runs; i++) {
    list.push(await once('駅', true));
    rendered = Math.max(rendered, await rows());
    empty.push(await once('[', false));
  }
  await context.close();
  if (rendered === 0) throw new Error('keystroke figure: the result list never showed a row');
  return { list: median(list), empty: median(empty), rendered };
}

/** Gzip bytes of the data the page preloads (the catalog, once it travels as its own file). */
function preloadedDataGz(dist) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  let gz = 0;
  for (const m of html.matchAll(/<link[^>]+rel="preload"[^>]*>/g)) {
    const href = /href="([^"]+)"/.exec(m[0])?.[1];
    if (!href || !/as="fetch"/.test(m[0])) continue;
    gz += gzipSync(readFileSync(join(dist, href.replace(/^\//, ''))), { level: 9 }).length;
  }
  return gz;
}

/** Measures the web figures; returns table rows. */
export async function webFigures({ runs = 7, rounds = 15, appReady, log }) {
  const exe = findChromium();
  if (!exe) throw new Error(NO_BROWSER_MESSAGE);
  const { appDist, emptyDist, cleanup } = buildBoth();
  const rows = [];
  try {
    const a = jsBytes(appDist);
    const e = jsBytes(emptyDist);
    const catalogGz = gzipSync(readFileSync(resolve('data/catalog.json')), { level: 9 }).length;
    rows.push({
      figure: 'web JS bytes, first load (raw)',
      value: a.firstRaw,
      baseline: e.firstRaw,
      unit: 'B',
      baselineName: 'empty Expo app',
    });
    rows.push({
      figure: 'web JS bytes, first load (gzip)',
      value: a.firstGz,
      baseline: e.firstGz,
      unit: 'B',
      baselineName: 'empty Expo app',
    });
    rows.push({
      figure: 'web JS + preloaded data, first load (gzip)',
      value: a.firstGz + preloadedDataGz(appDist),
      baseline: e.firstGz + catalogGz,
      unit: 'B',
      goal: 1.3,
      baselineName: 'empty Expo app + the catalog file',
    });
    rows.push({
      figure: 'web JS bytes, all chunks (raw)',
      value: a.raw,
      baseline: e.raw,
      unit: 'B',
      baselineName: 'empty Expo app',
    });
    rows.push({
      figure: 'web JS bytes, all chunks (gzip)',
      value: a.gz,
      baseline: e.gz,
      unit: 'B',
      baselineName: 'empty Expo app',
    });
    const browser = await chromium.launch({ executablePath: exe, args: CHROMIUM_ARGS });
    const appServer = await serve(appDist, 0);
    const emptyServer = await serve(emptyDist, 0);
    try {
      rows.push(
        ...(await startupFigures(browser, { appUrl: appServer.url, emptyUrl: emptyServer.url, appReady, rounds, log })),
      );
      rows.push(
        ...(await firstScreenFigures(browser, { appUrl: appServer.url, emptyUrl: emptyServer.url, rounds, log })),
      );
      const keys = await keystrokeRuns(browser, appServer.url, runs);
      rows.push({
        figure: `keystroke main-thread work, "駅" (thousands of matches, ${keys.rendered} rows drawn)`,
        value: keys.list,
        baseline: keys.empty,
        unit: 'ms',
        baselineName: 'keystroke the search drops ("[")',
      });
    } finally {
      await browser.close();
      await appServer.close();
      await emptyServer.close();
    }
  } finally {
    cleanup();
  }
  return rows;
}
