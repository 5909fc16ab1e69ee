// The favorites list under real use: two windows writing it, a storage that
// refuses writes, a damaged stored list, and a long list.
import { after, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { BASE_URL, closeBrowser, openApp } from '../lib.mjs';
import { catalog, hasUniqueName, openDetails, positionOf, standsApart, stores } from '../steps.mjs';

after(closeBrowser);

// A store whose marker and callout are unambiguous, and two more with names of their own.
const STORE = stores.find((s) => hasUniqueName(s) && standsApart(s));
/**
 * Move buttons are found by store name, so a shared name would match two rows. Leaving out STORE
 * keeps the three stores distinct.
 */
const [FIRST, SECOND] = stores.filter((s) => s.ID !== STORE.ID && hasUniqueName(s));
const LIST = '[data-testid="favorites-list"]';
const NOT_SAVED = 'The change could not be saved.';
const DAMAGED = 'The saved list could not be read.';

/**
 * Gives the raw text, or null when the key is absent, so that tests can compare it character by
 * character.
 */
const stored = (page, key = 'favorites') => page.evaluate((k) => localStorage.getItem(k), key);

// Generous: the machine running the tests may be far busier than a phone; speed is the bench's business.
const WAIT = { timeout: 30000 };

async function storedBecomes(page, list) {
  // Compares text, so order counts as well as content. Windows of one profile share the storage,
  // so any of them can be asked about a write made in another.
  await page.waitForFunction((text) => localStorage.getItem('favorites') === text, JSON.stringify(list), WAIT);
}

async function openFavorites(page) {
  await page.getByRole('tab', { name: 'Favorite list' }).click();
}

/** Store names of the rows drawn, top to bottom. */
function rowNames(page) {
  // What remains after the filter are the buttons labelled with the store's name alone; the
  // pattern drops the row's controls by their English label prefixes.
  return page.$$eval(`${LIST} button[aria-label]`, (buttons) =>
    buttons
      .map((b) => b.getAttribute('aria-label'))
      .filter((l) => !/^(Move up|Move down|Remove|Drag to reorder): /.test(l)),
  );
}

async function waitForRows(page, expected) {
  // Polls every 50 ms. When the time runs out, the last names read go to deepEqual, so the failure
  // shows how the lists differ.
  const end = Date.now() + WAIT.timeout;
  let names;
  while (Date.now() < end) {
    names = await rowNames(page);
    if (JSON.stringify(names) === JSON.stringify(expected)) return;
    await page.waitForTimeout(50);
  }
  assert.deepEqual(names, expected);
}

/** Another window of the same browser profile (same storage), at the start of the app. */
async function secondWindow(app) {
  const page = await app.context.newPage();
  await page.goto(BASE_URL + '/');
  // openDetails takes an app, not a page, so the new window is passed as the same app with its
  // page replaced.
  return { ...app, page };
}

/**
 * Without exact, a name matches as a case-insensitive substring, and one store's button could
 * match another's with a longer name.
 */
const button = (page, name) => page.getByRole('button', { name, exact: true });

describe('two windows', () => {
  test("a store saved in one window survives a move in the other, and each window shows the other's writes", async () => {
    const app = await openApp({
      geolocation: positionOf(STORE),
      storage: { favorites: JSON.stringify([FIRST.ID, SECOND.ID]) },
    });
    try {
      const a = app.page;
      await openFavorites(a);
      await waitForRows(a, [FIRST.name, SECOND.name]);

      const b = await secondWindow(app);
      const c = await secondWindow(app);
      await openDetails(b, STORE);
      await openDetails(c, STORE);
      // Window c must show the unsaved state before b saves; otherwise its later "Saved" would not
      // prove that it followed the change.
      await button(c.page, 'Save to the favorite list').waitFor();
      await button(b.page, 'Save to the favorite list').click();
      await storedBecomes(a, [FIRST.ID, SECOND.ID, STORE.ID]);
      // Both other windows follow without a reload: the list, and the details button.
      await waitForRows(a, [FIRST.name, SECOND.name, STORE.name]);
      await button(c.page, 'Saved').waitFor(WAIT);

      // Window a moves a row in a list that holds a store saved by b: [FIRST, SECOND, STORE] must
      // become [SECOND, FIRST, STORE], with STORE kept.
      await button(a, `Move down: ${FIRST.name}`).click();
      await storedBecomes(a, [SECOND.ID, FIRST.ID, STORE.ID]);

      // Removed in one window: the other's button goes back, and its list loses the row.
      await button(c.page, 'Saved').click();
      // The removal comes from c, yet the order set by a must survive it.
      await storedBecomes(a, [SECOND.ID, FIRST.ID]);
      await button(b.page, 'Save to the favorite list').waitFor(WAIT);
      await waitForRows(a, [SECOND.name, FIRST.name]);
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });

  test('a window whose list is stale still applies its move to what is stored', async () => {
    const app = await openApp({ storage: { favorites: JSON.stringify([FIRST.ID, SECOND.ID]) } });
    const { page } = app;
    try {
      await openFavorites(page);
      await waitForRows(page, [FIRST.name, SECOND.name]);
      // Written as another window would, but with no event reaching this one.
      await page.evaluate(({ key, text }) => Storage.prototype.setItem.call(localStorage, key, text), {
        key: 'favorites',
        text: JSON.stringify([FIRST.ID, SECOND.ID, STORE.ID]),
      });
      // The screen shows [FIRST, SECOND] while the storage also holds STORE. Writing back the list
      // on screen would give [SECOND, FIRST] and lose STORE, so the move has to start from the
      // stored list.
      await button(page, `Move up: ${SECOND.name}`).click();
      await storedBecomes(page, [SECOND.ID, FIRST.ID, STORE.ID]);
      await waitForRows(page, [SECOND.name, FIRST.name, STORE.name]);
    } finally {
      await app.close();
    }
  });
});

describe('a storage that refuses writes', () => {
  /** Makes localStorage.setItem throw for the favorites key, as a full storage does. */
  const fillUp = (page) =>
    page.evaluate(() => {
      const original = Storage.prototype.setItem;
      // A plain function, not an arrow, so that this is the storage object the original needs when
      // other keys pass through.
      Storage.prototype.setItem = function (key, value) {
        if (key === 'favorites') throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        return original.call(this, key, value);
      };
    });

  test('the details button goes back to "Save to the favorite list", the message shows, the stored list is unchanged', async () => {
    const before = JSON.stringify([FIRST.ID]);
    const app = await openApp({ geolocation: positionOf(STORE), storage: { favorites: before } });
    const { page } = app;
    try {
      await openDetails(app, STORE);
      // The patch lives in the loaded page and a reload would drop it, so it is applied once the
      // details are open.
      await fillUp(page);
      await button(page, 'Save to the favorite list').click();
      await page.getByText(NOT_SAVED, { exact: true }).filter({ visible: true }).waitFor(WAIT);
      // count() does not wait: by the time the message shows, the button must already be back.
      assert.equal(await button(page, 'Save to the favorite list').filter({ visible: true }).count(), 1);
      assert.equal(await button(page, 'Saved').count(), 0);
      assert.equal(await stored(page), before);
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });

  test('a move on the Favorites tab goes back to the stored order and says so', async () => {
    const before = JSON.stringify([FIRST.ID, SECOND.ID]);
    const app = await openApp({ storage: { favorites: before } });
    const { page } = app;
    try {
      await openFavorites(page);
      await waitForRows(page, [FIRST.name, SECOND.name]);
      await fillUp(page);
      await button(page, `Move down: ${FIRST.name}`).click();
      // The message is awaited first because the expected rows equal those before the press:
      // waitForRows alone could pass before the move was even tried.
      await page.getByText(NOT_SAVED, { exact: true }).waitFor(WAIT);
      await waitForRows(page, [FIRST.name, SECOND.name]);
      assert.equal(await stored(page), before);
    } finally {
      await app.close();
    }
  });
});

describe('a damaged stored list', () => {
  // The first text is not valid JSON; the second is, but holds numbers, and must count as damaged
  // too. With 'favorites.damaged' already taken, the new copy goes under the key ending in .2 and
  // the earlier one stays as it was.
  for (const [label, storage, copies] of /** @type {[string, Record<string, string>, Record<string, string>][]} */ ([
    ['the first damage', { favorites: '{"broken":' }, { 'favorites.damaged': '{"broken":' }],
    [
      'beside an earlier copy',
      { favorites: '[1,2]', 'favorites.damaged': 'an earlier copy' },
      { 'favorites.damaged': 'an earlier copy', 'favorites.damaged.2': '[1,2]' },
    ],
  ])) {
    test(`${label}: the tab says so, "Start a new list" starts one and the copies are kept; saving works again`, async () => {
      const app = await openApp({ geolocation: positionOf(STORE), storage });
      const { page } = app;
      try {
        await openFavorites(page);
        await page.getByText(DAMAGED, { exact: true }).waitFor(WAIT);
        // A damaged list must not pass for an empty one, so the empty-list text may appear only
        // after the button is pressed.
        assert.equal(await page.getByText('There is no favorite place yet.').count(), 0);
        await button(page, 'Start a new list').click();
        await page.getByText('There is no favorite place yet.').waitFor(WAIT);
        assert.equal(await page.getByText(DAMAGED, { exact: true }).count(), 0);
        assert.equal(await stored(page), '[]');
        for (const [key, text] of Object.entries(copies)) assert.equal(await stored(page, key), text, key);

        await page.getByRole('tab', { name: 'Maps' }).click();
        await openDetails(app, STORE);
        await button(page, 'Save to the favorite list').click();
        await storedBecomes(page, [STORE.ID]);
        assert.deepEqual(app.errors, []);
      } finally {
        await app.close();
      }
    });
  }
});

describe('a long list', () => {
  test('3,000 saved stores: the tab opens drawing only the rows in view, and a move is saved', async () => {
    const ids = Object.keys(catalog).slice(0, 3000);
    // Guards the sample: slice would quietly return fewer ids from a smaller catalog.
    assert.equal(ids.length, 3000);
    const app = await openApp({ storage: { favorites: JSON.stringify(ids) } });
    const { page } = app;
    try {
      await openFavorites(page);
      const first = catalog[ids[0]];
      // These ids are not filtered for unique names, so the label may match several rows; the
      // first match is the top row, ids[0].
      await button(page, `Move down: ${first.name}`).first().waitFor(WAIT);
      const drawn = await page.locator(`${LIST} [data-testid="drag-handle"]`).count();
      // The lower bound catches a selector that matches nothing, which would otherwise pass as few
      // rows.
      assert.ok(drawn > 0 && drawn < 300, `${drawn} rows drawn`);

      await button(page, `Move down: ${first.name}`).first().click();
      // The move swaps the first two ids, and the other 2,998 must be written back though most
      // have no row drawn.
      await storedBecomes(page, [ids[1], ids[0], ...ids.slice(2)]);

      // Further down the list, rows are drawn as it scrolls: a row far below the first 500 shows.
      const top = new Set(ids.slice(0, 500).map((id) => catalog[id].name));
      const scroller = page.locator(`${LIST} [data-testid="drag-handle"]`).first();
      // Wheel events go to whatever lies under the pointer, so it has to rest on the list first.
      await scroller.hover();
      const end = Date.now() + WAIT.timeout;
      let below = [];
      while (below.length === 0 && Date.now() < end) {
        await page.mouse.wheel(0, 4000);
        await page.waitForTimeout(200);
        // A later store sharing a name with one of the first 500 is left out, so any name that
        // remains surely comes from further down.
        below = (await rowNames(page)).filter((name) => !top.has(name));
      }
      assert.ok(below.length > 0, 'no row past the first 500 was drawn after scrolling');
      // Counted again to show that rows scrolled past do not pile up.
      const drawnLater = await page.locator(`${LIST} [data-testid="drag-handle"]`).count();
      assert.ok(drawnLater < 300, `${drawnLater} rows drawn after scrolling`);
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });
});
