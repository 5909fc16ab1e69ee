/*
 * Checks by geometry and hit testing what lies over what on the map: the notices against the
 * controls and the search list, and a picked station's name against the store icons. Boxes are in
 * viewport coordinates whether they come from Playwright or from the page, so they can be compared
 * directly, and `elementFromPoint` tells which element a press at a point would reach. The notice
 * test runs once for each window size and builds its state in order, from the tile notice to the
 * refused location, the search list and the change of tabs.
 */
import { after, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { closeBrowser, openApp } from '../lib.mjs';
import { CONTROLS } from '../a11y.mjs';

after(closeBrowser);

const WINDOWS = [
  { viewport: { width: 390, height: 844 }, suffix: '' },
  { viewport: { width: 1280, height: 800 }, suffix: ' at 1280×800' },
];

/**
 * Strict comparisons, so boxes that only share an edge do not overlap: one spanning x 0 to 10 and
 * one starting at x 10 fail `b.x < a.x + a.width`. Both boxes must exist; `boundingBox` gives null
 * for an element that is not visible, and reading `x` from it throws.
 */
const overlaps = (a, b) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

// Lets the two window sizes run side by side; each test opens its own app, so they share no page.
describe('the notice area', { concurrency: 2 }, () => {
  for (const { viewport, suffix } of WINDOWS) {
    test(`"tiles unavailable" and "location not allowed" at once: stacked, over no control, moving nothing${suffix}`, async () => {
      // No location permission, and every tile request fails (it would leave the machine).
      const app = await openApp({ viewport });
      const { page } = app;
      try {
        const tiles = page.getByTestId('tiles-notice');
        await tiles.waitFor({ timeout: 20000 });
        const locate = page.getByRole('button', { name: 'Current location', exact: true });
        // Measured with the tile notice already up, so the comparison below shows what the second
        // notice alone moves.
        const before = await locate.boundingBox();
        await locate.click();
        const refused = page.getByRole('alert').filter({ hasText: 'Location is not allowed' });
        await refused.waitFor({ timeout: 15000 });
        const boxes = await Promise.all([tiles.boundingBox(), refused.boundingBox()]);
        assert.ok(!overlaps(boxes[0], boxes[1]), `the notices overlap: ${JSON.stringify(boxes)}`);
        assert.deepEqual(await locate.boundingBox(), before, 'the controls stay where they were');
        // The box of the whole area is used, so a control under an empty part of it counts as
        // covered too.
        const area = await page.getByTestId('notice-area').boundingBox();
        // Markers are the map's content and pass under; every other control stays uncovered.
        const rects = await page.evaluate(
          (selector) =>
            [...document.querySelectorAll(selector)]
              .filter((el) => !el.closest('[data-testid="notice-area"], .leaflet-marker-pane, .leaflet-kit-group-pane'))
              .map((el) => {
                const r = el.getBoundingClientRect();
                // Copied into a plain object because the result is serialised on its way out of
                // the page, and a DOMRect keeps its values in getters on its prototype.
                return {
                  x: r.x,
                  y: r.y,
                  width: r.width,
                  height: r.height,
                  name: el.getAttribute('aria-label') ?? el.textContent.trim(),
                };
              })
              .filter((r) => r.width > 0 && r.height > 0),
          CONTROLS,
        );
        const covered = rects.filter((r) => overlaps(r, area));
        assert.deepEqual(
          covered.map((r) => r.name),
          [],
          'controls under the notices',
        );
        // The place search's list opens over them: every row shows and takes its press.
        await page.getByRole('combobox', { name: 'Place name or Station name' }).fill('駅');
        // `nth` counts from 0, so this waits for a sixth row. `$$eval` does not wait and would
        // otherwise look at a list that is empty or still short.
        await page.locator('[data-testid="search-results"] [role="option"]').nth(5).waitFor();
        const hidden = await page.$$eval('[data-testid="search-results"] [role="option"]', (options) =>
          options
            .filter((o) => {
              const r = o.getBoundingClientRect();
              // Rows scrolled out of the list's own box do not count.
              const list = o.closest('[data-testid="search-results"]').getBoundingClientRect();
              if (r.top < list.top || r.bottom > list.bottom || r.height === 0) return false;
              // Probes one point per row, 20 px in from its left edge at half its height: a row
              // with top 200 and height 48 is tested at y 224.
              const hit = document.elementFromPoint(r.left + 20, r.top + r.height / 2);
              // `contains` is true for the row itself and for what is inside it. A point outside
              // the viewport gives a null hit, and the row is then listed as hidden.
              return !o.contains(hit);
            })
            .map((o) => o.getAttribute('aria-label')),
        );
        assert.deepEqual(hidden, [], 'search rows under a notice');
        // The list opens over the notices, so it has to be gone before `seen` tests the middle of
        // one.
        await page.getByRole('button', { name: 'Clear', exact: true }).click();
        // They are the map's: on another tab they are neither seen nor read, and back on the map they are.
        const seen = (wanted) =>
          page.waitForFunction(
            (wanted) => {
              const el = document.querySelector('[data-testid="tiles-notice"]');
              // A notice taken out of the document counts as not seen, the same as one that is
              // still there but covered.
              if (!el) return !wanted;
              const r = el.getBoundingClientRect();
              // Both conditions are needed: on top at its centre, for the eye, and under no
              // `aria-hidden` ancestor, for a screen reader. `seen(false)` passes as soon as one
              // of them fails.
              const shown =
                el.contains(document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)) &&
                !el.closest('[aria-hidden="true"]');
              return shown === wanted;
            },
            wanted,
            { timeout: 5000 },
          );
        await seen(true);
        await page.getByRole('tab', { name: 'Settings' }).click();
        await seen(false);
        await page.getByRole('tab', { name: 'Maps' }).click();
        await seen(true);
        assert.deepEqual(app.errors, []);
      } finally {
        await app.close();
      }
    });
  }
});

describe('a picked station on the map', () => {
  test('its name lies over the store icons, and a press there still reaches the icon', async () => {
    const app = await openApp();
    const { page } = app;
    try {
      await page.getByRole('combobox', { name: 'Place name or Station name', exact: true }).fill('有楽町駅');
      await page
        .locator('[data-testid="search-results"]')
        .getByRole('option', { name: /^有楽町駅/ })
        .first()
        .click();
      const pin = page.locator('.kit-station-pin');
      await pin.waitFor({ timeout: 10000 });
      // The search there draws the stores around the station.
      await page.getByRole('button', { name: 'Finished searching', exact: true }).waitFor({ timeout: 10000 });
      // Everything is measured in one synchronous call, so the map cannot move or redraw between
      // the two passes.
      const hidden = await pin.evaluate((label) => {
        const l = label.getBoundingClientRect();
        const out = { overlapping: 0, covered: [], pressed: [] };
        const icons = [...document.querySelectorAll('img.kit-marker-icon')];
        // As drawn, the label lets presses through to the icon under it.
        for (const icon of icons) {
          const r = icon.getBoundingClientRect();
          // The middle of the shared strip: a label from 100 to 180 and an icon from 160 to 200
          // give (160 + 180) / 2 = 170. Without an overlap the point means nothing, and the next
          // two lines skip the icon.
          const x = (Math.max(l.left, r.left) + Math.min(l.right, r.right)) / 2;
          const y = (Math.max(l.top, r.top) + Math.min(l.bottom, r.bottom)) / 2;
          if (Math.min(l.right, r.right) - Math.max(l.left, r.left) < 2) continue;
          if (Math.min(l.bottom, r.bottom) - Math.max(l.top, r.top) < 2) continue;
          // The hit must be this very icon; another one lying on top at that point does not count.
          if (document.elementFromPoint(x, y) === icon) out.pressed.push(icon.getAttribute('alt'));
        }
        // It takes hits for the question of what is drawn on top only.
        label.style.pointerEvents = 'auto';
        for (const icon of icons) {
          const r = icon.getBoundingClientRect();
          const x1 = Math.max(l.left, r.left);
          const x2 = Math.min(l.right, r.right);
          const y1 = Math.max(l.top, r.top);
          const y2 = Math.min(l.bottom, r.bottom);
          // The same 2 px threshold as in the first pass, so both passes count the same icons and
          // their totals can be compared.
          if (x2 - x1 < 2 || y2 - y1 < 2) continue;
          out.overlapping += 1;
          const hit = document.elementFromPoint((x1 + x2) / 2, (y1 + y2) / 2);
          if (hit && label.contains(hit)) out.covered.push(icon.getAttribute('alt'));
        }
        // An empty string removes the inline value, and the stylesheet's own rule applies again.
        label.style.pointerEvents = '';
        return out;
      });
      // Without an overlap the two equalities below would hold as 0 and 0 and prove nothing.
      assert.ok(hidden.overlapping > 0, 'a store icon touches the name there');
      assert.equal(
        hidden.covered.length,
        hidden.overlapping,
        `the name over every icon it touches: ${JSON.stringify(hidden)}`,
      );
      assert.equal(hidden.pressed.length, hidden.overlapping, `presses reach the icons: ${JSON.stringify(hidden)}`);
    } finally {
      await app.close();
    }
  });
});
