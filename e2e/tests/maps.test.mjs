/*
 * Compares what the map tab draws with what the sample catalog says should be there. The expected
 * names are computed from the catalog for a box around a centre, and the drawn ones are read from
 * the alt texts of the marker elements. Where a test needs the map's position, it is worked back
 * from the pixels of markers whose coordinates are known, so no test reaches into the map object.
 * Each test opens its own app and closes it in a finally block.
 */
import { after, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { closeBrowser, openApp } from '../lib.mjs';
import { recordButtonTexts, shownStores, waitForStores } from '../steps.mjs';

after(closeBrowser);

/**
 * Resolved against this module's own address, so the tests can be started from any working
 * directory.
 */
const stores = Object.values(JSON.parse(readFileSync(new URL('../../data/catalog.json', import.meta.url), 'utf8')));
/**
 * A third store with the same name finds the key present and stores null again, so a repeated name
 * never comes back as usable.
 */
const byName = new Map();
for (const s of stores) byName.set(s.name, byName.has(s.name) ? null : s); // null: the name is not unique

const TOKYO = { latitude: 35.675, longitude: 139.76 };
// A cluster of sample stores around Watanabe-dori, Fukuoka, far from the default region.
const FUKUOKA = { latitude: 33.5827, longitude: 130.4035 };

/** Names of the stores the map should show for a search around `centre` with the given spans. */
function namesInBox(centre, latitudeDelta, longitudeDelta) {
  // Each span is used as a distance to either side of the centre, with the edge itself left out.
  // Around latitude 35.675 a span of 0.01 takes in stores between 35.665 and 35.685, a band 0.02
  // high. Equal names stay in the list as often as they occur, and sorting lets lists be compared
  // whatever the catalog's order.
  return stores
    .filter(
      (s) =>
        Math.abs(centre.latitude - Number(s.latitude)) < latitudeDelta &&
        Math.abs(centre.longitude - Number(s.longitude)) < longitudeDelta,
    )
    .map((s) => s.name)
    .sort();
}

async function markerNames(page) {
  // Sorted because the order of the elements in the page says nothing about the stores and may
  // change with a redraw.
  const names = await page.locator('.leaflet-marker-icon').evaluateAll((els) => els.map((e) => e.getAttribute('alt')));
  return names.sort();
}

/** Waits until the map shows exactly these stores, each by its own marker or in a group of overlapping icons. */
async function waitForMarkers(page, expected, timeout = 15000) {
  // The names are read after the wait, so the result can serve as a settled snapshot to compare
  // with later.
  await waitForStores(page, expected, timeout);
  return markerNames(page);
}

async function captionsUntilIdle(page, timeout = 10000) {
  // recordButtonTexts must have run first, since it sets up the window.__captions that is read
  // here. Asking for three entries as well as the idle text keeps the wait from ending before the
  // whole cycle is recorded. The null fills the argument slot, so the timeout is taken as an
  // option.
  await page.waitForFunction(
    () => {
      const c = window.__captions;
      return c.length >= 3 && c[c.length - 1].text === 'Search this area';
    },
    null,
    { timeout },
  );
  return page.evaluate(() => window.__captions);
}

/**
 * The region the map shows, worked out from where the markers with known
 * coordinates are drawn (linear on each axis over such a small area).
 */
async function shownRegion(page) {
  // The middle of each icon stands for its store. An offset shared by all icons would move the
  // computed centre a little but leave the spans unchanged.
  const points = await page.locator('.leaflet-marker-icon').evaluateAll((els) =>
    els.map((e) => {
      const r = e.getBoundingClientRect();
      return { name: e.getAttribute('alt'), x: r.left + r.width / 2, y: r.top + r.height / 2 };
    }),
  );
  const box = await page.locator('.leaflet-container').boundingBox();
  // Drops markers whose name is shared (null) or not in the catalog (undefined), because neither
  // gives one certain coordinate.
  const known = points
    .map((p) => ({ ...p, store: byName.get(p.name) }))
    .filter((p) => p.store)
    .map((p) => ({ x: p.x, y: p.y, lon: Number(p.store.longitude), lat: Number(p.store.latitude) }));
  assert.ok(known.length >= 3, 'enough markers to place the map');
  // Least-squares line through the points, which evens out the rounding of pixel positions. With
  // xs 0, 100, 200 and ys 139.75, 139.76, 139.77 the means are 100 and 139.76, sxy is 2 and sxx is
  // 20000, so the slope is 0.0001 degrees per pixel and at(150) gives 139.765. The points must
  // differ in x: otherwise sxx is 0 and the result is NaN.
  const fit = (xs, ys) => {
    const n = xs.length;
    const mx = xs.reduce((a, b) => a + b, 0) / n;
    const my = ys.reduce((a, b) => a + b, 0) / n;
    let sxy = 0;
    let sxx = 0;
    for (let i = 0; i < n; i++) {
      sxy += (xs[i] - mx) * (ys[i] - my);
      sxx += (xs[i] - mx) ** 2;
    }
    const slope = sxy / sxx;
    return { slope, at: (v) => my + slope * (v - mx) };
  };
  const lon = fit(
    known.map((p) => p.x),
    known.map((p) => p.lon),
  );
  // Latitude grows northwards while y grows down the screen, so this slope is negative; the spans
  // below take its absolute value.
  const lat = fit(
    known.map((p) => p.y),
    known.map((p) => p.lat),
  );
  // The container's box and the marker rectangles are both measured from the viewport's corner, so
  // the middle of the box can go straight into the fitted lines. The spans cover the full height
  // and width: 0.0001 degrees per pixel over 400 pixels makes 0.04.
  return {
    latitude: lat.at(box.y + box.height / 2),
    longitude: lon.at(box.x + box.width / 2),
    latitudeDelta: Math.abs(lat.slope) * box.height,
    longitudeDelta: Math.abs(lon.slope) * box.width,
  };
}

/** A marker whose centre is not covered by another one, so a click reaches it. */
async function clickableMarker(page) {
  const name = await page.evaluate(() => {
    for (const el of document.querySelectorAll('img.kit-marker-icon')) {
      const r = el.getBoundingClientRect();
      // elementFromPoint returns the topmost element there, so a marker under another one fails
      // the comparison, and a point outside the window gives null. The limits on top and bottom
      // also leave out markers near the upper and lower edges of the window.
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      if (hit === el && r.top > 80 && r.bottom < window.innerHeight - 150) return el.getAttribute('alt');
    }
    return null;
  });
  assert.ok(name, 'a marker free to click');
  return name;
}

describe('maps tab in the browser', () => {
  test('with geolocation denied the map opens in central Tokyo with its stores, and "Maps" is sent once', async () => {
    const app = await openApp();
    try {
      const expected = namesInBox(TOKYO, 0.01, 0.01);
      // Guards the comparison: with an empty or tiny expected list, a map that shows hardly
      // anything could pass.
      assert.ok(expected.length > 10, 'the sample catalog has a cluster in central Tokyo');
      await waitForMarkers(app.page, expected);
      await app.page.getByRole('button', { name: 'Search this area' }).waitFor();
      await app.page.getByRole('button', { name: 'Current location' }).waitFor();
      await app.waitForEvent('Maps');
      // Leaves time for a second event to arrive before the count is taken.
      await app.page.waitForTimeout(1500);
      assert.equal(app.eventCount('Maps'), 1);
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });

  test('with geolocation granted the map moves to the user and shows the stores there', async () => {
    const app = await openApp({ geolocation: FUKUOKA });
    try {
      const expected = namesInBox(FUKUOKA, 0.01, 0.01);
      assert.ok(expected.length > 5, 'the sample catalog has a cluster there');
      await waitForMarkers(app.page, expected);
      // The map glides there from where it opened: read its centre once it has come to rest.
      let region = await shownRegion(app.page);
      // Samples every 200 ms and stops when two regions in a row differ by less than 0.00001
      // degrees on both axes. After ten seconds it gives up waiting, and the assertions below
      // judge the last region read.
      for (let end = Date.now() + 10000; Date.now() < end;) {
        await app.page.waitForTimeout(200);
        const next = await shownRegion(app.page);
        const still =
          Math.abs(next.latitude - region.latitude) < 1e-5 && Math.abs(next.longitude - region.longitude) < 1e-5;
        region = next;
        if (still) break;
      }
      assert.ok(Math.abs(region.latitude - FUKUOKA.latitude) < 0.005, `centre latitude ${region.latitude}`);
      assert.ok(Math.abs(region.longitude - FUKUOKA.longitude) < 0.005, `centre longitude ${region.longitude}`);
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });

  test('after a pan, "Search this area" runs its captions and redraws the markers for the new centre', async () => {
    const app = await openApp();
    const { page } = app;
    try {
      const before = await waitForMarkers(page, namesInBox(TOKYO, 0.01, 0.01));
      const box = await page.locator('.leaflet-container').boundingBox();
      const x = box.x + box.width / 2;
      const y = box.y + box.height / 2;
      await page.mouse.move(x, y);
      await page.mouse.down();
      // Ten steps end 250 pixels left of and 200 above the start. The map follows the pointer, so
      // its centre moves east and south.
      for (let i = 1; i <= 10; i++) await page.mouse.move(x - 25 * i, y - 20 * i);
      await page.waitForTimeout(300); // come to rest before release: no inertia
      await page.mouse.up();
      // Gives markers time to change if the pan had started a search by itself.
      await page.waitForTimeout(500);
      // Panning alone changes no marker.
      assert.deepEqual(await markerNames(page), before);

      // Recording starts before the click, because "Searching..." may be replaced within
      // milliseconds and would be missed afterwards.
      await recordButtonTexts(page);
      await page.getByRole('button', { name: 'Search this area' }).click();
      const captions = await captionsUntilIdle(page);
      assert.deepEqual(
        captions.map((c) => c.text),
        ['Searching...', 'Finished searching', 'Search this area'],
      );
      // The differences are in milliseconds. Captions recorded at 1000, 1200 and 4210 give 200 and
      // 3010, and both pass.
      const resultAfter = captions[1].at - captions[0].at;
      const idleAfter = captions[2].at - captions[1].at;
      assert.ok(resultAfter >= 5 && resultAfter < 1000, `result ${resultAfter} ms after "Searching..."`);
      assert.ok(idleAfter >= 2950 && idleAfter < 4000, `default text ${idleAfter} ms after the result`);

      const after = await markerNames(page);
      // Shows that the search really redrew the map; markers left as they were could partly
      // satisfy the checks that follow.
      assert.notDeepEqual(after, before);
      const region = await shownRegion(page);
      // Stores clearly inside the searched box are shown (by their markers or in a
      // group of overlapping icons), those clearly outside are not.
      const shown = await shownStores(page);
      // The region is measured from pixels, so stores within 3% of the edge are left undecided.
      // With a span of 0.02, those nearer than 0.0194 must be shown and those at 0.0206 or beyond
      // must not; one at 0.02 may be either.
      const inner = namesInBox(region, region.latitudeDelta * 0.97, region.longitudeDelta * 0.97);
      const outer = namesInBox(region, region.latitudeDelta * 1.03, region.longitudeDelta * 1.03);
      const missing = inner.filter((name) => !shown.names.includes(name));
      // A group hides the names of its stores and gives only their number, so at most that many
      // inner stores may be missing by name. If two are missing, grouped has to be at least 2.
      assert.ok(missing.length <= shown.grouped, `${missing.join(', ')} are shown`);
      for (const name of shown.names) assert.ok(outer.includes(name), `${name} lies in the box`);
      assert.ok(shown.names.length + shown.grouped <= outer.length, 'no store beyond the box is in a group');
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });

  test('a marker opens its callout card; the callout opens the details', async () => {
    const app = await openApp();
    const { page } = app;
    try {
      await waitForMarkers(page, namesInBox(TOKYO, 0.01, 0.01));
      // Picks a marker that a real mouse click can reach, since a covered one would pass the click
      // to its neighbour.
      const name = await clickableMarker(page);
      await page.locator(`.leaflet-marker-icon[alt="${name}"]`).click();
      const popup = page.locator('.leaflet-popup');
      const callout = popup.getByRole('button', { name });
      await callout.waitFor();
      await popup.getByText(name, { exact: true }).waitFor();
      await popup.getByText('Links', { exact: true }).waitFor();
      await callout.click();
      await page.getByRole('heading', { name: 'Details' }).waitFor();
      // The details screen is for the store whose callout was pressed.
      await page.getByText(name, { exact: true }).filter({ visible: true }).first().waitFor();
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });

  test('a marker and its callout work from the keyboard', async () => {
    const app = await openApp();
    const { page } = app;
    try {
      await waitForMarkers(page, namesInBox(TOKYO, 0.01, 0.01));
      // Focus and Enter need no free spot under a pointer, so any marker will do, even one covered
      // by another.
      const marker = page.locator('img.kit-marker-icon').first();
      const name = await marker.getAttribute('alt');
      assert.ok(name);
      await marker.focus();
      await page.keyboard.press('Enter');
      // Searched within the popup, so that nothing else on the map with the same name can match.
      const callout = page.locator('.leaflet-popup').getByRole('button', { name });
      await callout.waitFor();
      // Focus is set by the test, so it does not depend on whether opening the callout moves the
      // focus there.
      await callout.focus();
      await page.keyboard.press('Enter');
      await page.getByRole('heading', { name: 'Details' }).waitFor();
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });
});
