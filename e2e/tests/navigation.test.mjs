/*
 * Walks the app's Maps stack in a real browser and checks the header titles, the Back label and
 * how many screen events were sent. The stores it needs are picked from the sample catalog while
 * the file loads, and a missing one stops the file there. Each test opens its own app with the
 * user placed at one of those stores, goes to the details through `openDetails`, and moves on only
 * when something belonging to the next screen is visible. `app.errors` is compared last, so that
 * it covers the whole walk.
 */
import { after, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { BASE_URL, closeBrowser, openApp } from '../lib.mjs';
import {
  backButton,
  hasUniqueName,
  openDetails,
  positionOf,
  shownBackLabel,
  standsApart,
  stores,
  waitForTitles,
} from '../steps.mjs';

after(closeBrowser);

// Both handles differ, so the two buttons have different names.
const STORE = stores.find(
  (s) =>
    s.url && s.instagram && s.twitter && s.instagram !== s.twitter && s.hashtag && hasUniqueName(s) && standsApart(s),
);
assert.ok(STORE, 'the sample catalog has a store with every kind of link');

// Two stores a little apart, the second south of the first, so the first one's
// callout (drawn above its marker) leaves the second marker free.
const [FIRST, SECOND] = (() => {
  const alone = stores.filter((s) => hasUniqueName(s) && standsApart(s));
  for (const a of alone) {
    const b = alone.find((o) => {
      // In degrees, and positive when `o` lies south of `a`. The range 0.0008 to 0.002 is roughly
      // 90 to 220 metres: latitudes 35.6820 and 35.6810 differ by 0.0010 and pass. A store
      // compared with itself gives 0 and fails, so it is never its own partner.
      const south = Number(a.latitude) - Number(o.latitude);
      return south > 0.0008 && south < 0.002 && Math.abs(Number(a.longitude) - Number(o.longitude)) < 0.0015;
    });
    if (b) return [a, b];
  }
  // With no pair found both names are undefined. They are set together or not at all, so the
  // assertion on `SECOND` covers `FIRST` too.
  return [];
})();
assert.ok(SECOND, 'the sample catalog has two stores next to each other');

/**
 * Presses Back and waits for `thenVisible`, a locator for something on the screen beneath. It has
 * to match a single element, since `waitFor` throws on several.
 */
async function goBack(app, label, thenVisible) {
  await backButton(app.page, label).click();
  await thenVisible.waitFor({ timeout: 10000 });
}

describe('Maps stack navigation', () => {
  test('ja-JP: Japanese header and back titles; Instagram, Twitter kept; the web page named by its host', async () => {
    const app = await openApp({ locale: 'ja-JP', geolocation: positionOf(STORE) });
    const { page } = app;
    try {
      await openDetails(app, STORE, { routeLabel: 'ルート検索' });
      await waitForTitles(page, ['詳細']);
      assert.deepEqual(await shownBackLabel(page, '戻る'), ['戻る']);

      // This button stands for the details screen in the loop below: seeing it means the details
      // are in front. The visible filter passes over a match on a screen that is hidden.
      const details = page.getByRole('button', { name: 'ルート検索', exact: true }).filter({ visible: true });
      const pages = [
        // Sites that refuse to be framed open outside from the details; their pages are reached by address.
        { segment: 'route', title: 'ルート検索', action: 'マップアプリで開く' },
        { segment: 'instagram', title: 'Instagram', action: 'Instagramで開く' },
        { segment: 'twitter', title: 'Twitter', action: 'Twitterで開く' },
        { segment: 'hashtag', title: 'みんなの投稿', action: 'Instagramで開く' },
        { from: '公式サイト', title: new URL(STORE.url).hostname, action: 'Webブラウザで開く' },
      ];
      // An entry with `segment` is loaded by address, and the details are then loaded by address
      // again. Only the last entry, with `from`, is opened by a press and left by Back. Either way
      // the round ends on the details, where the next one starts.
      for (const p of pages) {
        await details.waitFor({ timeout: 10000 });
        if (p.segment) await page.goto(`${BASE_URL}/store/${STORE.ID}/${p.segment}`);
        else await page.getByRole('button', { name: p.from, exact: true }).click();
        await page
          .getByRole('button', { name: p.action, exact: true })
          .filter({ visible: true })
          .waitFor({ timeout: 10000 });
        await waitForTitles(page, [p.title]);
        assert.deepEqual(await shownBackLabel(page, '戻る'), ['戻る'], `back of "${p.title}"`);
        // A page opened by its address has no details beneath it (its Back leads to the map).
        if (p.segment) await page.goto(`${BASE_URL}/store/${STORE.ID}`);
        else await goBack(app, '戻る', details);
        await details.waitFor({ timeout: 10000 });
        await waitForTitles(page, ['詳細']);
      }
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });

  test('en-US: "Back" closes the site page; each opening of the site page sends "Web"', async () => {
    const app = await openApp({ geolocation: positionOf(STORE) });
    const { page } = app;
    try {
      await openDetails(app, STORE);
      await waitForTitles(page, ['Details']);
      assert.deepEqual(await shownBackLabel(page, 'Back'), ['Back']);
      // In this test `route` is the details' Official Website button, and `openMaps` is the button
      // on the site page that opens a web browser. Each one being visible tells which of the two
      // screens is in front.
      const route = page.getByRole('button', { name: 'Official Website', exact: true }).filter({ visible: true });
      const openMaps = page
        .getByRole('button', { name: 'Open with a web browser', exact: true })
        .filter({ visible: true });

      await route.click();
      await openMaps.waitFor({ timeout: 10000 });
      // `hostname` leaves out the scheme, port and path, so the title is the bare host of the
      // store's address.
      await waitForTitles(page, [new URL(STORE.url).hostname]);
      await app.waitForEvent('Web');
      await goBack(app, 'Back', route);
      await waitForTitles(page, ['Details']);
      assert.equal(await openMaps.count(), 0, 'the site page is closed');

      await route.click();
      await openMaps.waitFor({ timeout: 10000 });
      await app.waitForEvent('Web', 2);
      await goBack(app, 'Back', route);
      // The wait above ends once the second event is in and would not notice a third. The pause
      // gives a surplus event time to arrive, so that the exact counts below can fail.
      await page.waitForTimeout(1500);
      assert.equal(app.eventCount('Web'), 2, `events: ${app.events()}`);
      // Coming back shows the same details screen again: no new opening.
      assert.equal(app.eventCount('Details'), 1, `events: ${app.events()}`);
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });

  test('opening the details of two stores one after the other sends "Details" twice', async () => {
    const app = await openApp({ geolocation: positionOf(FIRST) });
    const { page } = app;
    try {
      // The name may be visible in more than one place, so the callers take the first match to
      // keep `waitFor` from throwing.
      const shown = (store) => page.getByText(store.name, { exact: true }).filter({ visible: true });
      await openDetails(app, FIRST);
      await shown(FIRST).first().waitFor({ timeout: 10000 });
      await app.waitForEvent('Details');

      await goBack(app, 'Back', page.locator(`img.kit-marker-icon[title="${SECOND.name}"]`));
      // With no visible Route button the first details are gone, so the second store is opened
      // from the map and not over the first one's screen.
      assert.equal(await page.getByRole('button', { name: 'Route', exact: true }).filter({ visible: true }).count(), 0);
      await openDetails(app, SECOND);
      await shown(SECOND).first().waitFor({ timeout: 10000 });
      await waitForTitles(page, ['Details']);
      await app.waitForEvent('Details', 2);
      await page.waitForTimeout(1500);
      assert.equal(app.eventCount('Details'), 2, `events: ${app.events()}`);
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });

  test('the Maps tab, pressed while in front, takes the stack back to the map; Settings the same', async () => {
    const app = await openApp({ geolocation: positionOf(STORE) });
    const { page } = app;
    try {
      await openDetails(app, STORE);
      const route = page.getByRole('button', { name: 'Route', exact: true }).filter({ visible: true });
      // Maps is already the selected tab here, so the press cannot switch tabs; the only change it
      // can make is within the stack.
      await page.getByRole('tab', { name: 'Maps' }).click();
      await route.waitFor({ state: 'hidden', timeout: 10000 });
      await page
        .getByRole('button', { name: 'Search this area' })
        .filter({ visible: true })
        .waitFor({ timeout: 10000 });

      // The same check on the other stack: one level down to the licences, then a second press of
      // the tab, which has to bring back the first Settings screen with its statistics switch.
      await page.getByRole('tab', { name: 'Settings' }).click();
      await page.getByRole('link', { name: 'Licences' }).filter({ visible: true }).click();
      const licences = page.getByRole('heading', { name: 'Licences' }).filter({ visible: true });
      await licences.waitFor({ timeout: 10000 });
      await page.getByRole('tab', { name: 'Settings' }).click();
      await licences.waitFor({ state: 'hidden', timeout: 10000 });
      await page.getByText('Send usage statistics').filter({ visible: true }).waitFor({ timeout: 10000 });
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });
});
