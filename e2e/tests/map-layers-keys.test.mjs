// What the map draws on top, and the keyboard around callouts and the store panel.
import { after, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { closeBrowser, openApp } from '../lib.mjs';
import { hasUniqueName, openDetails, positionOf, standsApart, stores } from '../steps.mjs';

// Each test closes only its own app, in its `finally` block, so the browser they share is left to
// this hook, which runs after the last test.
after(closeBrowser);

/**
 * Milliseconds for a whole test. The waits written in the tests have limits of 5 to 20 seconds, so
 * a step that hangs there fails on its own account before this limit is used up.
 */
const LIMIT = { timeout: 90000 };
const PHONE = { width: 390, height: 844 };
const DESKTOP = { width: 1280, height: 800 };
const TOKYO_STATION = { latitude: 35.6812, longitude: 139.7671 };

// A store that stands alone with an Instagram account, for the refused frame.
const WITH_INSTAGRAM = stores.find((s) => hasUniqueName(s) && standsApart(s) && s.instagram && s.latitude);
// Checked while the file loads, so a catalog without such a store fails with this message and not
// with a TypeError on `WITH_INSTAGRAM.name` inside a test.
assert.ok(WITH_INSTAGRAM, 'the sample catalog has a store with an Instagram account');

/** The stacking of a map element: the z-index of the Leaflet pane it lies in. */
const paneOf = (page, selector) =>
  page
    .locator(selector)
    .first()
    .evaluate((e) => Number(getComputedStyle(e.closest('.leaflet-pane')).zIndex));

describe('map layers', () => {
  test(
    "the user's dot and a picked station's pin and name lie above the stores, under the badges' counts",
    LIMIT,
    async () => {
      const app = await openApp({ viewport: PHONE, geolocation: TOKYO_STATION });
      const { page } = app;
      try {
        await page.locator('.kit-user-location').waitFor({ timeout: 20000 });
        await page.getByRole('combobox', { name: 'Place name or Station name', exact: true }).fill('東京駅');
        await page
          .locator('[data-testid="search-results"]')
          .getByRole('option', { name: /^東京駅/ })
          .first()
          .click();
        await page.locator('.kit-station-pin').waitFor({ timeout: 10000 });
        await page.locator('img.kit-marker-icon').first().waitFor({ timeout: 10000 });
        // From here to the end of the block `stores` is a z-index and hides the imported catalog.
        // `paneOf` reads the first match, so one icon stands for the others in its pane.
        const stores = await paneOf(page, 'img.kit-marker-icon');
        const dot = await paneOf(page, '.kit-user-location');
        const station = await paneOf(page, '.kit-station-pin');
        // The comparison is strict, so equal z-indexes fail as well. A z-index of `auto` turns
        // into NaN, which also fails. The dot and the station are not compared with each other.
        assert.ok(stores < dot && stores < station, JSON.stringify({ stores, dot, station }));
        // The language mark belongs on the name's own span, not on the pin around it. A missing
        // attribute reads as null, an empty one as ''.
        assert.equal(await page.locator('.kit-station-pin').getAttribute('lang'), null);
        assert.equal(await page.locator('.kit-station-pin span').first().getAttribute('lang'), 'ja');
        // `count()` does not wait: if the map has no badge at this moment, the comparison is
        // skipped.
        if ((await page.locator('.kit-cluster').count()) > 0) {
          const badges = await paneOf(page, '.kit-cluster');
          assert.ok(dot < badges && station < badges, JSON.stringify({ dot, station, badges }));
        }
      } finally {
        await app.close();
      }
    },
  );
});

describe('the keyboard around callouts and the panel', () => {
  test('Escape closes a callout a click opened', LIMIT, async () => {
    const app = await openApp({ viewport: PHONE, geolocation: positionOf(WITH_INSTAGRAM) });
    const { page } = app;
    try {
      // The title finds one marker only while the name is unique; `waitFor` and `click` throw when
      // a locator matches several elements.
      const marker = page.locator(`img.kit-marker-icon[title="${WITH_INSTAGRAM.name}"]`);
      await marker.waitFor({ timeout: 20000 });
      await marker.click();
      await page.locator('.kit-callout').waitFor({ timeout: 10000 });
      // Wherever the click left the focus, and with it sent to the page's body too.
      await page.evaluate(() => document.activeElement instanceof HTMLElement && document.activeElement.blur());
      await page.keyboard.press('Escape');
      // `detached` asks for the callout to leave the document; being hidden would not do.
      await page.locator('.kit-callout').waitFor({ state: 'detached', timeout: 5000 });
    } finally {
      await app.close();
    }
  });

  test(
    "1280 px: details take the focus to the store's name; Escape closes the panel and gives the focus back",
    LIMIT,
    async () => {
      const app = await openApp({ viewport: DESKTOP, geolocation: positionOf(WITH_INSTAGRAM) });
      const { page } = app;
      try {
        await openDetails(app, WITH_INSTAGRAM);
        await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'details-name', null, {
          timeout: 5000,
        });
        assert.equal(await page.evaluate(() => document.activeElement?.getAttribute('lang')), 'ja');
        await page.keyboard.press('Escape');
        await page.waitForFunction(() => location.pathname === '/', null, { timeout: 5000 });
        // A browser falls back to the body when the focused element goes away, so the body counts
        // as focus lost. Any other element passes.
        await page.waitForFunction(() => document.activeElement && document.activeElement !== document.body, null, {
          timeout: 5000,
        });
      } finally {
        await app.close();
      }
    },
  );
});
