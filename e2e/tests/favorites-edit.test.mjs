/*
 * Drives the favorites tab in a browser and checks that the visible rows and the saved list agree
 * after removing, undoing, moving and reloading. Each test seeds localStorage with three store IDs
 * or none, opens its own app, acts through accessible button names and closes that app in a
 * finally block. Edits are checked by polling, either of the row names on the page or of the exact
 * text under the favorites key. The editing tests run once per window size, while the Japanese and
 * empty-list tests run once each.
 */
import { after, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { closeBrowser, openApp } from '../lib.mjs';
import { hasUniqueName, stores } from '../steps.mjs';

after(closeBrowser);

// Three stores with distinct names.
const LIST_STORES = stores.filter(hasUniqueName).slice(0, 3);
/**
 * IDS and NAMES run in parallel: IDS[1] is the store shown as NAMES[1]. Tests compare rows with
 * one and storage with the other, so both must keep the order of LIST_STORES.
 */
const IDS = LIST_STORES.map((s) => s.ID);
const NAMES = LIST_STORES.map((s) => s.name);
const LIST = '[data-testid="favorites-list"]';

/**
 * The suffix keeps the test titles distinct between the two passes of the loop.
 */
const WINDOWS = [
  { viewport: { width: 390, height: 844 }, suffix: '' },
  { viewport: { width: 1280, height: 800 }, suffix: ' at 1280×800' },
];

/**
 * The caller owns the returned app and must close it.
 */
async function openFavorites(viewport) {
  const app = await openApp({ viewport, storage: { favorites: JSON.stringify(IDS) } });
  await app.page.getByRole('tab', { name: 'Favorite list' }).click();
  // The last seeded row stands for the whole list being drawn.
  await app.page.getByRole('button', { name: NAMES[2], exact: true }).waitFor({ timeout: 15000 });
  return app;
}

/** Store names of the rows, top to bottom. */
const rowNames = (page) =>
  page.$$eval(`${LIST} button[aria-label]`, (buttons) =>
    buttons
      .map((b) => b.getAttribute('aria-label'))
      .filter((l) => !/^(Move up|Move down|Remove|Drag to reorder): /.test(l)),
  );

/**
 * Polls until the rows match in content and order. When the wait fails, the rows are read once
 * more and compared with deepEqual, so the failure shows the actual names instead of a bare
 * timeout.
 */
async function waitForRows(page, expected) {
  await page
    .waitForFunction(
      ({ list, expected }) => {
        // This function runs inside the page and cannot reach rowNames or LIST, so the filter is
        // repeated here and the selector comes in as an argument. The two filters must stay alike.
        const names = [...document.querySelectorAll(`${list} button[aria-label]`)]
          .map((b) => b.getAttribute('aria-label'))
          .filter((l) => !/^(Move up|Move down|Remove|Drag to reorder): /.test(l));
        return JSON.stringify(names) === JSON.stringify(expected);
      },
      { list: LIST, expected },
      { timeout: 5000 },
    )
    .catch(async () => assert.deepEqual(await rowNames(page), expected));
}

/**
 * Compares raw text, so order and spacing count: an emptied list must be stored as [] and not as a
 * missing key.
 */
const storedBecomes = (page, list) =>
  page.waitForFunction((text) => localStorage.getItem('favorites') === text, JSON.stringify(list), { timeout: 5000 });

/**
 * Without exact, a store name would also match its "Remove: …" and "Move up: …" buttons, and
 * "Undo" would match "Undo all 2".
 */
const button = (page, name) => page.getByRole('button', { name, exact: true });

describe('editing the favorites list', { concurrency: 2 }, () => {
  for (const { viewport, suffix } of WINDOWS) {
    test(`remove then Undo puts the store back in its place${suffix}`, async () => {
      const app = await openFavorites(viewport);
      const { page } = app;
      try {
        const remove = button(page, `Remove: ${NAMES[1]}`);
        // Measured before the click, since the button goes away with its row. Sizes are in CSS
        // pixels.
        const box = await remove.boundingBox();
        assert.ok(box.width >= 44 && box.height >= 44, `remove button ${box.width}×${box.height}`);
        await remove.click();
        await waitForRows(page, [NAMES[0], NAMES[2]]);
        await storedBecomes(page, [IDS[0], IDS[2]]);
        // The notice is a live region that names what happened.
        const notice = page.locator('[data-testid="favorites-undo"]');
        assert.equal(await notice.getAttribute('role'), 'status');
        assert.match(await notice.innerText(), /Removed from the list\./);
        await button(page, 'Undo').click();
        await waitForRows(page, NAMES);
        await storedBecomes(page, IDS);
        await notice.waitFor({ state: 'detached' });
        assert.deepEqual(app.errors, []);
      } finally {
        await app.close();
      }
    });

    test(`quick removals are counted on one notice, and one Undo puts them all back${suffix}`, async () => {
      const app = await openFavorites(viewport);
      const { page } = app;
      try {
        await button(page, `Remove: ${NAMES[1]}`).click();
        await waitForRows(page, [NAMES[0], NAMES[2]]);
        // This has to land while the first notice is still up, or the count would not reach 2.
        await button(page, `Remove: ${NAMES[0]}`).click();
        await waitForRows(page, [NAMES[2]]);
        await storedBecomes(page, [IDS[2]]);
        const notice = page.locator('[data-testid="favorites-undo"]');
        assert.match(await notice.innerText(), /2 stores removed from the list\./);
        await button(page, 'Undo all 2').click();
        // Removed as second then first, yet both return to their original places instead of being
        // appended.
        await waitForRows(page, NAMES);
        await storedBecomes(page, IDS);
        await notice.waitFor({ state: 'detached' });
        assert.deepEqual(app.errors, []);
      } finally {
        await app.close();
      }
    });

    test(`a removal stays once Undo has gone, across a reload${suffix}`, async () => {
      const app = await openFavorites(viewport);
      const { page } = app;
      try {
        await button(page, `Remove: ${NAMES[0]}`).click();
        await storedBecomes(page, IDS.slice(1));
        // Undo is never pressed here; the notice has to leave by itself within 15 seconds.
        await page.locator('[data-testid="favorites-undo"]').waitFor({ state: 'detached', timeout: 15000 });
        await page.reload();
        await page.getByRole('tab', { name: 'Favorite list' }).click();
        await button(page, NAMES[2]).waitFor({ timeout: 15000 });
        await waitForRows(page, NAMES.slice(1));
        // count() does not wait, so it is only meaningful after the rows have settled above.
        assert.equal(await button(page, NAMES[0]).count(), 0);
      } finally {
        await app.close();
      }
    });

    test(`the first row cannot move up nor the last down; the others can${suffix}`, async () => {
      const app = await openFavorites(viewport);
      const { page } = app;
      try {
        // A missing aria-disabled attribute counts as enabled.
        const disabled = async (label) => (await button(page, label).getAttribute('aria-disabled')) === 'true';
        const states = [];
        for (const name of NAMES)
          states.push([await disabled(`Move up: ${name}`), await disabled(`Move down: ${name}`)]);
        assert.deepEqual(states, [
          [true, false],
          [false, false],
          [false, true],
        ]);
        // Moving the last up makes it the middle one: both its buttons act now.
        await button(page, `Move up: ${NAMES[2]}`).click();
        await waitForRows(page, [NAMES[0], NAMES[2], NAMES[1]]);
        assert.deepEqual(
          [await disabled(`Move up: ${NAMES[2]}`), await disabled(`Move down: ${NAMES[2]}`)],
          [false, false],
        );
        // NAMES[1] has become the last row, so its down button is the one that is off.
        assert.equal(await disabled(`Move down: ${NAMES[1]}`), true);
      } finally {
        await app.close();
      }
    });

    test(`a dragged row is drawn above the row it passes${suffix}`, async () => {
      const app = await openFavorites(viewport);
      const { page } = app;
      try {
        const handle = button(page, `Drag to reorder: ${NAMES[0]}`);
        // Both boxes are read before the press, while the rows are still at rest. With handles 60
        // px apart, overY lies 30 px below the start.
        const from = await handle.boundingBox();
        const next = await button(page, `Drag to reorder: ${NAMES[1]}`).boundingBox();
        const x = from.x + from.width / 2;
        const y = from.y + from.height / 2;
        await page.mouse.move(x, y);
        await page.mouse.down();
        // Halfway onto the next row, and held there.
        const overY = y + (next.y - from.y) / 2;
        await page.mouse.move(x, y + 10, { steps: 3 });
        await page.mouse.move(x, overY, { steps: 8 });
        const on = await page.evaluate(
          ({ x, y, name }) => {
            // Returns the topmost element at the point, possibly an icon inside the handle, hence
            // the climb to the nearest label.
            const hit = document.elementFromPoint(x, y);
            return hit?.closest('[aria-label]')?.getAttribute('aria-label') ?? '';
          },
          { x, y: overY, name: NAMES[0] },
        );
        assert.equal(on, `Drag to reorder: ${NAMES[0]}`, 'the dragged handle is under the pointer, not the next row');
        // Released only after the check, because the stacking matters during the drag.
        await page.mouse.up();
      } finally {
        await app.close();
      }
    });
  }

  test('in Japanese the notice counts the removals and its button says it puts them all back', async () => {
    // openFavorites looks for the English tab name, so this test opens the app itself.
    const app = await openApp({ locale: 'ja-JP', storage: { favorites: JSON.stringify(IDS) } });
    const { page } = app;
    try {
      await page.getByRole('tab', { name: 'お気に入り' }).click();
      await button(page, NAMES[2]).waitFor({ timeout: 15000 });
      for (const name of NAMES) await button(page, `削除: ${name}`).click();
      await storedBecomes(page, []);
      const notice = page.locator('[data-testid="favorites-undo"]');
      await notice.getByText('3件のお店をリストから削除しました。').waitFor();
      await button(page, '3件とも元に戻す').click();
      await storedBecomes(page, IDS);
    } finally {
      await app.close();
    }
  });

  test('the empty list offers a way to the map and keeps 16 px from the edges', async () => {
    const app = await openApp({});
    const { page } = app;
    try {
      await page.getByRole('tab', { name: 'Favorite list' }).click();
      const text = page.getByText('There is no favorite place yet.');
      await text.waitFor();
      // x is the distance from the left edge of the viewport to the text's box.
      assert.ok((await text.boundingBox()).x >= 16);
      await button(page, 'Go to the map').click();
      await page.getByRole('tab', { name: 'Maps', selected: true }).waitFor();
    } finally {
      await app.close();
    }
  });
});
