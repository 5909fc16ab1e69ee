/*
 * Checks what the map shows from the first marker on, and how the catalog reaches the page.
 * Expected store names come from the sample catalog by distance from a centre, and are compared
 * with what the page has drawn. For the start with location granted, a recorder put into the page
 * keeps the history of marker sets, since the start region's markers may be gone by the time the
 * test looks. The recorder has to be in place before the app draws, so it goes in through
 * openApp's init.
 */
import { after, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { closeBrowser, openApp } from '../lib.mjs';
import { shownStores, showsExactly, stores, waitForStores } from '../steps.mjs';

after(closeBrowser);

const SAPPORO = { latitude: 43.0687, longitude: 141.3508 };
const TOKYO = { latitude: 35.675, longitude: 139.76 };
const OSAKA = { latitude: 34.7025, longitude: 135.496 };

/**
 * A box of 0.01 degrees each way, edges excluded: around TOKYO, latitudes between 35.665 and
 * 35.685 pass.
 */
const namesNear = (centre) =>
  stores
    .filter(
      (s) =>
        Math.abs(centre.latitude - Number(s.latitude)) < 0.01 &&
        Math.abs(centre.longitude - Number(s.longitude)) < 0.01,
    )
    .map((s) => s.name)
    .sort();

/**
 * Keeps, in the page, every distinct set of stores the map has shown, in order:
 * the names of the single markers and how many stores the groups hold. The first
 * screen's markers are named just after they are drawn: a set is noted once all are.
 */
function recordMarkerSets() {
  // Runs in the page, so it can use browser globals but nothing from this module; the test reads
  // the array back with evaluate.
  window.__markerSets = [];
  const note = () => {
    const names = [...document.querySelectorAll('img.kit-marker-icon')].map((e) => e.getAttribute('alt')).sort();
    // A badge's text is its store count: badges reading 3 and 4 give 7.
    const grouped = [...document.querySelectorAll('.kit-cluster')].reduce((n, e) => n + Number(e.textContent), 0);
    const key = JSON.stringify({ names, grouped });
    const sets = window.__markerSets;
    // Skips an empty map and any moment when a marker still lacks its name, so the first entry is
    // a complete set. The comparison is with the last entry alone: sets A, B, A give three
    // entries, while A, A gives one.
    if (names.length + grouped > 0 && names.every(Boolean) && sets[sets.length - 1] !== key) sets.push(key);
  };
  const start = () =>
    new MutationObserver(note).observe(document.documentElement, {
      subtree: true,
      childList: true,
      attributeFilter: ['alt'],
    });
  // Before the root element exists, observe would throw on null, so the start then waits for the
  // next readystatechange.
  if (document.documentElement) start();
  else document.addEventListener('readystatechange', start, { once: true });
}

describe('start-up', () => {
  for (const c of [
    { name: 'a first start: the default region', storage: undefined, first: TOKYO },
    {
      name: 'the region last looked at',
      storage: { lastRegion: JSON.stringify({ ...OSAKA, latitudeDelta: 0.01, longitudeDelta: 0.01 }) },
      first: OSAKA,
    },
  ]) {
    test(`location granted at Sapporo, ${c.name}: markers there first, then the map moves to Sapporo with its stores`, async () => {
      const app = await openApp({ geolocation: SAPPORO, storage: c.storage, init: recordMarkerSets });
      try {
        const there = namesNear(SAPPORO);
        assert.ok(there.length >= 5, 'the sample catalog has stores in Sapporo');
        // The history is read once Sapporo's stores show, so that it already holds both its first
        // and its last set.
        await waitForStores(app.page, there, 20000);
        const sets = (await app.page.evaluate(() => window.__markerSets)).map((s) => JSON.parse(s));
        assert.ok(showsExactly(sets[0], namesNear(c.first)), 'the first markers are those of the start region');
        assert.ok(showsExactly(sets[sets.length - 1], there));
        // The move ran an area search: its captions show on the button.
        await app.page.getByRole('button', { name: 'Finished searching' }).waitFor({ timeout: 10000 });
        assert.deepEqual(app.errors, []);
      } finally {
        await app.close();
      }
    });
  }

  test('a permission prompt that never answers: the map shows its markers and stays usable', async () => {
    const blockGeolocation = () => {
      window.__asked = 0;
      const geo = navigator.geolocation;
      const never = () => {
        window.__asked += 1;
      };
      Object.defineProperty(geo, 'getCurrentPosition', { value: never });
      // Returns a number, as the real method returns a watch id, and counts the call like
      // getCurrentPosition does.
      Object.defineProperty(geo, 'watchPosition', { value: () => (never(), 1) });
      // A stand-in for the browser's status object, always at "prompt".
      navigator.permissions.query = async () =>
        /** @type {PermissionStatus} */ (
          /** @type {unknown} */ ({
            state: 'prompt',
            onchange: null,
            addEventListener() {},
            removeEventListener() {},
          })
        );
    };
    const app = await openApp({ init: blockGeolocation });
    try {
      await app.page.locator('.leaflet-marker-icon').first().waitFor({ state: 'visible', timeout: 15000 });
      await waitForStores(app.page, namesNear(TOKYO));
      // The prompt is still open (asked, never answered) while the map is in use.
      await app.page.waitForFunction(() => window.__asked > 0, null, { timeout: 10000 });
      // count() does not wait, so this looks at the very moment after the location was asked for.
      assert.equal(await app.page.getByRole('progressbar').filter({ visible: true }).count(), 0, 'no spinner');
      await app.page.getByRole('button', { name: 'Search this area' }).click();
      await app.page.getByRole('button', { name: 'Finished searching' }).waitFor({ timeout: 10000 });
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });
});

describe('catalog file', () => {
  test('the catalog comes as one JSON file that the page preloads, not as a script', async () => {
    const requests = [];
    const app = await openApp({
      init: () => {
        window.__preload = document.getElementById('catalog-data')?.getAttribute('href') ?? null;
      },
    });
    try {
      // openApp has already loaded the page by now, so the listener misses that load; the reload
      // below gives one full load to count.
      app.page.on('request', (r) => requests.push(r.url()));
      await app.page.reload();
      await app.page.locator('.leaflet-marker-icon').first().waitFor({ state: 'visible', timeout: 15000 });
      const href = await app.page.evaluate(() => document.getElementById('catalog-data')?.getAttribute('href'));
      assert.match(href ?? '', /^\/_expo\/static\/data\/catalog-[0-9a-f]{32}\.json$/);
      assert.equal(await app.page.evaluate(() => document.getElementById('catalog-data').getAttribute('as')), 'fetch');
      const fetched = requests.filter((u) => u.includes('/catalog-'));
      assert.equal(fetched.length, 1, `fetched once (preload and app share it): ${fetched.join(', ')}`);
      // What the two files hold is the packaged catalog, every store.
      const sizes = await app.page.evaluate(async (u) => {
        // These fetches come after the filter above has made its own array, so they cannot raise
        // the count of one.
        const json = async (h) => (await fetch(h)).json();
        const rest = await json(document.getElementById('catalog-records').getAttribute('href'));
        return { first: (await json(u)).size, ids: rest.ids.length, records: rest.records.length };
      }, href);
      assert.deepEqual(sizes, { first: stores.length, ids: stores.length, records: stores.length });
      assert.ok(showsExactly(await shownStores(app.page), namesNear(TOKYO)), 'the stores around the start region');
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });
});
