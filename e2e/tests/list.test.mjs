// The list of the map's stores: a sheet on a phone, a side list on a desktop, in
// both languages, at a fixed time and with a position at Tokyo station.
import { after, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { parseHours } from '../../tools/catalog/hours.mjs';
import { closeBrowser, openApp } from '../lib.mjs';
import { stores } from '../steps.mjs';
import { describeFindings, runAxe } from '../a11y.mjs';

after(closeBrowser);

// Monday 21 December 2026, 14:00 in Japan.
const NOW = new Date('2026-12-21T14:00:00+09:00');
const TOKYO_STATION = { latitude: 35.681236, longitude: 139.767125 };
const PHONE = { width: 390, height: 844 };
const DESKTOP = { width: 1280, height: 800 };
/**
 * Patterns for the visible texts of each language. "12 stores here · 5 open now" and "1 store here
 * · 0 open now" both fit the English count, and "駅から1.2 km" fits the Japanese station line.
 */
const TEXTS = {
  'en-US': {
    count: /^\d+ stores? here · \d+ open now$/,
    order: 'Nearest to you',
    from: / m from .+ Sta\.$| km from .+ Sta\.$/,
  },
  'ja-JP': { count: /^このエリアに\d+店舗 · 営業中\d+$/, order: '現在地から近い順', from: /駅から[\d.]+ k?m$/ },
};

/**
 * Names that occur more than once map to null, and stay null at a third occurrence because has()
 * is still true. A lookup is thus falsy both for an ambiguous and for an unknown name, and the row
 * check skips both.
 */
const byName = new Map();
for (const s of stores) byName.set(s.name, byName.has(s.name) ? null : s);

/** "350 m", "1.2 km" in metres. */
function metres(text) {
  // "1.2 km" gives 1.2 × 1000 = 1200 and "1,200 m" gives 1200 too. The comma has to go first,
  // since Number("1,200") is NaN. Text in another form, the empty string included, fails the
  // assertion.
  const m = /^([\d.,]+) (k?m)$/.exec(text.trim());
  assert.ok(m, `a distance: ${text}`);
  return Number(m[1].replace(/,/g, '')) * (m[2] === 'km' ? 1000 : 1);
}

/**
 * Opens the app, fixes the clock and reloads, so that the app starts anew with NOW as its time;
 * without the reload its first reading would come from the real clock. Timers keep running under a
 * fixed time, so waits still work. Options are spread last and can replace the position. The
 * caller must close the returned app.
 */
async function openAt(options) {
  const app = await openApp({ geolocation: TOKYO_STATION, ...options });
  await app.page.clock.setFixedTime(NOW);
  await app.page.reload();
  await app.page.locator('.leaflet-container').waitFor({ timeout: 30000 });
  return app;
}

const rows = (page) => page.getByTestId('store-row').filter({ visible: true });
const handle = (page) => page.getByTestId('sheet-handle');

/** Each shown row: its name, open line (or null), station line (or null) and distance. */
async function readRows(page) {
  // Takes one snapshot without waiting: with no rows yet it returns an empty array. Callers first
  // wait for a row.
  return rows(page).evaluateAll((els) =>
    els.map((el) => {
      // A missing part gives null, which the checks tell apart from a part that is there but
      // empty.
      const text = (id) => el.querySelector(`[data-testid="${id}"]`)?.textContent ?? null;
      return {
        name: text('row-name') ?? '',
        // No label of its own: the row is named by its texts, in the order seen.
        label: el.getAttribute('aria-label') ?? el.textContent,
        open: text('row-open'),
        station: text('row-station'),
        distance: text('row-distance'),
      };
    }),
  );
}

/** Opens the sheet (a phone) until `expanded` reads as asked. */
async function sheetTo(page, position) {
  // Each position is known by a word in either language, so one helper serves both locales.
  const names = { collapsed: /collapsed|閉じました/, half: /half|半分/, full: /fully|全部/ };
  // Each pass reads first and presses only if the position is wrong. If a press moves the sheet
  // one step, collapsed to full takes two presses and the third pass confirms it; a third press is
  // followed by the error without another reading.
  for (let i = 0; i < 3; i += 1) {
    const value = await handle(page).evaluate(
      (el) => el.getAttribute('aria-valuetext') ?? el.getAttribute('aria-label'),
    );
    if (names[position].test(value ?? '')) return;
    await handle(page).click();
  }
  throw new Error(`the sheet did not come to ${position}`);
}

/** The map's buttons: each wholly above `top` and the topmost thing at its centre. */
async function buttonsClear(page, top) {
  const selectors = ['[data-testid="search-button"]', '[data-testid="filter-switch"]', '.leaflet-control-attribution'];
  const found = await page.evaluate(
    ({ selectors, top }) => {
      // A selector that finds nothing gives null, which the first filter drops. The second keeps
      // the map's own controls, by label or text in both languages, and leaves out other buttons
      // such as the list's.
      const els = [
        ...selectors.map((s) => document.querySelector(s)),
        ...document.querySelectorAll('button, [role="button"]'),
      ]
        .filter((el) => el && el.checkVisibility())
        .filter(
          (el) =>
            /Zoom|拡大|縮小|Current location|現在地|Search this area|このエリアを検索|Open now|営業中のみ/.test(
              el.getAttribute('aria-label') ?? el.textContent ?? '',
            ) || el.matches('.leaflet-control-attribution'),
        );
      return found(els);
      function found(list) {
        return list.map((el) => {
          const r = el.getBoundingClientRect();
          // Both calls use viewport coordinates. For a centre outside the viewport the hit is
          // null, contains(null) is false, and the button counts as covered.
          const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
          // The hit may be an icon inside the button, so contains is used rather than equality; an
          // element also contains itself.
          return { what: el.getAttribute('aria-label') || el.textContent, bottom: r.bottom, topmost: el.contains(hit) };
        });
      }
    },
    { selectors, top },
  );
  // Without this minimum the loop below would pass on an empty list.
  assert.ok(found.length >= 5, `the map's buttons are shown: ${JSON.stringify(found)}`);
  for (const b of found) {
    // Half a pixel is allowed for fractional layout: with the sheet at 700, a button ending at
    // 700.4 passes and one at 701 fails.
    assert.ok(b.bottom <= top + 0.5, `${b.what} ends at ${b.bottom}, the sheet starts at ${top}`);
    assert.ok(b.topmost, `${b.what} can be pressed`);
  }
}

/**
 * The label of the state goes into the message, since one test calls this for several positions of
 * the sheet.
 */
async function assertAxe(page, where) {
  const { blocking } = await runAxe(page);
  assert.equal(blocking.length, 0, `${where}: ${describeFindings(blocking)}`);
}

// Two sizes by two languages give four groups of three tests. The size's name, not the viewport,
// decides the branches inside them.
for (const [size, viewport] of [
  ['phone', PHONE],
  ['desktop', DESKTOP],
]) {
  for (const locale of ['en-US', 'ja-JP']) {
    describe(`the store list, ${size}, ${locale}`, () => {
      const texts = TEXTS[locale];
      test('rows nearest first, each with its open line and distance; the buttons stay clear; no serious finding', async () => {
        const app = await openAt({ locale, viewport });
        const { page } = app;
        try {
          const count = page.getByTestId('list-count').filter({ visible: true });
          await count.waitFor({ timeout: 20000 });
          assert.match(await count.innerText(), texts.count);
          if (size === 'phone') {
            // The count line is already visible here, so zero rows means a collapsed sheet and not
            // a list still loading.
            assert.equal(await rows(page).count(), 0, 'the collapsed sheet shows one line, no rows');
            await assertAxe(page, 'collapsed');
            await buttonsClear(page, (await page.getByTestId('store-sheet').boundingBox()).y);
            // The sheet's top edge moves with each position and is measured again each time. The
            // loop ends at full, which is the state the row checks below read.
            for (const position of ['half', 'full']) {
              await sheetTo(page, position);
              await rows(page).first().waitFor({ timeout: 10000 });
              await buttonsClear(page, (await page.getByTestId('store-sheet').boundingBox()).y);
              await assertAxe(page, position);
            }
          } else {
            await rows(page).first().waitFor({ timeout: 10000 });
            await assertAxe(page, 'side list');
          }
          // The order line must be there before distances are compared, because only then is the
          // list sorted from the user's position.
          await page.getByText(texts.order, { exact: true }).filter({ visible: true }).waitFor();
          // Stations come once the app is idle.
          await page.getByTestId('row-station').first().waitFor({ timeout: 15000 });
          const shown = await readRows(page);
          assert.ok(shown.length >= 3, 'several rows');
          // A row without a distance becomes the empty string, which metres() rejects, so later
          // checks can rely on a distance being there.
          const distances = shown.map((r) => metres(r.distance ?? ''));
          // Sorts a copy, since sort() works in place and would otherwise compare the array with
          // itself. The comparator is numeric; by default 1200 would come before 350. Equal
          // distances may stand in either order.
          assert.deepEqual(
            [...distances].sort((a, b) => a - b),
            distances,
            'nearest first',
          );
          for (const row of shown) {
            const store = byName.get(row.name);
            if (store) {
              // Checked both ways: a store whose hours parse to a week must have the line, and one
              // whose hours do not must lack it.
              const week = parseHours(store.available).kind === 'week';
              assert.equal(row.open !== null, week, `${row.name}: an open line exactly when its hours are read`);
            }
            // Only the first station line was waited for, so a row may still have none.
            if (row.station) assert.match(row.station, texts.from);
            assert.ok(row.label.startsWith(row.name) && row.label.includes(row.distance), `spoken: ${row.label}`);
            if (row.open) assert.ok(row.label.includes(row.open));
          }
          // Guards the checks above, which would also pass if no row had an open line.
          assert.ok(
            shown.some((r) => r.open),
            'some rows have an open line',
          );
          // Each row's store picture is found and drawn.
          await page.waitForFunction(
            () => {
              const pictures = /** @type {HTMLImageElement[]} */ ([
                ...document.querySelectorAll('[data-testid="store-row"] img'),
              ]);
              // A broken image is also complete, but its natural width is 0. The length is tested
              // because every() is true for an empty list.
              return pictures.length > 0 && pictures.every((img) => img.complete && img.naturalWidth > 0);
            },
            undefined,
            { timeout: 10000 },
          );
          assert.deepEqual(app.errors, []);
        } finally {
          await app.close();
        }
      });

      test("a row press opens that store's callout", async () => {
        const app = await openAt({ locale, viewport });
        const { page } = app;
        try {
          await page.getByTestId('list-count').filter({ visible: true }).waitFor({ timeout: 20000 });
          if (size === 'phone') await sheetTo(page, 'half');
          await rows(page).first().waitFor({ timeout: 10000 });
          // Takes the second row, the same one that nth(1) presses below, as both go through the
          // visible rows in document order.
          const [, second] = await readRows(page);
          await rows(page).nth(1).click();
          await page
            .locator('.kit-callout')
            .getByRole('button', { name: second.name, exact: true })
            .waitFor({ timeout: 10000 });
          // Choosing a row also collapses the sheet on a phone; the side list has no handle to
          // ask.
          if (size === 'phone') assert.equal(await handle(page).getAttribute('aria-expanded'), 'false');
          assert.deepEqual(app.errors, []);
        } finally {
          await app.close();
        }
      });

      test('keyboard only: the list is reached, a row opened, Escape collapses', async () => {
        const app = await openAt({ locale, viewport });
        const { page } = app;
        try {
          await page.getByTestId('list-count').filter({ visible: true }).waitFor({ timeout: 20000 });
          // The fix has come and the list is in its order from the user before the walk.
          if (size === 'desktop') await page.getByText(texts.order, { exact: true }).waitFor({ timeout: 30000 });
          // A collapsed sheet has no rows to focus, so on a phone the walk looks for the handle
          // first.
          const target = size === 'phone' ? '[data-testid="sheet-handle"]' : '[data-testid="store-row"]';
          let reached = false;
          // The flag is tested before each press, so the focus stays on the target once found. The
          // limit of 200 ends the walk if Tab never gets there.
          for (let i = 0; i < 200 && !reached; i += 1) {
            await page.keyboard.press('Tab');
            reached = await page.evaluate((sel) => document.activeElement?.matches(sel) ?? false, target);
          }
          assert.ok(reached, 'Tab reaches the list');
          if (size === 'phone') {
            await page.keyboard.press('Enter');
            await rows(page).first().waitFor({ timeout: 10000 });
            await page.keyboard.press('Tab');
            assert.ok(await page.evaluate(() => document.activeElement?.matches('[data-testid="store-row"]')));
            await page.keyboard.press('Escape');
            // The locator covers visible rows only, so rows that are merely hidden satisfy
            // "detached" as well.
            await rows(page).first().waitFor({ state: 'detached', timeout: 10000 });
            assert.equal(await handle(page).getAttribute('aria-expanded'), 'false');
            // Escape must hand the focus back to the handle; the next Enter relies on it to open
            // the sheet again.
            assert.ok(await page.evaluate(() => document.activeElement?.matches('[data-testid="sheet-handle"]')));
            await page.keyboard.press('Enter');
            await rows(page).first().waitFor({ timeout: 10000 });
            // From here both sizes go on alike, with the focus on a row.
            await page.keyboard.press('Tab');
          }
          // Asks the page anew on each call. If the focus is on something without a row name it
          // returns the empty string, and the index check below then fails.
          const focusedName = () =>
            page.evaluate(() => document.activeElement?.querySelector('[data-testid="row-name"]')?.textContent ?? '');
          // The arrow keys go from row to row, in the order seen.
          const names = (await readRows(page)).map((r) => r.name);
          const from = names.indexOf(await focusedName());
          // The focused row must not be the last: of 5 names, index 3 passes and index 4 fails, as
          // ArrowDown would have nowhere to go.
          assert.ok(from >= 0 && from + 1 < names.length, 'a row with one below it has the focus');
          await page.keyboard.press('ArrowDown');
          assert.equal(await focusedName(), names[from + 1], 'ArrowDown goes to the next row');
          // The row that has the focus is the one Enter opens.
          const name = await focusedName();
          assert.ok(name, 'a row has the focus');
          await page.keyboard.press('Enter');
          await page.locator('.kit-callout').getByRole('button', { name, exact: true }).waitFor({ timeout: 10000 });
          assert.deepEqual(app.errors, []);
        } finally {
          await app.close();
        }
      });
    });
  }
}
