// Presses where store pictures and group badges overlap at the start view: the
// press goes to the target whose centre is nearest, whichever is drawn on top.
import { after, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { closeBrowser, openApp } from '../lib.mjs';

after(closeBrowser);

const LIMIT = { timeout: 90000 };
const VIEWPORTS = [
  { name: 'phone', width: 390, height: 844 },
  { name: 'desktop', width: 1280, height: 800 },
];
// The map once the app has it: the early map's element takes the name when it is taken over.
const MAP = '.leaflet-container[data-testid="map-view"][data-zoom]';

async function openStartView(viewport) {
  const app = await openApp({ viewport: { width: viewport.width, height: viewport.height } });
  await app.page.locator(MAP).waitFor({ timeout: 30000 });
  await app.page.locator('.leaflet-marker-pane img.kit-marker-icon').first().waitFor({ timeout: 20000 });
  return app;
}

/**
 * The markers and badges in view, their overlapping target pairs, and for each pair a
 * point nearer each one's centre that lies in those two targets only (so that no third
 * marker has a say), with what the browser draws on top there.
 */
function overlaps(page) {
  return page.locator(MAP).evaluate((map) => {
    const view = map.getBoundingClientRect();
    const items = Array.from(map.querySelectorAll('.leaflet-marker-pane .leaflet-marker-icon'))
      .map((el) => {
        const r = el.getBoundingClientRect();
        return {
          el,
          kind: el.classList.contains('kit-cluster') ? 'group' : 'store',
          name: el.getAttribute('title') ?? '',
          left: r.left,
          top: r.top,
          right: r.right,
          bottom: r.bottom,
          cx: r.left + r.width / 2,
          cy: r.top + r.height / 2,
        };
      })
      .filter((m) => m.cx >= view.left && m.cx <= view.right && m.cy >= view.top && m.cy <= view.bottom);
    const inside = (m, x, y) => x >= m.left && x <= m.right && y >= m.top && y <= m.bottom;
    const pairs = [];
    for (let i = 0; i < items.length; i++) {
      for (let j = i + 1; j < items.length; j++) {
        const [a, b] = [items[i], items[j]];
        const overlap =
          Math.min(a.right, b.right) > Math.max(a.left, b.left) &&
          Math.min(a.bottom, b.bottom) > Math.max(a.top, b.top);
        // A store first in a mixed pair.
        if (overlap) pairs.push(a.kind === 'group' && b.kind === 'store' ? [b, a] : [a, b]);
      }
    }
    const topAt = (x, y) => {
      const hit = document.elementFromPoint(x, y)?.closest('.leaflet-marker-icon');
      return items.find((m) => m.el === hit)?.name;
    };
    const cases = [];
    for (const [a, b] of pairs) {
      // The point deepest on each side of the line between them; 2 px keep clear of it.
      let nearA = null;
      let nearB = null;
      for (let x = Math.max(a.left, b.left) + 1; x < Math.min(a.right, b.right) - 1; x += 1) {
        for (let y = Math.max(a.top, b.top) + 1; y < Math.min(a.bottom, b.bottom) - 1; y += 1) {
          if (items.some((m) => m !== a && m !== b && inside(m, x, y))) continue;
          const margin = Math.hypot(x - a.cx, y - a.cy) - Math.hypot(x - b.cx, y - b.cy);
          if (margin < -2 && (!nearA || margin < nearA.margin)) nearA = { x, y, margin };
          if (margin > 2 && (!nearB || margin > nearB.margin)) nearB = { x, y, margin };
        }
      }
      if (!nearA || !nearB) continue;
      const side = (m, p) => ({ kind: m.kind, name: m.name, x: p.x, y: p.y, top: topAt(p.x, p.y) });
      cases.push([side(a, nearA), side(b, nearB)]);
    }
    const badgesOver = pairs.filter(([a, b]) => {
      // A badge drawn over a store: the store's centre of the overlap shows the badge.
      if (a.kind !== 'store' || b.kind !== 'group') return false;
      const x = (Math.max(a.left, b.left) + Math.min(a.right, b.right)) / 2;
      const y = (Math.max(a.top, b.top) + Math.min(a.bottom, b.bottom)) / 2;
      return topAt(x, y) === b.name;
    }).length;
    return {
      markers: items.length,
      pairs: pairs.length,
      mixed: cases.filter(([a, b]) => a.kind !== b.kind).length,
      badgesOver,
      cases,
    };
  });
}

/**
 * A pair where the browser, left to itself, gives a press to the other item: a store
 * and a badge if the view has one, else two stores.
 */
function pickCase(cases) {
  const wrongTop = (c) => c.filter((side) => side.top !== side.name).length;
  const score = (c) => (c[0].kind !== c[1].kind ? 10 : 0) + wrongTop(c);
  return [...cases].sort((a, b) => score(b) - score(a))[0];
}

const zoomOf = async (page) => Number(await page.locator(MAP).getAttribute('data-zoom'));

/** Taps the side's point and checks that its own press was carried out, and no other. */
async function tapAndCheck(app, side, start) {
  const { page } = app;
  await page.mouse.click(side.x, side.y);
  if (side.kind === 'store') {
    // Its callout opens and the map stays at its zoom.
    const popup = page.locator('.leaflet-popup');
    await popup.getByRole('button', { name: side.name, exact: true }).waitFor({ timeout: 10000 });
    // Leaflet fades the popup in; once it is fully shown a zoom into a group would have begun.
    await page.waitForFunction(() => getComputedStyle(document.querySelector('.leaflet-popup')).opacity === '1');
    assert.equal(await page.locator('.leaflet-popup').count(), 1);
    assert.equal(await page.locator('.leaflet-zoom-anim').count(), 0, 'the map zooms');
    assert.equal(await zoomOf(page), start);
  } else {
    // The group opens: the map zooms in, and no callout.
    await page.waitForFunction(
      ({ selector, zoom }) => Number(document.querySelector(selector)?.dataset.zoom) > zoom,
      { selector: MAP, zoom: start },
      { timeout: 10000 },
    );
    assert.equal(await page.locator('.leaflet-popup').count(), 0, 'a callout opened');
  }
  assert.deepEqual(app.errors, []);
}

describe('press targets where markers overlap', { concurrency: 2 }, () => {
  for (const viewport of VIEWPORTS) {
    test(`${viewport.name} (${viewport.width} px): a tap goes to the nearest target`, LIMIT, async () => {
      const first = await openStartView(viewport);
      let chosen;
      let start;
      try {
        start = await zoomOf(first.page);
        const found = await overlaps(first.page);
        console.log(
          `${viewport.name} at zoom ${start}: ${found.markers} markers in view, ${found.pairs} overlapping target pairs, ` +
            `${found.mixed} store–badge pairs pressable on both sides, ${found.badgesOver} badges drawn over a store`,
        );
        chosen = pickCase(found.cases);
        assert.ok(chosen, 'the start view has two targets that overlap');
        console.log(`${viewport.name}: ${JSON.stringify(chosen)}`);
        await tapAndCheck(first, chosen[0], start);
      } finally {
        await first.close();
      }
      // The other side, on a fresh start view.
      const second = await openStartView(viewport);
      try {
        const again = (await overlaps(second.page)).cases.find(
          ([a, b]) => a.name === chosen[0].name && b.name === chosen[1].name,
        );
        assert.ok(again, 'the start view is the same');
        await tapAndCheck(second, again[1], start);
      } finally {
        await second.close();
      }
    });
  }
});
