// The installable web app: manifest, service worker, offline start, update notice.
import { after, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { BASE_URL, browserWithWorkers, closeBrowser, closeWorkerBrowser, openApp } from '../lib.mjs';
import { serve } from '../../scripts/static-server.mjs';
import { writeServiceWorker } from '../../scripts/web-app-shell.mjs';

after(closeBrowser);

const catalog = JSON.parse(readFileSync(new URL('../../data/catalog.json', import.meta.url), 'utf8'));
const FAVORITES = Object.keys(catalog).slice(0, 2);

after(closeWorkerBrowser);

/**
 * A context whose pages may install the service worker. Requests off the machine are refused by
 * the browser itself (its resolver rules), not by routing: a route makes Playwright hold every
 * request the worker makes, and a worker the browser restarts under load may then never answer.
 */
async function workerContext(locale = 'en-US', storage = {}) {
  const b = await browserWithWorkers();
  const context = await b.newContext({ locale, viewport: { width: 390, height: 844 }, serviceWorkers: 'allow' });
  await context.addInitScript((entries) => {
    if (!sessionStorage.getItem('__seeded')) {
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
      sessionStorage.setItem('__seeded', '1');
    }
  }, storage);
  return context;
}

/** Resolves once a service worker has taken over the page (it has precached the build by then). */
function controlled(page) {
  return page.waitForFunction(() => navigator.serviceWorker?.controller?.state === 'activated', null, {
    timeout: 60000,
  });
}

describe('web manifest', () => {
  test('the page links a manifest with a name and a 512 px icon; Chromium finds no error in it', async () => {
    const app = await openApp();
    try {
      const { page } = app;
      const href = await page.locator('link[rel="manifest"]').getAttribute('href');
      const manifestUrl = new URL(href, BASE_URL).href;
      const manifest = JSON.parse(await (await page.request.get(manifestUrl)).text());
      assert.equal(manifest.name, 'kumelo');
      assert.ok(manifest.short_name);
      assert.equal(manifest.start_url, '/');
      assert.equal(manifest.display, 'standalone');
      assert.match(manifest.theme_color, /^#[0-9a-f]{6}$/i);
      assert.match(manifest.background_color, /^#[0-9a-f]{6}$/i);
      const sizes = new Map();
      for (const icon of manifest.icons) {
        const res = await page.request.get(new URL(icon.src, manifestUrl).href);
        assert.equal(res.status(), 200, icon.src);
        const png = await res.body();
        // The PNG header holds width and height at bytes 16 and 20.
        const real = `${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`;
        assert.equal(real, icon.sizes, icon.src);
        sizes.set(`${icon.sizes} ${icon.purpose}`, icon.src);
      }
      assert.ok(
        sizes.has('512x512 any') && sizes.has('192x192 any') && sizes.has('512x512 maskable'),
        [...sizes.keys()].join(),
      );

      assert.equal(await page.locator('meta[name="theme-color"]').getAttribute('content'), manifest.theme_color);
      const touch = await page.locator('link[rel="apple-touch-icon"]').getAttribute('href');
      assert.equal((await page.request.get(new URL(touch, BASE_URL).href)).status(), 200);

      const cdp = await page.context().newCDPSession(page);
      const report = await cdp.send('Page.getAppManifest');
      assert.equal(report.url, manifestUrl);
      assert.deepEqual(report.errors, []);
    } finally {
      await app.close();
    }
  });
});

describe('service worker', () => {
  test('after a first visit the worker controls the page; offline, a reload shows the tabs, markers, place search and favorites', async () => {
    const context = await workerContext('en-US', { favorites: JSON.stringify(FAVORITES) });
    try {
      const page = await context.newPage();
      await page.goto(BASE_URL);
      await page.locator('.leaflet-marker-icon').first().waitFor({ timeout: 30000 });
      await controlled(page);

      await context.setOffline(true);
      await page.reload();
      for (const tab of ['Maps', 'Favorite list', 'Settings']) await page.getByRole('tab', { name: tab }).waitFor();
      await page.locator('.leaflet-marker-icon').first().waitFor({ timeout: 30000 });
      assert.ok((await page.locator('.leaflet-marker-icon').count()) > 5);

      // The station table is a chunk of its own, loaded after the map: it came from the cache too.
      const input = page.locator('[data-testid="search-block"] input');
      await input.click();
      await input.fill('渋谷');
      await page
        .locator('[data-testid="search-results"]')
        .getByText('渋谷駅', { exact: false })
        .first()
        .waitFor({ timeout: 20000 });

      await page.getByRole('tab', { name: 'Favorite list' }).click();
      for (const id of FAVORITES) {
        await page.getByRole('button', { name: catalog[id].name, exact: true }).first().waitFor({ timeout: 20000 });
      }
    } finally {
      await context.close();
    }
  });

  for (const [locale, text, button] of [
    ['en-US', 'A new version is available.', 'Reload'],
    ['ja-JP', '新しいバージョンがあります。', '再読み込み'],
  ]) {
    test(`a rebuild with a changed page brings the update notice (${locale}); only its button reloads, to the new version`, async () => {
      assert.ok(process.env.E2E_DIST, 'the runner names the build folder');
      const dist = mkdtempSync(join(tmpdir(), 'kumelo-update-'));
      cpSync(process.env.E2E_DIST, dist, { recursive: true });
      const server = await serve(dist, 0);
      const context = await workerContext(locale);
      try {
        const page = await context.newPage();
        await page.goto(server.url);
        await controlled(page);
        assert.equal(await page.locator('meta[name="kumelo-build"]').count(), 0);

        // The new version: a changed page, and the worker generated again for it.
        const index = join(dist, 'index.html');
        writeFileSync(
          index,
          readFileSync(index, 'utf8').replace('</head>', '<meta name="kumelo-build" content="2" /></head>'),
        );
        await writeServiceWorker(dist);

        await page.reload();
        const notice = page.getByTestId('update-notice');
        await notice.getByText(text).waitFor({ timeout: 30000 });
        // The page shown is still the old one: nothing reloaded by itself.
        assert.equal(await page.locator('meta[name="kumelo-build"]').count(), 0);

        await Promise.all([
          page.waitForEvent('load', { timeout: 30000 }),
          notice.getByRole('button', { name: button }).click({ timeout: 10000 }),
        ]);
        await page.locator('meta[name="kumelo-build"][content="2"]').waitFor({ state: 'attached', timeout: 10000 });
        await page.getByRole('tab').first().waitFor();
        assert.equal(await page.getByTestId('update-notice').count(), 0);
      } finally {
        await context.close();
        await server.close();
        rmSync(dist, { recursive: true, force: true });
      }
    });
  }
});

describe('basemap under the tiles', () => {
  const SHIBUYA = { latitude: 35.658034, longitude: 139.701636 };
  for (const [locale, notice, station] of [
    ['en-US', 'Map tiles unavailable', 'Shibuya'],
    ['ja-JP', '地図タイルを読み込めません', '渋谷駅'],
  ]) {
    test(`failing tiles bring the notice (${locale}); the coast and borders are drawn, stations named at close zoom`, async () => {
      // Every tile request is refused (it leaves the machine).
      const app = await openApp({ locale, geolocation: SHIBUYA });
      try {
        const { page } = app;
        await page.getByTestId('tiles-notice').getByText(notice, { exact: true }).waitFor({ timeout: 20000 });
        // On a phone-wide map the notice keeps clear of the area search button.
        const [note, button] = await Promise.all(
          ['tiles-notice', 'search-button'].map((id) => page.getByTestId(id).boundingBox()),
        );
        assert.ok(
          note.y + note.height <= button.y || button.x + button.width <= note.x || note.x + note.width <= button.x,
          `notice ${JSON.stringify(note)} overlaps the search button ${JSON.stringify(button)}`,
        );
        const land = page.locator('.leaflet-kitBasemap-pane svg path.kit-basemap-land');
        await land.waitFor({ state: 'attached', timeout: 20000 });
        // Leaflet clips the shape to the view: here a piece of land around the user.
        assert.match(await land.getAttribute('d'), /^M[-\d.]+ [-\d.]+L/);
        assert.equal(await page.locator('.leaflet-kitBasemap-pane svg path.kit-basemap-borders').count(), 1);
        // Below the tiles: a loaded tile covers the outline.
        const z = await page.evaluate(() =>
          ['.leaflet-kitBasemap-pane', '.leaflet-tile-pane'].map((s) =>
            Number(getComputedStyle(document.querySelector(s)).zIndex),
          ),
        );
        assert.ok(z[0] < z[1], `basemap pane ${z[0]} under tile pane ${z[1]}`);
        await page
          .locator('.leaflet-kitBasemapPlaces-pane .kit-place-name', { hasText: station })
          .first()
          .waitFor({ timeout: 20000 });
        assert.deepEqual(app.errors, []);
      } finally {
        await app.close();
      }
    });
  }

  test('zoomed out to the whole country the outline stays and no station is named', async () => {
    const app = await openApp();
    try {
      const { page } = app;
      await page.locator('.leaflet-kitBasemapPlaces-pane .kit-place-name').first().waitFor({ timeout: 20000 });
      // Zoomed out a level at a time (the map's keyboard control) until the whole coast fits in the map.
      await page.getByTestId('map-view').focus();
      const coastInView = () =>
        page.evaluate(() => {
          const map = document.querySelector('[data-testid="map-view"]').getBoundingClientRect();
          const land = document.querySelector('.leaflet-kitBasemap-pane svg path.kit-basemap-land');
          const r = land.getBoundingClientRect();
          const inside = r.left >= map.left && r.right <= map.right && r.top >= map.top && r.bottom <= map.bottom;
          return inside && r.width > 100 ? land.getAttribute('d').split('L').length : 0;
        });
      const landPath = () => page.locator('.leaflet-kitBasemap-pane svg path.kit-basemap-land').getAttribute('d');
      let points = 0;
      for (let i = 0; i < 16 && !(points = await coastInView()); i++) {
        const before = await landPath();
        await page.keyboard.press('Minus');
        // The outline is drawn again once the zoom has ended.
        await page.waitForFunction(
          (prev) =>
            document.querySelector('.leaflet-kitBasemap-pane svg path.kit-basemap-land').getAttribute('d') !== prev,
          before,
          { timeout: 15000 },
        );
      }
      // The whole coast (Leaflet simplifies it to the pixel at this zoom), not an empty shape.
      assert.ok(points > 100, `${points} points of coast in view`);
      await page.waitForFunction(
        () => document.querySelectorAll('.leaflet-kitBasemapPlaces-pane .kit-place-name').length === 0,
        null,
        {
          timeout: 20000,
        },
      );
    } finally {
      await app.close();
    }
  });
});
