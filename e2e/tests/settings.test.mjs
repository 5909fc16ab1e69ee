/*
 * Opens the app in a browser and checks the Settings tab: its texts in two locales, the events
 * sent when it is drawn, and where its Instagram link leads. Each test opens its own app through
 * `openApp` and closes it in `finally`, so a failed assertion does not leave it open. Most checks
 * go through `openSettings`, which returns the list only once it is on screen. What happened in
 * the background is read from the app object's `errors`, `blocked` and event counts.
 */
import { after, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { closeBrowser, openApp } from '../lib.mjs';

after(closeBrowser);

/** Asserts that `parts` occur in `text` in this order. */
function assertInOrder(text, parts) {
  // The search resumes after the previous match, so a repeated part needs its own occurrence: for
  // "a b a" and parts "a", "a", the matches are at 0 and, searching from 1, at 4.
  let from = 0;
  for (const part of parts) {
    const at = text.indexOf(part, from);
    assert.ok(at >= 0, `"${part}" missing after position ${from} in ${JSON.stringify(text)}`);
    from = at + part.length;
  }
}

/**
 * `tabTitle` must be in the language the app was opened in, as the tab is found by its visible
 * name.
 */
async function openSettings(app, tabTitle) {
  await app.page.getByRole('tab', { name: tabTitle }).click();
  // The version number reads the same in both locales, so it can signal that the list is drawn
  // before its text is taken.
  await app.page.getByText('2.1.21.70').waitFor();
  return app.page.locator('[data-testid="settings-list"]').innerText();
}

describe('Settings tab', () => {
  for (const [locale, tab, texts] of /** @type {[string, string, string[]][]} */ ([
    [
      'en-US',
      'Settings',
      [
        'Others',
        'version',
        '2.1.21.70',
        'Inquiry',
        'Follow me!',
        'Instagram @kumelo_map',
        'Twitter @kumelo_map',
        'Request to add other shops',
        'We are waiting for your shop listing request!',
        'Post request',
      ],
    ],
    [
      'ja-JP',
      '設定',
      [
        'その他',
        'バージョン',
        '2.1.21.70',
        'お問い合わせ・ご要望など',
        'Follow me!',
        'Instagram @kumelo_map',
        'Twitter @kumelo_map',
        'お店の掲載依頼',
        '皆様からの情報提供をお待ちしております！',
        '施設の掲載依頼',
      ],
    ],
  ])) {
    test(`the sections in order in ${locale}`, async () => {
      const app = await openApp({ locale });
      try {
        const list = await openSettings(app, tab);
        assertInOrder(list, texts);
        // The rewarded-video section is switched off.
        assert.ok(!list.includes('Rewarded times') && !list.includes('視聴回数'));
        // Compares the full list, so an extra, missing or reordered heading fails. "Inquiry" and
        // its Japanese counterpart appear in the list text but not as headings.
        assert.deepEqual(
          await app.page.getByRole('heading').allInnerTexts(),
          locale === 'en-US'
            ? ['Settings', 'Others', 'Follow me!', 'Request to add other shops']
            : ['設定', 'その他', 'Follow me!', 'お店の掲載依頼'],
        );
        assert.deepEqual(app.errors, []);
      } finally {
        await app.close();
      }
    });
  }

  test('each drawing of the screen sends one more "Settings"', async () => {
    const app = await openApp();
    try {
      // Lets the first screen report itself before the tab changes.
      await app.waitForEvent('Maps');
      await openSettings(app, 'Settings');
      await app.waitForEvent('Settings', 1);
      // Coming back to the tab draws the screen again.
      for (const count of [2, 3]) {
        // `count` is the running total, not the number of new events; waiting for it in each round
        // keeps a visit from being left before its event is seen.
        await app.page.getByRole('tab', { name: 'Maps' }).click();
        await app.page.getByRole('tab', { name: 'Settings' }).click();
        await app.waitForEvent('Settings', count);
      }
      // Waiting for the third event would not reveal a fourth, so late ones get 1.5 seconds to
      // arrive before the exact count.
      await app.page.waitForTimeout(1500);
      assert.equal(app.eventCount('Settings'), 3);
    } finally {
      await app.close();
    }
  });

  test('the Instagram row opens the web profile: the browser has no Instagram app', async () => {
    const app = await openApp();
    try {
      await openSettings(app, 'Settings');
      // Started before the click and awaited after it; otherwise the new page could open before
      // anything listens for it.
      const popup = app.context.waitForEvent('page');
      await app.page.getByRole('link', { name: 'Instagram @kumelo_map', exact: true }).click();
      await popup;
      // The new page's arrival does not guarantee its address is already listed, hence the
      // polling.
      await assertEventually(
        () => app.blocked.includes('https://www.instagram.com/kumelo_map'),
        () => app.blocked,
      );
      assert.ok(!app.blocked.some((u) => u.startsWith('instagram:')));
    } finally {
      await app.close();
    }
  });
});

/**
 * Polls about every 100 ms until `check` returns something truthy. `describeState` is a function
 * so that the failure message shows the state at the end of the wait, not at the call. A `timeout`
 * of 0 fails without calling `check`.
 */
async function assertEventually(check, describeState, timeout = 5000) {
  const end = Date.now() + timeout;
  while (Date.now() < end) {
    if (check()) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  assert.fail(`condition not met; state: ${JSON.stringify(describeState())}`);
}
