// Layouts by window size (a phone, a desktop window), the empty Favorites texts,
// an in-app page that cannot load, and the form entries with and without a form ID.
import { after, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { E2E_FORM_ID } from '../build-env.mjs';
import { closeBrowser, openApp } from '../lib.mjs';
import {
  formHostAnswered,
  hasUniqueName,
  openDetails,
  positionOf,
  standsApart,
  stores,
  waitForTitles,
} from '../steps.mjs';

// A hook at the top level of the file runs once, after the last test here; each test closes its
// own app in a `finally` block before that.
after(closeBrowser);

const PHONE = { width: 390, height: 844 };
const DESKTOP = { width: 1280, height: 800 };
// The side panel's width: a store's page, or the store list while none is open.
const PANEL = 400;

// A store with a site and accounts, alone at its place so its marker is never covered.
const STORE = stores.find((s) => s.url && s.instagram && s.twitter && hasUniqueName(s) && standsApart(s));
// Checked while the file loads, so a catalog without such a store stops the file here with this
// message and not later, inside whichever test first reads a field of `STORE`.
assert.ok(STORE, 'the sample catalog has a store with links that stands apart');
/**
 * The slashes on both sides make a match cover the whole ID, so an address whose ID merely begins
 * with this one does not pass.
 */
const FORM = `/forms/d/e/${E2E_FORM_ID}/`;

/** The element's box when it is shown, else null. */
async function shownBox(locator) {
  // Neither `count` nor `isVisible` waits, so the result is the state at the moment of the call.
  // `boundingBox` would wait for a missing element, so it is asked only of one that is there and
  // visible.
  if ((await locator.count()) === 0) return null;
  // Only the first match decides: if it is hidden the result is null, even when a later match is
  // shown.
  const first = locator.first();
  return (await first.isVisible()) ? first.boundingBox() : null;
}

/** Union of the boxes of the shown elements. */
async function unionBox(locator) {
  // All boxes are read in one call inside the page, so they belong to the same layout. Hidden
  // elements are dropped first: one with `display: none` reports a box of zeros and would pull the
  // union's left and top to 0.
  const boxes = await locator.evaluateAll((els) =>
    els
      .filter((e) => e.checkVisibility())
      .map((e) => {
        const r = e.getBoundingClientRect();
        return { x: r.x, y: r.y, right: r.right, bottom: r.bottom };
      }),
  );
  // `evaluateAll` does not wait and accepts no matches, and `Math.min()` of nothing is Infinity,
  // so an empty list has to fail here.
  assert.ok(boxes.length > 0, 'nothing shown');
  return {
    x: Math.min(...boxes.map((b) => b.x)),
    y: Math.min(...boxes.map((b) => b.y)),
    right: Math.max(...boxes.map((b) => b.right)),
    bottom: Math.max(...boxes.map((b) => b.bottom)),
  };
}

const mapArea = (page) => page.locator('.leaflet-container');
/**
 * Matches by prefix, so it yields every element whose test id starts with `details-`; `unionBox`
 * joins their boxes into the extent of the panel.
 */
const detailsParts = (page) => page.locator('[data-testid^="details-"]');

async function openCallout(page, store) {
  // Finds the marker by its title, so the store must be drawn as a marker of its own and not
  // inside a group. The callers start the app at the store's position for that.
  const marker = page.locator(`img.kit-marker-icon[title="${store.name}"]`);
  await marker.waitFor({ timeout: 20000 });
  await marker.click();
  // The search stays inside the callout so that a button with the same name elsewhere on the page
  // cannot match. Callers press the returned button to open the store's details.
  const face = page.locator('.kit-callout').getByRole('button', { name: store.name, exact: true });
  await face.waitFor();
  return face;
}

// Up to two of these tests run at the same time, which works because each opens its own app and
// shares only constants.
describe('layout by window size', { concurrency: 2 }, () => {
  test('1280×800: details in a panel beside the map, neither covering the other; the map stays in use', async () => {
    const app = await openApp({ viewport: DESKTOP, geolocation: positionOf(STORE) });
    const { page } = app;
    try {
      await openCallout(page, STORE);
      const card = await page.locator('[data-testid="callout-card"]').boundingBox();
      assert.ok(card.width <= 400, `callout ${card.width} px wide`);
      await page.locator('.kit-callout').getByRole('button', { name: STORE.name, exact: true }).click();
      await page.getByRole('button', { name: 'Route', exact: true }).waitFor({ timeout: 10000 });
      await waitForTitles(page, ['Details']);

      const panel = await unionBox(detailsParts(page));
      const map = await shownBox(mapArea(page));
      assert.ok(map, 'the map is shown beside the details');
      // One pixel of slack absorbs fractional layout: a panel ending at 400.4 beside a map
      // starting at 400 still passes.
      assert.ok(panel.right <= map.x + 1, `panel ends at ${panel.right}, map begins at ${map.x}`);
      assert.ok(panel.right - panel.x <= 400 && panel.x >= 0, 'the panel keeps a phone width');
      // For this window the map must be at least 1280 - 400 - 1 = 879 px wide.
      assert.ok(map.width >= DESKTOP.width - 400 - 1 && map.height > 500, `map ${map.width}×${map.height}`);
      // Nothing lies over the middle of the map.
      const hit = await page.evaluate(({ x, y }) => !!document.elementFromPoint(x, y)?.closest('.leaflet-container'), {
        x: map.x + map.width / 2,
        y: map.y + map.height / 2,
      });
      assert.equal(hit, true, 'the middle of the map is the map');

      // The map keeps working beside the panel: its marker opens the callout again, the panel stays.
      await page.locator('.leaflet-popup-close-button').click();
      // The first callout must be gone from the document before the marker is pressed again;
      // otherwise `openCallout` would find the old one and prove nothing.
      await page.locator('.kit-callout').waitFor({ state: 'detached' });
      await openCallout(page, STORE);
      assert.ok(await page.getByRole('button', { name: 'Route', exact: true }).isVisible());

      // Back closes the panel; the store list takes its place beside the map again.
      await page.getByRole('link', { name: 'Back', exact: true }).filter({ visible: true }).click();
      await detailsParts(page).first().waitFor({ state: 'hidden' });
      await page.getByTestId('store-side-list').waitFor({ timeout: 5000 });
      // The list can be there before the map has its final width, so the map is measured every 50
      // ms until it reaches 879 px or 5 s have passed. The loop itself never fails; the two
      // equalities after it judge the last measurement.
      const end = Date.now() + 5000;
      let full = await shownBox(mapArea(page));
      while (full.width < DESKTOP.width - PANEL - 1 && Date.now() < end) {
        await page.waitForTimeout(50);
        full = await shownBox(mapArea(page));
      }
      assert.equal(Math.round(full.x), PANEL);
      assert.equal(Math.round(full.width), DESKTOP.width - PANEL);
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });

  test('390×844: the callout is 90% of the window and the details cover the map, as on a phone', async () => {
    const app = await openApp({ viewport: PHONE, geolocation: positionOf(STORE) });
    const { page } = app;
    try {
      const face = await openCallout(page, STORE);
      const card = await page.locator('[data-testid="callout-card"]').boundingBox();
      // 390 × 0.9 = 351 px.
      assert.equal(Math.round(card.width), Math.round(PHONE.width * 0.9));
      await face.click();
      await page.getByRole('button', { name: 'Route', exact: true }).waitFor({ timeout: 10000 });
      // The buttons are 70% of the window.
      const save = await page.locator('[data-testid="details-favorite"]').filter({ visible: true }).boundingBox();
      // 390 × 0.7 = 273 px, give or take less than 2.
      assert.ok(Math.abs(save.width - PHONE.width * 0.7) < 2, `buttons ${save.width} px`);
      // Null covers both cases, a map taken out of the document and one that is only hidden.
      assert.equal(await shownBox(mapArea(page)), null, 'the map is not shown under the details');
    } finally {
      await app.close();
    }
  });

  test('1280×800: Favorites and Settings read in a centred column', async () => {
    const app = await openApp({ viewport: DESKTOP });
    const { page } = app;
    try {
      // Each tab is paired with a text or link of its screen, which both shows that the screen has
      // been drawn and gives the measurement below its starting point.
      for (const [tab, part] of [
        ['Favorite list', page.getByText('How to add a place into the list', { exact: true })],
        ['Settings', page.getByRole('link', { name: 'Inquiry', exact: true })],
      ]) {
        await page.getByRole('tab', { name: tab }).click();
        await part.waitFor({ timeout: 15000 });
        const column = await part.evaluate((el) => {
          // The widest block around the part that is narrower than the window: the column.
          let node = el;
          let best = el.getBoundingClientRect();
          // Climbs until the parent is as wide as the window or there is no parent, so `best` ends
          // as the outermost narrower block. With a 640 px block inside a 1280 px one, it stops at
          // the 640 px block.
          while (node.parentElement && node.parentElement.getBoundingClientRect().width < window.innerWidth) {
            node = node.parentElement;
            best = node.getBoundingClientRect();
          }
          return { x: best.x, width: best.width };
        });
        assert.ok(column.width <= 640 && column.width >= 400, `${tab}: column ${column.width} px`);
        // Compares centres: a 640 px column starting at 320 has its centre at 640, which is half
        // of 1280.
        assert.ok(Math.abs(column.x + column.width / 2 - DESKTOP.width / 2) < 2, `${tab}: column at ${column.x}`);
      }
    } finally {
      await app.close();
    }
  });
});

describe('empty Favorites list', () => {
  // Each locale comes with the quotation marks its steps put around a button's name.
  for (const [locale, quote] of /** @type {[string, (t: string) => string][]} */ ([
    ['en-US', (t) => `'${t}'`],
    ['ja-JP', (t) => `「${t}」`],
  ])) {
    test(`${locale}: the steps name the buttons the app shows`, async () => {
      const app = await openApp({ locale, geolocation: positionOf(STORE) });
      const { page } = app;
      try {
        await openCallout(page, STORE);
        // The pill's text, without its arrow glyph.
        const pill = (await page.locator('[data-testid="callout-links"]').innerText()).split('\n')[0].trim();
        await page.locator('.kit-callout').getByRole('button', { name: STORE.name, exact: true }).click();
        const save = page.locator('[data-testid="details-favorite"]').filter({ visible: true });
        await save.waitFor({ timeout: 10000 });
        const saveName = await save.getAttribute('aria-label');
        // Pins the labels themselves. The later checks only compare the steps with what was read
        // here, so they alone would accept a wrong label repeated in both places.
        assert.deepEqual(
          [pill, saveName],
          locale === 'en-US' ? ['Links', 'Save to the favorite list'] : ['Links', 'リストに保存する'],
        );

        // Chosen by position because the tab's name changes with the locale; index 1 is the second
        // tab.
        await page.getByRole('tab').nth(1).click();
        const steps = page.getByText(/^1\. /);
        await steps.waitFor({ timeout: 15000 });
        // The steps are one element, and `innerText` gives its rendered line breaks as newlines,
        // so each step becomes one entry.
        const lines = (await steps.innerText()).split('\n');
        assert.equal(lines.length, 3);
        lines.forEach((line, i) => assert.ok(line.startsWith(`${i + 1}. `), `step ${i + 1}: ${JSON.stringify(line)}`));
        assert.ok(lines[1].includes(quote(pill)), lines[1]);
        assert.ok(lines[2].includes(quote(saveName)), lines[2]);
      } finally {
        await app.close();
      }
    });
  }
});

describe('an in-app page that cannot load', () => {
  for (const viewport of [PHONE, DESKTOP]) {
    test(`${viewport.width} px: a notice with "Try again", which loads the page once it answers`, async () => {
      const app = await openApp({ viewport, geolocation: positionOf(STORE) });
      const { page } = app;
      try {
        await openDetails(app, STORE);
        await page.getByRole('button', { name: 'Official Website', exact: true }).click();
        // Offline: every outside request fails.
        const retry = page.getByRole('button', { name: 'Try again', exact: true }).filter({ visible: true });
        // `retry` is a locator, looked up afresh at each use, so the same constant serves for this
        // wait, the press and the final count.
        await retry.waitFor({ timeout: 10000 });
        await page.getByText('This page could not be loaded. Check the connection and try again.').waitFor();
        // While the page has not loaded, the title is the host name of the store's address.
        await waitForTitles(page, [new URL(STORE.url).hostname]);
        assert.equal(await page.locator('iframe').filter({ visible: true }).count(), 0);
        assert.ok(await page.getByRole('button', { name: 'Open with a web browser', exact: true }).isVisible());

        // Back online: the site answers.
        await page.context().route(
          (url) => url.href.startsWith(STORE.url),
          (route) =>
            route.fulfill({
              status: 200,
              contentType: 'text/html',
              body: '<title>Shop</title><h1>Welcome to the shop</h1>',
            }),
        );
        await retry.click();
        const frame = page.locator('iframe').filter({ visible: true });
        await frame.waitFor({ timeout: 30000 });
        await page.frameLocator('iframe').getByText('Welcome to the shop').waitFor({ timeout: 10000 });
        await page.getByRole('progressbar').filter({ visible: true }).waitFor({ state: 'hidden' });
        // The locator keeps only visible buttons, so zero means that the notice is no longer
        // shown.
        assert.equal(await retry.count(), 0);
        assert.deepEqual(app.errors, []);
      } finally {
        await app.close();
      }
    });
  }
});

/** What the page has asked of the forms' host in new tabs or frames since `from`. */
async function opened(app, seen, from, pred) {
  const end = Date.now() + 5000;
  // `seen` grows while the page makes requests, so it is sliced anew on each pass. Waiting ends at
  // the first match or after 5 s; the result is then empty if nothing matched, which callers must
  // check.
  while (!seen.slice(from).some(pred) && Date.now() < end) await app.page.waitForTimeout(50);
  return seen.slice(from).filter(pred);
}

describe('form entries', () => {
  test('with a form ID, Inquiry, Post request and Request to fix info all lead to that form', async () => {
    const forms = formHostAnswered();
    const app = await openApp({ geolocation: positionOf(STORE), routes: forms.routes });
    const { page } = app;
    // Deliberately wider than `FORM`: it collects requests for any form, so that one for a
    // different form is caught by the `every` checks below.
    const isForm = (u) => u.includes('/forms/');
    try {
      await openDetails(app, STORE);
      // The form is a Google site, which refuses frames: in a browser it opens in a new tab, as the others do.
      const fixFrom = forms.seen.length;
      // Listening starts before the press and is awaited after it, since a tab opened in between
      // would otherwise be missed.
      const fixTab = app.context.waitForEvent('page');
      await page.getByRole('button', { name: 'Request to fix info', exact: true }).click();
      await (await fixTab).close();
      const fixUrls = await opened(app, forms.seen, fixFrom, isForm);
      // `every` is true for an empty list, so the length is checked as well.
      assert.ok(fixUrls.length > 0 && fixUrls.every((u) => u.includes(FORM)), `Request to fix info: ${fixUrls}`);
      assert.equal(await page.locator('iframe').count(), 0);

      await page.getByRole('tab', { name: 'Settings' }).click();
      for (const name of ['Inquiry', 'Post request']) {
        // Taken again for each entry, so that requests made by the previous one cannot satisfy
        // this one.
        const from = forms.seen.length;
        const popup = app.context.waitForEvent('page');
        await page.getByRole('link', { name, exact: true }).click();
        await (await popup).close();
        const urls = await opened(app, forms.seen, from, isForm);
        assert.ok(urls.length > 0 && urls.every((u) => u.includes(FORM)), `${name}: ${urls}`);
      }
    } finally {
      await app.close();
    }
  });

  // Needs a second address, serving the app without a form ID; when the environment does not name
  // one the test is skipped.
  test(
    'without a form ID, no element leads to a form, and the no-result text stays',
    { skip: !process.env.E2E_NO_FORM_URL },
    async () => {
      const app = await openApp({ base: process.env.E2E_NO_FORM_URL, geolocation: positionOf(STORE) });
      const { page } = app;
      const FORM_NAMES = ['Inquiry', 'Post request', 'Request to fix info'];
      // Counts in two ways: by role and exact name, which leaves out elements hidden from
      // assistive technology, and by address, which also finds hidden or differently named ones.
      const formControls = async () => {
        const named = await Promise.all(
          FORM_NAMES.map((name) =>
            page
              .getByRole('button', { name, exact: true })
              .or(page.getByRole('link', { name, exact: true }))
              .count(),
          ),
        );
        const hrefs = await page.locator('a[href*="/forms/"], iframe[src*="/forms/"]').count();
        return { named, hrefs };
      };
      try {
        await page.getByRole('combobox', { name: 'Place name or Station name', exact: true }).fill('zzqxzzqx');
        // `count` does not wait, so each screen is first shown to be drawn; otherwise the zeros
        // could come from a screen still empty. The same order is kept for the details and
        // Settings below.
        await page.getByText('No store or station matches "zzqxzzqx"', { exact: true }).waitFor({ timeout: 15000 });
        assert.deepEqual(await formControls(), { named: [0, 0, 0], hrefs: 0 });
        await page.getByRole('button', { name: 'Clear' }).click();

        await openDetails(app, STORE);
        assert.ok(await page.getByRole('button', { name: 'Official Website', exact: true }).isVisible());
        assert.deepEqual(await formControls(), { named: [0, 0, 0], hrefs: 0 });

        await page.getByRole('tab', { name: 'Settings' }).click();
        await page.getByText('2.1.21.70').waitFor({ timeout: 15000 });
        assert.equal(await page.getByText('Request to add other shops').count(), 0);
        assert.deepEqual(await formControls(), { named: [0, 0, 0], hrefs: 0 });
        assert.deepEqual(app.errors, []);
      } finally {
        await app.close();
      }
    },
  );
});
