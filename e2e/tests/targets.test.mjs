// The first screen's markers as touch targets: a tap meant for a store must not
// land on a group's badge, on a phone and in a desktop window.
import { after, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { closeBrowser, openApp } from '../lib.mjs';
import { stores, waitForStores } from '../steps.mjs';

after(closeBrowser);

const LIMIT = { timeout: 90000 };
const TOKYO = { latitude: 35.675, longitude: 139.76 };
// The stores the first search finds around central Tokyo.
const FIRST = stores
  .filter((s) => Math.abs(Number(s.latitude) - TOKYO.latitude) < 0.01 && Math.abs(Number(s.longitude) - TOKYO.longitude) < 0.01)
  .map((s) => s.name)
  .sort();

/** Every drawn marker in the map's view: its element's box, its centre and whether it is a badge. */
async function drawnTargets(page) {
  return page.evaluate(() => {
    const map = document.querySelector('[data-testid="map-view"]').getBoundingClientRect();
    return [...document.querySelectorAll('img.kit-marker-icon, .kit-cluster')]
      .map((e) => {
        const r = e.getBoundingClientRect();
        return { badge: e.classList.contains('kit-cluster'), left: r.left, right: r.right, top: r.top, bottom: r.bottom, x: r.left + r.width / 2, y: r.top + r.height / 2 };
      })
      .filter((t) => t.x > map.left && t.x < map.right && t.y > map.top && t.y < map.bottom);
  });
}

const overlap = (a, b) => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

describe('the first screen as touch targets', () => {
  for (const viewport of [{ width: 390, height: 844 }, { width: 1280, height: 800 }]) {
    test(`no badge lies over another marker (${viewport.width} px)`, LIMIT, async () => {
      const app = await openApp({ viewport });
      try {
        // The app's own map (the early screen's carries no zoom yet), with the first search drawn.
        await app.page.waitForFunction(() => Number(document.querySelector('[data-testid="map-view"]')?.dataset.zoom) > 0);
        await waitForStores(app.page, FIRST);
        const zoom = Number(await app.page.locator('[data-testid="map-view"]').getAttribute('data-zoom'));
        const targets = await drawnTargets(app.page);
        const pairs = [];
        for (let i = 0; i < targets.length; i++) for (let j = i + 1; j < targets.length; j++) pairs.push([targets[i], targets[j]]);
        // The figure the radius was chosen by: 44 px targets around each marker's centre.
        const square = (t) => ({ left: t.x - 22, right: t.x + 22, top: t.y - 22, bottom: t.y + 22 });
        const targetOverlaps = pairs.filter(([a, b]) => overlap(square(a), square(b))).length;
        const overBadge = pairs.filter(([a, b]) => (a.badge || b.badge) && overlap(a, b));
        console.log(
          `zoom ${zoom}, ${viewport.width} px: ${targets.length} markers (${targets.filter((t) => t.badge).length} badges); ` +
            `${overBadge.length} pairs with a badge over another marker, ${targetOverlaps} pairs of overlapping 44 px targets`,
        );
        assert.ok(targets.some((t) => t.badge) && targets.some((t) => !t.badge), 'both stores and badges on the first screen');
        assert.deepEqual(overBadge, [], 'a badge lies over another marker');
        assert.deepEqual(app.errors, []);
      } finally {
        await app.close();
      }
    });
  }
});
