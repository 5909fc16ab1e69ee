// The map zoomed out, in Chromium on the web build: "Search this area" press to
// the result text, marker elements on the map, and the frames of a scripted pan,
// at zooms 12, 9 and 6 around Tokyo, for the shipped catalog and for ten times
// as many stores, each against the same map with no stores around.
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { exportWeb } from '../scripts/expo-env.mjs';
import { serve } from '../scripts/static-server.mjs';
import { CHROMIUM_ARGS, findChromium, NO_BROWSER_MESSAGE } from '../e2e/browser.mjs';
import { median } from './stats.mjs';

const ZOOMS = [12, 9, 6];
const VIEWPORT = { width: 390, height: 844 };
const SKIP = new Set(['node_modules', '.git', 'dist', '.expo', 'bench', 'e2e']);

/** The shipped catalog `times` over: each copy shifted a little, with fresh IDs (as the logic bench does). */
export function scaledCatalog(source, times) {
  const out = {};
  const taken = new Set(Object.keys(source));
  for (let k = 0; k < times; k++) {
    for (const [id, record] of Object.entries(source)) {
      if (k === 0) {
        out[id] = record;
        continue;
      }
      let n = parseInt(id, 16) + k;
      let next = n.toString(16).padStart(11, '0');
      while (taken.has(next) || next.length > 11) {
        n = (n + 0x9e3779b1) % 0xfffffffffff;
        next = n.toString(16).padStart(11, '0');
      }
      taken.add(next);
      out[next] = {
        ...record,
        ID: next,
        latitude: (Number(record.latitude) + k * 0.003).toFixed(6),
        longitude: (Number(record.longitude) - k * 0.003).toFixed(6),
      };
    }
  }
  return out;
}

/** A copy of the app with another catalog, built for the web; returns its dist folder. */
export function buildWith(root, name, catalog) {
  const src = join(root, name);
  cpSync(resolve('.'), src, {
    recursive: true,
    filter: (path) => !SKIP.has(path.slice(resolve('.').length + 1).split('/')[0]),
  });
  symlinkSync(resolve('node_modules'), join(src, 'node_modules'));
  writeFileSync(join(src, 'data/catalog.json'), JSON.stringify(catalog));
  const dist = join(root, `${name}-dist`);
  exportWeb(dist, { cwd: src });
  return dist;
}

/** One scenario in a fresh page: zoom out to `zoom`, search, count, pan. */
async function scenario(browser, url, zoom) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  await context.route('**/*', (r) => (r.request().url().startsWith(url) ? r.continue() : r.abort()));
  const page = await context.newPage();
  try {
    await page.goto(url);
    const map = page.locator('[data-testid="map-view"]');
    await map.waitFor({ timeout: 60000 });
    // The start-up search has run its cycle when the button reads its default again.
    const button = page.getByRole('button', { name: 'Search this area', exact: true });
    await button.waitFor({ timeout: 60000 });
    const zoomNow = async () => Number(await map.getAttribute('data-zoom'));
    const settle = async (want) => {
      await page.waitForFunction(
        (z) => {
          const el = /** @type {HTMLElement} */ (document.querySelector('[data-testid="map-view"]'));
          return Number(el.dataset.zoom) === z && !el.querySelector('.leaflet-zoom-anim');
        },
        want,
        { timeout: 20000 },
      );
    };
    await settle(await zoomNow());
    const out = page.getByRole('button', { name: 'Zoom out', exact: true });
    for (let z = await zoomNow(); z > zoom; z--) {
      await out.click();
      await settle(z - 1);
    }
    await button.waitFor({ timeout: 20000 });

    // Press to the frame after the result text is drawn, timed in the page.
    const pressMs = await page.evaluate(
      () =>
        new Promise((done) => {
          const results = /^(Finished searching|Could not find in this area\.)$/;
          const target = [...document.querySelectorAll('[role="button"]')].find(
            (el) => el.getAttribute('aria-label') === 'Search this area',
          );
          let t0 = 0;
          const watch = new MutationObserver(() => {
            if (!t0) return;
            const shown = [...document.querySelectorAll('[role="button"]')].some((el) =>
              results.test(el.getAttribute('aria-label') ?? ''),
            );
            if (shown) {
              watch.disconnect();
              requestAnimationFrame(() => done(performance.now() - t0));
            }
          });
          watch.observe(document.body, {
            subtree: true,
            childList: true,
            attributes: true,
            attributeFilter: ['aria-label'],
            characterData: true,
          });
          target.addEventListener('click', () => (t0 = performance.now()), { capture: true, once: true });
          /** @type {HTMLElement} */ (target).click();
        }),
    );
    const markers = await page.locator('.leaflet-marker-icon').count();

    // A pan of 480 px in 60 frames, a rest, the release, and the frames after it
    // (where the markers of the new view are drawn); each frame's time.
    const frames = await page.evaluate(
      () =>
        new Promise((done) => {
          const el = document.querySelector('[data-testid="map-view"]');
          const r = el.getBoundingClientRect();
          const x0 = r.left + r.width / 2;
          const y = r.top + r.height / 2;
          const fire = (type, x, target) =>
            target.dispatchEvent(
              new MouseEvent(type, {
                bubbles: true,
                cancelable: true,
                clientX: x,
                clientY: y,
                button: 0,
                buttons: type === 'mouseup' ? 0 : 1,
              }),
            );
          fire('mousedown', x0, el);
          const times = [];
          let last = performance.now();
          let frame = 0;
          const step = (now) => {
            times.push(now - last);
            last = now;
            frame += 1;
            if (frame <= 60) fire('mousemove', x0 - 8 * frame, document);
            else if (frame === 70) fire('mouseup', x0 - 480, document);
            if (frame < 100) requestAnimationFrame(step);
            else done(times.slice(1));
          };
          requestAnimationFrame(step);
        }),
    );
    return { pressMs, markers, panMedian: median(frames), panWorst: Math.max(...frames) };
  } finally {
    await context.close();
  }
}

/**
 * Measures the zoomed-out figures; returns table rows. `log` gets progress lines.
 * @param {{ rounds?: number, log?: (line: string) => void }} [options]
 */
export async function mapFigures({ rounds = 3, log } = {}) {
  const exe = findChromium();
  if (!exe) throw new Error(NO_BROWSER_MESSAGE);
  const shipped = JSON.parse(readFileSync(resolve('data/catalog.json'), 'utf8'));
  const size = Object.keys(shipped).length;
  // The baseline: the same map and code, with one store far away in Naha, never in view.
  const naha = Object.values(shipped).reduce((a, b) => (Number(b.latitude) < Number(a.latitude) ? b : a));
  const root = mkdtempSync(join(tmpdir(), 'kumelo-bench-map-'));
  try {
    log?.('map bench: building the shipped, ten-times and no-store builds ...');
    const builds = {
      none: buildWith(root, 'none', { [naha.ID]: naha }),
      shipped: buildWith(root, 'shipped', shipped),
      ten: buildWith(root, 'ten', scaledCatalog(shipped, 10)),
    };
    const servers = {};
    for (const [name, dist] of Object.entries(builds)) servers[name] = await serve(dist, 0);
    const browser = await chromium.launch({ executablePath: exe, args: CHROMIUM_ARGS });
    const runs = {};
    try {
      // Rounds interleave the builds; the first round warms the browser and is dropped.
      for (let round = 0; round <= rounds; round++) {
        for (const zoom of ZOOMS) {
          for (const name of ['none', 'shipped', 'ten']) {
            const figures = await scenario(browser, servers[name].url, zoom);
            log?.(`round ${round} zoom ${zoom} ${name}: ${JSON.stringify(figures)}`);
            if (round === 0) continue;
            ((runs[zoom] ??= {})[name] ??= []).push(figures);
          }
        }
      }
    } finally {
      await browser.close();
      for (const server of Object.values(servers)) await server.close();
    }
    const rows = [];
    const of = (zoom, name, key) => median(runs[zoom][name].map((f) => f[key]));
    const ratioOf = (zoom, name, key) => median(runs[zoom][name].map((f, i) => f[key] / runs[zoom].none[i][key]));
    const none = 'same map, no stores in view';
    for (const zoom of ZOOMS) {
      for (const [name, label, limit] of [
        ['shipped', `${size.toLocaleString('en')} stores`, 100],
        ['ten', `${(size * 10).toLocaleString('en')} stores`, 300],
      ]) {
        const tag = `zoom ${zoom}, ${label}`;
        rows.push({
          figure: `${tag}: press to result`,
          value: of(zoom, name, 'pressMs'),
          baseline: of(zoom, 'none', 'pressMs'),
          ratio: ratioOf(zoom, name, 'pressMs'),
          unit: 'ms',
          limit,
          baselineName: none,
        });
        rows.push({
          figure: `${tag}: marker elements`,
          value: of(zoom, name, 'markers'),
          baseline: of(zoom, 'none', 'markers'),
          unit: 'elements',
          limit: 400,
          baselineName: none,
        });
        rows.push({
          figure: `${tag}: pan frame, median`,
          value: of(zoom, name, 'panMedian'),
          baseline: of(zoom, 'none', 'panMedian'),
          ratio: ratioOf(zoom, name, 'panMedian'),
          unit: 'ms',
          goal: 2,
          baselineName: none,
        });
        rows.push({
          figure: `${tag}: pan frame, worst`,
          value: of(zoom, name, 'panWorst'),
          baseline: of(zoom, 'none', 'panWorst'),
          ratio: ratioOf(zoom, name, 'panWorst'),
          unit: 'ms',
          goal: 2,
          baselineName: none,
        });
      }
    }
    return rows;
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
}
