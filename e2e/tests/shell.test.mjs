/*
 * Opens the app in a browser and checks its shell: the tab titles in two locales, the wake lock
 * request and the start event sent to analytics. Each test opens its own app and closes it in a
 * finally block, so a failed check leaves no app open for the next one. The browser is closed
 * once, after the tests have run.
 */
import { after, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { closeBrowser, openApp } from '../lib.mjs';

after(closeBrowser);

describe('app shell', () => {
  for (const [locale, titles] of /** @type {[string, string[]][]} */ ([
    ['en-US', ['Maps', 'Favorite list', 'Settings']],
    ['ja-JP', ['マップ', 'お気に入り', '設定']],
  ])) {
    test(`the three tabs in ${locale}`, async () => {
      const app = await openApp({ locale });
      try {
        for (const title of titles) {
          await app.page.getByRole('tab', { name: title }).waitFor();
        }
        const selected = app.page.getByRole('tab', { selected: true });
        // Ties the order of titles to the app: the tab selected at the start must come first.
        assert.equal(await selected.getAttribute('aria-label'), titles[0]);
        assert.deepEqual(app.errors, []);
      } finally {
        await app.close();
      }
    });
  }

  test('the screen is kept awake and the start event goes through the analytics client', async () => {
    const app = await openApp();
    try {
      await app.page.waitForFunction(() => window.__wakeLocks?.length > 0, null, { timeout: 10000 });
      assert.deepEqual(await app.page.evaluate(() => window.__wakeLocks), ['screen']);
      await app.waitForEvent('Maps');
      // Give the client time for a second upload: the event is sent once.
      await app.page.waitForTimeout(1500);
      assert.equal(app.eventCount('Maps'), 1);
    } finally {
      await app.close();
    }
  });
});
