// The map zoomed out: groups of stores, their badges, the map's own controls,
// a picked station's pin and the locate button when location is refused.
import { after, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { closeBrowser, openApp } from '../lib.mjs';
import { hasUniqueName, stores, waitForStores, rowNamed } from '../steps.mjs';

// Registered at the top level, so it runs once, after the last suite; each test closes just the
// app it opened, in its own finally.
after(closeBrowser);

/**
 * Limit for a whole test. Single waits give up after 5 to 20 seconds, so a stuck step normally
 * fails with its own message first.
 */
const LIMIT = { timeout: 90000 };
/**
 * Serves both as the position handed to the browser and as the centre of the 0.01 degree box used
 * to pick sample stores.
 */
const TOKYO = { latitude: 35.675, longitude: 139.76 };
const MAP = '[data-testid="map-view"]';

/** Pixels between two stores at a zoom (256-pixel tiles, web Mercator). */
function pixels(a, b, zoom) {
  // Longitude -180 to 180 maps to 0 to the world's width in pixels. At zoom 15 that width is 256 ×
  // 32768 = 8388608, so 0.01 degrees is about 233 pixels.
  const x = (s) => ((Number(s.longitude) + 180) / 360) * 256 * 2 ** zoom;
  const y = (s) => {
    const sin = Math.sin((Number(s.latitude) * Math.PI) / 180);
    // The equator gives 0.5 of the world's height and values shrink northwards. Mercator stretches
    // latitude by 1 / cos(latitude), so near Tokyo 0.01 degrees at zoom 15 is about 287 pixels,
    // against 233 for longitude.
    return (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * 256 * 2 ** zoom;
  };
  return Math.hypot(x(a) - x(b), y(a) - y(b));
}

// A store of central Tokyo whose icon another store's would cover at the start zoom (15 on a phone).
const COVERED = stores.find(
  (s) =>
    hasUniqueName(s) &&
    Math.abs(Number(s.latitude) - TOKYO.latitude) < 0.01 &&
    Math.abs(Number(s.longitude) - TOKYO.longitude) < 0.01 &&
    stores.some((o) => o !== s && pixels(o, s, 15) < 12),
);

/**
 * A missing attribute reads as null, which Number turns into 0; a zoom above 0 therefore also
 * means the map has published its state.
 */
const zoomOf = async (page) => Number(await page.locator(MAP).getAttribute('data-zoom'));

/** Waits until the map has come to rest at a zoom that `test` accepts; returns it. */
async function waitForZoom(page, accept, timeout = 10000) {
  // The state is read before the deadline is checked, so even a very short timeout gets one full
  // look at the map.
  const end = Date.now() + timeout;
  for (;;) {
    // Zoom and animation are read in one evaluate, so both belong to the same moment. Leaflet
    // marks a running zoom with the leaflet-zoom-anim class, looked for on the element itself and
    // below it.
    const state = await page.locator(MAP).evaluate((el) => ({
      zoom: Number(el.dataset.zoom),
      moving: el.classList.contains('leaflet-zoom-anim') || el.querySelector('.leaflet-zoom-anim') !== null,
    }));
    if (accept(state.zoom) && !state.moving) return state.zoom;
    // This throws and so ends the loop. It is also reached when the zoom was acceptable but the
    // animation had not finished.
    if (Date.now() > end) assert.fail(`the map stays at zoom ${state.zoom}`);
    await page.waitForTimeout(50);
  }
}

/** Four steps of the mouse wheel over the middle of the map, each waited for. */
async function wheelOut(page, steps = 4) {
  // Wheel events go to whatever lies under the pointer, so the pointer has to be over the map
  // before the first step.
  const box = await page.locator(MAP).boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let i = 0; i < steps; i++) {
    // Read afresh for each step, so every step must lower the zoom further. Leaflet gathers wheel
    // events that come close together, so steps sent without waiting could merge into fewer zoom
    // changes. At the map's lowest zoom the wait would fail.
    const before = await zoomOf(page);
    await page.mouse.wheel(0, 120);
    await waitForZoom(page, (z) => z < before);
  }
}

async function searchHere(page, caption = 'Finished searching') {
  // The button's name doubles as the progress signal: it is pressed under its resting name, and
  // the search counts as done when a button with the given caption appears.
  await page.getByRole('button', { name: 'Search this area', exact: true }).click();
  await page.getByRole('button', { name: caption, exact: true }).waitFor({ timeout: 10000 });
}

/**
 * All badges are measured in one evaluate, so the list is a consistent snapshot. x and y are the
 * badge's centre in viewport pixels and can go straight to the mouse; the list is stale as soon as
 * the map moves.
 */
async function groups(page) {
  return page.locator('.kit-cluster').evaluateAll((els) =>
    els.map((e) => {
      const r = e.getBoundingClientRect();
      return {
        count: Number(e.textContent),
        label: e.getAttribute('aria-label'),
        role: e.getAttribute('role'),
        x: r.left + r.width / 2,
        y: r.top + r.height / 2,
        w: r.width,
        h: r.height,
      };
    }),
  );
}

async function openAtTokyo(options = {}) {
  // The options are spread last, so a caller can override the position as well as add a locale or
  // viewport. The app comes back once a store picture is there and the zoom is at rest, which lets
  // tests read the zoom right away.
  const app = await openApp({ geolocation: TOKYO, ...options });
  await app.page.locator('img.kit-marker-icon').first().waitFor({ timeout: 20000 });
  await waitForZoom(app.page, (z) => z > 0);
  return app;
}

describe('the map zoomed out', () => {
  test(
    'four wheel steps out and "Search this area": few marker elements, groups with counts, the user still seen',
    LIMIT,
    async () => {
      const app = await openAtTokyo();
      const { page } = app;
      try {
        await wheelOut(page);
        await searchHere(page);
        // Leaflet puts this class on each marker's icon element, so the number covers badges and
        // single store pictures alike.
        const markers = await page.locator('.leaflet-marker-icon').count();
        const found = await groups(page);
        console.log(
          `zoom ${await zoomOf(page)}: ${markers} marker elements, ${found.length} groups holding ${found.reduce((n, g) => n + g.count, 0)} stores`,
        );
        assert.ok(markers <= 400, `${markers} marker elements`);
        assert.ok(found.length > 0, 'groups are drawn');
        for (const g of found) {
          // Text that is no number gives NaN and empty text gives 0; both fail here. A badge for a
          // single store fails too.
          assert.ok(Number.isInteger(g.count) && g.count >= 2, `a group's count: ${g.count}`);
          assert.equal(g.label, `${g.count} stores`);
          assert.equal(g.role, 'button');
          assert.ok(g.w >= 44 && g.h >= 44, `a 44 px target (${g.w} × ${g.h})`);
        }
        // The user's dot lies above the tiles and the store pictures, and under the badges.
        const layers = await page.locator('.kit-user-location').evaluate((el) => {
          // What lies on top is decided by the panes, since each one stacks its contents as a
          // unit. The search for a pane passes over the overlay pane to an outer one, and falls
          // back to the element itself. A z-index of "auto" becomes NaN and makes the comparisons
          // below fail.
          const z = (e) => Number(getComputedStyle(e).zIndex);
          const pane = (e) => z(e.closest('.leaflet-pane:not(.leaflet-overlay-pane)') ?? e);
          return {
            width: el.getBoundingClientRect().width,
            dot: pane(el),
            tiles: z(document.querySelector('.leaflet-tile-pane')),
            stores: pane(document.querySelector('.kit-marker-icon')),
            badges: pane(document.querySelector('.kit-cluster')),
          };
        });
        assert.ok(layers.width > 0, "the user's dot is drawn");
        assert.ok(
          layers.tiles < layers.stores && layers.stores < layers.dot && layers.dot < layers.badges,
          `panes: ${JSON.stringify(layers)}`,
        );

        // Moved onto the largest group's badge, the dot leaves its count readable.
        const [group] = found.sort((a, b) => b.count - a.count);
        // A function, because the dot is measured twice: before the position changes and again
        // after it has moved.
        const dot = async () =>
          page.locator('.kit-user-location').evaluate((el) => {
            const r = el.getBoundingClientRect();
            return { x: r.left + r.width / 2, y: r.top + r.height / 2, w: r.width, h: r.height };
          });
        const at = await dot();
        const zoom = await zoomOf(page);
        // Degrees of longitude per screen pixel; at zoom 11 this is 360 / 524288, about 0.00069.
        const perPixel = 360 / (256 * 2 ** zoom);
        const mercator = (lat) => Math.log(Math.tan(Math.PI / 4 + (lat * Math.PI) / 360));
        // Longitude is linear in pixels but latitude is not, so the shift is made in Mercator
        // units and converted back. Screen y grows southwards, hence the subtraction: a badge 100
        // pixels above the dot at zoom 11 gives about 35.731 instead of 35.675.
        const latitude =
          (360 / Math.PI) *
            Math.atan(Math.exp(mercator(TOKYO.latitude) - ((group.y - at.y) * perPixel * Math.PI) / 180)) -
          90;
        // The offset is taken from where the dot is on the screen now, which stands for the Tokyo
        // position, so it holds wherever the map is centred.
        await app.context.setGeolocation({ latitude, longitude: TOKYO.longitude + (group.x - at.x) * perPixel });
        // The page redraws the dot in its own time. Three pixels of tolerance absorb rounding in
        // the projection and in the drawing.
        await page.waitForFunction(
          ({ x, y }) => {
            const r = document.querySelector('.kit-user-location')?.getBoundingClientRect();
            return r && Math.hypot(r.left + r.width / 2 - x, r.top + r.height / 2 - y) < 3;
          },
          { x: group.x, y: group.y },
          { timeout: 5000 },
        );
        const d = await dot();
        const covered = await page.locator('.kit-cluster').evaluateAll(
          (els, d) =>
            els
              .filter((e) => {
                // Two boxes overlap when each starts before the other ends, on both axes. The dot
                // is given by its centre, so half its size is taken off or added for its edges.
                const r = e.getBoundingClientRect();
                return (
                  r.left < d.x + d.w / 2 && d.x - d.w / 2 < r.right && r.top < d.y + d.h / 2 && d.y - d.h / 2 < r.bottom
                );
              })
              .map((e) => {
                // The count's own box: every point of it shows the badge, not the dot.
                const range = document.createRange();
                // A range around the contents measures the digits themselves; the face's own box
                // could be larger than the text.
                range.selectNodeContents(e.querySelector('.kit-cluster-face'));
                const t = range.getBoundingClientRect();
                const dotEl = /** @type {HTMLElement} */ (document.querySelector('.kit-user-location'));
                // elementFromPoint skips elements that take no pointer events. With "auto" the dot
                // would be found if it lay over the count, so the probe tells what is drawn on
                // top.
                dotEl.style.pointerEvents = 'auto';
                const points = [
                  [0.5, 0.5],
                  [0.2, 0.5],
                  [0.8, 0.5],
                  [0.5, 0.2],
                  [0.5, 0.8],
                ];
                // The fractions are of the text's box: for digits starting at x = 100 and 20 wide,
                // the probes fall at 104, 110 and 116. A point outside the viewport yields null,
                // which contains() answers with false, so it counts as hidden.
                const hidden = points.filter(
                  ([fx, fy]) => !e.contains(document.elementFromPoint(t.left + fx * t.width, t.top + fy * t.height)),
                );
                // Clears the inline value again, so the dot's style sheet rules apply for the next
                // badge and for the rest of the test.
                dotEl.style.pointerEvents = '';
                return { count: e.textContent, hidden: hidden.length };
              }),
          d,
        );
        // Without this, an empty list would let the next assertion pass with nothing checked.
        assert.ok(covered.length > 0, 'the dot lies on a badge');
        assert.deepEqual(
          covered.filter((c) => c.hidden > 0),
          [],
          "a badge's count is covered by the dot",
        );
        assert.deepEqual(app.errors, []);
      } finally {
        await app.close();
      }
    },
  );

  test('pressing a group zooms in, centred on it, and it breaks apart', LIMIT, async () => {
    const app = await openAtTokyo();
    const { page } = app;
    try {
      await wheelOut(page);
      await searchHere(page);
      const box = await page.locator(MAP).boundingBox();
      const before = await zoomOf(page);
      // The largest group clear of the map's edges and controls.
      const [group] = (await groups(page))
        .filter(
          (g) =>
            g.x > box.x + 60 && g.x < box.x + box.width - 60 && g.y > box.y + 120 && g.y < box.y + box.height - 120,
        )
        .sort((a, b) => b.count - a.count);
      // When no group is clear of the edges, the destructured value is undefined; this stops the
      // test before its coordinates are read.
      assert.ok(group && group.count >= 2, 'a group to press');
      await page.mouse.click(group.x, group.y);
      // The map rests at the new zoom here, but the markers may still be those of the old one, so
      // counting pieces needs its own wait below.
      const after = await waitForZoom(page, (z) => z > before);
      // The markers are drawn again after the move has ended: wait until the pressed badge is gone.
      const middle = { x: box.x + box.width / 2, y: box.y + box.height / 2, r: Math.min(box.width, box.height) / 2 };
      // Counts just what lies within a circle around the middle of the map, as wide as its shorter
      // side. The press centres the map on the group, so its pieces are expected there; a single
      // store picture counts as 1.
      const piecesNow = () =>
        page.locator('.leaflet-marker-icon').evaluateAll(
          (els, m) =>
            els
              .map((e) => {
                const r = e.getBoundingClientRect();
                return {
                  x: r.left + r.width / 2,
                  y: r.top + r.height / 2,
                  count: e.classList.contains('kit-cluster') ? Number(e.textContent) : 1,
                };
              })
              .filter((p) => Math.hypot(p.x - m.x, p.y - m.y) < m.r),
          middle,
        );
      // The old badge can leave a frame before the new markers come: wait for both.
      const settled = (ps) => ps.length >= 2 && ps.every((p) => p.count < group.count);
      let pieces = await piecesNow();
      // The deadline lives in the loop's first clause. Running out of time does not throw here;
      // the assertions after the loop then tell which condition was not met.
      for (const end = Date.now() + 10000; !settled(pieces) && Date.now() < end;) {
        await page.waitForTimeout(50);
        pieces = await piecesNow();
      }
      console.log(`a group of ${group.count} at zoom ${before} became ${pieces.length} pieces at zoom ${after}`);
      assert.ok(pieces.length >= 2, 'the group broke apart around the middle of the map');
      assert.ok(
        pieces.every((p) => p.count < group.count),
        'no piece holds the whole group',
      );
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });

  test(
    'a store picked in the place search while zoomed out, inside a group there: its callout opens',
    LIMIT,
    async () => {
      // The search over the sample data yields undefined when no store fits, so this is checked
      // before an app is opened.
      assert.ok(COVERED, 'a sample store in central Tokyo whose icon another covers');
      const app = await openAtTokyo();
      const { page } = app;
      try {
        await wheelOut(page);
        await searchHere(page);
        await page.getByRole('combobox', { name: 'Place name or Station name', exact: true }).fill(COVERED.name);
        await page
          .locator('[data-testid="search-results"]')
          .getByRole('option', { name: rowNamed(COVERED.name) })
          .click();
        const popup = page.locator('.leaflet-popup');
        await popup.getByRole('button', { name: COVERED.name, exact: true }).waitFor({ timeout: 10000 });
        // Open on its own marker, which now stands alone.
        assert.equal(await page.locator(`img.kit-marker-icon[alt="${COVERED.name}"]`).count(), 1);
        // The picked store has a neighbour less than 12 pixels away at zoom 15. Distances double
        // with each level, so a gap of 10 pixels becomes 20 at zoom 16, past the 16 pixels within
        // which the close-up test expects sharing.
        assert.ok((await zoomOf(page)) > 15, 'zoomed in past the start zoom, where it was grouped');
        assert.deepEqual(app.errors, []);
      } finally {
        await app.close();
      }
    },
  );

  test('close up the first screen keeps every store: only icons that would overlap share a badge', LIMIT, async () => {
    const app = await openApp();
    try {
      // The box reaches 0.01 degrees from the centre each way, roughly 233 by 287 pixels at zoom
      // 15 on either side.
      const box = stores.filter(
        (s) =>
          Math.abs(Number(s.latitude) - TOKYO.latitude) < 0.01 &&
          Math.abs(Number(s.longitude) - TOKYO.longitude) < 0.01,
      );
      // The app's own map: the early screen's carries no zoom yet.
      await waitForZoom(app.page, (z) => z > 0);
      const shown = await waitForStores(app.page, box.map((s) => s.name).sort());
      // Only a store with another closer than half an icon (16 px) can be in a badge.
      const zoom = await zoomOf(app.page);
      // Stores are compared as objects, not by name, so two different stores at the same place are
      // 0 pixels apart and both count.
      const overlapping = box.filter((s) => box.some((o) => o !== s && pixels(o, s, zoom) <= 16));
      console.log(
        `zoom ${zoom}: ${shown.grouped} of ${box.length} stores in badges; ${overlapping.length} have an icon over theirs`,
      );
      // The number of overlapping stores is an upper bound, not the expected value. With A, B and
      // C in a row 10 pixels apart, all three have a close neighbour, yet A and C are 20 apart and
      // one of them may stay single. At least one store must be grouped, or the test would show
      // nothing.
      assert.ok(shown.grouped > 0 && shown.grouped <= overlapping.length, `${shown.grouped} stores in badges`);
      for (const g of await groups(app.page)) assert.ok(g.count <= 3, `a badge of ${g.count}`);
    } finally {
      await app.close();
    }
  });
});

describe("the map's own controls", () => {
  for (const viewport of [
    { width: 390, height: 844 },
    { width: 1280, height: 800 },
  ]) {
    test(
      `zoom buttons work and every control keeps clear of the attribution (${viewport.width} px)`,
      LIMIT,
      async () => {
        const app = await openAtTokyo({ viewport });
        const { page } = app;
        try {
          const zoomIn = page.getByRole('button', { name: 'Zoom in', exact: true });
          const zoomOut = page.getByRole('button', { name: 'Zoom out', exact: true });
          for (const button of [zoomIn, zoomOut]) {
            const b = await button.boundingBox();
            assert.ok(b.width >= 44 && b.height >= 44, `${b.width} × ${b.height}`);
          }
          const start = await zoomOf(page);
          await zoomOut.click();
          // Each wait accepts any change from the last known zoom and the exact value is asserted
          // afterwards, so a button that jumps two levels fails at once. Starting from 15 the
          // sequence is 14, 13, 14.
          assert.equal(await waitForZoom(page, (z) => z !== start), start - 1);
          await zoomOut.click();
          assert.equal(await waitForZoom(page, (z) => z !== start - 1), start - 2);
          await zoomIn.click();
          assert.equal(await waitForZoom(page, (z) => z !== start - 2), start - 1);

          const credits = page.locator('.leaflet-control-attribution');
          assert.match(await credits.innerText(), /contributors/);
          const c = await credits.boundingBox();
          for (const name of ['Current location', 'Search this area', 'Zoom in', 'Zoom out']) {
            const b = await page.getByRole('button', { name, exact: true }).boundingBox();
            // Boxes are apart when one ends before the other begins on at least one axis; touching
            // edges are allowed. A control whose bottom is at 800 clears a line of text whose top
            // is at 804, even if they share the same columns.
            const apart =
              b.x + b.width <= c.x || c.x + c.width <= b.x || b.y + b.height <= c.y || c.y + c.height <= b.y;
            assert.ok(apart, `"${name}" lies on the attribution`);
          }
          // Nothing is drawn over its last word.
          const seen = await credits.evaluate((el) => {
            // Probes 4 pixels inside the right edge at half height. If another element were on top
            // there, it would be returned instead and contains() would give false.
            const r = el.getBoundingClientRect();
            return el.contains(document.elementFromPoint(r.right - 4, r.top + r.height / 2));
          });
          assert.ok(seen, '"contributors" is not covered');
          assert.deepEqual(app.errors, []);
        } finally {
          await app.close();
        }
      },
    );
  }

  for (const viewport of [
    { width: 390, height: 844 },
    { width: 1280, height: 800 },
  ]) {
    test(
      `a callout opened at the map's top edge is moved clear of its controls (${viewport.width} px)`,
      LIMIT,
      async () => {
        const app = await openAtTokyo({ viewport });
        const { page } = app;
        try {
          const map = await page.locator(MAP).boundingBox();
          // The marker nearest the top of the map that a press reaches (not under a control).
          const top = await page.locator('img.kit-marker-icon').evaluateAll(
            (els, m) =>
              els
                .map((e) => {
                  const r = e.getBoundingClientRect();
                  // The element is kept beside its centre for the hit test that follows, then
                  // dropped by the last map, because a DOM element cannot be returned from the
                  // page as plain data.
                  return { x: r.left + r.width / 2, y: r.top + r.height / 2, hit: e };
                })
                .filter((p) => p.y > m.y + 20 && p.x > m.x + 30 && p.x < m.x + m.width - 30)
                .filter((p) => p.hit.contains(document.elementFromPoint(p.x, p.y)))
                .sort((a, b) => a.y - b.y)
                .map(({ x, y }) => ({ x, y }))[0],
            map,
          );
          // A Leaflet popup opens above its marker, so a marker this close to the top edge leaves
          // little room and makes the map move.
          assert.ok(top && top.y < map.y + 160, 'a marker near the top of the map');
          await page.mouse.click(top.x, top.y);
          const callout = page.locator('.leaflet-popup .leaflet-popup-content-wrapper');
          await callout.waitFor();
          // At rest: no pan running and the callout where it was a frame ago.
          await page.waitForFunction(
            () => {
              // Runs once per animation frame and keeps the previous box on window between runs.
              // The first run cannot pass: the callout is already there, so its box is a string
              // while the stored value is still undefined.
              const el = document.querySelector('.leaflet-popup');
              const now = JSON.stringify(el?.getBoundingClientRect());
              const still = !document.querySelector('.leaflet-pan-anim') && now === window.__lastCallout;
              window.__lastCallout = now;
              return still;
            },
            undefined,
            { polling: 'raf', timeout: 10000 },
          );
          const box = await callout.boundingBox();
          // The notices are collected with all(), which does not wait: those on screen at this
          // moment are checked, possibly none.
          const controls = [
            page.getByRole('switch', { name: 'Open now', exact: true }),
            page.getByRole('button', { name: 'Zoom in', exact: true }),
            page.getByRole('button', { name: 'Zoom out', exact: true }),
            page.getByRole('button', { name: 'Current location', exact: true }),
            page.getByRole('button', { name: 'Search this area', exact: true }),
            ...(await page.locator('[data-testid="notice-area"] [role="status"]').all()),
          ];
          for (const control of controls) {
            const b = await control.boundingBox();
            const apart =
              b.x + b.width <= box.x ||
              box.x + box.width <= b.x ||
              b.y + b.height <= box.y ||
              box.y + box.height <= b.y;
            assert.ok(apart, `the callout lies under ${await control.evaluate((e) => e.outerHTML.slice(0, 80))}`);
          }
          // Clearing the controls is not enough by itself, as a callout pushed past the map's top
          // edge would also be clear of them.
          assert.ok(box.y >= map.y, 'the callout is inside the map');
          assert.deepEqual(app.errors, []);
        } finally {
          await app.close();
        }
      },
    );
  }

  test('the zoom buttons are named in Japanese', LIMIT, async () => {
    const app = await openAtTokyo({ locale: 'ja-JP' });
    try {
      // waitFor throws when no button of that exact name appears, so no separate assertion is
      // needed.
      await app.page.getByRole('button', { name: '拡大', exact: true }).waitFor();
      await app.page.getByRole('button', { name: '縮小', exact: true }).waitFor();
    } finally {
      await app.close();
    }
  });
});

describe('a picked station', () => {
  test('shows a pin with its name at its place, until the map is moved', LIMIT, async () => {
    const app = await openAtTokyo();
    const { page } = app;
    try {
      await page.getByRole('combobox', { name: 'Place name or Station name', exact: true }).fill('渋谷駅');
      // In English the row also shows the romanised name.
      await page
        .locator('[data-testid="search-results"]')
        .getByRole('option', { name: /^渋谷駅/ })
        .first()
        .click();
      const pin = page.locator('.kit-station-pin');
      await pin.waitFor({ timeout: 10000 });
      assert.equal((await pin.innerText()).trim(), '渋谷駅');
      // Once the map has come to rest at the station, the pin points at the middle of the map.
      await page.waitForFunction(
        () => {
          // Returning false while either element is missing keeps the wait polling instead of
          // throwing on a null element.
          const dot = document.querySelector('.kit-station-dot');
          const map = document.querySelector('[data-testid="map-view"]');
          if (!dot || !map) return false;
          const d = dot.getBoundingClientRect();
          const m = map.getBoundingClientRect();
          return Math.hypot(d.x + d.width / 2 - (m.x + m.width / 2), d.y + d.height / 2 - (m.y + m.height / 2)) < 3;
        },
        null,
        { timeout: 10000 },
      );
      const p = await pin.boundingBox();
      const dot = await page.locator('.kit-station-dot').boundingBox();
      // The label's bottom may reach 2 pixels into the dot's box, and their centres may differ by
      // less than 3 pixels sideways.
      assert.ok(
        p.y + p.height <= dot.y + 2 && Math.abs(p.x + p.width / 2 - (dot.x + dot.width / 2)) < 3,
        'the label stands over its point',
      );
      // Still there after the map's own move; gone after the user's.
      const box = await page.locator(MAP).boundingBox();
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      // Drags 100 pixels to the left in five moves of 20. Leaflet starts a drag after the pointer
      // has travelled a few pixels; a press and release on one spot would be a click and leave the
      // map where it is.
      for (let i = 1; i <= 5; i++) await page.mouse.move(box.x + box.width / 2 - 20 * i, box.y + box.height / 2);
      await page.mouse.up();
      await pin.waitFor({ state: 'detached', timeout: 5000 });
      // Label and dot are separate elements. count() does not wait, so the dot must already be
      // gone when the label is.
      assert.equal(await page.locator('.kit-station-dot').count(), 0);
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });
});

describe('locate with location refused', () => {
  for (const [locale, button, text] of [
    [
      'en-US',
      'Current location',
      'Location is not allowed for this app. Allow it in your settings to show where you are.',
    ],
    ['ja-JP', '現在地', '位置情報の利用が許可されていません。設定で許可すると現在地を表示できます。'],
  ]) {
    test(`says so briefly (${locale})`, LIMIT, async () => {
      // Opened without a position, unlike openAtTokyo, which would supply one and leave nothing to
      // refuse.
      const app = await openApp({ locale });
      const { page } = app;
      try {
        // count() answers at once, so the check for silence has to come after the map has drawn
        // its stores; on a page still loading it would pass too early.
        await page.locator('img.kit-marker-icon').first().waitFor({ timeout: 20000 });
        assert.equal(await page.getByRole('alert').count(), 0, 'nothing said at start');
        await page.getByRole('button', { name: button, exact: true }).click();
        // A locator is looked up anew on each use, so this one finds the notice when it appears
        // and later sees it go.
        const notice = page.getByRole('alert');
        await notice.waitFor({ timeout: 5000 });
        assert.equal((await notice.innerText()).trim(), text);
        // Nothing is pressed in between: the notice has to leave by itself within 8 seconds.
        await notice.waitFor({ state: 'detached', timeout: 8000 });
        assert.deepEqual(app.errors, []);
      } finally {
        await app.close();
      }
    });
  }
});
