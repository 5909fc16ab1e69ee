// Web figures: bundle size, start-up time and heap of the app against an empty
// Expo web app built by the same toolchain in the same run.
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { exportWeb } from '../scripts/expo-env.mjs';
import { serve } from '../scripts/static-server.mjs';
import { CHROMIUM_ARGS, findChromium, NO_BROWSER_MESSAGE } from '../e2e/browser.mjs';
import { median } from './stats.mjs';

/** JS bytes of the whole build and of what the first page load fetches (its <script> tags). */
function jsBytes(dist) {
  const dir = join(dist, '_expo/static/js/web');
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const first = new Set([...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1].split('/').pop()));
  const out = { raw: 0, gz: 0, firstRaw: 0, firstGz: 0 };
  for (const f of readdirSync(dir)) {
    if (!f.endsWith('.js')) continue;
    const buf = readFileSync(join(dir, f));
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

/** `ready`: { selector } or { text } whose first appearance ends the start-up. */
async function startupRuns(browser, url, ready, runs, { geolocation } = {}) {
  const times = [];
  const heaps = [];
  for (let i = 0; i < runs; i++) {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      geolocation,
      permissions: geolocation ? ['geolocation'] : [],
    });
    await context.route('**/*', (r) => (r.request().url().startsWith(url) ? r.continue() : r.abort()));
    // Measured in the page: navigation start to the frame after the element appeared.
    await context.addInitScript(({ selector, text }) => {
      window.__ready = new Promise((done) => {
        const seen = () => {
          const there = selector ? document.querySelector(selector) : document.body?.textContent.includes(text);
          if (!there) return false;
          requestAnimationFrame(() => done(performance.now()));
          return true;
        };
        const watch = new MutationObserver(() => seen() && watch.disconnect());
        const start = () => seen() || watch.observe(document.documentElement, { subtree: true, childList: true });
        if (document.documentElement) start();
        else document.addEventListener('readystatechange', start, { once: true });
      });
    }, ready);
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'commit' });
    times.push(await page.evaluate(() => window.__ready));
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    heaps.push(usedSize);
    await context.close();
  }
  return { ms: median(times), heap: median(heaps) };
}

/**
 * Keystroke to painted list: the time from an input event in the search field to
 * the frame after the result list shows its first row, against a keystroke that
 * the search drops (a removed character: no list work at all).
 */
async function keystrokeRuns(browser, url, runs) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.route('**/*', (r) => (r.request().url().startsWith(url) ? r.continue() : r.abort()));
  const page = await context.newPage();
  await page.goto(url);
  await page.waitForSelector('.leaflet-marker-icon', { state: 'attached', timeout: 60000 });
  const input = page.locator('[data-testid="search-block"] input');
  await input.waitFor();
  // Let the station table arrive, so that the query walks stores and stations.
  await page.waitForTimeout(1000);
  const once = (text, expectRows) =>
    page.evaluate(
      ({ text, expectRows }) =>
        new Promise((done) => {
          const el = document.querySelector('[data-testid="search-block"] input');
          const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
          const rows = () => document.querySelectorAll('[data-testid="search-results"] [role="button"]').length;
          const t0 = performance.now();
          setter.call(el, text);
          el.dispatchEvent(new Event('input', { bubbles: true }));
          const wait = () => {
            if (expectRows && rows() === 0) return requestAnimationFrame(wait);
            // The next frame after the change is the painted one.
            requestAnimationFrame(() => done(performance.now() - t0));
          };
          requestAnimationFrame(wait);
        }),
      { text, expectRows },
    );
  const clear = () => once('', false);
  const list = [];
  const empty = [];
  let rendered = 0;
  for (let i = 0; i < runs; i++) {
    await clear();
    list.push(await once('駅', true));
    rendered = Math.max(rendered, await page.evaluate(() => document.querySelectorAll('[data-testid="search-results"] [role="button"]').length));
    await clear();
    empty.push(await once('[', false));
  }
  await context.close();
  if (rendered === 0) throw new Error('keystroke figure: the result list never showed a row');
  return { list: median(list), empty: median(empty), rendered };
}

/** Measures the web figures; returns table rows. */
export async function webFigures({ runs = 7, appReady, appReadyName }) {
  const exe = findChromium();
  if (!exe) throw new Error(NO_BROWSER_MESSAGE);
  const { appDist, emptyDist, cleanup } = buildBoth();
  const rows = [];
  try {
    const a = jsBytes(appDist);
    const e = jsBytes(emptyDist);
    rows.push({ figure: 'web JS bytes, first load (raw)', value: a.firstRaw, baseline: e.firstRaw, unit: 'B', baselineName: 'empty Expo app' });
    rows.push({ figure: 'web JS bytes, first load (gzip)', value: a.firstGz, baseline: e.firstGz, unit: 'B', baselineName: 'empty Expo app' });
    rows.push({ figure: 'web JS bytes, all chunks (raw)', value: a.raw, baseline: e.raw, unit: 'B', baselineName: 'empty Expo app' });
    rows.push({ figure: 'web JS bytes, all chunks (gzip)', value: a.gz, baseline: e.gz, unit: 'B', baselineName: 'empty Expo app' });
    const browser = await chromium.launch({ executablePath: exe, args: CHROMIUM_ARGS });
    const appServer = await serve(appDist, 0);
    const emptyServer = await serve(emptyDist, 0);
    try {
      const empty = await startupRuns(browser, emptyServer.url, { text: 'Hello' }, runs);
      const app = await startupRuns(browser, appServer.url, { selector: appReady }, runs);
      rows.push({
        figure: `start-up: navigation to ${appReadyName}`,
        value: app.ms,
        baseline: empty.ms,
        unit: 'ms',
        goal: 1.5,
        baselineName: 'empty app, first text drawn',
      });
      rows.push({ figure: 'JS heap after start-up', value: app.heap, baseline: empty.heap, unit: 'B', baselineName: 'empty app' });
      const keys = await keystrokeRuns(browser, appServer.url, runs);
      rows.push({
        figure: `keystroke to painted list, "駅" (thousands of matches, ${keys.rendered} rows drawn)`,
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
