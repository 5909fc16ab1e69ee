/*
 * Drives the app in a real browser and checks that its addresses and the browser's history agree
 * with the screen shown. One sample store, picked when the module loads, serves the tests about an
 * existing store. A typical test opens its own app, makes a move, waits for the path and then for
 * titles or markers before asserting, and reads the collected errors last. The app is closed in a
 * finally block, so a failed assertion does not leave it open for the next test.
 */
import { after, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { BASE_URL, closeBrowser, openApp } from '../lib.mjs';
import { backButton, hasUniqueName, openDetails, positionOf, standsApart, stores, waitForTitles } from '../steps.mjs';

// Runs once, after the tests of this module. They close only their own app, so the browser itself
// stays up between them.
after(closeBrowser);

// A store whose marker and name are unambiguous, with a site and an Instagram account.
const STORE = stores.find((s) => s.url && s.instagram && hasUniqueName(s) && standsApart(s));
// Stops the module at load when no store qualifies; otherwise STORE would be undefined and the
// tests would fail later on reading its name or ID.
assert.ok(STORE, 'the sample catalog has a store with a site and an Instagram account that stands apart');

/**
 * Reads the path once, without waiting, so call it only after something has shown that the
 * navigation is over. Origin, query and hash are left out.
 */
const pathOf = (page) => new URL(page.url()).pathname;
/**
 * The title is compared whole. Waiting on this locator is strict: two markers with the same title
 * would be an error, not a pick of the first.
 */
const marker = (page) => page.locator(`img.kit-marker-icon[title="${STORE.name}"]`);
/**
 * The name may stand in several places, some of them hidden. Only visible ones count, and first()
 * keeps the strict locator from failing when two are shown.
 */
const shownName = (page) => page.getByText(STORE.name, { exact: true }).filter({ visible: true }).first();

/**
 * Polls inside the page, because an address can change without a page load. The path goes in as an
 * argument since the function runs in the browser and cannot see variables of this module. It must
 * match exactly, and after 10 seconds the wait throws.
 */
async function waitForPath(page, path) {
  await page.waitForFunction((p) => location.pathname === p, path, { timeout: 10000 });
}

describe('addresses and history', () => {
  test('details get /store/<ID>; Back shows the map with its markers, Forward the details again', async () => {
    const app = await openApp({ geolocation: positionOf(STORE) });
    const { page } = app;
    try {
      // The walk has to start on the map, because the first Back below must land on this entry.
      assert.equal(pathOf(page), '/');
      await openDetails(app, STORE);
      await waitForPath(page, `/store/${STORE.ID}`);
      await waitForTitles(page, ['Details']);

      await page.goBack();
      await waitForPath(page, '/');
      await marker(page).waitFor({ state: 'visible', timeout: 10000 });
      // count() does not wait, so it comes after the marker is visible. Hidden buttons are
      // filtered out: the details may stay in the document as long as they are not seen.
      assert.equal(await page.getByRole('button', { name: 'Route', exact: true }).filter({ visible: true }).count(), 0);

      // Forward works only because nothing since Back has pushed a new entry, which would drop the
      // details from the history.
      await page.goForward();
      await waitForPath(page, `/store/${STORE.ID}`);
      await shownName(page).waitFor({ timeout: 10000 });
      await waitForTitles(page, ['Details']);

      // A linked page has its own address, and Back leaves it for the details.
      await page.getByRole('button', { name: 'Official Website', exact: true }).click();
      await waitForPath(page, `/store/${STORE.ID}/web`);
      await page.goBack();
      await waitForPath(page, `/store/${STORE.ID}`);
      await waitForTitles(page, ['Details']);
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });

  test('reloading keeps the details of a store, a linked page and the Settings tab', async () => {
    // Starts on the linked page itself; no step here visits the details first.
    const app = await openApp({ path: `/store/${STORE.ID}/instagram` });
    const { page } = app;
    try {
      await page
        .getByRole('button', { name: 'Open with Instagram', exact: true })
        .filter({ visible: true })
        .waitFor({ timeout: 15000 });
      await page.reload();
      await page
        .getByRole('button', { name: 'Open with Instagram', exact: true })
        .filter({ visible: true })
        .waitFor({ timeout: 15000 });
      // Read after the button has come back, so this is the address of the reloaded page and not
      // of the one before it.
      assert.equal(pathOf(page), `/store/${STORE.ID}/instagram`);
      // Under the reloaded page lie the store's details.
      await backButton(page, 'Back').click();
      // This Back is the app's own button, not the browser's, and it must lead to the details even
      // after a reload.
      await waitForPath(page, `/store/${STORE.ID}`);
      await shownName(page).waitFor({ timeout: 10000 });

      await page.reload();
      await shownName(page).waitFor({ timeout: 15000 });
      await waitForTitles(page, ['Details']);
      assert.equal(pathOf(page), `/store/${STORE.ID}`);

      await page.getByRole('tab', { name: 'Settings' }).click();
      await waitForPath(page, '/settings');
      await page.reload();
      await page.getByText('2.1.21.70').waitFor({ timeout: 15000 });
      assert.equal(pathOf(page), '/settings');
      // With no selected tab the optional chaining yields undefined, so the comparison fails with
      // a readable difference instead of a TypeError.
      assert.equal(
        await page.evaluate(() =>
          document.querySelector('[role="tab"][aria-selected="true"]')?.getAttribute('aria-label'),
        ),
        'Settings',
      );
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });

  test('a store address in a fresh browser shows its name, the map beneath; the tab links are plain addresses', async () => {
    const app = await openApp({ path: `/store/${STORE.ID}` });
    const { page } = app;
    try {
      await shownName(page).waitFor({ timeout: 15000 });
      await waitForTitles(page, ['Details']);
      await app.waitForEvent('Details');
      // getAttribute gives the href as written, such as "/favorites"; the href property would give
      // the full address with its origin. A tab without an href gives null and fails the
      // comparison.
      const hrefs = await page.getByRole('tab').evaluateAll((tabs) => tabs.map((t) => t.getAttribute('href')));
      assert.deepEqual(hrefs, ['/', '/favorites', '/settings']);

      // The map beneath moves to the store (no position: it started elsewhere).
      await backButton(page, 'Back').click();
      await waitForPath(page, '/');
      await marker(page).waitFor({ state: 'visible', timeout: 15000 });
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });
});

// Each path gets an app of its own, so the history of the first round cannot help the second.
test("a fresh tab on a store's page: the browser's Back leads to the map, Forward back to the page", async () => {
  for (const [path, title] of [
    [`/store/${STORE.ID}`, 'Details'],
    [`/store/${STORE.ID}/instagram`, 'Instagram'],
  ]) {
    const app = await openApp({ path });
    const { page } = app;
    try {
      await waitForTitles(page, [title]);
      assert.equal(pathOf(page), path);
      // Back must reach the map although no step of this test has been there.
      await page.goBack();
      await waitForPath(page, '/');
      await marker(page).waitFor({ state: 'visible', timeout: 15000 });
      // The map's own heading (its store list's count line) is not a page's.
      const headings = await page
        .getByRole('heading')
        .filter({ visible: true })
        .evaluateAll((els) => els.filter((el) => el.getAttribute('data-testid') !== 'list-count').length);
      // With only the list's count line showing, the filter leaves 0; a heading left over from the
      // details would make it 1.
      assert.equal(headings, 0, 'no stack page is left');
      await page.goForward();
      await waitForPath(page, path);
      await waitForTitles(page, [title]);
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  }
});

describe('unknown stores', () => {
  for (const [locale, notice, button] of [
    ['en-US', 'This store could not be found.', 'Back to the map'],
    ['ja-JP', 'このお店は見つかりませんでした。', 'マップに戻る'],
  ]) {
    test(`${locale}: an address that names no store shows the notice and a way to the map`, async () => {
      const app = await openApp({ locale, path: '/store/ffffffffff0' });
      const { page } = app;
      try {
        await page.getByText(notice, { exact: true }).waitFor({ timeout: 15000 });
        await page.getByRole('button', { name: button, exact: true }).click();
        await waitForPath(page, '/');
        // No particular store belongs to this test, so any first marker proves that the map is
        // drawn.
        await page.locator('img.kit-marker-icon').first().waitFor({ state: 'visible', timeout: 15000 });
        assert.equal(await page.getByText(notice, { exact: true }).filter({ visible: true }).count(), 0);
        // Nothing of the store was written: no favorite, no review mark.
        assert.deepEqual(
          await page.evaluate(() => [localStorage.getItem('favorites'), localStorage.getItem('requestReview')]),
          [null, null],
        );
        // An address without a store must not count as a view of details, whereas opening a real
        // store's address does send this event.
        assert.equal(app.eventCount('Details'), 0);
        assert.deepEqual(app.errors, []);
      } finally {
        await app.close();
      }
    });
  }
});

test('the share button copies the name and link, confirms it, and sends "Share"', async () => {
  const app = await openApp({ path: `/store/${STORE.ID}` });
  const { page, context } = app;
  try {
    // Granted before the press, for the app's origin, so that the copy and the read below are not
    // refused.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: BASE_URL });
    await shownName(page).waitFor({ timeout: 15000 });
    await page.getByRole('button', { name: 'Share', exact: true }).click();
    // The confirmation is awaited before the clipboard is read, because copying is asynchronous
    // and an early read could find the old content.
    await page.getByText('Link copied', { exact: true }).waitFor({ timeout: 5000 });
    assert.equal(
      await page.evaluate(() => navigator.clipboard.readText()),
      `${STORE.name}\n${BASE_URL}/store/${STORE.ID}`,
    );
    await app.waitForEvent('Share');
    // Waiting proves that the event was sent at least once; the count also rules out a second one
    // up to this point.
    assert.equal(app.eventCount('Share'), 1);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});
