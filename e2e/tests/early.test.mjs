// The early first screen: the page draws the map and its first markers before the
// app's bundle has run, and the app takes that same map over.
import { after, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { BASE_URL, browser, closeBrowser } from '../lib.mjs';
import { shownStores, stores, waitForStores } from '../steps.mjs';

after(closeBrowser);

const LIMIT = { timeout: 90000 };
/**
 * In degrees. namesNear uses it as the distance to each side of the centre, while the stored
 * regions below use it as their latitudeDelta and longitudeDelta.
 */
const ZOOM = 0.01;
const TOKYO = { latitude: 35.675, longitude: 139.76 };
const OSAKA = { latitude: 34.7025, longitude: 135.496 };
/**
 * Each file has its own pattern, so a test can hold or refuse one of them while the rest load as
 * usual.
 */
const APP_BUNDLE = /\/_expo\/static\/js\/web\/index-[0-9a-f]{32}\.js$/;
/**
 * The hex digits must follow `early-` directly, so the early map's script, whose name goes on with
 * `map-`, is not caught by this pattern.
 */
const EARLY_SCRIPT = /\/_expo\/static\/js\/early\/early-[0-9a-f]{32}\.js$/;
/**
 * The page's way of getting Leaflet without the early map: the tests expect no request for it when
 * the early map is taken over, and one when the early script or its map script is refused.
 */
const LEAFLET_SCRIPT = /\/_expo\/static\/js\/early\/leaflet-[0-9a-f]{32}\.js$/;
const MAP_SCRIPT = /\/_expo\/static\/js\/early\/early-map-[0-9a-f]{32}\.js$/;
const FIRST_FILE = /\/_expo\/static\/data\/catalog-[0-9a-f]{32}\.json$/;
const RECORDS_FILE = /\/_expo\/static\/data\/records-[0-9a-f]{32}\.json$/;

/**
 * Takes the stores strictly inside a square around the centre. For TOKYO that is latitude 35.665
 * to 35.685 and longitude 139.75 to 139.77, edges excluded. With no store there the list is empty,
 * and waiting for an empty list would prove nothing.
 */
const namesNear = (centre) =>
  stores
    .filter(
      (s) =>
        Math.abs(centre.latitude - Number(s.latitude)) < ZOOM &&
        Math.abs(centre.longitude - Number(s.longitude)) < ZOOM,
    )
    .map((s) => s.name);

/**
 * A fresh phone-sized page. `hold`: the app's bundle is answered only once
 * `release()` is called; `holdMap`: the early screen's Leaflet script only once
 * `releaseMap()` is; `holdRecords`: the second catalog file (the IDs and names) only once
 * `releaseRecords()` is; `blockEarly` / `blockMap`: the early script / its Leaflet script is refused.
 * @param {{ hold?: boolean, holdMap?: boolean, holdRecords?: boolean, blockEarly?: boolean,
 *   blockMap?: boolean, storage?: Record<string, string>, address?: string }} [options]
 */
async function openPage({
  address = '/',
  hold = false,
  holdMap = false,
  holdRecords = false,
  blockEarly = false,
  blockMap = false,
  storage,
} = {}) {
  const context = await (
    await browser()
  ).newContext({ locale: 'en-US', viewport: { width: 390, height: 844 }, serviceWorkers: 'block' });
  /** @type {(value?: unknown) => void} */
  let release = () => undefined;
  // Three such promises let a test choose the order in which the files arrive. Each stays resolved
  // once released, and releasing a file that was not held has no effect, so tests can call all the
  // functions whatever their options.
  const released = new Promise((done) => (release = done));
  /** @type {(value?: unknown) => void} */
  let releaseMap = () => undefined;
  const mapReleased = new Promise((done) => (releaseMap = done));
  /** @type {(value?: unknown) => void} */
  let releaseRecords = () => undefined;
  const recordsReleased = new Promise((done) => (releaseRecords = done));
  let bundleAsked = false;
  const requests = [];
  await context.route('**/*', async (route) => {
    const url = route.request().url();
    // Noted before anything is held or refused, so `asked` counts what the page requested and not
    // what it received.
    requests.push(url);
    if (!url.startsWith(BASE_URL)) return route.abort('internetdisconnected');
    if (APP_BUNDLE.test(url)) {
      // Set before the wait, which lets a test tell a bundle that is being held from one the page
      // never requested.
      bundleAsked = true;
      if (hold) await released;
    }
    // A refusal wins over a hold if both are asked for.
    if (MAP_SCRIPT.test(url)) {
      if (blockMap) return route.abort('blockedbyclient');
      if (holdMap) await mapReleased;
    }
    if (holdRecords && RECORDS_FILE.test(url)) await recordsReleased;
    if (blockEarly && EARLY_SCRIPT.test(url)) return route.abort('blockedbyclient');
    return route.continue();
  });
  if (storage) {
    // Init scripts run before the page's own scripts, so the early script already finds these
    // entries. They run at each navigation, so a reload would write the same values again.
    await context.addInitScript((entries) => {
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
    }, storage);
  }
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (e) => errors.push(e));
  // Not until "load": the held bundle is preloaded, and holds that event back.
  await page.goto(BASE_URL + address, { waitUntil: 'domcontentloaded' });
  // A count rather than a yes or no, so that a file fetched a second time by the app shows as 2.
  const asked = (pattern) => requests.filter((u) => pattern.test(u)).length;
  return {
    page,
    errors,
    release,
    releaseMap,
    releaseRecords,
    // A function, because the flag changes after this object is returned; the plain value would
    // stay as it was at that moment.
    bundleAsked: () => bundleAsked,
    asked,
    close: () => context.close(),
  };
}

/**
 * Runs `run` on a fresh page (the options of openPage) and closes the page whatever happens.
 * @param {Parameters<typeof openPage>[0]} options
 * @param {(app: Awaited<ReturnType<typeof openPage>>) => Promise<void>} run
 */
async function onPage(options, run) {
  // Outside the try: if opening fails, there is no page object to close.
  const app = await openPage(options);
  try {
    await run(app);
  } finally {
    await app.close();
  }
}

/** Has the app drawn its screen (its place search field)? */
const appDrawn = (page) => page.locator('[data-testid="search-block"]').count();

/** Every marker element on screen: its tag (see tagMarkers) and where it is drawn. */
function markerBoxes(page) {
  // Boxes come in document order with unrounded coordinates. An element that tagMarkers has not
  // marked has an undefined tag.
  return page.evaluate(() =>
    [...document.querySelectorAll('.leaflet-marker-icon')].map((el) => {
      const r = el.getBoundingClientRect();
      return { tag: /** @type {HTMLElement} */ (el).dataset.earlyTag, x: r.x, y: r.y, w: r.width, h: r.height };
    }),
  );
}

/** Marks every marker element now on the map, so that the same elements can be found later. */
function tagMarkers(page) {
  // The tags '0', '1', '2' and so on are attributes of the elements themselves. An element that
  // was replaced by a copy drawn anew comes back without one, which is how the tests tell the same
  // marker from one that looks the same. Returns how many were tagged.
  return page.evaluate(() => {
    const els = /** @type {HTMLElement[]} */ ([...document.querySelectorAll('.leaflet-marker-icon')]);
    els.forEach((el, i) => (el.dataset.earlyTag = String(i)));
    return els.length;
  });
}

/**
 * Shows that the app works and not just that it is drawn: typing has to bring up at least one
 * result.
 */
async function searchWorks(page) {
  const field = page.getByRole('combobox', { name: 'Place name or Station name', exact: true });
  await field.click();
  await page.keyboard.type('渋谷駅');
  await page.locator('[data-testid="search-results"] [role="option"]').first().waitFor({ timeout: 15000 });
}

describe('the early first screen', () => {
  test(
    'draws the first markers before the app bundle has run; the app takes over the same map and marker elements',
    LIMIT,
    async () => {
      await onPage({ hold: true }, async (app) => {
        const { page } = app;
        // The bundle is held, so whatever is on the map by now was drawn by the page's early code.
        await waitForStores(page, namesNear(TOKYO), 15000);
        assert.equal(await appDrawn(page), 0, 'the app has not drawn anything yet');
        // The markers are drawn before Leaflet's script has made the map of them.
        await page.waitForFunction(() => window.__kitEarlyMap !== undefined, null, { timeout: 15000 });
        assert.equal(
          await page.evaluate(() => window.__kitEarlyMap?.taken),
          false,
          'nobody has taken the early map over',
        );
        // Without this, a page that never requested its bundle would pass the checks above as
        // well.
        assert.ok(app.bundleAsked(), 'the app bundle is being held, not skipped');
        // Tagged before the release, so the tags cover only what the early screen drew.
        const tagged = await tagMarkers(page);
        assert.ok(tagged > 0);
        assert.equal(await page.locator('.leaflet-container').count(), 1);
        // The markers-only first file drew them; the full records are asked for right after, before the app runs.
        await page.waitForFunction(() => window.__kumeloEarlyCatalog !== undefined);
        assert.equal(app.asked(FIRST_FILE), 1);
        assert.equal(app.asked(RECORDS_FILE), 1);

        app.release();
        await page.locator('[data-testid="search-block"]').waitFor({ timeout: 30000 });
        await page.waitForFunction(() => window.__kitEarlyMap?.taken === true);
        // Let the app draw its markers of the first view (it adds only those it lacks).
        await waitForStores(page, namesNear(TOKYO), 15000);
        // With 12 tagged markers, one that was replaced would give a total of 12 but 11 tagged,
        // and one that was added 13 and 12. Only a total and a tagged count that both equal the
        // first number mean that the same elements stayed.
        const after = await page.evaluate(() => {
          const els = /** @type {HTMLElement[]} */ ([...document.querySelectorAll('.leaflet-marker-icon')]);
          return {
            maps: document.querySelectorAll('.leaflet-container').length,
            mapInApp: Boolean(document.querySelector('#root [data-testid="map-view"].leaflet-container')),
            total: els.length,
            tagged: els.filter((e) => e.dataset.earlyTag !== undefined).length,
          };
        });
        assert.deepEqual(
          after,
          { maps: 1, mapInApp: true, total: tagged, tagged },
          'one map, inside the app, with the very same marker elements',
        );
        // Counted again after the take-over: 1 here means the app did not fetch the files a second
        // time.
        assert.deepEqual(
          { leaflet: app.asked(LEAFLET_SCRIPT), first: app.asked(FIRST_FILE), records: app.asked(RECORDS_FILE) },
          { leaflet: 0, first: 1, records: 1 },
          'the app uses the early Leaflet and the records the early screen fetched',
        );
        await searchWorks(page);
        assert.deepEqual(app.errors, []);
      });
    },
  );

  // The first catalog file holds no IDs: a marker pressed before the second file is in
  // is noted by its place there, on the sketch or on the early map, and must still
  // open that very store's callout.
  for (const { when, holdMap, holdRecords } of [
    { when: 'while the app bundle is held', holdMap: false, holdRecords: false },
    { when: 'before Leaflet has run', holdMap: true, holdRecords: false },
    { when: 'before its ID and name are in (on the early map)', holdMap: false, holdRecords: true },
    { when: 'before its ID and name are in and before Leaflet has run', holdMap: true, holdRecords: true },
  ]) {
    test(`a marker pressed ${when} opens its callout when the app takes over`, LIMIT, async () => {
      await onPage({ hold: true, holdMap, holdRecords }, async (app) => {
        const { page } = app;
        // While the second file is held the markers have no names, so waiting for names would time
        // out; any marker picture will do.
        if (holdRecords) await page.locator('img.kit-marker-icon').first().waitFor({ timeout: 15000 });
        else await waitForStores(page, namesNear(TOKYO), 15000);
        const marker = page.locator('img.kit-marker-icon').first();
        // A locator looks its element up anew at each use, and `first()` may find another one
        // later. The name may not be known yet either, so the element gets its own attribute
        // before it is pressed.
        await marker.evaluate((el) => (el.dataset.pressed = ''));
        if (holdRecords) assert.equal(await marker.getAttribute('alt'), '', 'no name before the second file');
        await marker.click();
        if (holdRecords && !holdMap) {
          // Leaflet makes the map while the IDs are still missing.
          await page.waitForFunction(() => window.__kitEarlyMap !== undefined);
        }
        // Does nothing in the cases where the records were not held.
        app.releaseRecords();
        const pressed = page.locator('img.kit-marker-icon[data-pressed]');
        // An empty alt text counts as false, so this waits until the pressed marker has received
        // its name.
        await page.waitForFunction(() => document.querySelector('img[data-pressed]')?.getAttribute('alt'));
        const name = await pressed.getAttribute('alt');
        assert.ok(namesNear(TOKYO).includes(name), `${name} is one of the stores there`);
        // Comes after the name is in, so in the last case the order is press, records, Leaflet,
        // app.
        app.releaseMap();
        await page.waitForFunction(() => window.__kitEarlyMap !== undefined);
        assert.equal(await page.locator('.kit-callout').count(), 0, 'nothing opens before the app has it');
        // One entry for each marker shown as waiting, true if it is the pressed one. An empty list
        // would mean the press was lost, and [true, false] that another marker shows it too.
        assert.deepEqual(
          await page.evaluate(() =>
            [...document.querySelectorAll('.kit-held')].map((e) => e.hasAttribute('data-pressed')),
          ),
          [true],
          'the pressed marker, and it alone, shows the press was taken',
        );
        app.release();
        // Looks for the name read from the pressed marker, so a callout of a neighbouring store
        // would not do.
        await page.locator('.kit-callout').getByRole('button', { name, exact: true }).waitFor({ timeout: 30000 });
        assert.equal(await page.locator('.kit-callout').count(), 1, 'one callout');
        assert.equal(await page.locator('.kit-held').count(), 0, 'carried out: no longer shown as waiting');
        assert.deepEqual(app.errors, []);
      });
    });
  }

  test('group badges have one colour on the first screen, after the take-over and after a zoom', LIMIT, async () => {
    await onPage({ hold: true }, async (app) => {
      const { page } = app;
      // Gathers the computed colours in a set, so any number of badges alike gives a single entry
      // and a second shade gives two.
      const colours = () =>
        page.evaluate(() => [
          ...new Set(
            [...document.querySelectorAll('.kit-cluster-face')].map((e) => getComputedStyle(e).backgroundColor),
          ),
        ]);
      await page.locator('.kit-cluster-face').first().waitFor({ timeout: 15000 });
      const first = await colours();
      assert.equal(first.length, 1, `one badge colour on the first screen: ${first.join(', ')}`);
      app.release();
      await page.waitForFunction(() => window.__kitEarlyMap?.taken === true, null, { timeout: 30000 });
      await page.locator('[data-testid="search-block"]').waitFor({ timeout: 30000 });
      assert.deepEqual(await colours(), first, 'the same colour once the app has the badges');
      // Zooming out regroups the stores: every badge is then one the app drew itself.
      await page.evaluate(() => {
        for (const e of document.querySelectorAll('.kit-cluster-face')) /** @type {HTMLElement} */ (e).dataset.old = '';
      });
      await page.getByRole('button', { name: 'Zoom out', exact: true }).click();
      await page.getByRole('button', { name: 'Zoom out', exact: true }).click();
      // Both conditions are needed: between removing the old badges and drawing the new ones there
      // may be none at all, and that moment must not count as done.
      await page.waitForFunction(
        () =>
          document.querySelectorAll('.kit-cluster-face').length > 0 &&
          document.querySelectorAll('.kit-cluster-face[data-old]').length === 0,
        null,
        { timeout: 15000 },
      );
      assert.deepEqual(await colours(), first, 'the same colour on the badges the app drew');
      assert.deepEqual(app.errors, []);
    });
  });

  test('with the early script refused, the app starts as it does without it', LIMIT, async () => {
    // Nothing is held here: with no early screen to look at, the app may start at once.
    await onPage({ blockEarly: true }, async (app) => {
      const { page } = app;
      await waitForStores(page, namesNear(TOKYO), 30000);
      // The early map's global stays unset, so the markers found above are the app's own.
      assert.equal(await page.evaluate(() => window.__kitEarlyMap), undefined);
      assert.equal(await page.locator('.leaflet-container').count(), 1);
      assert.equal(app.asked(LEAFLET_SCRIPT), 1, 'the page ran its Leaflet-only script for the app');
      assert.equal(app.asked(RECORDS_FILE), 1, 'the app fetched the full records itself');
      await searchWorks(page);
      assert.deepEqual(app.errors, []);
    });
  });

  test('a stored last region is where both the early screen and the app open', LIMIT, async () => {
    // Written in the form the app is expected to find under `lastRegion`: a centre and its two
    // deltas, as JSON text.
    const region = JSON.stringify({ ...OSAKA, latitudeDelta: ZOOM, longitudeDelta: ZOOM });
    await onPage({ hold: true, storage: { lastRegion: region } }, async (app) => {
      const { page } = app;
      const osaka = namesNear(OSAKA);
      // Guards the test itself: with no stores around that centre, the waits below would have
      // nothing to look for.
      assert.ok(osaka.length >= 2, 'the sample catalog has stores there');
      await waitForStores(page, osaka, 15000);
      assert.equal(await appDrawn(page), 0);
      app.release();
      await page.locator('[data-testid="search-block"]').waitFor({ timeout: 30000 });
      await page.waitForFunction(() => window.__kitEarlyMap?.taken === true);
      // The names are awaited again after the take-over, so an app that moved the map back to its
      // default place would fail here.
      await waitForStores(page, osaka, 15000);
    });
  });
  test('a view in the address is the first screen’s, over a stored last region elsewhere', LIMIT, async () => {
    const tokyo = JSON.stringify({ ...TOKYO, latitudeDelta: ZOOM, longitudeDelta: ZOOM });
    // Wider than namesNear, 0.05 degrees instead of 0.01, because the view in the address can show
    // stores beyond that smaller square. Tokyo's centre is about 0.97 degrees of latitude and 4.26
    // of longitude away, so its stores cannot slip in.
    const near = (s, centre, d) =>
      Math.abs(Number(s.latitude) - centre.latitude) < d && Math.abs(Number(s.longitude) - centre.longitude) < d;
    const osakaNames = new Set(stores.filter((s) => near(s, OSAKA, 0.05)).map((s) => s.name));
    await onPage({ hold: true, storage: { lastRegion: tokyo }, address: '/#at=34.70250,135.49600,15' }, async (app) => {
      const { page } = app;
      // Waits for a marker with a name, since the pictures come first with an empty alt text and
      // shownStores is compared by names below.
      await page.locator('img.kit-marker-icon[alt]:not([alt=""])').first().waitFor({ timeout: 15000 });
      await page.waitForFunction(() => window.__kitEarlyMap !== undefined, null, { timeout: 15000 });
      const first = await shownStores(page);
      // Comes before the next check because `every` is true for an empty list.
      assert.ok(first.names.length > 0, 'the first screen shows stores');
      assert.ok(
        first.names.every((n) => osakaNames.has(n)),
        `the first screen shows Osaka's stores, not the stored Tokyo: ${first.names.join(', ')}`,
      );
      assert.equal(await appDrawn(page), 0, 'the app is still held');
      app.release();
      await page.waitForFunction(() => window.__kitEarlyMap?.taken === true, null, { timeout: 30000 });
      await page.locator('[data-testid="search-block"]').waitFor({ timeout: 30000 });
      // Compares all that shownStores returned before the release, so the take-over may neither
      // add nor drop a store.
      assert.deepEqual(await shownStores(page), first, 'the app keeps the same view and markers');
      assert.equal(new URL(page.url()).hash, '#at=34.70250,135.49600,15');
      assert.deepEqual(app.errors, []);
    });
  });

  test(
    'draws the first markers before Leaflet has run; Leaflet then makes the map of those very elements, where they stand',
    LIMIT,
    async () => {
      await onPage({ hold: true, holdMap: true }, async (app) => {
        const { page } = app;
        await waitForStores(page, namesNear(TOKYO), 15000);
        // typeof gives the word 'undefined' for a global that is not set, so the expected value is
        // a string.
        assert.deepEqual(
          await page.evaluate(() => ({
            leaflet: typeof window.__kitLeaflet,
            maps: document.querySelectorAll('.leaflet-container').length,
          })),
          { leaflet: 'undefined', maps: 0 },
          'no Leaflet has run yet',
        );
        // Tagged before measuring, so the boxes below carry the tags and the later comparison
        // covers identity as well as position.
        const tagged = await tagMarkers(page);
        const before = await markerBoxes(page);
        // Boxes of no size could match later without showing anything, so each has to have a width
        // and a height.
        assert.ok(before.length > 0 && before.every((b) => b.w > 0 && b.h > 0));

        app.releaseMap();
        await page.waitForFunction(() => window.__kitEarlyMap !== undefined);
        assert.equal(await appDrawn(page), 0, 'the app is still held');
        assert.equal(await page.locator('.leaflet-container').count(), 1);
        // An exact comparison with no tolerance: the same tags, in the same order, at the same
        // coordinates.
        assert.deepEqual(await markerBoxes(page), before, 'the same elements, not moved by a pixel');
        // Store pictures in the marker pane, group badges in their own pane above it.
        const moved = '.leaflet-marker-pane > .leaflet-marker-icon, .leaflet-kit-group-pane > .leaflet-marker-icon';
        // Only direct children of the two panes count, so a total equal to `tagged` means that no
        // marker was left outside them.
        assert.equal(await page.locator(moved).count(), tagged);

        app.release();
        await page.waitForFunction(() => window.__kitEarlyMap?.taken === true);
        await waitForStores(page, namesNear(TOKYO), 15000);
        const after = await markerBoxes(page);
        // Markers the app added itself have no tag and are filtered out. What remains has to be
        // the full list from before, in the same order, so a dropped or redrawn element shows as a
        // gap.
        assert.deepEqual(
          after.filter((b) => b.tag !== undefined).map((b) => b.tag),
          before.map((b) => b.tag),
          'the app keeps every element drawn before Leaflet',
        );
        assert.deepEqual(app.errors, []);
      });
    },
  );

  test('with the early screen’s Leaflet refused, its markers go and the app draws its own map', LIMIT, async () => {
    // The early script still runs and may draw its markers; only the script that would turn them
    // into a map fails.
    await onPage({ blockMap: true }, async (app) => {
      const { page } = app;
      await page.locator('[data-testid="search-block"]').waitFor({ timeout: 30000 });
      await waitForStores(page, namesNear(TOKYO), 30000);
      // `sketch` counts early map elements that did not become a Leaflet map, that is, leftovers.
      // `maps` and `inApp` both being 1 means that the only map on the page is the one inside the
      // app.
      assert.deepEqual(
        await page.evaluate(() => ({
          early: window.__kitEarlyMap,
          sketch: document.querySelectorAll('[data-early-map]:not(.leaflet-container)').length,
          maps: document.querySelectorAll('.leaflet-container').length,
          inApp: document.querySelectorAll('#root .leaflet-container').length,
        })),
        { early: undefined, sketch: 0, maps: 1, inApp: 1 },
      );
      assert.equal(app.asked(LEAFLET_SCRIPT), 1, 'the page ran its Leaflet-only script for the app');
      await searchWorks(page);
      assert.deepEqual(app.errors, []);
    });
  });
});
