import { after, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { closeBrowser, favoriteButtonRead, openApp } from '../lib.mjs';
import { readStationTable } from '../../scripts/lib/station-table.mjs';
import { waitForStores } from '../steps.mjs';

after(closeBrowser);

// A hung wait fails its test instead of the run.
const LIMIT = { timeout: 120000 };

const catalog = JSON.parse(readFileSync(new URL('../../data/catalog.json', import.meta.url), 'utf8'));
const stores = Object.values(catalog);
const uniqueName = (s) => stores.filter((other) => other.name === s.name).length === 1;

const stationTable = readStationTable(fileURLToPath(new URL('../../data/stations.data.ts', import.meta.url)));
// The search keys as the search sees them: store name, a space and reading; station name, a space and its romanised name.
const keys = [...stores.map((s) => `${s.name} ${s.ruby}`), ...stationTable.map((s) => `${s.name} ${s.romanised}`)].map(
  (k) => k.toLowerCase(),
);

const TOKYO = { latitude: 35.675, longitude: 139.76 };

function namesInBox(centre, delta = 0.01) {
  return stores
    .filter(
      (s) =>
        Math.abs(centre.latitude - Number(s.latitude)) < delta &&
        Math.abs(centre.longitude - Number(s.longitude)) < delta,
    )
    .map((s) => s.name)
    .sort();
}

/** Waits until the map shows exactly these stores, each by its own marker or in a group of overlapping icons. */
async function waitForMarkers(page, expected, timeout = 20000) {
  await waitForStores(page, expected, timeout);
}

const FIELD = 'input[aria-label="Place name or Station name"]';
// The station's row in English: name, Latin name, and where it is.
const SHIBUYA_ROW = '渋谷駅 · Shibuya, Tokyo · JR Saikyo Line, +9';
const RESULTS = '[data-testid="search-results"]';

/** Small seeded generator (mulberry32), so a failing string can be found again. */
function generator(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

// Pieces users (or pasted text) bring: pattern characters, blanks of every kind,
// kana and kanji, emoji halves and wholes, joiners, marks, controls.
const PIECES = [
  ...'.^$|{}][()*+?\\',
  ' ',
  '\u3000',
  '\t',
  '\n',
  '\r',
  '\u00a0',
  '\u200b',
  '\u200d',
  '\u202e',
  '\ufeff',
  '\u0000',
  '\u0301',
  ...'abcXYZ019,-/',
  ...'駅渋谷東京茶カフェティーゴサ店',
  '🧋',
  '👩‍👩‍👧',
  '\ud83e',
  '\uddcb',
  '{2}',
  '{0,30}',
  '{3,1}',
  '\\u0041',
  '$&',
  '%E6',
  '&amp;',
  '<b>',
];

function randomStrings(seed, count) {
  const next = generator(seed);
  return Array.from({ length: count }, () => {
    const length = 1 + Math.floor(next() * 40);
    let text = '';
    for (let i = 0; i < length; i += 1) text += PIECES[Math.floor(next() * PIECES.length)];
    return text;
  });
}

/**
 * A 1,000-unit text of random pieces for pasting. Line breaks and lone surrogate
 * halves are left out: the browser turns those into blanks and U+FFFD on the way
 * in, and enter() covers them.
 */
function pasteText(seed) {
  const next = generator(seed);
  const pieces = PIECES.filter((p) => !/[\r\n]/.test(p) && p !== '\ud83e' && p !== '\uddcb');
  let text = '';
  for (;;) {
    const piece = pieces[Math.floor(next() * pieces.length)];
    if (text.length + piece.length > 1000) break;
    text += piece;
  }
  return text.padEnd(1000, '駅');
}

/** The code units of a text: lone surrogates cross the protocol intact this way. */
const unitsOf = (text) => Array.from({ length: text.length }, (_, i) => text.charCodeAt(i));

/**
 * Puts a text in the field the way an edit does (value set, input event), waits two
 * frames, and reads back the field and what the list shows.
 */
async function enter(page, text) {
  return page.evaluate(
    async ({ units, field, results }) => {
      const input = document.querySelector(field);
      const value = String.fromCharCode(...units);
      Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set.call(input, value);
      input.dispatchEvent(new Event('input', { bubbles: true }));
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      // A one-line field drops line breaks by the browser's own rule; the rest must stay.
      const probe = document.createElement('input');
      probe.value = value;
      // The field keeps at most 256 units, never half of a character.
      let bounded = probe.value.slice(0, 256);
      if (probe.value.length > 256 && /[\ud800-\udbff]$/.test(bounded)) bounded = bounded.slice(0, -1);
      const now = document.querySelector(field);
      const list = document.querySelector(results);
      return {
        kept: now !== null && now.value === bounded,
        list: list !== null,
        noResult: list !== null && list.textContent.includes('No store or station matches'),
        rows: list
          ? [...list.querySelectorAll('[role="option"], [role="button"]')].map((b) =>
              // A row's name ends with its distance from the map's centre, which is not what is checked here.
              b.getAttribute('aria-label').replace(/, [\d.,]+ k?m from (map centre|you)$/, ''),
            )
          : [],
      };
    },
    { units: unitsOf(text), field: FIELD, results: RESULTS },
  );
}

/** What the list must show: 'rows' (matches), 'none' (the no-result row), 'nothing', a list of row names, or 'any'. */
function check(shown, expected, text) {
  const what = JSON.stringify(text);
  assert.ok(shown.kept, `the field keeps ${what}`);
  if (expected === 'any') return;
  if (expected === 'nothing') assert.ok(!shown.list, `no list for ${what}`);
  else if (expected === 'none') assert.ok(shown.noResult, `the no-result row for ${what}`);
  else if (expected === 'rows') assert.ok(shown.list && !shown.noResult && shown.rows.length > 0, `rows for ${what}`);
  else
    assert.deepEqual(
      shown.rows.filter((r) => r !== 'Clear'),
      expected,
      `rows for ${what}`,
    );
}

/** A plain text (no pattern character) is found when some key holds it. */
const plainExpectation = (text) => (keys.some((k) => k.includes(text.toLowerCase())) ? 'rows' : 'none');

const PATTERNS = [
  ['.', 'rows'],
  ['^', 'rows'],
  ['$', 'rows'],
  ['|', 'rows'],
  ['^$', 'none'],
  ['{', 'none'],
  ['}', 'none'],
  [']', 'none'],
  ['{}', 'none'],
  ...[...'[\\?+()*'].map((c) => [c, 'nothing']),
  ['. ^ $ | { } ] [ ( ) * + ? \\', 'none'],
  ['^渋谷駅$', [SHIBUYA_ROW]],
  ['駅$', 'rows'],
  // Not valid patterns even after the removals: whatever the search makes of them, it keeps running.
  ['{2}', 'any'],
  ['駅{3,1}', 'any'],
  ['^{2}', 'any'],
  ['渋谷|{2}', 'any'],
  ['駅{2}{3}', 'any'],
  ['{1,2}駅', 'any'],
  ['\\u{1F9CB}', 'any'],
  // Counted repetitions that make a backtracking engine crawl; no key holds a "ж" (the
  // romanised station names hold "q").
  ['.{0,30}.{0,30}.{0,30}.{0,30}.{0,30}ж', 'none'],
  ['.{0,35}.{0,35}.{0,35} .{0,35}.{0,35}ж', 'none'],
];

describe('hostile text in the search field', () => {
  test(
    'pattern characters, random strings, emoji, lone surrogates and long pastes never break the search',
    LIMIT,
    async () => {
      assert.ok(!keys.some((k) => k.includes('ж')), 'the fixture premise: no key holds a "ж"');
      const app = await openApp();
      const { page } = app;
      try {
        await waitForMarkers(page, namesInBox(TOKYO));
        await page.locator(FIELD).waitFor();
        // The search's code and the station table come after start-up: in before each text is
        // read back two frames after its edit.
        await page.locator(FIELD).fill('渋谷駅');
        await page.locator(RESULTS).getByRole('option', { name: SHIBUYA_ROW }).waitFor({ timeout: 15000 });

        for (const [text, expected] of PATTERNS) check(await enter(page, text), expected, text);
        assert.deepEqual(app.errors, [], 'no page error from the patterns');

        for (const text of randomStrings(20261223, 150)) check(await enter(page, text), 'any', text);
        assert.deepEqual(app.errors, [], 'no page error from the random strings');

        for (const text of [
          '\ud83e',
          '\uddcb',
          '駅\ud83e',
          '\ud83e駅',
          '\uddcb\ud83e',
          '🧋\ud83e',
          '\ud83e'.repeat(500),
        ]) {
          check(await enter(page, text), 'any', text);
        }
        // Typed and pasted through the browser's own text input.
        await page.locator(FIELD).fill('');
        await page.locator(FIELD).focus();
        const tea = '🧋'.repeat(200);
        await page.keyboard.insertText(tea);
        assert.equal(await page.locator(FIELD).inputValue(), '🧋'.repeat(128), 'the paste is cut to 256 units');
        await page.locator(RESULTS).waitFor();
        check(await enter(page, tea), plainExpectation('🧋'), tea);

        for (const [paste, expected] of [
          ['あ'.repeat(1000), 'none'],
          ['. '.repeat(500), 'rows'],
          [pasteText(7), 'any'],
        ]) {
          assert.equal(paste.length, 1000);
          await page.locator(FIELD).fill('');
          await page.locator(FIELD).focus();
          await page.keyboard.insertText(paste);
          assert.equal(await page.locator(FIELD).inputValue(), paste.slice(0, 256));
          check(await enter(page, paste), expected, paste);
        }
        assert.deepEqual(app.errors, [], 'no page error from surrogates and pastes');

        // Still usable: a station is found and picked as ever.
        await page.locator(FIELD).fill('渋谷駅');
        const row = page.locator(RESULTS).getByRole('option', {
          name: new RegExp(`^${SHIBUYA_ROW.replace(/[.+]/g, '\\$&')}, [\\d.]+ k?m from map centre$`),
        });
        await row.waitFor({ timeout: 10000 });
        await row.click();
        assert.equal(await page.locator(FIELD).inputValue(), '渋谷駅');
        await waitForMarkers(page, namesInBox({ latitude: 35.658871, longitude: 139.701238 }));
        assert.deepEqual(app.errors, []);
      } finally {
        await app.close();
      }
    },
  );
});

// A store with a name of its own; the map starts at it, so its marker is in the middle.
const STORE = stores.find((r) => r.url && r.instagram && uniqueName(r));
const AT_STORE = { latitude: Number(STORE.latitude), longitude: Number(STORE.longitude) };
// Nine other real favorites: the tenth saved store asks for a review unless the mark is stored.
const NINE = stores
  .filter((s) => s !== STORE && uniqueName(s))
  .slice(0, 9)
  .map((s) => s.ID);
const nameOf = (id) => catalog[id].name;

const unknownIds = (count) => {
  const ids = Array.from({ length: count }, (_, i) => 'e' + i.toString(16).padStart(10, '0'));
  assert.ok(!ids.some((id) => id in catalog));
  return ids;
};

const DAMAGED = [
  ['not JSON', '{oops'],
  ['an object', '{}'],
  ['a number', '5'],
  ['a text', '"x"'],
  ['null', 'null'],
  ['an array with non-texts', '[1,null]'],
  ['the empty text', ''],
];
const CASES = [
  ...DAMAGED.map(([what, value]) => ['favorites', what, value]),
  ['favorites', '50,000 IDs and a null at the end', JSON.stringify([...unknownIds(50000), null])],
  ...DAMAGED.map(([what, value]) => ['filters', what, value]),
  // Cut short: a lenient reader would show only the tap stores.
  ['filters', 'a record cut short', '{"tap":true'],
  ...DAMAGED.map(([what, value]) => ['requestReview', what, value]),
  ...DAMAGED.map(([what, value]) => ['timeRewards', what, value]),
  ['timeRewards', 'a negative number', '-1'],
];

const stored = (page, key) => page.evaluate((k) => localStorage.getItem(k), key);

async function openTab(page, name) {
  await page.getByRole('tab', { name, exact: true }).click();
}

/** Opens the store's details from its marker's callout. */
async function openDetails(page) {
  const marker = page.locator(`img.kit-marker-icon[title="${STORE.name}"]`);
  await marker.waitFor({ timeout: 20000 });
  await marker.click();
  await page.locator('.kit-callout').getByRole('button', { name: STORE.name, exact: true }).click();
  await page.getByRole('button', { name: 'Route', exact: true }).waitFor({ timeout: 10000 });
}

describe('damaged stored values at start', { concurrency: 4 }, () => {
  for (const [key, what, value] of CASES) {
    // A favorites value that is not the empty text and not a list of texts is damage.
    const damagedFavorites = key === 'favorites' && value !== '';
    test(`"${key}" holding ${what}: the tabs work, and what is stored is not overwritten`, LIMIT, async () => {
      const storage = key === 'favorites' ? { favorites: value } : { favorites: JSON.stringify(NINE), [key]: value };
      const app = await openApp({ geolocation: AT_STORE, storage });
      const { page } = app;
      try {
        // Every store of the area, as with no filter.
        const area = namesInBox(AT_STORE);
        await waitForMarkers(page, area);

        await openTab(page, 'Favorite list');
        if (damagedFavorites) {
          // Said so, with the way out; not the help for an empty list.
          await page.getByText('The saved list could not be read.', { exact: true }).waitFor({ timeout: 10000 });
          assert.equal(await page.getByRole('button', { name: 'Start a new list', exact: true }).count(), 1);
          assert.equal(await page.getByText('There is no favorite place yet.', { exact: true }).count(), 0);
        } else if (key === 'favorites') {
          await page.getByText('There is no favorite place yet.', { exact: true }).waitFor({ timeout: 10000 });
        } else {
          for (const id of NINE) {
            await page.getByRole('button', { name: nameOf(id), exact: true }).waitFor({ timeout: 10000 });
          }
        }
        await openTab(page, 'Settings');
        await page
          .locator('[data-testid="settings-list"]')
          .getByText('Others', { exact: true })
          .waitFor({ timeout: 10000 });
        await openTab(page, 'Maps');
        await waitForMarkers(page, area);

        await openDetails(page);
        // A press before the review mark is read never asks; this one comes after.
        await favoriteButtonRead(page);
        // Pressed whether or not the button is enabled.
        await page.getByRole('button', { name: 'Save to the favorite list', exact: true }).click({ force: true });
        if (damagedFavorites) {
          await page.waitForTimeout(1500);
          assert.equal(await stored(page, 'favorites'), value, 'the damaged list is left as it was');
          assert.equal(await stored(page, 'favorites.damaged'), value, 'and a copy is kept');
          assert.equal(await stored(page, 'requestReview'), null);
        } else {
          const before = key === 'favorites' ? [] : NINE;
          await page.waitForFunction(
            (text) => localStorage.getItem('favorites') === text,
            JSON.stringify([...before, STORE.ID]),
            { timeout: 5000 },
          );
          assert.equal(await stored(page, 'favorites.damaged'), null);
          if (key === 'requestReview') {
            // Any stored mark, whatever its text, means the review was asked for already.
            assert.equal(await stored(page, 'requestReview'), value);
          } else if (key !== 'favorites') {
            // Its write starts before the list's, but the two keys' writes may land in either order.
            await page.waitForFunction(() => localStorage.getItem('requestReview') === '"1"', null, { timeout: 5000 });
          }
        }
        if (key === 'filters' || key === 'timeRewards') assert.equal(await stored(page, key), value);
        assert.deepEqual(app.errors, []);
      } finally {
        await app.close();
      }
    });
  }

  test('50,000 IDs that name no store: an empty list area, and saving still appends', LIMIT, async () => {
    const ids = unknownIds(50000);
    const text = JSON.stringify(ids);
    const app = await openApp({ geolocation: AT_STORE, storage: { favorites: text } });
    const { page } = app;
    let crashed = false;
    page.on('crash', () => (crashed = true));
    try {
      await waitForMarkers(page, namesInBox(AT_STORE));
      await openTab(page, 'Favorite list');
      const list = page.locator('[data-testid="favorites-list"]');
      // Far more than drawing an empty list takes: a tab that hangs (or kills the page) fails here.
      await list.waitFor({ timeout: 30000 }).catch(() => {
        assert.fail(`the Favorites tab showed no list within 30 s${crashed ? ', and the page crashed' : ''}`);
      });
      assert.equal(await list.getByRole('button').count(), 0, 'no rows');
      assert.equal(await page.getByText('There is no favorite place yet.').count(), 0);
      assert.equal(await stored(page, 'favorites'), text);

      await openTab(page, 'Maps');
      await openDetails(page);
      await page.getByRole('button', { name: 'Save to the favorite list', exact: true }).click();
      await page.waitForFunction((t) => localStorage.getItem('favorites') === t, JSON.stringify([...ids, STORE.ID]), {
        timeout: 10000,
      });
      // Past the threshold already: this addition asks for the review.
      assert.equal(await stored(page, 'requestReview'), '"1"');
      assert.equal(await stored(page, 'favorites.damaged'), null);
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });
});
