/*
 * Drives the Settings tab through a browser and checks what its rows lead to: the licence list and
 * its texts, the privacy policy in a frame, and the switch that stops usage events. Each test
 * opens its own app, goes through openSettings, presses a row or switch by its accessible name and
 * closes the app in a finally block. Package versions, labels and licence wording are compared
 * with literal values, so they must change together with what the app ships. The statistics test
 * works on the growing list of uploaded events and therefore depends on the order of its steps.
 */
import { after, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { E2E_PRIVACY_URL } from '../build-env.mjs';
import { closeBrowser, openApp } from '../lib.mjs';
import { backButton } from '../steps.mjs';

after(closeBrowser);

/**
 * The tab's label depends on the language, so Japanese runs pass their own. The wait for a text on
 * the Settings screen matters because the click returns before the screen is necessarily drawn.
 */
async function openSettings(app, tab = 'Settings') {
  await app.page.getByRole('tab', { name: tab }).click();
  await app.page.getByText('2.1.21.70').waitFor();
}

describe('Licences page', () => {
  for (const [locale, tab, row, section] of [
    ['en-US', 'Settings', 'Licences', 'Open-source software'],
    ['ja-JP', '設定', 'ライセンス', 'オープンソースソフトウェア'],
  ]) {
    test(`lists the shipped packages and the station data with their licences (${locale})`, async () => {
      const app = await openApp({ locale });
      try {
        await openSettings(app, tab);
        await app.page.getByRole('link', { name: row }).click();
        await app.page.getByRole('heading', { name: section }).waitFor();
        const list = app.page.locator('[data-testid="licence-list"]');
        // The ids and patterns contain exact versions, so upgrading one of these packages means
        // changing its entry here. The patterns are anchored at both ends: extra text in a row's
        // second line fails the test.
        for (const [id, name, detail] of /** @type {[string, string, RegExp][]} */ ([
          [
            'stores',
            locale === 'en-US' ? 'Store data' : '店舗データ',
            locale === 'en-US' ? /^Sample data: made-up shops$/ : /^サンプルデータ（架空の店舗）$/,
          ],
          ['stations', locale === 'en-US' ? 'Station data' : '駅データ', /^japan-train-data 0\.6\.0 · MIT$/],
          ['map', locale === 'en-US' ? 'Map data' : '地図データ', /^© OpenStreetMap contributors$/],
          ['react@19.2.3', 'react', /^19\.2\.3 · MIT$/],
          ['react-native-web@0.21.4', 'react-native-web', /^0\.21\.4 · MIT$/],
          ['leaflet@1.9.4', 'leaflet', /^1\.9\.4 · BSD-2-Clause$/],
        ])) {
          const r = list.locator(`[data-testid="licence-row-${id}"]`);
          await r.scrollIntoViewIfNeeded();
          // The row's text comes as lines: `react`, then `19.2.3 · MIT`. The first is compared
          // whole and the second against the pattern; a further line would go unnoticed.
          const [first, second] = (await r.innerText()).split('\n');
          assert.equal(first, name);
          assert.match(second, detail);
        }
        // Dev tools do not ship.
        for (const tool of ['jest', 'typescript', 'eslint', 'playwright-core', 'metro']) {
          // The `@` closes the package name: `licence-row-jest@` matches jest in any version, but
          // not a package whose name merely begins with jest.
          assert.equal(await list.locator(`[data-testid^="licence-row-${tool}@"]`).count(), 0, tool);
        }
        assert.deepEqual(app.errors, []);
      } finally {
        await app.close();
      }
    });
  }

  test('a row opens the full text; Back returns to the list', async () => {
    const app = await openApp();
    try {
      await openSettings(app);
      await app.page.getByRole('link', { name: 'Licences' }).click();
      const leaflet = app.page.locator('[data-testid="licence-row-leaflet@1.9.4"]');
      await leaflet.scrollIntoViewIfNeeded();
      await leaflet.click();
      // A locator is looked up afresh at each use, so this one serves before the reload, after it,
      // and for the station data's text later on.
      const text = app.page.locator('[data-testid="licence-text"]');
      await text.waitFor();
      // `[\s\S]*` also crosses line breaks, which a plain dot would not, so the three passages
      // must occur in this order with anything between them.
      assert.match(
        await text.innerText(),
        /BSD 2-Clause License[\s\S]*Volodymyr Agafonkin[\s\S]*Redistribution and use in source and binary forms/,
      );
      assert.equal(await app.page.getByRole('heading', { name: 'leaflet' }).count(), 1);
      // The page has an address of its own: a reload shows the same text, the list beneath it.
      assert.match(app.page.url(), /\/settings\/licences\/leaflet@1\.9\.4$/);
      await app.page.reload();
      await text.waitFor();
      assert.match(await text.innerText(), /^BSD 2-Clause License/);

      await backButton(app.page, 'Back').click();
      await app.page.locator('[data-testid="licence-row-stations"]').click();
      assert.match(await text.innerText(), /MIT License[\s\S]*Permission is hereby granted/);
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });
});

describe('Privacy policy row', () => {
  test('opens the configured address in the in-app page, with its title', async () => {
    // The policy's host answers, so the frame stays (a refused load replaces it with a notice).
    const policy = {
      url: E2E_PRIVACY_URL,
      handler: (route) => route.fulfill({ contentType: 'text/html', body: '<h1>Policy</h1>' }),
    };
    const app = await openApp({ locale: 'ja-JP', routes: [policy] });
    try {
      await openSettings(app, '設定');
      await app.page.getByRole('link', { name: 'プライバシーポリシー' }).click();
      const frame = app.page.locator(`iframe[src="${E2E_PRIVACY_URL}"]`);
      // Being in the document is enough here; the default wait would also require the frame to be
      // visible.
      await frame.waitFor({ state: 'attached' });
      await app.page.getByRole('heading', { name: 'プライバシーポリシー' }).waitFor();
      await app.waitForEvent('Web');
    } finally {
      await app.close();
    }
  });
});

describe('Usage statistics switch', () => {
  // The wanted state is part of the selector. Once a click has flipped the switch, the old locator
  // no longer matches, so waiting for the opposite one confirms the change.
  const switchIn = (app, checked) =>
    app.page.locator(`[role="switch"][aria-label="Send usage statistics"][aria-checked="${checked}"]`);

  test('off: nothing is uploaded, across a reload; on again: events flow', async () => {
    const app = await openApp();
    try {
      // The start-up's own "Maps" must have arrived before the switch is turned off; arriving
      // later, it would be counted among the events sent while off.
      await app.waitForEvent('Maps');
      await openSettings(app);
      await switchIn(app, true).click();
      await switchIn(app, false).waitFor();
      // Serves as an index into the list of events: with 3 uploaded so far, the later slice starts
      // at the fourth and leaves out what was sent while the switch was on.
      const atSwitch = app.events().length;

      // Off, across a reload: the start-up's "Maps" and the first "Favorites" would be sent if it were on.
      await app.page.reload();
      await app.page.getByRole('tab', { name: 'Favorite list' }).click();
      await openSettings(app);
      await switchIn(app, false).waitFor();

      // On again: the privacy page's "Web" is uploaded, and with it anything the client had queued.
      await switchIn(app, false).click();
      await switchIn(app, true).waitFor();
      await app.page.getByRole('link', { name: 'Privacy policy' }).click();
      await app.waitForEvent('Web');
      // Read only after "Web" has arrived. Before that, an empty slice would prove nothing, as
      // uploads might still be waiting.
      const sinceSwitch = app.events().slice(atSwitch);
      assert.ok(
        !sinceSwitch.includes('Maps') && !sinceSwitch.includes('Favorites'),
        `sent while off: ${JSON.stringify(sinceSwitch)}`,
      );
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });
});
