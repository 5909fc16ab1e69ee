import { after, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { closeBrowser, openApp } from '../lib.mjs';
import { hasUniqueName, positionOf, stores } from '../steps.mjs';

after(closeBrowser);

// A start among many stores: the store with the most others around it.
const around = (s) =>
  stores.filter((o) => Math.abs(o.latitude - s.latitude) < 0.006 && Math.abs(o.longitude - s.longitude) < 0.006).length;
const CENTRE = stores.filter(hasUniqueName).reduce((best, s) => (around(s) > around(best) ? s : best));
// The map's controls, its one marker stop, and the store list's one stop (the sheet's
// handle on a phone, the list beside the map in a wide window).
const MAX_TABS = 11;
/** The list beside the map comes before it in a wide window, as it is seen: one stop. */
const listStops = (viewport) => (viewport.width >= 768 ? 1 : 0);

/**
 * The suffix goes into the test titles, so that the two runs of one test can be told apart.
 */
const WINDOWS = [
  { viewport: { width: 390, height: 844 }, suffix: '' },
  { viewport: { width: 1280, height: 800 }, suffix: ' at 1280×800' },
];

/** What has the focus: its role, name, classes and whether it is a store marker. */
const focused = (page) =>
  page.evaluate(() => {
    const el = document.activeElement;
    // With nothing focused the browser reports the body, which becomes null here; callers
    // therefore read the result with "?.".
    if (!el || el === document.body) return null;
    // Plain values, because a DOM element cannot be handed from the page to the test. A group of
    // stores gives marker true and store false.
    return {
      role: el.getAttribute('role') ?? el.tagName.toLowerCase(),
      name: el.getAttribute('aria-label') ?? el.getAttribute('title') ?? el.textContent.trim().slice(0, 40),
      marker: el.classList.contains('leaflet-marker-icon'),
      store: el.classList.contains('kit-marker-icon'),
      inCallout: !!el.closest('.kit-callout'),
    };
  });

/**
 * Resolves only once more than 10 markers are drawn, so the Tab order already includes them. The
 * caller must close the app.
 */
async function openMap(viewport) {
  const app = await openApp({ viewport, geolocation: positionOf(CENTRE) });
  // The stores around the start, all drawn.
  await app.page.waitForFunction(() => document.querySelectorAll('.leaflet-marker-icon').length > 10, null, {
    timeout: 20000,
  });
  return app;
}

/** Presses Tab from the search field until `until(focus)` holds; resolves with the presses it took (or Infinity). */
async function tabFromSearch(page, until, most = 40) {
  await page.getByRole('combobox', { name: 'Place name or Station name' }).focus();
  for (let presses = 1; presses <= most; presses++) {
    await page.keyboard.press('Tab');
    // The check runs after every press, also when nothing has the focus, so it must accept null.
    if (until(await focused(page))) return presses;
  }
  // Infinity fails any "at most" comparison, so callers need no separate case for a stop that was
  // not found.
  return Infinity;
}

describe('the keyboard on the map', { concurrency: 2 }, () => {
  for (const { viewport, suffix } of WINDOWS) {
    test(`the map is one Tab stop: the Favorite list tab is at most ${MAX_TABS} presses from the search field${suffix}`, async () => {
      const app = await openMap(viewport);
      const { page } = app;
      try {
        const seen = [];
        const presses = await tabFromSearch(page, (f) => {
          seen.push(f);
          return f?.role === 'tab' && /Favorite list/.test(f.name);
        });
        assert.ok(
          presses <= MAX_TABS,
          `${presses} presses: ${JSON.stringify(seen.map((f) => f && `${f.role} ${f.name}`))}`,
        );
        assert.equal(seen.filter((f) => f?.marker).length, 1, `one marker on the way: ${JSON.stringify(seen)}`);
        // The Tab order is the drawn order: the "Open now" switch over the map's top left
        // comes first; then the skip link goes past the map to its first control.
        await page.getByRole('combobox', { name: 'Place name or Station name' }).focus();
        // In a wide window the list beside the map comes first, as it is seen.
        for (let i = 0; i <= listStops(viewport); i++) await page.keyboard.press('Tab');
        assert.deepEqual(await focused(page).then((f) => f?.name), 'Open now');
        await page.keyboard.press('Tab');
        assert.deepEqual(await focused(page).then((f) => f?.name), 'Skip the map');
        await page.keyboard.press('Enter');
        assert.equal(await focused(page).then((f) => f?.name), 'Zoom in');
        assert.deepEqual(app.errors, []);
      } finally {
        await app.close();
      }
    });

    test(`arrow keys go to another marker; Enter opens its callout with the focus inside; Escape gives it back${suffix}`, async () => {
      const app = await openMap(viewport);
      const { page } = app;
      try {
        const presses = await tabFromSearch(page, (f) => f?.marker);
        assert.ok(presses <= 3 + listStops(viewport), `the marker stop is ${presses} presses away`);
        const first = await focused(page);
        // Walk the arrows until a second store marker (not a group) has the focus.
        let now = first;
        for (const key of [
          'ArrowRight',
          'ArrowDown',
          'ArrowLeft',
          'ArrowUp',
          'ArrowRight',
          'ArrowDown',
          'ArrowLeft',
          'ArrowUp',
        ]) {
          await page.keyboard.press(key);
          await page.waitForFunction(() => document.activeElement?.classList.contains('leaflet-marker-icon'));
          now = await focused(page);
          if (now.store && now.name !== first.name) break;
        }
        assert.ok(
          now.store && now.name !== first.name,
          `arrows reached ${JSON.stringify(now)} from ${JSON.stringify(first)}`,
        );
        // Still one Tab stop: the marker that has the focus.
        const stops = await page.$$eval('.leaflet-marker-icon[tabindex="0"]', (els) =>
          els.map((e) => e.getAttribute('title')),
        );
        assert.deepEqual(stops, [now.name]);

        await page.keyboard.press('Enter');
        await page.locator('.kit-callout').getByRole('button', { name: now.name, exact: true }).waitFor();
        await page.waitForFunction(() => !!document.activeElement?.closest('.kit-callout'));
        assert.equal((await focused(page)).name, now.name, 'the callout button has the focus');

        await page.keyboard.press('Escape');
        await page.locator('.kit-callout').waitFor({ state: 'detached' });
        await page.waitForFunction(() => document.activeElement?.classList.contains('kit-marker-icon'));
        assert.equal((await focused(page)).name, now.name, 'the focus is back on the marker');

        // Space opens it too.
        await page.keyboard.press(' ');
        await page.waitForFunction(() => !!document.activeElement?.closest('.kit-callout'));
        assert.deepEqual(app.errors, []);
      } finally {
        await app.close();
      }
    });
  }

  for (const key of ['Enter', ' ']) {
    test(`a held ${key === ' ' ? 'Space' : key} on a marker opens its callout once; its repeats press nothing`, async () => {
      const app = await openMap(WINDOWS[0].viewport);
      const { page } = app;
      try {
        await tabFromSearch(page, (f) => f?.store);
        const marker = await focused(page);
        const path = await page.evaluate(() => location.pathname);
        // Playwright marks every down after the first, before the up, as a repeat.
        await page.keyboard.down(key);
        await page.waitForFunction(() => !!document.activeElement?.closest('.kit-callout'));
        for (let i = 0; i < 8; i++) await page.keyboard.down(key);
        await page.keyboard.up(key);
        // Let a press carried by the repeats, if any, reach the navigation.
        await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 300))));
        assert.equal(await page.evaluate(() => location.pathname), path, 'still on the map');
        await page.locator('.kit-callout').getByRole('button', { name: marker.name, exact: true }).waitFor();
        assert.equal(await page.locator('.kit-callout').count(), 1);
        assert.equal((await focused(page)).name, marker.name, 'the callout button keeps the focus');
        assert.deepEqual(app.errors, []);
      } finally {
        await app.close();
      }
    });
  }

  test('the map reached before its markers are in view hands the focus on to one as they come', async () => {
    // Focused at once, while the map still moves to the user and no marker is drawn yet.
    const app = await openApp({ geolocation: positionOf(CENTRE) });
    const { page } = app;
    try {
      await page.getByTestId('map-view').waitFor();
      await page.getByTestId('map-view').focus();
      // The null fills the place of the page function's argument; without it the timeout would be
      // taken for that argument.
      await page.waitForFunction(() => document.activeElement?.classList.contains('leaflet-marker-icon'), null, {
        timeout: 20000,
      });
      // It is the one stop, in view.
      const stop = await page.$$eval('.leaflet-marker-icon[tabindex="0"]', (els) => els.length);
      assert.equal(stop, 1);
    } finally {
      await app.close();
    }
  });

  test('in Japanese the skip link reads Japanese', async () => {
    const app = await openApp({ locale: 'ja-JP', geolocation: positionOf(CENTRE) });
    try {
      await app.page.getByRole('combobox').first().focus();
      await app.page.keyboard.press('Tab');
      assert.equal((await focused(app.page))?.name, '営業中のみ');
      await app.page.keyboard.press('Tab');
      assert.equal((await focused(app.page))?.name, '地図を飛ばす');
    } finally {
      await app.close();
    }
  });
});
