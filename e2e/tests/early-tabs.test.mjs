// The tab bar and the search field the page draws with the first markers, before the
// app's bundle has run: the app's own to the pixel, pressable and typed in, and replaced
// by the app's without a move.
import { after, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { BASE_URL, browser, closeBrowser } from '../lib.mjs';

// The tests share one browser and take a fresh context each, so it is closed here once, after the
// last of them.
after(closeBrowser);

/**
 * Longer than the explicit waits of any one test added up (15 + 30 + 30 s in the longest), so a
 * wait that fails reports itself before the whole test runs out of time.
 */
const LIMIT = { timeout: 90000 };
/**
 * The 32 hex digits are left open because they differ between builds. Should the pattern stop
 * matching, nothing would be held back and the checks on the early screen would race the app.
 */
const APP_BUNDLE = /\/_expo\/static\/js\/web\/index-[0-9a-f]{32}\.js$/;

/** A fresh page whose app bundle is answered only once `release()` is called. */
async function openHeld({ locale = 'en-US', viewport = { width: 390, height: 844 } } = {}) {
  // A service worker could answer requests itself, out of reach of the route handler that holds
  // the bundle.
  const context = await (await browser()).newContext({ locale, viewport, serviceWorkers: 'block' });
  // Has to be registered before the page navigates, or the first changes of the page would go
  // uncounted.
  await context.addInitScript(countFields);
  /** @type {(value?: unknown) => void} */
  let release = () => undefined;
  // The promise runs its callback at once, so `release` is already the real function when it is
  // returned below. It stays resolved after the first call: later bundle requests pass straight
  // through.
  const released = new Promise((done) => (release = done));
  await context.route('**/*', async (route) => {
    const url = route.request().url();
    // Everything from other hosts fails as if offline, so the result doesn't depend on the
    // network.
    if (!url.startsWith(BASE_URL)) return route.abort('internetdisconnected');
    // Each request has its own handler call, so the other files are served while this one waits.
    if (APP_BUNDLE.test(url)) await released;
    return route.continue();
  });
  const page = await context.newPage();
  const errors = [];
  // Collects uncaught exceptions only; the tests compare the list with an empty one at their end.
  page.on('pageerror', (e) => errors.push(e));
  await page.goto(BASE_URL + '/', { waitUntil: 'domcontentloaded' });
  return { page, errors, release, close: () => context.close() };
}

/** Runs in the page: the most text fields it has held at once, noted at every change of the page. */
function countFields() {
  // The highest count is kept, so a second field that was there for a moment still shows when the
  // test reads the value later. The observer is called after the running script has finished: a
  // script that adds one field and removes the other in one go counts as 1, while doing it in two
  // separate tasks counts as 2.
  window.__mostFields = 0;
  const note = () => {
    window.__mostFields = Math.max(window.__mostFields, document.querySelectorAll('input').length);
  };
  // An init script can run before the document has its root element, and observing null would
  // throw. In that case the observer starts at the first change of the ready state.
  const start = () => new MutationObserver(note).observe(document.documentElement, { subtree: true, childList: true });
  if (document.documentElement) start();
  else document.addEventListener('readystatechange', start, { once: true });
}

/** The search field's block and what it holds: tag and box. */
function fieldBoxes(page, selector) {
  // Starts from the input's parent and takes all that is inside it, in document order, leaving out
  // buttons and their contents. `text` is left empty just to give the shape sameWithin1px
  // compares. With no block or no input the result is an empty list, and two empty lists would
  // count as equal, so the caller checks the length first.
  return page.evaluate((sel) => {
    const block = document.querySelector(sel);
    if (!block) return [];
    const bar = block.querySelector('input')?.parentElement;
    return [bar, ...(bar ? bar.querySelectorAll('*') : [])]
      .filter((e) => e && e.tagName !== 'BUTTON' && !e.closest('button'))
      .map((e) => {
        const r = /** @type {Element} */ (e).getBoundingClientRect();
        return { tag: e.tagName, text: '', x: r.x, y: r.y, w: r.width, h: r.height };
      });
  }, selector);
}

/** Every element of the (one) tab bar: its tag, text and box. */
function barBoxes(page) {
  return page.evaluate(() => {
    const lists = document.querySelectorAll('[role="tablist"]');
    // With no bar or several there is no single one to measure; the count goes back alone and the
    // caller's check on `lists` fails before boxes are compared.
    if (lists.length !== 1) return { lists: lists.length, boxes: [] };
    const list = lists[0];
    return {
      lists: 1,
      boxes: [list.parentElement, ...list.querySelectorAll('*')].map((e) => {
        const r = /** @type {Element} */ (e).getBoundingClientRect();
        return {
          tag: e.tagName,
          text: e.childElementCount ? '' : e.textContent,
          x: r.x,
          y: r.y,
          w: r.width,
          h: r.height,
        };
      }),
    };
  });
}

/** Whether two sets of boxes are the same elements within 1 px. */
function sameWithin1px(a, b) {
  // Elements are paired by position, so an added, missing or reordered one fails too. An x of 10.4
  // against 11.2 passes (0.8 apart); against 11.6 it does not (1.2).
  return (
    a.length === b.length &&
    a.every(
      (box, i) =>
        box.tag === b[i].tag &&
        box.text === b[i].text &&
        ['x', 'y', 'w', 'h'].every((k) => Math.abs(box[k] - b[i][k]) <= 1),
    )
  );
}

describe('the early tab bar', () => {
  for (const c of [
    { locale: 'en-US', viewport: { width: 390, height: 844 }, labels: ['Maps', 'Favorite list', 'Settings'] },
    { locale: 'ja-JP', viewport: { width: 390, height: 844 }, labels: ['マップ', 'お気に入り', '設定'] },
    { locale: 'en-US', viewport: { width: 1280, height: 800 }, labels: ['Maps', 'Favorite list', 'Settings'] },
  ]) {
    test(
      `${c.locale} at ${c.viewport.width} px: drawn before the app, in the user's language; the app's bar takes its place without a move`,
      LIMIT,
      async () => {
        const app = await openHeld(c);
        try {
          const { page } = app;
          await page.locator('#early-tabs').waitFor({ timeout: 15000 });
          await page.locator('.leaflet-marker-icon').first().waitFor({ timeout: 15000 });
          assert.deepEqual(
            await page.getByRole('tab').evaluateAll((tabs) => tabs.map((t) => t.getAttribute('aria-label'))),
            c.labels,
          );
          // The page was opened at the root address, so the map's tab, the first label, has to be
          // the chosen one.
          assert.equal(await page.getByRole('tab', { selected: true }).getAttribute('aria-label'), c.labels[0]);
          // Measured while the bundle is still held: after the release the early bar could be
          // replaced at any moment.
          const before = await barBoxes(page);
          assert.equal(before.lists, 1);
          app.release();
          // This block comes with the app's own screen, so from here on the bar on the page should
          // be the app's.
          await page.locator('[data-testid="search-block"]').waitFor({ timeout: 30000 });
          assert.equal(await page.locator('#early-tabs').count(), 0, 'the early bar is gone');
          const after = await barBoxes(page);
          assert.equal(after.lists, 1, 'one tab bar');
          assert.ok(sameWithin1px(before.boxes, after.boxes), `moved: ${JSON.stringify({ before, after })}`);
          assert.deepEqual(app.errors, []);
        } finally {
          await app.close();
        }
      },
    );
  }

  test('a tab pressed before the app has run shows as chosen at once and opens once the app is in', LIMIT, async () => {
    const app = await openHeld();
    try {
      const { page } = app;
      await page.locator('#early-tabs').waitFor({ timeout: 15000 });
      await page.getByRole('tab', { name: 'Settings' }).click();
      // The bundle is still held here, so only the early page's own code can have marked the tab.
      await page.getByRole('tab', { name: 'Settings', selected: true }).waitFor({ timeout: 5000 });
      assert.equal(new URL(page.url()).pathname, '/', 'the press is held, not followed as a link');
      app.release();
      await page.getByTestId('settings-list').waitFor({ timeout: 30000 });
      assert.equal(new URL(page.url()).pathname, '/settings');
      assert.equal(await page.getByRole('tab', { name: 'Settings', selected: true }).count(), 1);
      // Once: going back to the map stays there.
      await page.getByRole('tab', { name: 'Maps' }).click();
      await page.locator('[data-testid="search-block"]').waitFor({ state: 'visible', timeout: 15000 });
      assert.equal(new URL(page.url()).pathname, '/');
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });

  test(
    'a tab pressed before the app: no map lies over its screen; back on the map, one map with its markers on view',
    LIMIT,
    async () => {
      const app = await openHeld();
      try {
        const { page } = app;
        await page.locator('#early-tabs').waitFor({ timeout: 15000 });
        await page.getByRole('tab', { name: 'Settings' }).click();
        app.release();
        await page.getByTestId('settings-list').waitFor({ timeout: 30000 });
        /** What lies on top at the middle of `selector`'s box, and how many maps are on view. */
        const seen = (selector) =>
          page.evaluate((sel) => {
            // Both calls use viewport coordinates, so the middle of the box can be passed on as it
            // is, and the topmost element there tells what a user would hit. A selector that
            // matches nothing gives false for both flags.
            const box = document.querySelector(sel)?.getBoundingClientRect();
            const top = box ? document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2) : null;
            // An element that matches both selectors is listed once, so an early map that became a
            // Leaflet map counts as one. checkVisibility looks at styles, not at overlap: a map
            // hidden by `visibility` is left out, but one merely covered by another element would
            // still count.
            const maps = [...document.querySelectorAll('.leaflet-container, [data-early-map]')];
            return {
              inMap: Boolean(top?.closest('.leaflet-container, [data-early-map]')),
              inside: Boolean(top?.closest(sel)),
              mapsOnView: maps.filter((m) => m.checkVisibility({ visibilityProperty: true })).length,
            };
          }, selector);
        assert.deepEqual(await seen('[data-testid="settings-list"]'), { inMap: false, inside: true, mapsOnView: 0 });
        await page.getByRole('tab', { name: 'Maps' }).click();
        const marker = page.locator('[data-testid="map-view"] .leaflet-marker-icon').first();
        await marker.waitFor({ state: 'visible', timeout: 30000 });
        // Counts hidden maps as well, so a second one left in the document fails here even if it
        // is out of sight.
        assert.equal(await page.locator('.leaflet-container').count(), 1, 'one map');
        assert.deepEqual(await seen('[data-testid="map-view"]'), { inMap: true, inside: true, mapsOnView: 1 });
        assert.deepEqual(app.errors, []);
      } finally {
        await app.close();
      }
    },
  );

  for (const c of [
    { locale: 'en-US', viewport: { width: 390, height: 844 }, placeholder: 'Place name or Station name' },
    { locale: 'ja-JP', viewport: { width: 390, height: 844 }, placeholder: '施設名か駅名を入力して下さい' },
    { locale: 'en-US', viewport: { width: 1280, height: 800 }, placeholder: 'Place name or Station name' },
  ]) {
    test(
      `${c.locale} at ${c.viewport.width} px: the search field is typed in before the app; the app's takes its text, caret and focus without a move`,
      LIMIT,
      async () => {
        const app = await openHeld(c);
        try {
          const { page } = app;
          const early = page.locator('#early-search input');
          await early.waitFor({ timeout: 15000 });
          assert.equal(await early.getAttribute('placeholder'), c.placeholder);
          // A plain field until the app adopts it: no combobox for a screen reader yet.
          assert.equal(await page.getByRole('combobox').count(), 0);
          assert.equal(await page.getByRole('textbox', { name: c.placeholder }).count(), 1);
          await early.click();
          await page.keyboard.type('渋谷駅');
          // Puts the caret at 2 in a text of 3 characters. A take-over that lost the position and
          // set it to the start (0) or the end (3) would then be noticed.
          await page.keyboard.press('ArrowLeft');
          const before = await fieldBoxes(page, '#early-search');
          // The bar and three elements inside it; this also rules out comparing two empty lists
          // later.
          assert.equal(before.length, 4);
          app.release();
          // The role changes from textbox to combobox when the app takes the field over, so
          // finding it by role waits for that moment.
          const field = page.getByRole('combobox', { name: c.placeholder, exact: true });
          await field.waitFor({ timeout: 30000 });
          assert.equal(await page.locator('#early-search').count(), 0, 'the early field is gone');
          // All four values are read in one call, so they describe the same instant.
          assert.deepEqual(
            await field.evaluate((el) => ({
              focused: document.activeElement === el,
              value: /** @type {HTMLInputElement} */ (el).value,
              start: /** @type {HTMLInputElement} */ (el).selectionStart,
              end: /** @type {HTMLInputElement} */ (el).selectionEnd,
            })),
            { focused: true, value: '渋谷駅', start: 2, end: 2 },
            'the text, the caret and the focus are kept',
          );
          const after = await fieldBoxes(page, '[data-testid="search-block"]');
          assert.ok(sameWithin1px(before, after), `moved: ${JSON.stringify({ before, after })}`);
          // Read after the take-over, the maximum covers the time when both fields could have been
          // on the page together.
          assert.equal(await page.evaluate(() => window.__mostFields), 1, 'one search field at every moment');
          // The search runs on the adopted text, and typing goes on in the same field.
          await page.locator('[data-testid="search-results"] [role="option"]').first().waitFor({ timeout: 15000 });
          // The caret still stands before the last character; without this key the text would come
          // out as 渋谷前駅.
          await page.keyboard.press('End');
          await page.keyboard.type('前');
          assert.equal(await field.inputValue(), '渋谷駅前');
          assert.deepEqual(app.errors, []);
        } finally {
          await app.close();
        }
      },
    );
  }
});
