// Steps the Maps stack's browser tests share: the sample catalog, and reaching a
// store's details from its marker's callout, the way a user does.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';

export const catalog = JSON.parse(readFileSync(new URL('../data/catalog.json', import.meta.url), 'utf8'));
export const stores = Object.values(catalog);

/** Whether no other store of the catalog has the same name (its marker and callout are then unambiguous). */
export function hasUniqueName(store) {
  return stores.filter((other) => other.name === store.name).length === 1;
}

/** A geolocation at the store, so the map starts around it. */
export function positionOf(store) {
  return { latitude: Number(store.latitude), longitude: Number(store.longitude) };
}

/**
 * Opens the store's details from its marker's callout; resolves when the
 * details screen shows its buttons. `routeLabel` is the route button's text in
 * the app's locale.
 */
export async function openDetails(app, store, { routeLabel = 'Route' } = {}) {
  const { page } = app;
  const marker = page.locator(`img.kit-marker-icon[title="${store.name}"]`);
  await marker.waitFor({ timeout: 20000 });
  await marker.click();
  await page.locator('.kit-callout').getByRole('button', { name: store.name, exact: true }).click();
  await page.getByRole('button', { name: routeLabel, exact: true }).waitFor({ timeout: 10000 });
}

/** Whether no other store lies within `degrees` on both axes (its marker is then not covered by another). */
export function standsApart(store, degrees = 0.0008) {
  return stores.every(
    (other) =>
      other === store ||
      Math.abs(Number(other.latitude) - Number(store.latitude)) > degrees ||
      Math.abs(Number(other.longitude) - Number(store.longitude)) > degrees,
  );
}

/** The header's back control of the screen in front. */
export function backButton(page, label) {
  return page.getByRole('link', { name: label, exact: true }).filter({ visible: true });
}

/**
 * The texts the back control really shows: the header draws hidden copies of
 * its labels (opacity 0) to measure them, which do not count.
 */
export async function shownBackLabel(page, label) {
  return backButton(page, label).evaluate((el) =>
    [...el.querySelectorAll('*')]
      .filter((e) => e.childElementCount === 0 && e.textContent.trim() !== '')
      .filter((e) => e.checkVisibility({ opacityProperty: true, visibilityProperty: true }))
      .map((e) => e.textContent.trim()),
  );
}

/**
 * Texts of the header titles drawn on screen (one, for the screen in front). An
 * empty title still has its heading, with an empty box. Headings of a screen's
 * content (level 2, as a store's name) are not titles.
 */
export async function headerTitles(page) {
  return page
    .getByRole('heading')
    .evaluateAll((els) =>
      els
        .filter((e) => e.getAttribute('aria-level') !== '2' && e.checkVisibility({ opacityProperty: true }))
        .map((e) => e.textContent.trim()),
    );
}

/** Waits until the header shows exactly these titles (screens slide in and out); fails with what it shows. */
export async function waitForTitles(page, expected, timeout = 10000) {
  const end = Date.now() + timeout;
  let titles = await headerTitles(page);
  while (JSON.stringify(titles) !== JSON.stringify(expected) && Date.now() < end) {
    await page.waitForTimeout(50);
    titles = await headerTitles(page);
  }
  assert.deepEqual(titles, expected);
}

/**
 * The stores the map shows: the names of the single store markers (sorted) and
 * how many stores its groups hold.
 */
export async function shownStores(page) {
  return page.evaluate(() => ({
    names: [...document.querySelectorAll('img.kit-marker-icon')].map((e) => e.getAttribute('alt')).sort(),
    grouped: [...document.querySelectorAll('.kit-cluster')].reduce((n, e) => n + Number(e.textContent), 0),
  }));
}

/**
 * Whether the map shows exactly the stores named in `expected`: each one by its
 * own marker or inside a group, no store twice and none beside them.
 */
export function showsExactly(shown, expected) {
  const left = [...expected];
  for (const name of shown.names) {
    const i = left.indexOf(name);
    if (i < 0) return false;
    left.splice(i, 1);
  }
  return left.length === shown.grouped;
}

/** Waits until the map shows exactly the stores named in `expected`; fails with what it shows. */
export async function waitForStores(page, expected, timeout = 15000) {
  const end = Date.now() + timeout;
  let shown = await shownStores(page);
  while (!showsExactly(shown, expected) && Date.now() < end) {
    await page.waitForTimeout(100);
    shown = await shownStores(page);
  }
  assert.ok(
    showsExactly(shown, expected),
    `the map shows ${JSON.stringify(shown)}; expected these ${expected.length} stores: ${JSON.stringify(expected)}`,
  );
  return shown;
}

/**
 * Records each caption the area-search button takes from now on, with its time, in
 * `window.__captions`; with `current`, the caption it shows now comes first.
 */
export async function recordButtonTexts(page, { current = false } = {}) {
  await page.evaluate((withCurrent) => {
    const pattern = /^(Search this area|Searching\.\.\.|Finished searching|Could not find in this area\.)$/;
    window.__captions = [];
    const read = () => {
      for (const el of document.querySelectorAll('[role="button"]')) {
        const text = el.getAttribute('aria-label') ?? '';
        if (pattern.test(text)) return text;
      }
      return null;
    };
    const note = () => {
      const text = read();
      const last = window.__captions[window.__captions.length - 1];
      if (text && (!last || last.text !== text)) window.__captions.push({ text, at: performance.now() });
    };
    if (withCurrent) note();
    new MutationObserver(note).observe(document.body, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
      attributeFilter: ['aria-label'],
    });
  }, current);
}

/**
 * Routes that answer the forms' host with an empty page and note each address asked
 * for, for a test that needs a form's frame to stay: the test browser refuses every
 * outside host, and an in-app page whose host is refused gives way to its
 * could-not-load notice once the frame has given up, sooner or later.
 * @returns {{ seen: string[], routes: { url: RegExp, handler: (route: import('playwright-core').Route) => Promise<void> }[] }}
 */
export function formHostAnswered() {
  /** @type {string[]} */
  const seen = [];
  const handler = (/** @type {import('playwright-core').Route} */ route) => {
    seen.push(route.request().url());
    return route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><title>Form</title>' });
  };
  return { seen, routes: [{ url: /^https:\/\/docs\.google\.com\//, handler }] };
}

/**
 * The accessible name of a place-search row whose first line is `name`: the row is named by
 * its name, then where it is and how far (", " between them in English, "、" in Japanese).
 */
export function rowNamed(name) {
  return new RegExp(`^${name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(, |、|$)`);
}
