/*
 * Checks the favorites tab end to end: row order and icons, reordering by mouse, touch, buttons
 * and keyboard, opening the map from a row, the "Favorites" event, and the Japanese labels. The
 * tests start from the same three catalog stores, seeded into localStorage by openFavorites. A
 * reorder is confirmed in localStorage, and mostly in the visible rows as well, since the page
 * must both show and save it. The helpers poll for the expected state, and each test closes its
 * own app even when it fails.
 */
import { after, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { closeBrowser, openApp } from '../lib.mjs';

after(closeBrowser);

const catalog = JSON.parse(readFileSync(new URL('../../data/catalog.json', import.meta.url), 'utf8'));
// Three stores with distinct names, in catalog order.
const ids = [];
// An ID is skipped when a store already picked has the same name, since rows are found by name.
// Catalog names A, A, B, C would give the first, third and fourth IDs.
for (const id of Object.keys(catalog)) {
  if (!ids.some((other) => catalog[other].name === catalog[id].name)) ids.push(id);
  if (ids.length === 3) break;
}
const [FIRST, SECOND, THIRD] = ids;
const nameOf = (id) => catalog[id].name;

const LIST = '[data-testid="favorites-list"]';

/**
 * The options are spread last, so a caller that passes its own storage replaces the seeded
 * favorites entirely. The tab name is a parameter because it changes with the locale.
 */
async function openFavorites(options = {}, tabName = 'Favorite list') {
  const app = await openApp({ storage: { favorites: JSON.stringify(ids) }, ...options });
  await app.page.getByRole('tab', { name: tabName }).click();
  await app.page.getByRole('button', { name: nameOf(FIRST), exact: true }).waitFor({ timeout: 15000 });
  return app;
}

/** Store names of the rows, top to bottom (the row buttons, not the handles or move buttons). */
function rowNames(page) {
  return page.$$eval(`${LIST} button[aria-label]`, (buttons) =>
    buttons.map((b) => b.getAttribute('aria-label')).filter((l) => !/^(Move up|Move down|Remove): /.test(l)),
  );
}

/**
 * Reads the rows every 50 ms for up to 5 seconds and returns at the first match. After that, the
 * last reading is asserted, so the failure shows which order was on the page.
 */
async function waitForRows(page, expected) {
  const end = Date.now() + 5000;
  let names;
  while (Date.now() < end) {
    names = await rowNames(page);
    if (JSON.stringify(names) === JSON.stringify(expected)) return;
    await page.waitForTimeout(50);
  }
  assert.deepEqual(names, expected);
}

const stored = (page) => page.evaluate(() => localStorage.getItem('favorites'));

/**
 * Waits for the exact JSON text, so a list with the right IDs in another order does not pass.
 */
async function storedBecomes(page, list) {
  await page.waitForFunction((text) => localStorage.getItem('favorites') === text, JSON.stringify(list), {
    timeout: 5000,
  });
}

/**
 * The box is in viewport coordinates, the same ones the mouse and touch calls take. The element
 * must be visible: boundingBox gives null otherwise, and reading box.x throws.
 */
async function centre(locator) {
  const box = await locator.boundingBox();
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

const selectedTab = (page) =>
  page.evaluate(() => document.querySelector('[role="tab"][aria-selected="true"]')?.getAttribute('aria-label'));

/**
 * Builds the English label, so the Japanese test looks up its handle by its own text.
 */
const handle = (page, id) => page.getByRole('button', { name: `Drag to reorder: ${nameOf(id)}`, exact: true });

describe('favorites tab', () => {
  test('rows in the stored order with icons; a mouse drag of the last to the top is kept across a reload', async () => {
    const app = await openFavorites();
    const { page } = app;
    try {
      await waitForRows(page, ids.map(nameOf));
      // The src property is the resolved absolute URL, not the attribute as written, which is why
      // the pattern below can require the local server's address.
      const icons = await page.$$eval(`${LIST} [data-testid="store-icon"] img`, (imgs) => imgs.map((i) => i.src));
      assert.equal(icons.length, 3);
      for (const src of icons) assert.match(src, /^http:\/\/127\.0\.0\.1:\d+\/.+\.(png|jpe?g)$/);

      const from = await centre(handle(page, THIRD));
      const to = await centre(handle(page, FIRST));
      await page.mouse.move(from.x, from.y);
      await page.mouse.down();
      // A short move of 10 px starts the drag, then twelve steps carry the row to 10 px above the
      // centre of the first handle, far enough to land before it.
      await page.mouse.move(from.x, from.y - 10, { steps: 3 });
      await page.mouse.move(to.x, to.y - 10, { steps: 12 });
      await page.mouse.up();

      await waitForRows(page, [THIRD, FIRST, SECOND].map(nameOf));
      await storedBecomes(page, [THIRD, FIRST, SECOND]);
      // A drag is not a press: the tab stays.
      assert.equal(await selectedTab(page), 'Favorite list');

      await page.reload();
      await page.getByRole('tab', { name: 'Favorite list' }).click();
      await page.getByRole('button', { name: nameOf(FIRST), exact: true }).waitFor({ timeout: 15000 });
      await waitForRows(page, [THIRD, FIRST, SECOND].map(nameOf));
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });

  test('a touch drag on the handle moves the first row to the end', async () => {
    const app = await openFavorites();
    const { page } = app;
    try {
      // Playwright's mouse calls send no touch events, so the touches go through a DevTools
      // protocol session, which exists only in Chromium.
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
      const from = await centre(handle(page, FIRST));
      const to = await centre(handle(page, THIRD));
      // Called without a point, it sends an empty touch list, as the protocol requires for
      // touchEnd.
      const touch = (type, p) =>
        cdp.send('Input.dispatchTouchEvent', { type, touchPoints: p ? [{ x: p.x, y: p.y }] : [] });
      await touch('touchStart', from);
      const steps = 12;
      for (let i = 1; i <= steps; i += 1) {
        // Straight line down at a fixed x: step 6 of 12 is halfway, and step 12 ends 10 px below
        // the centre of the last handle. The 16 ms pause gives the page about one frame per move.
        await touch('touchMove', { x: from.x, y: from.y + ((to.y + 10 - from.y) * i) / steps });
        await page.waitForTimeout(16);
      }
      await touch('touchEnd');
      await waitForRows(page, [SECOND, THIRD, FIRST].map(nameOf));
      await storedBecomes(page, [SECOND, THIRD, FIRST]);
      assert.equal(await selectedTab(page), 'Favorite list');
    } finally {
      await app.close();
    }
  });

  test('a click on a row (no drag) opens the map; the list is not rewritten', async () => {
    const app = await openFavorites();
    const { page } = app;
    try {
      // Kept as raw text, so even a rewrite that changed only the order would show in the
      // comparison at the end.
      const before = await stored(page);
      await page.getByRole('button', { name: nameOf(SECOND), exact: true }).click();
      const end = Date.now() + 5000;
      while ((await selectedTab(page)) !== 'Maps' && Date.now() < end) await page.waitForTimeout(50);
      assert.equal(await selectedTab(page), 'Maps');
      assert.equal(await stored(page), before);
    } finally {
      await app.close();
    }
  });

  test('keyboard: the move buttons and the handle (Space, arrow, Space) reorder and save', async () => {
    const app = await openFavorites();
    const { page } = app;
    try {
      // Focus and Enter are used instead of a click, so the button is proved to work from the
      // keyboard.
      await page.getByRole('button', { name: `Move down: ${nameOf(FIRST)}`, exact: true }).focus();
      await page.keyboard.press('Enter');
      await waitForRows(page, [SECOND, FIRST, THIRD].map(nameOf));
      await storedBecomes(page, [SECOND, FIRST, THIRD]);

      // At the top, "move up" cannot move: it is disabled, and pressing it leaves the list alone.
      const top = page.getByRole('button', { name: `Move up: ${nameOf(SECOND)}`, exact: true });
      assert.equal(await top.getAttribute('aria-disabled'), 'true');
      // force skips Playwright's own checks, so the press is sent even though the button is marked
      // disabled.
      await top.click({ force: true });
      await waitForRows(page, [SECOND, FIRST, THIRD].map(nameOf));
      await storedBecomes(page, [SECOND, FIRST, THIRD]);

      // Space picks the row up, each arrow moves it one place, and Space drops it. From second,
      // first, third, two presses of ArrowUp take the third store past both others. The pauses let
      // the page handle one key before the next.
      await handle(page, THIRD).focus();
      await page.keyboard.press('Space');
      await page.waitForTimeout(100);
      await page.keyboard.press('ArrowUp');
      await page.waitForTimeout(100);
      await page.keyboard.press('ArrowUp');
      await page.waitForTimeout(100);
      await page.keyboard.press('Space');
      await waitForRows(page, [THIRD, SECOND, FIRST].map(nameOf));
      await storedBecomes(page, [THIRD, SECOND, FIRST]);
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });

  test('"Favorites" is sent once however often the tab is selected; each return reads the list again', async () => {
    const app = await openFavorites();
    const { page } = app;
    try {
      // With the opening in openFavorites and the return further down, the tab is selected four
      // times in all.
      for (const tab of ['Maps', 'Favorite list', 'Settings', 'Favorite list']) {
        await page.getByRole('tab', { name: tab }).click();
        await page.waitForTimeout(150);
      }
      // Written meanwhile by another screen: the next return shows it.
      await page.evaluate((list) => localStorage.setItem('favorites', JSON.stringify(list)), [SECOND, FIRST]);
      await page.getByRole('tab', { name: 'Maps' }).click();
      await page.getByRole('tab', { name: 'Favorite list' }).click();
      await waitForRows(page, [SECOND, FIRST].map(nameOf));

      await app.waitForEvent('Favorites');
      // Once the first event has arrived, this leaves time for a repeated one to show up before
      // the count is taken.
      await page.waitForTimeout(1500);
      assert.equal(app.eventCount('Favorites'), 1);
    } finally {
      await app.close();
    }
  });

  test('in Japanese the header and the reorder controls speak Japanese', async () => {
    const app = await openFavorites({ locale: 'ja-JP' }, 'お気に入り');
    const { page } = app;
    try {
      await page.getByRole('heading', { name: 'お気に入りリスト' }).waitFor();
      // Moving the second store up proves that the translated button acts, not only that its label
      // exists.
      await page.getByRole('button', { name: `上へ移動: ${nameOf(SECOND)}`, exact: true }).click();
      await storedBecomes(page, [SECOND, FIRST, THIRD]);
      assert.equal(await page.getByRole('button', { name: `下へ移動: ${nameOf(SECOND)}`, exact: true }).count(), 1);
      assert.equal(
        await page.getByRole('button', { name: `ドラッグして並べ替え: ${nameOf(THIRD)}`, exact: true }).count(),
        1,
      );
    } finally {
      await app.close();
    }
  });
});
