/*
 * Measures in a real browser how the app lays out text: the size of the place search panel, the
 * reflow of a licence text, and where Japanese lines break. Each test opens its own app and closes
 * it in a finally block, so a failed assertion still releases it. Box sizes, counts and texts are
 * read once without retrying, so a wait for the awaited content has to come before each
 * measurement.
 */
import { after, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { closeBrowser, openApp } from '../lib.mjs';
import { hasUniqueName, stores, rowNamed } from '../steps.mjs';

after(closeBrowser);

/**
 * Also passed as an argument into the page below, because a function run there cannot see this
 * module's constants.
 */
const RESULTS = '[data-testid="search-results"]';
// A name no other store shares and no station contains: one row.
const ONE = stores.find(
  (s) => hasUniqueName(s) && s.name.length >= 6 && !stores.some((o) => o !== s && o.name.includes(s.name)),
);

describe('the place search panel', { concurrency: 2 }, () => {
  for (const viewport of [
    { width: 390, height: 844 },
    { width: 1280, height: 800 },
  ]) {
    test(`fits its rows, up to the room below it; a phone's width in any window (${viewport.width} px)`, async () => {
      const app = await openApp({ viewport });
      const { page } = app;
      try {
        const field = page.getByRole('combobox', { name: 'Place name or Station name' });
        await field.fill(ONE.name);
        // The row must be there before the panel is measured; neither the box nor the count below
        // waits for it.
        await page
          .locator(RESULTS)
          .getByRole('option', { name: rowNamed(ONE.name) })
          .waitFor();
        const one = await page.locator(RESULTS).boundingBox();
        assert.equal(await page.locator(`${RESULTS} [role="option"]`).count(), 1);
        // One row of two lines (its name, then where) and no more.
        assert.ok(one.height <= 80, `one row makes a ${one.height} px panel`);
        // At 1280 px this shows that field and panel do not stretch with the window.
        const fieldBox = await field.boundingBox();
        assert.ok(fieldBox.width <= 400 && one.width <= 400, `field ${fieldBox.width} px, panel ${one.width} px wide`);
        // Many rows: the panel stops above the tab bar and scrolls.
        await field.fill('駅');
        // The fill replaces the store name, so the wait for more than 20 rows keeps the old
        // one-row panel from being measured.
        await page.waitForFunction((sel) => document.querySelectorAll(`${sel} [role="option"]`).length > 20, RESULTS);
        const many = await page.locator(RESULTS).boundingBox();
        const tabs = await page.getByRole('tab').first().boundingBox();
        // 168 px is over twice the 80 px allowed for one row, so the panel must have grown.
        assert.ok(many.height > 3 * 56, `${many.height} px for many rows`);
        assert.ok(
          many.y + many.height <= tabs.y,
          `the panel (to ${many.y + many.height}) runs over the tab bar (${tabs.y})`,
        );
        assert.deepEqual(app.errors, []);
      } finally {
        await app.close();
      }
    });
  }
});

describe('licence texts', () => {
  test('reflow to the width of a phone, paragraphs and list items kept', async () => {
    const app = await openApp();
    const { page } = app;
    try {
      await page.getByRole('tab', { name: 'Settings' }).click();
      await page.getByRole('link', { name: 'Licences' }).click();
      // The id is matched whole, version included: another Leaflet version in the list needs this
      // selector changed.
      const row = page.locator('[data-testid="licence-row-leaflet@1.9.4"]');
      await row.scrollIntoViewIfNeeded();
      await row.click();
      const text = page.locator('[data-testid="licence-text"]');
      await text.waitFor();
      // Each direct child is one block of the text, so index 0 is the title and a paragraph's text
      // must sit in a single element.
      const paragraphs = await text.locator(':scope > *').allInnerTexts();
      assert.equal(paragraphs[0], 'BSD 2-Clause License');
      // The file's line break after "with or without" is gone; the item's own wrap too.
      assert.ok(
        paragraphs.includes(
          'Redistribution and use in source and binary forms, with or without modification, are permitted provided that the following conditions are met:',
        ),
        JSON.stringify(paragraphs.slice(0, 4)),
      );
      assert.ok(
        paragraphs.some((p) =>
          /^1\. Redistributions of source code must retain the above copyright notice, this list of conditions/.test(p),
        ),
      );
      // The text fills the width: the paragraph wraps at the screen, not at 80 columns.
      const box = await text.locator(':scope > *').nth(2).boundingBox();
      assert.ok(box.width > 300, `${box.width} px wide`);
    } finally {
      await app.close();
    }
  });
});

describe('Japanese line breaks', () => {
  test('lines break between phrases, not inside a word, at every width', async () => {
    const app = await openApp({ locale: 'ja-JP' });
    const { page } = app;
    try {
      await page.getByRole('tab', { name: '設定' }).waitFor();
      // Where each width breaks the line, as character indices, for a text of the app.
      const breaksInside = (wordBreak) =>
        page.evaluate(
          ({ text, words, wordBreak }) => {
            // Attached to the body, the box inherits the page's line-break rule. Hidden by
            // visibility, not display, it is still laid out, so its characters have positions.
            const box = document.createElement('div');
            box.style.cssText = 'position:absolute;left:0;top:0;font:16px sans-serif;visibility:hidden';
            // With null nothing is set and the inherited rule applies; 'normal' overrides it.
            if (wordBreak) box.style.wordBreak = wordBreak;
            box.textContent = text;
            document.body.appendChild(box);
            const node = box.firstChild;
            const bad = [];
            for (let width = 96; width <= 360; width += 4) {
              box.style.width = `${width}px`;
              // Reset for each width, so the first character never counts as a break.
              let top = null;
              for (let i = 0; i < text.length; i++) {
                const range = document.createRange();
                range.setStart(node, i);
                range.setEnd(node, i + 1);
                const y = range.getBoundingClientRect().top;
                // A character more than 1 px lower than the one before it starts a new line;
                // smaller differences are ignored.
                if (top !== null && y > top + 1) {
                  // A break before character i: bad when it splits one of the words.
                  for (const word of words) {
                    // For example, 通信環境 starts at 15 and is 4 long: a break before 16, 17 or 18
                    // splits it, one before 15 or 19 does not.
                    const at = text.indexOf(word);
                    if (i > at && i < at + word.length) bad.push(`${width}px: ${text.slice(0, i)}|`);
                  }
                }
                top = y;
              }
            }
            box.remove();
            return bad;
          },
          {
            text: 'ページを読み込めませんでした。通信環境をご確認のうえ、再試行してください。',
            words: ['ご確認', '通信環境', '再試行'],
            wordBreak,
          },
        );
      // The check finds splits where a page breaks anywhere ...
      assert.ok((await breaksInside('normal')).length > 0, 'the measure sees a split word with ordinary breaks');
      // ... and none with the page's own rule.
      assert.deepEqual(await breaksInside(null), []);
    } finally {
      await app.close();
    }
  });
});
