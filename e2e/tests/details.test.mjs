/*
 * Drives a store's details screen in a browser: saving it as a favorite, the mark written with the
 * tenth favorite, and the route and account buttons. One record, picked from the catalog while the
 * module loads, serves all the tests: its coordinates become the browser's location, its name
 * finds the marker, and its ID is what the saved list must gain. Each test opens its own app,
 * reaches the screen through the marker's callout, and closes the app in a finally block; the
 * browser is closed once, after the last test.
 */
import { after, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { closeBrowser, favoriteButtonRead, openApp } from '../lib.mjs';

after(closeBrowser);

const catalog = JSON.parse(readFileSync(new URL('../../data/catalog.json', import.meta.url), 'utf8'));
const records = Object.values(catalog);
// A store whose name no other store shares, with a site and an Instagram account.
const STORE = records.find(
  (r) => r.url && r.instagram && records.filter((other) => other.name === r.name).length === 1,
);
/**
 * Starting at the store's own position puts its marker in the first view, so openDetails has no
 * need to move the map. If no record met the conditions above, reading STORE here would throw
 * before a test could start.
 */
const at = { latitude: Number(STORE.latitude), longitude: Number(STORE.longitude) };

/** Opens the store's details from its marker's callout on the map. */
async function openDetails(page) {
  // A locator's click fails when several elements match, which is why the chosen name has to be
  // unique.
  const marker = page.locator(`img.kit-marker-icon[title="${STORE.name}"]`);
  await marker.waitFor({ timeout: 20000 });
  await marker.click();
  await page.locator('.kit-callout').getByRole('button', { name: STORE.name, exact: true }).click();
  // The Route button stands for the whole screen being drawn, so callers can act on it as soon as
  // this returns.
  await page.getByRole('button', { name: 'Route', exact: true }).waitFor({ timeout: 10000 });
}

/**
 * One button goes by two names, so the label passed in also states which state is expected.
 */
const favoriteButton = (page, label) => page.getByRole('button', { name: label, exact: true });

describe('store details', () => {
  test('saving from the details screen survives a reload; "Details" is sent per opening', async () => {
    // The list starts with one other ID, so the save has to append to it and not merely write a
    // new list.
    const app = await openApp({ geolocation: at, storage: { favorites: '["00000000000"]' } });
    const { page } = app;
    try {
      await openDetails(page);
      await page.getByText(STORE.name, { exact: true }).filter({ visible: true }).first().waitFor();
      await favoriteButton(page, 'Save to the favorite list').click();
      await favoriteButton(page, 'Saved').waitFor({ timeout: 5000 });
      // The label can change before the write lands, so the stored text is polled. It is compared
      // as a string, which also fixes the order: the old ID first, the new one last.
      await page.waitForFunction(
        (text) => localStorage.getItem('favorites') === text,
        JSON.stringify(['00000000000', STORE.ID]),
        { timeout: 5000 },
      );
      await app.waitForEvent('Details');

      // The reload keeps the details screen, which reads the saved list afresh.
      await page.reload();
      assert.equal(new URL(page.url()).pathname, `/store/${STORE.ID}`);
      await favoriteButton(page, 'Saved').waitFor({ timeout: 15000 });
      // Two in total: one for the opening from the map and one for the opening by reload.
      await app.waitForEvent('Details', 2);
      // Two favorites are saved here, short of the ten that write the mark in the next test.
      assert.equal(await page.evaluate(() => localStorage.getItem('requestReview')), null);
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });

  test('the tenth favorite writes the review mark; no dialog on the web', async () => {
    // Gives '00000000000' to '00000000008', nine distinct IDs, so that the store becomes the
    // tenth.
    const nine = Array.from({ length: 9 }, (_, i) => String(i).padStart(11, '0'));
    const app = await openApp({
      geolocation: at,
      storage: { favorites: JSON.stringify(nine) },
      // Notes whether the button was ever drawn as still reading (it is, on its first drawing).
      init: () => {
        window.__busySeen = false;
        new MutationObserver(() => {
          if (document.querySelector('[data-testid="details-favorite"][aria-busy="true"]')) window.__busySeen = true;
        }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['aria-busy'] });
      },
    });
    const { page } = app;
    const dialogs = [];
    // Once a dialog has a listener, Playwright no longer dismisses it by itself; left open, it
    // would block the page.
    page.on('dialog', (d) => {
      dialogs.push(d.message());
      void d.dismiss();
    });
    try {
      await openDetails(page);
      await favoriteButtonRead(page);
      assert.equal(await page.evaluate(() => window.__busySeen), true, 'said as reading until the mark was read');
      await favoriteButton(page, 'Save to the favorite list').click();
      await page.waitForFunction(
        (text) => localStorage.getItem('favorites') === text,
        JSON.stringify([...nine, STORE.ID]),
        { timeout: 5000 },
      );
      // Its write starts before the list's, but the two keys' writes may land in either order.
      await page.waitForFunction(() => localStorage.getItem('requestReview') === '"1"', null, { timeout: 5000 });
      // Checked after both writes have landed; any earlier, the list could be empty just because
      // the tenth favorite was still being handled.
      assert.deepEqual(dialogs, []);
    } finally {
      await app.close();
    }
  });

  test('the route button opens directions to the store outside the app; the links carry the store', async () => {
    const app = await openApp({ geolocation: at });
    const { page } = app;
    try {
      await openDetails(page);
      assert.equal(
        await page
          .getByRole('button', { name: `Instagram @${STORE.instagram}`, exact: true })
          .getAttribute('aria-disabled'),
        null,
      );
      // STORE was picked for its site and Instagram account only, so a missing Twitter account is
      // checked just when the record lacks one.
      if (!STORE.twitter) {
        assert.equal(
          await page.getByRole('button', { name: 'Twitter', exact: true }).getAttribute('aria-disabled'),
          'true',
        );
      }
      // The directions site refuses to be framed: in a browser the press opens the maps web link in a new tab.
      const to = `http://maps.apple.com/?daddr=${STORE.latitude},${STORE.longitude}`;
      // The wait starts before the click, since a tab that opened first would be missed.
      const popup = app.context.waitForEvent('page', { timeout: 5000 });
      await page.getByRole('button', { name: 'Route', exact: true }).click();
      const tab = await popup;
      const end = Date.now() + 5000;
      // The tab can be reported before its request is in the blocked list, so the list is polled
      // for up to 5 s.
      while (!app.blocked.includes(to) && Date.now() < end) await page.waitForTimeout(50);
      assert.ok(app.blocked.includes(to), `opened ${app.blocked}`);
      await tab.close();
      assert.equal(await page.getByRole('heading', { name: 'Route' }).count(), 0, 'no in-app route page');
      await app.waitForEvent('Direction');
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });
});
