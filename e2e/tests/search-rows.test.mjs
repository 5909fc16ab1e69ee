// The place search's rows and empty state at phone widths, in both languages:
// two lines that are never cut, names that say both lines, several words in
// any order and script, distances in order and labelled, and an empty state
// that names the query and hides none of the map's buttons.
import { after, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { closeBrowser, openApp } from '../lib.mjs';

after(closeBrowser);

const LIMIT = { timeout: 90000 };
const RESULTS = '[data-testid="search-results"]';
const TEXTS = {
  en: {
    locale: 'en-US',
    empty: (q) => `No store or station matches "${q}"`,
    from: 'from map centre',
  },
  ja: { locale: 'ja-JP', empty: (q) => `"${q}" に一致するお店・駅はありません`, from: '地図の中心から' },
};

async function open(language, width) {
  const app = await openApp({ locale: TEXTS[language].locale, viewport: { width, height: 740 } });
  const field = app.page.getByRole('combobox').first();
  await field.waitFor({ timeout: 30000 });
  // The station table comes once the app is idle: a station must be findable.
  await field.fill('渋谷駅');
  await app.page.locator(`${RESULTS} [role="option"]`).first().waitFor({ timeout: 30000 });
  await app.page.waitForFunction(
    (sel) => [...document.querySelectorAll(`${sel} [role="option"]`)].some((o) => /渋谷駅/.test(o.textContent)),
    RESULTS,
    { timeout: 30000 },
  );
  return { app, page: app.page, field };
}

/** Each drawn row: its spoken name, its texts, and whether any text is cut or runs off the window. */
const drawnRows = (page) =>
  page.$$eval(`${RESULTS} [role="option"]`, (options) =>
    options.map((o) => {
      // The two lines are one text inside the option; the distance is drawn beside it.
      const texts = [
        ...o.querySelectorAll('[data-testid="row-place"]'),
        ...o.parentElement.querySelectorAll('[data-testid="row-distance"] > *'),
      ];
      const whole = o.querySelector('[data-testid="row-name"]');
      const distance = o.parentElement.querySelector('[data-testid="row-distance"]');
      const box = o.getBoundingClientRect();
      const all = [whole, ...texts];
      return {
        name: o.getAttribute('aria-label'),
        texts: [whole.firstChild.textContent, ...texts.map((t) => t.textContent)],
        cut: all.some((t) => t.scrollWidth > t.clientWidth + 1 || t.scrollHeight > t.clientHeight + 1),
        outside: all.some((t) => t.getBoundingClientRect().right > innerWidth + 0.5) || box.right > innerWidth + 0.5,
        lines: Math.round(whole.getBoundingClientRect().height / 21),
        underDistance: !!distance && whole.getBoundingClientRect().right > distance.getBoundingClientRect().left + 0.5,
      };
    }),
  );

/** "350 m", "1.2 km", "12 km" in metres. */
const metres = (text) => {
  const m = /([\d.,]+)\s*(k?m)/.exec(text);
  return m ? Number(m[1].replace(/,/g, '')) * (m[2] === 'km' ? 1000 : 1) : NaN;
};

for (const language of ['en', 'ja']) {
  for (const width of [320, 390]) {
    describe(`search rows, ${language} at ${width} px`, () => {
      test('two lines, uncut, named by both; several words in any order and script', LIMIT, async () => {
        const { app, page, field } = await open(language, width);
        try {
          for (const query of ['ubimi shibuya', '渋谷 ウビミ', 'shibuya', 'ぎんざ', '東京']) {
            await field.fill(query);
            await page.waitForTimeout(300);
            await page.locator(`${RESULTS} [role="option"]`).first().waitFor();
            const rows = await drawnRows(page);
            assert.ok(rows.length > 0, query);
            for (const row of rows) {
              assert.equal(row.cut, false, `${query}: a text of ${row.name} is cut`);
              assert.equal(row.outside, false, `${query}: ${row.name} runs off the window`);
              assert.equal(row.underDistance, false, `${query}: ${row.name} runs under its distance`);
              // The name holds the place line (and the distance) as well as the name.
              for (const text of row.texts) assert.ok(row.name.includes(text.trim()), `${row.name} says ${text}`);
            }
            assert.ok(
              rows.some((r) => r.lines >= 2),
              `${query}: rows on two lines`,
            );
            if (query.includes('ウビミ') || query.startsWith('ubimi')) {
              assert.match(rows[0].name, /^ウビミティー 渋谷店/, `${query}: first row`);
              assert.match(rows[0].name, language === 'ja' ? /渋谷駅から\d+ m/ : /\d+ m from Shibuya Sta\./);
            }
          }
        } finally {
          await app.close();
        }
      });

      test('distances labelled and in order among equal matches', LIMIT, async () => {
        const { app, page, field } = await open(language, width);
        try {
          // Every store of one brand starts with the word: one kind of match, nearest first.
          await field.fill('ゴサティー');
          await page.locator(`${RESULTS} [role="option"]`).first().waitFor();
          await page.waitForTimeout(300);
          const rows = await drawnRows(page);
          assert.ok(rows.length >= 3);
          const shown = await page.$$eval(`${RESULTS} [data-testid="store-distance"]`, (els) =>
            els.map((e) => e.textContent),
          );
          const values = shown.map(metres);
          assert.ok(values.length >= 3 && values.every((v) => v >= 0), shown.join(' '));
          assert.deepEqual(
            values,
            [...values].sort((a, b) => a - b),
            `in order: ${shown.join(', ')}`,
          );
          for (const row of rows) assert.ok(row.name.includes(TEXTS[language].from), row.name);
        } finally {
          await app.close();
        }
      });

      test('the empty state names the query inside the panel and hides no button', LIMIT, async () => {
        const { app, page, field } = await open(language, width);
        try {
          await field.fill('zzqx');
          const empty = page.locator('[data-testid="search-empty"]');
          await empty.waitFor();
          assert.equal((await empty.getByRole('status').textContent()).trim(), TEXTS[language].empty('zzqx'));
          assert.equal(await page.locator('[data-testid="search-block"] [data-testid="search-empty"]').count(), 1);
          const panel = await empty.boundingBox();
          // Every control of the map, outside the search panel, stays clear of it.
          const controls = await page.$$eval(
            '[role="button"], [role="switch"], [role="checkbox"], button',
            (els, sel) =>
              els
                .filter((e) => !e.closest(sel) && !e.closest('.leaflet-marker-pane, .leaflet-kit-group-pane'))
                .map((e) => ({
                  name: e.getAttribute('aria-label') || e.textContent,
                  box: e.getBoundingClientRect().toJSON(),
                }))
                .filter((c) => c.box.width > 0 && c.box.bottom > 0 && c.box.top < innerHeight),
            '[data-testid="search-block"]',
          );
          assert.ok(controls.length >= 3, 'the map shows its controls');
          for (const { name, box } of controls) {
            const overlaps =
              box.left < panel.x + panel.width &&
              box.right > panel.x &&
              box.top < panel.y + panel.height &&
              box.bottom > panel.y;
            assert.equal(overlaps, false, `${name} is under the empty state`);
          }
          // What the panel covers, it draws on top: the topmost element at its centre is its own.
          const own = await page.evaluate(
            ({ x, y }) => !!document.elementFromPoint(x, y)?.closest('[data-testid="search-block"]'),
            { x: panel.x + panel.width / 2, y: panel.y + panel.height / 2 },
          );
          assert.equal(own, true);
          // Typing on after it keeps the field's focus.
          await page.keyboard.type('y');
          assert.equal(await field.inputValue(), 'zzqxy');
        } finally {
          await app.close();
        }
      });
    });
  }
}
