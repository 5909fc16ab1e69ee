// Stations as people look for them: by reading, by Latin name, with rows that
// say where, and the English map naming stations in Latin letters.
import { after, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { closeBrowser, openApp } from '../lib.mjs';

after(closeBrowser);

const LIMIT = { timeout: 90000 };
const RESULTS = '[data-testid="search-results"]';
const FIELD = { en: 'Place name or Station name', ja: '施設名か駅名を入力して下さい' };
const TAKEBASHI = { latitude: 35.690617, longitude: 139.757588 };

/** The two visible lines of the result rows, in order: "name — where". */
const rowTexts = (page) =>
  page.$$eval(`${RESULTS} [role="option"]`, (els) =>
    els.map((e) =>
      [e.querySelector('[data-testid="row-name"]').firstChild, e.querySelector('[data-testid="row-place"]')]
        .filter(Boolean)
        .map((t) => t.textContent.trim())
        .join(' — '),
    ),
  );

/** Types `text`; waits for a row holding `expected` (stores can be listed before the station table is in). */
async function search(page, field, text, expected) {
  await page.getByRole('combobox', { name: field, exact: true }).fill(text);
  const rows = page.locator(`${RESULTS} [role="option"]`);
  await (expected ? rows.filter({ hasText: expected }) : rows).first().waitFor({ timeout: 20000 });
}

describe('station search', () => {
  for (const [locale, field, row] of [
    ['en-US', FIELD.en, '渋谷駅 · Shibuya — Tokyo · JR Saikyo Line, +9'],
    ['ja-JP', FIELD.ja, '渋谷駅 — 東京都 · JR埼京線 ほか9路線'],
  ]) {
    test(`${locale}: "しぶや" lists 渋谷駅 with its prefecture and line`, LIMIT, async () => {
      const app = await openApp({ locale });
      try {
        const { page } = app;
        await search(page, field, 'しぶや', '渋谷駅');
        const rows = await rowTexts(page);
        // The whole reading first, before 高座渋谷駅 (こうざしぶや), which only holds it.
        assert.equal(rows[0], row, JSON.stringify(rows));
        assert.ok(
          rows.some((r) => r.startsWith('高座渋谷駅')),
          JSON.stringify(rows),
        );
        assert.deepEqual(app.errors, []);
      } finally {
        await app.close();
      }
    });
  }

  test(
    '"shibuya", "shinjuku station" and "tokyo" list the station meant first, with its Latin name',
    LIMIT,
    async () => {
      const app = await openApp();
      try {
        const { page } = app;
        for (const [typed, label] of [
          ['shibuya', '渋谷駅 · Shibuya'],
          ['shinjuku station', '新宿駅 · Shinjuku'],
          ['Tōkyō', '東京駅 · Tokyo'],
          ['ｼﾌﾞﾔ', '渋谷駅 · Shibuya'],
        ]) {
          await search(page, FIELD.en, typed, label.split(' · ')[0]);
          const first = await page.locator(`${RESULTS} [role="option"]`).first().getAttribute('aria-label');
          // Its name, Latin name, then where it is.
          assert.ok(first.startsWith(`${label}, Tokyo · `), `first row for ${JSON.stringify(typed)}: ${first}`);
        }
        assert.deepEqual(app.errors, []);
      } finally {
        await app.close();
      }
    },
  );

  test('a store is found by the Latin form of its reading', LIMIT, async () => {
    const app = await openApp();
    try {
      const { page } = app;
      await search(page, FIELD.en, 'gosa');
      const labels = await page.$$eval(`${RESULTS} [role="option"]`, (els) =>
        els.map((e) => e.getAttribute('aria-label')),
      );
      // ゴサティー (gosatei) and ゴサシティー start with it; タゴ茶房 (tagosabo) holds it, and comes after them.
      assert.ok(
        labels.some((l) => l.startsWith('ゴサティー ')),
        JSON.stringify(labels),
      );
      const starts = labels.map((l) => l.startsWith('ゴサ'));
      assert.ok(
        starts[0] && starts.indexOf(false) !== -1 && starts.lastIndexOf(true) < starts.indexOf(false),
        JSON.stringify(labels),
      );
    } finally {
      await app.close();
    }
  });
});

describe('the English map', () => {
  test('names the station at 竹橋 "Takebashi"', LIMIT, async () => {
    const app = await openApp({ geolocation: TAKEBASHI });
    try {
      const { page } = app;
      // Without tiles the outline and its stations show; names from zoom 15, where the map opens.
      await page
        .locator('.leaflet-kitBasemapPlaces-pane .kit-place-name', { hasText: /^Takebashi$/ })
        .first()
        .waitFor({ timeout: 30000 });
      const names = await page.$$eval('.leaflet-kitBasemapPlaces-pane .kit-place-name', (els) =>
        els.map((e) => e.textContent),
      );
      assert.ok(!names.includes('Bamboo bridge'), JSON.stringify(names));
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });
});
