import { after, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { closeBrowser, openApp } from '../lib.mjs';
import { CONTROLS } from '../a11y.mjs';

after(closeBrowser);

const WINDOWS = [
  { viewport: { width: 390, height: 844 }, suffix: '' },
  { viewport: { width: 1280, height: 800 }, suffix: ' at 1280×800' },
];

const overlaps = (a, b) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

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
        const before = await locate.boundingBox();
        await locate.click();
        const refused = page.getByRole('alert').filter({ hasText: 'Location is not allowed' });
        await refused.waitFor({ timeout: 15000 });
        const boxes = await Promise.all([tiles.boundingBox(), refused.boundingBox()]);
        assert.ok(!overlaps(boxes[0], boxes[1]), `the notices overlap: ${JSON.stringify(boxes)}`);
        assert.deepEqual(await locate.boundingBox(), before, 'the controls stay where they were');
        const area = await page.getByTestId('notice-area').boundingBox();
        // Markers are the map's content and pass under; every other control stays uncovered.
        const rects = await page.evaluate(
          (selector) =>
            [...document.querySelectorAll(selector)]
              .filter((el) => !el.closest('[data-testid="notice-area"], .leaflet-marker-pane'))
              .map((el) => {
                const r = el.getBoundingClientRect();
                return { x: r.x, y: r.y, width: r.width, height: r.height, name: el.getAttribute('aria-label') ?? el.textContent.trim() };
              })
              .filter((r) => r.width > 0 && r.height > 0),
          CONTROLS,
        );
        const covered = rects.filter((r) => overlaps(r, area));
        assert.deepEqual(covered.map((r) => r.name), [], 'controls under the notices');
        // They are the map's: on another tab they do not show, and back on the map they do.
        await page.getByRole('tab', { name: 'Settings' }).click();
        await tiles.waitFor({ state: 'detached' });
        assert.equal(await refused.count(), 0);
        await page.getByRole('tab', { name: 'Maps' }).click();
        await tiles.waitFor();
        assert.deepEqual(app.errors, []);
      } finally {
        await app.close();
      }
    });
  }
});
