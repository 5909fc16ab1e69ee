// A reload, the offline second visit, and Back/Forward show the map the user left:
// the zoom in the address is the zoom drawn, and the same stores are on it.
import { after, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { BASE_URL, browserWithWorkers, closeBrowser, closeWorkerBrowser, openApp } from '../lib.mjs';

after(closeBrowser);
after(closeWorkerBrowser);

const LIMIT = { timeout: 120000 };
const WIDTHS = [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
  { width: 1920, height: 1080 },
];
const OPEN_NOW = JSON.stringify({ openNow: true });
// A Wednesday afternoon in Japan: most stores are open, so "Open now" leaves markers on the
// map whatever the machine's clock says (at night in Japan it would leave none).
const AFTERNOON_IN_JAPAN = new Date('2026-12-23T14:00:00+09:00');

/** What the map shows once at rest: the address, the zoom drawn, and its store and group elements. */
async function mapShown(page) {
  await page.waitForFunction(
    () =>
      location.hash.startsWith('#at=') &&
      document.querySelector('[data-testid="map-view"][data-zoom]') &&
      !document.querySelector('.leaflet-pan-anim, .leaflet-zoom-anim') &&
      document.querySelectorAll('img.kit-marker-icon').length > 0,
    null,
    { timeout: 30000 },
  );
  // Two reads 300 ms apart that agree: the start's area search and its redraw are done.
  let last = '';
  for (;;) {
    const now = await page.evaluate(() =>
      JSON.stringify({
        at: location.hash,
        drawn: Number(
          /** @type {HTMLElement} */ (document.querySelector('[data-testid="map-view"][data-zoom]')).dataset.zoom,
        ),
        stores: [...document.querySelectorAll('img.kit-marker-icon')].map((e) => e.getAttribute('alt')).sort(),
        groups: [...document.querySelectorAll('.kit-cluster')].map((e) => e.textContent).sort(),
      }),
    );
    if (now === last) return JSON.parse(now);
    last = now;
    await page.waitForTimeout(300);
  }
}

// The zoom of an address's view (`#at=lat,lng,zoom`, then `&area=...` when it names the area searched).
const zoomOf = (at) => Number(at.split('&')[0].split(',')[2]);

/** Drags the map by `dx`, `dy` pixels and waits until the address names the new view. */
async function dragMap(page, dx, dy) {
  const old = await page.evaluate(() => location.hash);
  const box = await page.locator('[data-testid="map-view"]').boundingBox();
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(x + (dx * i) / 10, y + (dy * i) / 10);
  // Come to rest before the release: no inertia.
  await page.waitForFunction(() => !document.querySelector('.leaflet-pan-anim'));
  await page.mouse.up();
  await page.waitForFunction((before) => location.hash !== before, old, { timeout: 10000 });
}

/** Opens the app anew at an address fragment (a new page load, not a step within the page). */
async function openAnew(page, hash) {
  const origin = new URL(page.url()).origin;
  await page.goto('about:blank');
  await page.goto(`${origin}/${hash}`);
}

/** Presses "Search this area" and waits until the search's result is said and the button is idle again. */
async function searchThisArea(page) {
  await page.getByRole('button', { name: 'Search this area', exact: true }).click();
  await page.getByRole('button', { name: /Finished searching|Could not find|left out/ }).waitFor({ timeout: 10000 });
}

describe('a reload shows the same map', { concurrency: 3 }, () => {
  for (const viewport of WIDTHS) {
    for (const openNow of [false, true]) {
      test(
        `${viewport.width} px, "Open now" ${openNow ? 'on' : 'off'}: zoom drawn, zoom in the address and stores kept`,
        LIMIT,
        async () => {
          const app = await openApp({ viewport, storage: openNow ? { filters: OPEN_NOW } : undefined });
          const { page } = app;
          try {
            await page.clock.setFixedTime(AFTERNOON_IN_JAPAN);
            await page.reload();
            const before = await mapShown(page);
            assert.equal(zoomOf(before.at), before.drawn, `the address ${before.at} names the zoom drawn`);
            // The first search covers the window: stores lie near each edge of a wide map.
            // (A wide window's map stands beside the store list: its own box is what is measured.)
            const { xs, left, width } = await page.evaluate(() => {
              const box = document.querySelector('[data-testid="map-view"]').getBoundingClientRect();
              return {
                xs: [...document.querySelectorAll('img.kit-marker-icon')].map((e) => e.getBoundingClientRect().x),
                left: box.left,
                width: box.width,
              };
            });
            if (!openNow) {
              assert.ok(
                Math.min(...xs) < left + width * 0.15,
                `markers start at x ${Math.min(...xs)} (map ${left}+${width})`,
              );
              assert.ok(
                Math.max(...xs) > left + width * 0.8,
                `markers end at x ${Math.max(...xs)} (map ${left}+${width})`,
              );
            }
            await page.reload();
            const after = await mapShown(page);
            assert.deepEqual(after, before);
          } finally {
            await app.close();
          }
        },
      );
    }
  }

  test('390 px: a view moved by the zoom buttons reads back as drawn', LIMIT, async () => {
    const app = await openApp({ viewport: WIDTHS[0] });
    const { page } = app;
    try {
      const start = await mapShown(page);
      await page.getByRole('button', { name: 'Zoom in' }).click();
      await page.waitForFunction((old) => location.hash !== old, start.at, { timeout: 10000 });
      const zoomed = await mapShown(page);
      assert.equal(zoomed.drawn, start.drawn + 1);
      assert.equal(zoomOf(zoomed.at), zoomed.drawn);
      await page.reload();
      const after = await mapShown(page);
      assert.equal(after.at, zoomed.at);
      assert.equal(after.drawn, zoomed.drawn);
    } finally {
      await app.close();
    }
  });

  test('a damaged stored region is drawn as it can be, and the address never names another view', LIMIT, async () => {
    const damaged = JSON.stringify({ latitude: 0, longitude: 139.7, latitudeDelta: 170, longitudeDelta: 1e-9 });
    const app = await openApp({ viewport: WIDTHS[0], storage: { lastRegion: damaged } });
    const { page } = app;
    try {
      await page.waitForFunction(() => document.querySelector('[data-testid="map-view"][data-zoom]'), null, {
        timeout: 30000,
      });
      await page.waitForTimeout(1500);
      const { hash, drawn } = await page.evaluate(() => ({
        hash: location.hash,
        drawn: Number(/** @type {HTMLElement} */ (document.querySelector('[data-testid="map-view"]')).dataset.zoom),
      }));
      if (hash.startsWith('#at=')) assert.equal(zoomOf(hash), drawn, hash);
      else assert.ok(drawn < 2, `nothing written for zoom ${drawn}`);
    } finally {
      await app.close();
    }
  });
});

describe('a reload after "Search this area" and a drag shows the stores of the area searched', () => {
  for (const viewport of WIDTHS.slice(0, 2)) {
    for (const openNow of [false, true]) {
      test(
        `${viewport.width} px, "Open now" ${openNow ? 'on' : 'off'}; Back and Forward keep each entry's area`,
        LIMIT,
        async () => {
          const app = await openApp({ viewport, storage: openNow ? { filters: OPEN_NOW } : undefined });
          const { page } = app;
          try {
            // The clock set, but flowing: a pick's move is animated, and a stopped clock never ends it.
            await page.clock.install({ time: AFTERNOON_IN_JAPAN });
            await page.clock.resume();
            await page.reload();
            await mapShown(page);
            // A drag by most of the map's width: the view leaves the area searched behind.
            const { width, height } = await page.locator('[data-testid="map-view"]').boundingBox();
            await dragMap(page, -width * 0.3, height * 0.1);
            await searchThisArea(page);
            const searched = await mapShown(page);
            await dragMap(page, -width * 0.85, 0);
            const dragged = await mapShown(page);
            assert.match(dragged.at, /&area=/, 'the address names the area searched');
            assert.notEqual(dragged.at.split('&')[0], searched.at.split('&')[0]);
            await page.reload();
            assert.deepEqual(await mapShown(page), dragged);

            // The fault this guards against: the same view named alone is searched anew, and shows other stores.
            const alone = dragged.at.split('&')[0];
            await openAnew(page, alone);
            const searchedAlone = await mapShown(page);
            assert.equal(searchedAlone.at, alone);
            assert.notDeepEqual(searchedAlone.stores, dragged.stores);

            // A pick is a step of its own, with its own search; Back and Forward bring each entry's stores back.
            await openAnew(page, dragged.at);
            assert.deepEqual(await mapShown(page), dragged);
            await page.getByRole('combobox', { name: 'Place name or Station name', exact: true }).fill('新宿駅');
            await page.locator('[data-testid="search-results"]').getByRole('option').first().click();
            await page.waitForFunction((before) => location.hash !== before, dragged.at, { timeout: 10000 });
            const picked = await mapShown(page);
            assert.notDeepEqual(picked.stores, dragged.stores);
            await page.goBack();
            assert.deepEqual(await mapShown(page), dragged);
            await page.goForward();
            assert.deepEqual(await mapShown(page), picked);
          } finally {
            await app.close();
          }
        },
      );
    }
  }
});

describe('a damaged area in the address', { concurrency: 2 }, () => {
  const VIEW = '#at=35.68100,139.76700,15';
  // Each damaged area is dropped: the view is drawn and searched as if named alone.
  for (const damaged of ['999,139.7,0.01,0.01', '35.6,139.7,0,0.01', '35.6,139.7,1e9,0.01', '35.6,139.7,0.01', 'abc']) {
    test(`(${damaged}) shows the view named alone`, LIMIT, async () => {
      const app = await openApp({ viewport: WIDTHS[0], path: `/${VIEW}` });
      const { page } = app;
      try {
        const alone = await mapShown(page);
        await openAnew(page, `${VIEW}&area=${damaged}`);
        const shown = await mapShown(page);
        assert.deepEqual(shown, alone);
        assert.equal(shown.at, VIEW);
      } finally {
        await app.close();
      }
    });
  }
});

describe('the offline second visit shows the same map', () => {
  for (const viewport of WIDTHS) {
    test(`${viewport.width} px`, LIMIT, async () => {
      const b = await browserWithWorkers();
      const context = await b.newContext({ viewport, serviceWorkers: 'allow' });
      try {
        const page = await context.newPage();
        await page.goto(BASE_URL);
        const before = await mapShown(page);
        await page.waitForFunction(() => navigator.serviceWorker?.controller?.state === 'activated', null, {
          timeout: 60000,
        });
        await context.setOffline(true);
        await page.reload();
        const after = await mapShown(page);
        assert.equal(after.at, before.at);
        assert.equal(after.drawn, before.drawn);
        assert.deepEqual(after.stores, before.stores);
        assert.deepEqual(after.groups, before.groups);
        // Offline too, a drag after "Search this area" is reloaded with the stores of the area searched.
        const { width } = await page.locator('[data-testid="map-view"]').boundingBox();
        await searchThisArea(page);
        await dragMap(page, -width * 0.85, 0);
        const dragged = await mapShown(page);
        assert.match(dragged.at, /&area=/);
        await page.reload();
        assert.deepEqual(await mapShown(page), dragged);
      } finally {
        await context.close();
      }
    });
  }
});

describe('Back and Forward keep each entry its view', () => {
  for (const gap of [40, 150]) {
    test(`15 entries stepped ${gap} ms apart`, LIMIT, async () => {
      const app = await openApp({ viewport: WIDTHS[1] });
      const { page } = app;
      try {
        await mapShown(page);
        // Fifteen views, each an entry of its own as a pick makes it, each drawn before the next.
        const views = [];
        for (let i = 0; i < 15; i++) {
          const at = `${(35.6 + i * 0.01).toFixed(5)},${(139.7 + i * 0.01).toFixed(5)},${14 + (i % 3)}`;
          views.push(`#at=${at}`);
          await page.evaluate((hash) => {
            history.pushState(history.state, '', location.pathname + hash);
            window.dispatchEvent(new PopStateEvent('popstate', { state: history.state }));
          }, `#at=${at}`);
          await page.waitForFunction(
            (z) => /** @type {HTMLElement} */ (document.querySelector('[data-testid="map-view"]')).dataset.zoom === z,
            String(14 + (i % 3)),
          );
        }
        await page.waitForTimeout(500);
        const storm = async (steps, step) => {
          for (let i = 0; i < steps; i++) {
            await page.evaluate((s) => history.go(s), step);
            await page.waitForTimeout(gap);
          }
        };
        await storm(14, -1);
        await storm(14, 1);
        await storm(14, -1);
        await page.waitForTimeout(1500);
        // Every entry still holds its own view: walk them all once more, slowly.
        const kept = [];
        for (let i = 0; i < 15; i++) {
          kept.push(await page.evaluate(() => location.hash));
          if (i < 14) {
            await page.evaluate(() => history.forward());
            await page.waitForTimeout(300);
          }
        }
        assert.deepEqual(kept, views);
      } finally {
        await app.close();
      }
    });
  }
});
