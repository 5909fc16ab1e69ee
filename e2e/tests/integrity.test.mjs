// What the user chose is what the app does: the store shown is the store saved,
// Back steps through the app's own history, and the address keeps the map's view.
import { after, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { closeBrowser, openApp } from '../lib.mjs';
import { hasUniqueName, openDetails, positionOf, standsApart, stores } from '../steps.mjs';

after(closeBrowser);

const PHONE = { width: 390, height: 844 };
const DESKTOP = { width: 1280, height: 800 };
/**
 * The explicit waits below give up after 20 seconds at most, so a stuck step normally fails with
 * its own message before this limit ends the whole test.
 */
const LIMIT = { timeout: 90000 };

/**
 * Compares degrees on each axis separately, with strict bounds, not a distance on the ground. With
 * 0.002 around latitude 35.675, latitudes between 35.673 and 35.677 pass. Number() lets text
 * coordinates from the catalog be compared with the numeric ones of TOKYO.
 */
const near = (a, b, degrees) =>
  Math.abs(Number(a.latitude) - Number(b.latitude)) < degrees &&
  Math.abs(Number(a.longitude) - Number(b.longitude)) < degrees;
// Two stores close enough to share the first view, each alone at its place; B
// south of A, clear of A's callout, which opens above A.
const apart = stores.filter((s) => hasUniqueName(s) && standsApart(s) && s.latitude && s.longitude);
/**
 * True when `o` lies south of `s`. For s at latitude 35.6800, an o at 35.6780 passes (0.0020
 * apart), one at 35.6795 is too close (0.0005) and one at 35.6770 too far (0.0030). The last
 * condition narrows the 0.0025 that near() allows for longitude to 0.002.
 */
const southOf = (o, s) =>
  Number(s.latitude) - Number(o.latitude) > 0.0008 &&
  near(o, s, 0.0025) &&
  Math.abs(Number(o.longitude) - Number(s.longitude)) < 0.002;
/**
 * A is the first store that has a partner to its south, and B is the first such partner. B's
 * search tests A first: without that, a catalog with no pair would throw inside southOf before the
 * assertion could say what is missing.
 */
const A = apart.find((s) => apart.some((o) => southOf(o, s)));
const B = apart.find((o) => A && southOf(o, A));
assert.ok(A && B, 'the sample catalog has two stores close together that stand apart');
// Central Tokyo, where the map opens without a position, and a store in its view.
const TOKYO = { latitude: 35.675, longitude: 139.76 };
/**
 * This store's marker is the tests' evidence of where the map is: drawn means central Tokyo is in
 * view, absent means the map is elsewhere.
 */
const IN_TOKYO = apart.find((s) => near(s, TOKYO, 0.002));
assert.ok(IN_TOKYO, 'a store stands in the first view of central Tokyo');

/**
 * Finds the marker by its title, so the store's name must be unique: Playwright refuses to click
 * or wait on a locator that matches several elements.
 */
const marker = (page, store) => page.locator(`img.kit-marker-icon[title="${store.name}"]`);
/**
 * This is the button's label while the shown store is not saved; afterwards it reads "Saved". A
 * click through this locator therefore also requires that the store on screen is not yet a
 * favorite.
 */
const favoriteButton = (page) => page.getByRole('button', { name: 'Save to the favorite list', exact: true });
/**
 * A missing key reads as an empty list, so this can be called before anything has been saved.
 */
const storedFavorites = (page) => page.evaluate(() => JSON.parse(localStorage.getItem('favorites') ?? '[]'));
const at = (page) => page.evaluate(() => location.hash);

/**
 * Goes one step beyond the callout: after the marker click it presses the button with the store's
 * name inside the callout, which leads to that store's details.
 */
async function openCalloutOf(page, store) {
  await marker(page, store).waitFor({ timeout: 20000 });
  await marker(page, store).click();
  await page.locator('.kit-callout').getByRole('button', { name: store.name, exact: true }).click();
}

/** Waits until the address names a view of the map, other than `not`; returns it. */
async function viewInAddress(page, not = '') {
  // With the default empty `not`, the first view written to the address is enough. The old hash is
  // passed as an argument because the function runs in the browser, where variables of this file
  // do not exist.
  await page.waitForFunction((old) => location.hash.startsWith('#at=') && location.hash !== old, not, {
    timeout: 15000,
  });
  return at(page);
}

/** Waits until the map is neither panning nor zooming. */
async function mapAtRest(page) {
  // The null fills the place of the function's argument; without it the options would be taken as
  // that argument and the timeout ignored. The condition also holds before a movement has begun,
  // so callers first wait for a marker or the position to show that the map has reacted.
  await page.waitForFunction(() => !document.querySelector('.leaflet-pan-anim, .leaflet-zoom-anim'), null, {
    timeout: 10000,
  });
}

async function titleBecomes(page, title) {
  await page.waitForFunction((t) => document.title === t, title, { timeout: 10000 });
}

// Up to two of these tests run at once, so each opens and closes its own app. They also count on
// starting without a stored favorites key.
describe('the store shown is the store saved', { concurrency: 2 }, () => {
  test(
    '1280×800: A, then B from the map beside the panel: the panel shows B, saving stores B; Back shows A',
    LIMIT,
    async () => {
      const app = await openApp({ viewport: DESKTOP, geolocation: positionOf(A) });
      const { page } = app;
      try {
        await openDetails(app, A);
        await titleBecomes(page, A.name);
        await openCalloutOf(page, B);
        // Both the address and the title must name B before the button is pressed; otherwise the
        // click could land while the panel still shows A.
        await page.waitForFunction((id) => location.pathname === `/store/${id}`, B.ID, { timeout: 10000 });
        await titleBecomes(page, B.name);
        await favoriteButton(page).click();
        // The key does not exist until the first save, so its appearance marks the write. The
        // exact comparison that follows fails if A's ID was stored instead of B's or beside it.
        await page.waitForFunction(() => localStorage.getItem('favorites') !== null, null, { timeout: 5000 });
        assert.deepEqual(await storedFavorites(page), [B.ID]);
        await app.waitForEvent('Details', 2);
        // The panel's Back returns to A, whose button acts on A.
        await page.goBack();
        await page.waitForFunction((id) => location.pathname === `/store/${id}`, A.ID, { timeout: 10000 });
        await titleBecomes(page, A.name);
        await favoriteButton(page).click();
        // The key already exists from saving B, so this wait looks for a second entry. The
        // expected order is the order of saving: B, then A.
        await page.waitForFunction(() => JSON.parse(localStorage.getItem('favorites') ?? '[]').length === 2, null, {
          timeout: 5000,
        });
        assert.deepEqual(await storedFavorites(page), [B.ID, A.ID]);
      } finally {
        await app.close();
      }
    },
  );

  test('390×844: A, back to the map, then B: saving stores B', LIMIT, async () => {
    const app = await openApp({ viewport: PHONE, geolocation: positionOf(A) });
    const { page } = app;
    try {
      await openDetails(app, A);
      await page.goBack();
      // The map must be the current screen again before B is opened, since this test covers
      // reaching B through the map and not from A's details.
      await page.waitForFunction(() => location.pathname === '/', null, { timeout: 10000 });
      await openDetails(app, B);
      await titleBecomes(page, B.name);
      await favoriteButton(page).click();
      await page.waitForFunction(() => localStorage.getItem('favorites') !== null, null, { timeout: 5000 });
      assert.deepEqual(await storedFavorites(page), [B.ID]);
    } finally {
      await app.close();
    }
  });
});

describe('Back and the address', { concurrency: 2 }, () => {
  for (const viewport of [PHONE, DESKTOP]) {
    test(
      `${viewport.width}×${viewport.height}: a favorites row press opens the map; Back shows the Favorite list`,
      LIMIT,
      async () => {
        // Local storage holds text, so the list is seeded as JSON, in the same form that
        // storedFavorites parses.
        const app = await openApp({ viewport, path: '/favorites', storage: { favorites: JSON.stringify([A.ID]) } });
        const { page } = app;
        try {
          await titleBecomes(page, 'Favorite list');
          await page.getByRole('button', { name: A.name, exact: true }).click();
          // The favorites row and the callout button carry the same name, so the search is limited
          // to the callout; otherwise the row just pressed could satisfy the wait.
          await page
            .locator('.kit-callout')
            .getByRole('button', { name: A.name, exact: true })
            .waitFor({ timeout: 15000 });
          assert.equal(await page.evaluate(() => location.pathname), '/');
          await titleBecomes(page, 'kumelo');
          await page.goBack();
          await page.waitForFunction(() => location.pathname === '/favorites', null, { timeout: 10000 });
          await page.getByRole('button', { name: A.name, exact: true }).waitFor({ timeout: 10000 });
          await titleBecomes(page, 'Favorite list');
          assert.notEqual(await page.evaluate(() => location.href), 'about:blank');
        } finally {
          await app.close();
        }
      },
    );
  }

  test(
    'a station picked in the search, then Back: the map returns where it was; a reload keeps the view',
    LIMIT,
    async () => {
      // No position is given here, so the map starts at the default region, where IN_TOKYO can be
      // seen.
      const app = await openApp({ viewport: PHONE });
      const { page } = app;
      try {
        await marker(page, IN_TOKYO).waitFor({ timeout: 20000 });
        const before = await viewInAddress(page);
        const field = page.getByRole('combobox', { name: 'Place name or Station name', exact: true });
        await field.click();
        await page.keyboard.type('渋谷駅');
        await page.locator('[data-testid="search-results"]').getByRole('option').first().click();
        // The address already names a view at this point. Excluding `before` keeps the wait from
        // returning that old view at once.
        const picked = await viewInAddress(page, before);
        await marker(page, IN_TOKYO).waitFor({ state: 'detached', timeout: 15000 });
        await mapAtRest(page);

        await page.goBack();
        // The hash must match the earlier one character for character: Back restores the recorded
        // view itself, not merely one near it.
        await page.waitForFunction((old) => location.hash === old, before, { timeout: 10000 });
        assert.equal(await page.evaluate(() => location.pathname), '/');
        await marker(page, IN_TOKYO).waitFor({ timeout: 15000 });
        await mapAtRest(page);

        // Forward to the pick, then a reload: the map opens at the picked view.
        await page.goForward();
        await page.waitForFunction((view) => location.hash === view, picked, { timeout: 10000 });
        await marker(page, IN_TOKYO).waitFor({ state: 'detached', timeout: 15000 });
        await page.reload();
        await page.locator('.leaflet-container').waitFor({ timeout: 20000 });
        // The view's zoom (the area searched may follow the view: `&area=...`).
        const zoom = Number(picked.split('&')[0].split(',')[2]);
        // For a hash such as `#at=35.65,139.70,15.5&area=x`, the part before `&` splits at its
        // commas and yields 15.5, which is compared as 15 with the container's zoom. Until the
        // container exists its zoom reads as NaN, which equals nothing, so the wait goes on.
        await page.waitForFunction(
          (z) =>
            Number(/** @type {HTMLElement | null} */ (document.querySelector('.leaflet-container'))?.dataset.zoom) ===
            Math.floor(z),
          zoom,
          { timeout: 15000 },
        );
        assert.equal(await at(page), picked);
        assert.equal(await marker(page, IN_TOKYO).count(), 0, 'the map did not open at central Tokyo');
      } finally {
        await app.close();
      }
    },
  );

  // In turn: a latitude out of range, a missing zoom, text in place of numbers, a zoom of 99, and
  // a broken percent escape, on which decodeURIComponent throws.
  for (const damaged of ['#at=999,139.7,15', '#at=35.6,139.7', '#at=abc,def,15', '#at=35.6,139.7,99', '#at=%E0']) {
    test(`a damaged view in the address (${damaged}) opens the default region`, LIMIT, async () => {
      const app = await openApp({ viewport: PHONE, path: `/${damaged}` });
      const { page } = app;
      try {
        await marker(page, IN_TOKYO).waitFor({ timeout: 20000 });
        // A damaged hash starts with `#at=` too, so it has to be excluded; the wait then ends only
        // when the app has replaced it with a view of its own.
        const view = await viewInAddress(page, damaged);
        // `#at=35.675,139.76,15` gives 35.675 and 139.76; whatever follows is ignored. If either
        // were not a number, the comparison below would be false and the test would fail, showing
        // the address.
        const [latitude, longitude] = view.slice('#at='.length).split(',').map(Number);
        assert.ok(Math.abs(latitude - TOKYO.latitude) < 0.01 && Math.abs(longitude - TOKYO.longitude) < 0.01, view);
      } finally {
        await app.close();
      }
    });
  }
});

describe('the page title follows the screen', { concurrency: 2 }, () => {
  for (const [locale, favorites, settings] of [
    ['en-US', 'Favorite list', 'Settings'],
    ['ja-JP', 'お気に入り', '設定'],
  ]) {
    test(`${locale}: the app on the map, the store on its details, the tabs by name`, LIMIT, async () => {
      const app = await openApp({ viewport: PHONE, locale, geolocation: positionOf(A) });
      const { page } = app;
      try {
        await titleBecomes(page, 'kumelo');
        // The details are recognised by their route button, whose label depends on the language,
        // so the Japanese run has to pass its own.
        await openDetails(app, A, { routeLabel: locale === 'ja-JP' ? 'ルート検索' : 'Route' });
        await titleBecomes(page, A.name);
        await page.goBack();
        await titleBecomes(page, 'kumelo');
        await page.getByRole('tab', { name: favorites }).click();
        await titleBecomes(page, favorites);
        await page.getByRole('tab', { name: settings }).click();
        await titleBecomes(page, settings);
      } finally {
        await app.close();
      }
    });
  }
});

describe('a link to a store opens the map at that store', { concurrency: 2 }, () => {
  // Far from central Tokyo and from the position the browser reports.
  const FAR = apart.find((s) => !near(s, TOKYO, 0.5));
  // Being not near takes only one axis: the store is at least 0.5 degrees away in latitude or in
  // longitude, far enough that IN_TOKYO and FAR do not share a view at street level.
  assert.ok(FAR, 'the sample catalog has a store outside central Tokyo');

  test('1280×800: the map beside the panel shows the store, and a fix does not move it away', LIMIT, async () => {
    // The reported position is central Tokyo while the link names a distant store. If the position
    // moved the map, IN_TOKYO's marker would appear and FAR's would go.
    const app = await openApp({ viewport: DESKTOP, geolocation: TOKYO, path: `/store/${FAR.ID}` });
    const { page } = app;
    try {
      await titleBecomes(page, FAR.name);
      await marker(page, FAR).waitFor({ timeout: 20000 });
      // The position has been asked for and answered (Tokyo); the map stayed.
      await page.waitForFunction(() => document.querySelector('.kit-user-location') !== null, null, {
        timeout: 15000,
      });
      await mapAtRest(page);
      assert.equal(await marker(page, FAR).isVisible(), true);
      assert.equal(await marker(page, IN_TOKYO).count(), 0);
    } finally {
      await app.close();
    }
  });

  test('390×844: Back from the linked store shows the map at the store', LIMIT, async () => {
    const app = await openApp({ viewport: PHONE, geolocation: TOKYO, path: `/store/${FAR.ID}` });
    const { page } = app;
    try {
      await titleBecomes(page, FAR.name);
      // The page opened on the map's own entry: Back stays in the app.
      await page.goBack();
      await titleBecomes(page, 'kumelo');
      await marker(page, FAR).waitFor({ timeout: 20000 });
      await mapAtRest(page);
      // Checked only once the map is at rest, so a late move to the reported position has a chance
      // to show.
      assert.equal(await marker(page, IN_TOKYO).count(), 0);
    } finally {
      await app.close();
    }
  });
});
