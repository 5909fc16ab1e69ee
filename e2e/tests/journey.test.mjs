// One user's way through the tabs: save three stores from their details, find them
// on the Favorites tab in save order, and go back to one of them on the map while
// another store's details are still open there.
import { after, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { closeBrowser, openApp } from '../lib.mjs';
import { backButton, hasUniqueName, stores, rowNamed } from '../steps.mjs';

after(closeBrowser);

// Three stores far from central Tokyo (so none has a marker at start), reached by the place search.
const picked = stores.filter((s) => hasUniqueName(s) && Number(s.latitude) < 35 && s.instagram).slice(0, 3);
const field = (page) => page.locator('[data-testid="search-block"] input');
const callout = (page, store) => page.locator('.kit-callout').getByRole('button', { name: store.name, exact: true });
const selectedTab = (page) =>
  page.evaluate(() => document.querySelector('[role="tab"][aria-selected="true"]')?.getAttribute('aria-label'));

/** Finds the store by name and opens its details from the callout that the pick opens. */
async function detailsThroughSearch(page, store) {
  await field(page).fill(store.name);
  await page
    .locator('[data-testid="search-results"]')
    .getByRole('option', { name: rowNamed(store.name) })
    .click();
  await callout(page, store).click({ timeout: 10000 });
  await page.getByRole('button', { name: 'Route', exact: true }).waitFor({ timeout: 10000 });
}

describe('across the tabs', () => {
  test('saved stores show on Favorites in save order; a row brings its store back on the map over open details', async () => {
    assert.equal(picked.length, 3);
    const app = await openApp();
    const { page } = app;
    try {
      for (const store of picked) {
        await detailsThroughSearch(page, store);
        await page.getByRole('button', { name: 'Save to the favorite list', exact: true }).click();
        await page.getByRole('button', { name: 'Saved', exact: true }).waitFor();
        await backButton(page, 'Back').click();
        await field(page).waitFor();
      }
      await page.waitForFunction(
        (text) => localStorage.getItem('favorites') === text,
        JSON.stringify(picked.map((s) => s.ID)),
      );

      // Leave the first store's details open on the Maps tab.
      await detailsThroughSearch(page, picked[0]);
      await page.getByRole('tab', { name: 'Favorite list' }).click();
      const list = page.locator('[data-testid="favorites-list"]');
      for (const store of picked) await list.getByRole('button', { name: store.name, exact: true }).waitFor();
      const rows = await list
        .locator('button[aria-label]')
        .evaluateAll((els) =>
          els
            .map((e) => e.getAttribute('aria-label'))
            .filter((l) => !/^(Move up|Move down|Remove|Drag to reorder): /.test(l)),
        );
      assert.deepEqual(
        rows,
        picked.map((s) => s.name),
      );
      assert.equal(await list.locator('[data-testid="store-icon"]').count(), 3);

      await list.getByRole('button', { name: picked[2].name, exact: true }).click();
      const end = Date.now() + 5000;
      while ((await selectedTab(page)) !== 'Maps' && Date.now() < end) await page.waitForTimeout(50);
      assert.equal(await selectedTab(page), 'Maps');
      // The details screen above the map is closed and the map opens the pressed store's callout.
      await callout(page, picked[2]).waitFor({ timeout: 8000 });
      assert.equal(await page.getByRole('button', { name: 'Route', exact: true }).filter({ visible: true }).count(), 0);
      assert.equal(await backButton(page, 'Back').count(), 0);
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });
});
