import { after, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { closeBrowser, openApp } from '../lib.mjs';
import { describeFindings, runAxe } from '../a11y.mjs';
import { readStationTable, stationPlaceText } from '../../scripts/lib/station-table.mjs';
import { E2E_FORM_ID } from '../build-env.mjs';
import { formHostAnswered, recordButtonTexts, shownStores, showsExactly, waitForStores } from '../steps.mjs';

after(closeBrowser);

// A hung wait fails its test instead of the run.
const LIMIT = { timeout: 90000 };

const stores = Object.values(JSON.parse(readFileSync(new URL('../../data/catalog.json', import.meta.url), 'utf8')));
/**
 * The store itself is among the matches, so a count of one means that no other store has the name.
 */
const uniqueName = (s) => stores.filter((other) => other.name === s.name).length === 1;

/**
 * Coordinates become numbers here, while those of the stores stay as the catalogue has them and go
 * through Number at each use.
 */
const stations = readStationTable(fileURLToPath(new URL('../../data/stations.data.ts', import.meta.url))).map((s) => ({
  name: s.name,
  romanised: s.romanised,
  place: { en: stationPlaceText(s, 'en'), ja: stationPlaceText(s, 'ja') },
  longitude: Number(s.lon),
  latitude: Number(s.lat),
}));
/**
 * Also called while the module loads, so a name that is missing or doubled in the table stops the
 * whole file, not a single test.
 */
const station = (name) => {
  const found = stations.filter((s) => s.name === name);
  assert.equal(found.length, 1, `one station named ${name}`);
  return found[0];
};

/**
 * The centre of the area that the app searches at start-up; openIdle waits for exactly the stores
 * around it.
 */
const TOKYO = { latitude: 35.675, longitude: 139.76 };
/**
 * Half the side of the searched box, in degrees, so a box spans 0.02 each way.
 */
const ZOOM = 0.01;
const SHIBUYA = station('渋谷駅');
const SHINJUKU = station('新宿駅');
// A store far from the start region, so its marker is not on the map until the search moves there.
const FAR_STORE = stores.find((s) => uniqueName(s) && Math.abs(Number(s.latitude) - TOKYO.latitude) > 1);

/**
 * The stores that a search around a point should show. Around TOKYO these have latitudes between
 * 35.665 and 35.685 and longitudes between 139.75 and 139.77, limits excluded. A name that two
 * stores share appears twice.
 */
function namesInBox(centre, delta = ZOOM) {
  return stores
    .filter(
      (s) =>
        Math.abs(centre.latitude - Number(s.latitude)) < delta &&
        Math.abs(centre.longitude - Number(s.longitude)) < delta,
    )
    .map((s) => s.name)
    .sort();
}

/** Waits until the map shows exactly these stores, each by its own marker or in a group of overlapping icons. */
async function waitForMarkers(page, expected, timeout = 15000) {
  await waitForStores(page, expected, timeout);
}

/**
 * The map's centre, from where markers with known coordinates are drawn: a
 * linear fit of pixels to degrees on each axis, read at the container's middle.
 */
async function mapCentre(page) {
  // The middle of each icon's box stands for its position. An offset that is the same for all
  // icons would shift the result, which the tolerance in assertCentredAt has to absorb.
  const points = await page.locator('.leaflet-marker-icon').evaluateAll((els) =>
    els.map((e) => {
      const r = e.getBoundingClientRect();
      return { name: e.getAttribute('alt'), x: r.left + r.width / 2, y: r.top + r.height / 2 };
    }),
  );
  // Keeps the markers whose alt text names exactly one store; with a shared name it would be
  // unclear which coordinates belong to the pixel.
  const known = points
    .map((p) => ({ ...p, store: stores.find((s) => s.name === p.name && uniqueName(s)) }))
    .filter((p) => p.store);
  // A line needs two points; with fewer the slope below would be 0/0.
  assert.ok(known.length >= 2, 'enough markers to place the map');
  // Least squares, returning a function from pixel to degree. Pixels 100 and 300 with longitudes
  // 139.75 and 139.77 have means 200 and 139.76, sxv 2 and sxx 20000: a slope of 0.0001, so pixel
  // 250 gives 139.765. The pixels must not all be equal.
  const fit = (xs, vs) => {
    const n = xs.length;
    const mx = xs.reduce((a, b) => a + b, 0) / n;
    const mv = vs.reduce((a, b) => a + b, 0) / n;
    let sxv = 0;
    let sxx = 0;
    for (let i = 0; i < n; i++) {
      sxv += (xs[i] - mx) * (vs[i] - mv);
      sxx += (xs[i] - mx) ** 2;
    }
    return (x) => mv + (sxv / sxx) * (x - mx);
  };
  const box = await page.locator('.leaflet-container').boundingBox();
  const lon = fit(
    known.map((p) => p.x),
    known.map((p) => Number(p.store.longitude)),
  );
  // Screen y grows downwards while latitude grows upwards, so this slope comes out negative. Web
  // map latitude is not quite linear in pixels, but over so small a view a straight line is close
  // enough.
  const lat = fit(
    known.map((p) => p.y),
    known.map((p) => Number(p.store.latitude)),
  );
  return { latitude: lat(box.y + box.height / 2), longitude: lon(box.x + box.width / 2) };
}

/** Waits for the map to come to rest near `target` (it glides there), then checks how near. */
async function assertCentredAt(page, target, timeout = 5000) {
  // Polls because the map is still moving after a pick. The centre is read before the clock is
  // looked at, so there is at least one reading, and the last one is what the assertions judge.
  const end = Date.now() + timeout;
  let centre;
  for (;;) {
    centre = await mapCentre(page);
    // 0.002 degrees of latitude is roughly 220 m.
    const near =
      Math.abs(centre.latitude - target.latitude) < 0.002 && Math.abs(centre.longitude - target.longitude) < 0.002;
    if (near || Date.now() > end) break;
    await page.waitForTimeout(100);
  }
  // Each axis is asserted by itself, so a failure says which one is off and by how much.
  assert.ok(
    Math.abs(centre.latitude - target.latitude) < 0.002,
    `centre latitude ${centre.latitude}, wanted ${target.latitude}`,
  );
  assert.ok(
    Math.abs(centre.longitude - target.longitude) < 0.002,
    `centre longitude ${centre.longitude}, wanted ${target.longitude}`,
  );
}

/**
 * Reads the list that recordButtonTexts keeps on window, so that helper must have run in this page
 * first. Entries also carry a time, used below to order them against a click.
 */
const captions = (page) => page.evaluate(() => window.__captions.map((c) => c.text));

const PLACEHOLDER = 'Place name or Station name';
const field = (page, label = PLACEHOLDER) => page.getByRole('combobox', { name: label, exact: true });
const RESULTS = '[data-testid="search-results"]';
// Result rows are options, each named by its first line (the name) as drawn; the
// no-result row holds a button.
const FIRST_LINE = '[data-testid="row-name"]';
const rowNames = (page) =>
  page.$$eval(
    `${RESULTS} [role="option"], ${RESULTS} [role="button"]`,
    (els, first) =>
      els.map((e) =>
        e.getAttribute('role') === 'option'
          ? e.querySelector(first).firstChild.textContent
          : e.getAttribute('aria-label'),
      ),
    FIRST_LINE,
  );
// The first line, then the second (after a line break) or nothing.
const exactly = (text) => new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(\\s|$)`);
const row = (page, name) =>
  page
    .locator(RESULTS)
    .getByRole('option')
    .filter({ has: page.locator(FIRST_LINE, { hasText: exactly(name) }) });
const optionNames = (page) =>
  page.$$eval(
    `${RESULTS} [role="option"]`,
    (els, first) => els.map((e) => e.querySelector(first).firstChild.textContent),
    FIRST_LINE,
  );
/** A station's first line in English: its name, then its romanised name; where it is follows on the second. */
const stationRow = (s) => `${s.name} · ${s.romanised}`;

/** A fresh app with the start-up search over: Tokyo's markers shown, the button idle. */
async function openIdle(options) {
  // The markers alone are not enough: the button goes on showing the finished search for a while,
  // and a pick made then starts no new search.
  const app = await openApp(options);
  await waitForMarkers(app.page, namesInBox(TOKYO));
  await app.page.getByRole('button', { name: 'Search this area', exact: true }).waitFor({ timeout: 10000 });
  return app;
}

describe('place search in the browser', () => {
  test(
    'picking a station fills the field, closes the list and moves the map there without forcing a search',
    LIMIT,
    async () => {
      const app = await openIdle();
      const { page } = app;
      try {
        const expected = namesInBox(SHIBUYA);
        // The two sets must not share a name, or Tokyo's markers could pass for Shibuya's. Two or
        // more names also give mapCentre a chance of enough points.
        assert.ok(expected.length >= 2 && expected.every((n) => !namesInBox(TOKYO).includes(n)));
        // Recording begins before the pick, as the sequence checked at the end starts with the
        // idle caption.
        await recordButtonTexts(page, { current: true });
        await field(page).click();
        await page.keyboard.type('渋谷駅');
        await row(page, stationRow(SHIBUYA)).waitFor();
        await row(page, stationRow(SHIBUYA)).click();

        assert.equal(await field(page).inputValue(), '渋谷駅');
        assert.equal(await page.locator(RESULTS).count(), 0, 'the list is closed');
        // The idle map searches the station's area: its stores replace Tokyo's.
        await page.waitForFunction(() => window.__captions.some((c) => c.text === 'Finished searching'));
        await waitForMarkers(page, expected);
        // Comes after the markers, since the centre is worked out from them.
        await assertCentredAt(page, SHIBUYA);

        // The move is not forced: a second station picked while that search still shows
        // its result moves the map but starts no search, so Shibuya's stores stay.
        await field(page).fill('新宿駅');
        await page.evaluate(() => {
          // In the capture phase, so the time is taken before the row's own handler runs; ??=
          // keeps the first click if more follow.
          document.addEventListener('click', () => (window.__secondPickAt ??= performance.now()), true);
        });
        await row(page, stationRow(SHINJUKU)).click();
        // The premise: the pick came while the first search still showed its result.
        const shownAtPick = await page.evaluate(
          () => window.__captions.filter((c) => c.at <= window.__secondPickAt).at(-1).text,
        );
        assert.equal(shownAtPick, 'Finished searching', 'the second pick came while the first search was running');
        // Idle is also the first caption recorded, so the last text alone does not show that a
        // search has come and gone; the length does.
        await page.waitForFunction(
          () =>
            window.__captions.length >= 4 &&
            window.__captions[window.__captions.length - 1].text === 'Search this area',
          null,
          { timeout: 10000 },
        );
        // The whole sequence is compared: a search started by the second pick would add another
        // "Searching..." to it.
        assert.deepEqual(await captions(page), [
          'Search this area',
          'Searching...',
          'Finished searching',
          'Search this area',
        ]);
        // The map now lies over Shinjuku, yet the stores shown are still those of the first
        // search.
        assert.ok(showsExactly(await shownStores(page), expected), "Shibuya's stores stay");
        await assertCentredAt(page, SHINJUKU);
        assert.deepEqual(app.errors, []);
      } finally {
        await app.close();
      }
    },
  );

  test('picking a store far away shows its marker and opens its callout about 1.5 s later', LIMIT, async () => {
    // The test relies on the marker being absent at the start, which a store more than one degree
    // of latitude away gives.
    assert.ok(FAR_STORE, 'a sample store far from Tokyo with a name of its own');
    const app = await openIdle();
    const { page } = app;
    try {
      await field(page).fill(FAR_STORE.name);
      await row(page, FAR_STORE.name).waitFor();
      // Installed before the click so that neither moment is missed. Both times come from the
      // page's own clock, which leaves the delay between test and browser out of the measurement.
      await page.evaluate((name) => {
        window.__pickedAt = null;
        window.__calloutAt = null;
        document.addEventListener('click', () => (window.__pickedAt ??= performance.now()), true);
        new MutationObserver(() => {
          if (window.__calloutAt !== null) return;
          const popup = document.querySelector('.leaflet-popup');
          // Matching the name keeps another store's callout from being taken for this one; the
          // null check above keeps the first time.
          if (popup && popup.textContent.includes(name)) window.__calloutAt = performance.now();
        }).observe(document.body, { subtree: true, childList: true, characterData: true });
      }, FAR_STORE.name);
      await row(page, FAR_STORE.name).click();
      const pickedAt = await page.evaluate(() => window.__pickedAt);

      assert.equal(await field(page).inputValue(), FAR_STORE.name);
      assert.equal(await page.locator(RESULTS).count(), 0, 'the list is closed');
      await page.locator(`.leaflet-marker-icon[alt="${FAR_STORE.name}"]`).waitFor({ timeout: 5000 });

      // Waits on the page's clock, counted from the pick itself, so the time already spent on the
      // checks above is included.
      await page.waitForFunction((t) => performance.now() - t >= 800, pickedAt);
      assert.equal(await page.locator('.leaflet-popup').count(), 0, 'no callout 0.8 s after the pick');

      const popup = page.locator('.leaflet-popup');
      await popup.getByRole('button', { name: FAR_STORE.name, exact: true }).waitFor({ timeout: 3000 });
      await popup.getByText(FAR_STORE.name, { exact: true }).waitFor();
      const delay = (await page.evaluate(() => window.__calloutAt)) - pickedAt;
      console.log(`callout opened ${delay.toFixed(0)} ms after the pick`);
      // The lower bound sits 50 ms under the nominal 1.5 s, and the upper one leaves room for a
      // slow machine: 1520 ms passes, 1440 ms fails.
      assert.ok(delay >= 1450 && delay <= 3000, `callout ${delay} ms after the pick`);
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });

  test(
    'no match offers the request, which opens the inquiry form prefilled in a new tab; the search keeps its state',
    LIMIT,
    async () => {
      const forms = formHostAnswered();
      const app = await openIdle({ routes: forms.routes });
      const { page } = app;
      try {
        await field(page).fill('zzzqqq');
        await page.locator(RESULTS).getByText('No store or station matches "zzzqqq"', { exact: true }).waitFor();
        assert.deepEqual(await rowNames(page), ['Post request']);
        // The form is a Google site, which refuses frames: in a browser it opens in a new tab.
        const tab = app.context.waitForEvent('page', { timeout: 30000 });
        await page.getByRole('button', { name: 'Post request', exact: true }).click();
        const opened = await tab;
        const form = `https://docs.google.com/forms/d/e/${E2E_FORM_ID}/viewform?usp=pp_url&entry.914768573=Enter%20place%20information.`;
        const end = Date.now() + 5000;
        while (!forms.seen.includes(form) && Date.now() < end) await page.waitForTimeout(50);
        await opened.close();
        assert.deepEqual(forms.seen, [form]);
        await app.waitForEvent('Web');

        // The app stays on the map with the search as it was.
        assert.equal(await page.locator('iframe').count(), 0);
        await field(page).waitFor();
        assert.equal(await field(page).inputValue(), 'zzzqqq');
        assert.deepEqual(await rowNames(page), ['Post request']);
        assert.deepEqual(app.errors, []);
      } finally {
        await app.close();
      }
    },
  );

  test(
    'a query of removed characters only shows nothing; the clear button empties the field and typing reopens the list',
    LIMIT,
    async () => {
      const app = await openIdle();
      const { page } = app;
      try {
        await field(page).click();
        await page.keyboard.type('[(*');
        assert.equal(await field(page).inputValue(), '[(*');
        await page.waitForTimeout(300);
        assert.equal(await page.locator(RESULTS).count(), 0);
        assert.equal(await page.getByTestId('search-empty').count(), 0);

        await page.getByRole('button', { name: 'Clear', exact: true }).click();
        assert.equal(await field(page).inputValue(), '');
        assert.equal(await page.getByRole('button', { name: 'Clear', exact: true }).count(), 0);

        await field(page).click();
        await page.keyboard.type('渋谷駅');
        await row(page, stationRow(SHIBUYA)).waitFor();
        assert.deepEqual(app.errors, []);
      } finally {
        await app.close();
      }
    },
  );

  test('in Japanese the field and the no-match row speak Japanese', LIMIT, async () => {
    const app = await openApp({ locale: 'ja-JP' });
    const { page } = app;
    try {
      const input = field(page, '施設名か駅名を入力して下さい');
      await input.waitFor({ timeout: 15000 });
      assert.equal(await input.getAttribute('placeholder'), '施設名か駅名を入力して下さい');
      await input.fill('zzzqqq');
      await page.locator(RESULTS).getByText('"zzzqqq" に一致するお店・駅はありません', { exact: true }).waitFor();
      assert.deepEqual(await rowNames(page), ['施設の掲載依頼']);
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });

  const STORES_IN_SHIBUYA = stores.filter((s) => s.name.includes('渋谷')).map((s) => s.name);
  for (const c of [
    {
      locale: 'en-US',
      placeholder: 'Place name or Station name',
      text: 'The search could not be loaded. Check the connection and try again.',
      outdated: 'The search could not be loaded. A new version may be out. Reload to go on.',
      retry: 'Try again',
      reload: 'Reload',
    },
    {
      locale: 'ja-JP',
      placeholder: '施設名か駅名を入力して下さい',
      text: '検索を読み込めませんでした。通信環境をご確認のうえ、再試行してください。',
      outdated: '検索を読み込めませんでした。新しいバージョンが出ている可能性があります。再読み込みしてください。',
      retry: '再試行',
      reload: '再読み込み',
    },
  ]) {
    test(
      `${c.locale}: the search's code fetched on first use; when that fails the list says so, tries again, then offers Reload`,
      LIMIT,
      async () => {
        const asked = [];
        let failing = true;
        // The station table is held back: its arrival would fetch the search's code as well.
        /** @type {() => void} */
        let releaseStations = () => {};
        const stationsHeld = new Promise((resolve) => (releaseStations = () => resolve(undefined)));
        const app = await openApp({
          locale: c.locale,
          routes: [
            {
              url: /\/engine-[0-9a-f]{32}\.js$/,
              handler: (route) => {
                asked.push(route.request().url());
                return failing ? route.abort('internetdisconnected') : route.continue();
              },
            },
            {
              url: /\/stations-[0-9a-f]{32}\.js$/,
              handler: async (route) => {
                await stationsHeld;
                await route.continue().catch(() => undefined);
              },
            },
          ],
        });
        const { page } = app;
        try {
          const input = field(page, c.placeholder);
          await input.waitFor({ timeout: 15000 });
          await waitForStores(page, namesInBox(TOKYO), 15000);
          assert.equal(asked.length, 0, 'the first screen does not fetch the search');
          await input.fill('渋谷');
          const notice = page.getByRole('alert');
          const noticeButtons = () =>
            notice.getByRole('button').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
          await notice.getByText(c.text, { exact: true }).waitFor({ timeout: 15000 });
          assert.deepEqual(await noticeButtons(), [c.retry, c.reload]);
          // The field's focus and its first keystroke each ask for the code: a refusal fast
          // enough to land between them is asked again by the keystroke, so one or two.
          const firstAsks = Number(asked.length);
          assert.ok(firstAsks === 1 || firstAsks === 2, `asked ${firstAsks} times before Try again`);
          // Trying again fetches anew (the bundle's loader keeps no failure); failing again, a new build is likelier.
          await page.getByRole('button', { name: c.retry, exact: true }).click();
          await notice.getByText(c.outdated, { exact: true }).waitFor({ timeout: 15000 });
          assert.equal(asked.length, firstAsks + 1);
          assert.deepEqual(await noticeButtons(), [c.reload, c.retry]);
          failing = false;
          const reloaded = page.waitForEvent('load');
          await page.getByRole('button', { name: c.reload, exact: true }).click();
          await reloaded;
          await field(page, c.placeholder).fill('渋谷');
          await page.locator(RESULTS).locator('[role="option"]').first().waitFor({ timeout: 15000 });
          // Stores only: the station table is still held back.
          assert.ok((await rowNames(page)).some((n) => STORES_IN_SHIBUYA.includes(n)));
          assert.equal(asked.length, firstAsks + 2);
        } finally {
          releaseStations();
          await app.close();
        }
      },
    );
  }

  test('typing "駅" lists thousands of matches through a virtualised list', LIMIT, async () => {
    const matches =
      stores.filter((s) => `${s.name} ${s.ruby}`.includes('駅')).length +
      stations.filter((s) => s.name.includes('駅')).length;
    assert.ok(matches > 5000, `${matches} entries match`);
    const app = await openIdle();
    const { page } = app;
    try {
      await field(page).click();
      // From the input event to the first frame painted after the list's first row exists.
      // The watch is in place before the key goes in.
      await page.evaluate((selector) => {
        window.__painted = new Promise((resolve, reject) => {
          let typedAt = null;
          // On the window, in the capture phase: before React's own listener draws the list.
          window.addEventListener('input', () => (typedAt ??= performance.now()), { capture: true, once: true });
          const observer = new MutationObserver(() => {
            if (typedAt === null || !document.querySelector(selector)) return;
            observer.disconnect();
            requestAnimationFrame(() => resolve(performance.now() - typedAt));
          });
          observer.observe(document.body, { subtree: true, childList: true });
          setTimeout(() => reject(new Error(`no list row after the input (input seen: ${typedAt !== null})`)), 20000);
        });
      }, `${RESULTS} [role="option"]`);
      await page.keyboard.type('駅');
      const ms = await page.evaluate(() => window.__painted);
      console.log(`keystroke "駅" to painted list (${matches} matches): ${ms.toFixed(1)} ms`);

      const shown = (await rowNames(page)).length;
      assert.ok(shown > 5 && shown < 100, `${shown} rows in the page`);
      // The whole result is there to scroll through: scrolling on draws ever later rows (rows are
      // numbered in their ids) while the page holds only a window of them. Rows are measured as
      // they are drawn, so each scroll to the end reaches further.
      // (The field is in use before the station table is: until it is, the list may not scroll.)
      const list = page.locator(RESULTS);
      const lastDrawn = () =>
        list.evaluate((el) => {
          const scroller = [el, ...el.querySelectorAll('*')].find((e) => e.scrollHeight > e.clientHeight + 1);
          if (scroller) scroller.scrollTop = scroller.scrollHeight;
          const ids = [...el.querySelectorAll('[role="option"]')].map((o) => Number(o.id.split('-').pop()));
          return Math.max(-1, ...ids);
        });
      const end = Date.now() + 10000;
      let last = await lastDrawn();
      while (last < 1000 && Date.now() < end) {
        await page.waitForTimeout(100);
        last = await lastDrawn();
      }
      assert.ok(last >= 1000, `row ${last} reached`);
      assert.ok((await rowNames(page)).length < 100, 'still a window of rows at the end');
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });
  test('hiragana and half-width katakana readings find what the katakana reading finds', LIMIT, async () => {
    const reading = 'ゴサティー';
    // Each is read exactly so: equal matches, the nearer to the map's centre (Tokyo) first.
    const away = (st) =>
      ((Number(st.longitude) - TOKYO.longitude) * Math.cos((TOKYO.latitude * Math.PI) / 180)) ** 2 +
      (Number(st.latitude) - TOKYO.latitude) ** 2;
    const expected = stores
      .filter((st) => `${st.name} ${st.ruby}`.includes(reading))
      .sort((a, b) => away(a) - away(b))
      .map((st) => st.name);
    assert.ok(expected.length > 0, `the sample catalog has stores read ${reading}`);
    const app = await openIdle();
    const { page } = app;
    try {
      const found = {};
      for (const typed of [reading, 'ごさてぃー', 'ｺﾞｻﾃｨｰ']) {
        await field(page).fill(typed);
        await row(page, expected[0]).waitFor();
        found[typed] = await optionNames(page);
      }
      // Every store read ゴサティー is in the list; the list is a window, so compare what it shows.
      assert.deepEqual(found['ごさてぃー'], found[reading]);
      assert.deepEqual(found['ｺﾞｻﾃｨｰ'], found[reading]);
      assert.deepEqual(found[reading], expected.slice(0, found[reading].length));
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });

  test(
    '"shibuya" and "Ōsaka" find their stations; English rows show the romanised name, Japanese rows the name alone',
    LIMIT,
    async () => {
      const OSAKA = station('大阪駅');
      for (const [locale, label, shown] of /** @type {[string, string, (st: any) => string][]} */ ([
        ['en-US', PLACEHOLDER, (st) => stationRow(st)],
        ['ja-JP', '施設名か駅名を入力して下さい', (st) => st.name],
      ])) {
        const app = await openApp({ locale });
        const { page } = app;
        try {
          await field(page, label).fill('shibuya');
          await row(page, shown(SHIBUYA)).waitFor({ timeout: 15000 });
          // The row's text as drawn (the tile's glyph aside).
          const first = row(page, shown(SHIBUYA)).locator(FIRST_LINE);
          assert.ok(await first.isVisible());
          assert.equal(await first.evaluate((e) => e.firstChild.textContent), shown(SHIBUYA));
          // Where it is on the second line: the prefecture and its lines.
          const place = (await row(page, shown(SHIBUYA)).getByTestId('row-place').textContent()).trim();
          assert.equal(place, locale === 'en-US' ? SHIBUYA.place.en : SHIBUYA.place.ja);
          if (locale === 'en-US') assert.match(place, /^Tokyo · JR [A-Z][a-z]+ Line, \+9$/);
          else assert.ok(!(await row(page, shown(SHIBUYA)).innerText()).includes('Shibuya'));
          await field(page, label).fill('Ōsaka');
          await row(page, shown(OSAKA)).waitFor();
          assert.deepEqual(app.errors, []);
        } finally {
          await app.close();
        }
      }
    },
  );

  test(
    'the keyboard drives the list: Down and Up highlight rows, Escape closes and keeps the text, Enter picks',
    LIMIT,
    async () => {
      const app = await openIdle();
      const { page } = app;
      try {
        const input = field(page);
        await input.click();
        await page.keyboard.type('渋谷');
        await row(page, stationRow(SHIBUYA)).waitFor();
        assert.equal(await input.getAttribute('aria-expanded'), 'true');
        assert.equal(await input.getAttribute('aria-activedescendant'), null, 'nothing highlighted before an arrow');
        const names = await optionNames(page);
        const highlighted = async () => {
          const id = await input.getAttribute('aria-activedescendant');
          assert.ok(id, 'a row is highlighted');
          const option = page.locator(`[id="${id}"]`);
          assert.equal(await option.getAttribute('role'), 'option');
          assert.equal(await option.getAttribute('aria-selected'), 'true');
          assert.equal(await page.locator(`${RESULTS} [role="option"][aria-selected="true"]`).count(), 1);
          return option.locator(FIRST_LINE).evaluate((e) => e.firstChild.textContent);
        };
        await page.keyboard.press('ArrowDown');
        assert.equal(await highlighted(), names[0]);
        await page.keyboard.press('ArrowDown');
        assert.equal(await highlighted(), names[1]);
        await page.keyboard.press('ArrowUp');
        assert.equal(await highlighted(), names[0]);
        // The combobox, its listbox and the highlighted option are valid ARIA as axe reads them.
        const { blocking } = await runAxe(page, {
          runOnly: [
            'aria-allowed-attr',
            'aria-required-attr',
            'aria-required-children',
            'aria-required-parent',
            'aria-valid-attr-value',
            'aria-input-field-name',
          ],
        });
        assert.deepEqual(blocking, [], describeFindings(blocking));

        await page.keyboard.press('Escape');
        await page.locator(RESULTS).waitFor({ state: 'detached' });
        assert.equal(await input.inputValue(), '渋谷');
        assert.equal(await input.getAttribute('aria-expanded'), 'false');
        assert.equal(await input.getAttribute('aria-activedescendant'), null);
        assert.ok(await input.evaluate((el) => el === document.activeElement), 'the field keeps the focus');

        // Down reopens the list; then down to Shibuya station and Enter.
        await page.keyboard.press('ArrowDown');
        await row(page, stationRow(SHIBUYA)).waitFor();
        const target = (await optionNames(page)).indexOf(stationRow(SHIBUYA));
        assert.ok(target >= 0);
        for (let i = 0; i <= target; i += 1) await page.keyboard.press('ArrowDown');
        assert.equal(await highlighted(), stationRow(SHIBUYA));
        await page.keyboard.press('Enter');
        await page.locator(RESULTS).waitFor({ state: 'detached' });
        assert.equal(await input.inputValue(), '渋谷駅');
        await waitForMarkers(page, namesInBox(SHIBUYA));
        await assertCentredAt(page, SHIBUYA);
        assert.deepEqual(app.errors, []);
      } finally {
        await app.close();
      }
    },
  );

  test('a 100,000-character paste is cut to 256 and the next keystroke is answered at once', LIMIT, async () => {
    const app = await openIdle();
    const { page } = app;
    try {
      await field(page).click();
      // Arrives as one input without key events, like a paste: 50,000 pairs of two characters.
      await page.keyboard.insertText('. '.repeat(50000));
      // 128 pairs are the 256 characters that remain.
      assert.equal(await field(page).inputValue(), '. '.repeat(128));
      await page.locator(RESULTS).waitFor();
      // From the key going down to the first frame after the field has handled it.
      await page.evaluate(() => {
        // Put in place after the paste, so the listeners, which fire once, catch the Backspace and
        // not the paste.
        window.__answered = new Promise((resolve) => {
          let down = null;
          window.addEventListener('keydown', () => (down ??= performance.now()), { capture: true, once: true });
          // The keydown comes before the input it causes, so down is set when the frame callback
          // subtracts it.
          window.addEventListener('input', () => requestAnimationFrame(() => resolve(performance.now() - down)), {
            capture: true,
            once: true,
          });
        });
      });
      await page.keyboard.press('Backspace');
      const ms = await page.evaluate(() => window.__answered);
      console.log(`keystroke after a 256-character query, to the next frame: ${ms.toFixed(1)} ms`);
      // The last character was a space; without it 255 remain, which shows that the key acted on
      // the shortened text.
      assert.equal(await field(page).inputValue(), '. '.repeat(127) + '.');
      assert.ok((await page.locator(`${RESULTS} [role="option"]`).count()) > 0, 'the list still shows rows');
      // Before the bound the same paste froze the page for about 20 s; a generous limit for a busy machine.
      assert.ok(ms < 1000, `${ms} ms to answer the keystroke`);
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });
});
