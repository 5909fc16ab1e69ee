// The user's own actions come first: a start-up fix that answers late leaves the
// map and its callout as the user left them, and a view named in the address still
// gets the position's distances.
import { after, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { closeBrowser, openApp } from '../lib.mjs';

after(closeBrowser);

const LIMIT = { timeout: 90000 };
const PHONE = { width: 390, height: 844 };
const SAPPORO = { latitude: 43.0687, longitude: 141.3508 };

/** Holds every position asked for until the test answers with `window.__answerFix()`. */
function holdFixes() {
  const held = [];
  const geolocation = navigator.geolocation;
  const real = geolocation.getCurrentPosition.bind(geolocation);
  geolocation.getCurrentPosition = (ok, fail, options) => held.push(() => real(ok, fail, options));
  window.__fixesAsked = () => held.length;
  window.__answerFix = () => held.splice(0).forEach((answer) => answer());
}

const atRest = (page) =>
  page.waitForFunction(
    () =>
      document.querySelector('[data-testid="map-view"][data-zoom]') &&
      !document.querySelector('.leaflet-pan-anim, .leaflet-zoom-anim'),
    null,
    { timeout: 20000 },
  );

/** Answers the held fix, lets it land, and returns the address and the callout shown then. */
async function answerLate(page) {
  await page.waitForFunction(() => window.__fixesAsked() > 0, null, { timeout: 20000 });
  await page.evaluate(() => window.__answerFix());
  // The fix's move, had it been made, starts 10 ms after the answer and runs 250 ms.
  await page.waitForTimeout(1500);
  await atRest(page);
  return shown(page);
}

/** The address and the callout's store (its text, less the distance the fix adds). */
function shown(page) {
  return page.evaluate(() => {
    const callout = document.querySelector('.kit-callout');
    if (!callout) return { at: location.hash, callout: null };
    const copy = /** @type {Element} */ (callout.cloneNode(true));
    copy.querySelectorAll('[data-testid="store-distance"]').forEach((e) => e.remove());
    return { at: location.hash, callout: copy.textContent };
  });
}

/**
 * A marker whose callout fits above it without moving the map (low in the map,
 * near its middle), so that the press itself is all the user did.
 */
async function quietMarker(page) {
  const index = await page.evaluate(() => {
    const icons = [...document.querySelectorAll('img.kit-marker-icon')];
    const score = (e) => {
      const r = e.getBoundingClientRect();
      const low = r.y > innerHeight * 0.55 && r.y < innerHeight * 0.8;
      return (low ? 0 : 10000) + Math.abs(r.x + r.width / 2 - innerWidth / 2);
    };
    let best = 0;
    icons.forEach((e, i) => {
      if (score(e) < score(icons[best])) best = i;
    });
    return best;
  });
  return page.locator('img.kit-marker-icon').nth(index);
}

async function calloutText(page) {
  await page.locator('.kit-callout').waitFor({ timeout: 10000 });
  await atRest(page);
  await page.waitForTimeout(300);
  return shown(page);
}

describe('a late start-up fix leaves what the user did', { concurrency: 3 }, () => {
  test('after a marker press', LIMIT, async () => {
    const app = await openApp({ viewport: PHONE, geolocation: SAPPORO, init: holdFixes });
    const { page } = app;
    try {
      await page.locator('img.kit-marker-icon').first().waitFor({ timeout: 20000 });
      await atRest(page);
      await (await quietMarker(page)).click();
      const left = await calloutText(page);
      assert.deepEqual(await answerLate(page), left);
    } finally {
      await app.close();
    }
  });

  test('after a group badge press', LIMIT, async () => {
    const app = await openApp({ viewport: PHONE, geolocation: SAPPORO, init: holdFixes });
    const { page } = app;
    try {
      await page.locator('.kit-cluster').first().waitFor({ timeout: 20000 });
      await atRest(page);
      const before = await page.evaluate(() => location.hash);
      await page.locator('.kit-cluster').first().click();
      await page.waitForFunction((old) => location.hash !== old, before, { timeout: 10000 });
      await atRest(page);
      const left = await page.evaluate(() => ({ at: location.hash, callout: null }));
      assert.deepEqual(await answerLate(page), left);
    } finally {
      await app.close();
    }
  });

  test('after a callout opened from the keyboard', LIMIT, async () => {
    const app = await openApp({ viewport: PHONE, geolocation: SAPPORO, init: holdFixes });
    const { page } = app;
    try {
      await page.locator('img.kit-marker-icon').first().waitFor({ timeout: 20000 });
      await atRest(page);
      await (await quietMarker(page)).focus();
      await page.keyboard.press('Enter');
      const left = await calloutText(page);
      assert.deepEqual(await answerLate(page), left);
    } finally {
      await app.close();
    }
  });

  test('with no action of the user the fix still moves the map there', LIMIT, async () => {
    const app = await openApp({ viewport: PHONE, geolocation: SAPPORO, init: holdFixes });
    const { page } = app;
    try {
      await atRest(page);
      const { at } = await answerLate(page);
      assert.match(at, /^#at=43\.06\d+,141\.35\d+,/);
    } finally {
      await app.close();
    }
  });
});

describe('a view in the address', () => {
  test('asks for the position once, keeps the view, and shows distances once the fix answers', LIMIT, async () => {
    const at = '#at=35.67500,139.76000,16';
    const app = await openApp({ viewport: PHONE, geolocation: SAPPORO, init: holdFixes, path: `/${at}` });
    const { page } = app;
    try {
      await page.locator('img.kit-marker-icon').first().waitFor({ timeout: 20000 });
      const { at: after } = await answerLate(page);
      assert.equal(after, at);
      assert.equal(await page.evaluate(() => window.__fixesAsked()), 0, 'every fix asked was answered');
      await (await quietMarker(page)).click();
      await page.locator('.kit-callout [data-testid="store-distance"]').waitFor({ timeout: 10000 });
      assert.match(await page.locator('.kit-callout [data-testid="store-distance"]').textContent(), /km|m/);
    } finally {
      await app.close();
    }
  });
});
