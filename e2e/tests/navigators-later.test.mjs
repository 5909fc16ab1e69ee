// The map tab works before the navigators' code (React Navigation) has arrived; when
// it arrives the navigators take the same map, with what the user was doing in it.
import { after, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { closeBrowser, openApp } from '../lib.mjs';
import { hasUniqueName, positionOf, standsApart, stores, waitForTitles } from '../steps.mjs';

after(closeBrowser);

const NAVIGATORS = /\/_expo\/static\/js\/web\/AppNavigation-[0-9a-f]{32}\.js$/;
const FIELD = { name: 'Place name or Station name', exact: true };
const RESULTS = '[data-testid="search-results"]';

// A store with a name of its own, whose marker no other covers.
const STORE = stores.find((s) => hasUniqueName(s) && standsApart(s));

/**
 * The app with the navigators' code held back (or refused) until `release()`.
 * @param {{ refuse?: boolean, path?: string, geolocation?: { latitude: number, longitude: number } }} [options]
 */
async function withNavigatorsHeld({ refuse = false, path = '/', geolocation } = {}) {
  let release = () => undefined;
  const held = new Promise((resolve) => (release = () => resolve(undefined)));
  let asked = 0;
  const app = await openApp({
    path,
    geolocation,
    routes: [
      {
        url: NAVIGATORS,
        handler: async (route) => {
          asked += 1;
          await held;
          if (refuse) await route.abort('internetdisconnected').catch(() => undefined);
          else await route.continue().catch(() => undefined);
        },
      },
    ],
  });
  return { ...app, release, asked: () => asked };
}

/**
 * Runs `run` on the app with the navigators' code held (the options of withNavigatorsHeld) and
 * closes it whatever happens.
 * @param {Parameters<typeof withNavigatorsHeld>[0]} options
 * @param {(app: Awaited<ReturnType<typeof withNavigatorsHeld>>) => Promise<void>} run
 */
async function whileHeld(options, run) {
  const app = await withNavigatorsHeld(options);
  try {
    await run(app);
  } finally {
    await app.close();
  }
}

/** Marks every marker element now on the map, to find the same elements later. */
const tagMarkers = (page) =>
  page.evaluate(() => {
    const els = /** @type {HTMLElement[]} */ ([...document.querySelectorAll('.leaflet-marker-icon')]);
    els.forEach((el, i) => (el.dataset.heldTag = String(i)));
    return els.length;
  });
const taggedLeft = (page) => page.locator('.leaflet-marker-icon[data-held-tag]').count();

/** The navigators have drawn (they name the page; before them it has the app's name only). */
const navigatorsIn = (page) =>
  page.waitForFunction(() => !!document.querySelector('[role="tablist"]') && window.history.state != null, null, {
    timeout: 20000,
  });

describe('the map before the navigators', () => {
  test('searches before their code is in; then one map, the same markers, the field still focused with its text and list', async () => {
    await whileHeld({}, async (app) => {
      const { page } = app;
      const field = page.getByRole('combobox', FIELD);
      await field.waitFor({ timeout: 20000 });
      await page.waitForFunction(() => document.querySelectorAll('.leaflet-marker-icon').length > 10, null, {
        timeout: 20000,
      });
      assert.ok(app.asked() > 0, "the navigators' code is asked for and held");
      assert.equal(await page.getByRole('tab').count(), 3, 'the tab bar is drawn before them');
      const tagged = await tagMarkers(page);
      await field.click();
      await page.keyboard.type('駅');
      const row = page.locator(`${RESULTS} [role="option"]`).first();
      await row.waitFor({ timeout: 15000 });
      assert.equal(await page.evaluate(() => window.history.state), null, 'still before the navigators');
      // The list scrolled down a way: the take-over keeps it there.
      const scrolledTo = await page.locator(RESULTS).evaluate((el) => {
        const scroller = [el, ...el.querySelectorAll('*')].find((e) => e.scrollHeight > e.clientHeight + 1);
        if (!scroller) return -1;
        scroller.setAttribute('data-held-scroller', '');
        scroller.scrollTop = 600;
        return scroller.scrollTop;
      });
      assert.ok(scrolledTo > 0, `the list scrolls (${scrolledTo})`);

      app.release();
      await navigatorsIn(page);
      assert.equal(await page.locator('.leaflet-container').count(), 1, 'one map');
      assert.equal(await taggedLeft(page), tagged, 'the same marker elements');
      assert.equal(await field.inputValue(), '駅');
      assert.ok(await field.evaluate((el) => el === document.activeElement), 'the field keeps the focus');
      assert.equal(await page.locator('[data-held-scroller]').evaluate((el) => el.scrollTop), scrolledTo);
      // Typing goes on into the same field.
      await page.keyboard.press('Backspace');
      assert.equal(await field.inputValue(), '');
      assert.deepEqual(app.errors, []);
    });
  });

  test("a callout's details pressed before their code is in open once it is, the map beneath", async () => {
    await whileHeld({ geolocation: positionOf(STORE) }, async (app) => {
      const { page } = app;
      const marker = page.locator(`img.kit-marker-icon[title="${STORE.name}"]`);
      await marker.waitFor({ timeout: 20000 });
      await page.getByRole('combobox', FIELD).waitFor({ timeout: 20000 });
      await marker.click();
      await page.locator('.kit-callout').getByRole('button', { name: STORE.name, exact: true }).click();
      assert.equal(await page.evaluate(() => window.history.state), null, 'still before the navigators');
      app.release();
      await waitForTitles(page, ['Details'], 20000);
      await page.getByRole('button', { name: 'Route', exact: true }).waitFor();
      await app.waitForEvent('Details');
      // Back returns to the same map.
      await page.getByRole('link', { name: 'Back', exact: true }).click();
      await marker.waitFor({ state: 'visible' });
      assert.equal(await page.locator('.leaflet-container').count(), 1);
      assert.deepEqual(app.errors, []);
    });
  });

  test('a press under way when their code comes in is not cut short: the map is taken once it is over', async () => {
    await whileHeld({}, async (app) => {
      const { page } = app;
      const locate = page.getByRole('button', { name: 'Current location', exact: true });
      await locate.waitFor({ timeout: 20000 });
      await page.locator('img.kit-marker-icon').first().waitFor({ timeout: 20000 });
      const box = await locate.boundingBox();
      assert.ok(box);
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      app.release();
      // The navigators are drawn (they have written their history entry) while the button is held.
      await page.waitForFunction(() => window.history.state != null, null, { timeout: 20000 });
      await page.mouse.up();
      // Location is refused here: the press says so.
      await page.getByRole('alert').waitFor({ timeout: 5000 });
      await page.getByRole('tab', { name: 'Settings' }).click();
      await page.getByText('2.1.21.70').waitFor({ timeout: 20000 });
      assert.deepEqual(app.errors, []);
    });
  });

  test('a tab pressed before their code is in opens once it is', async () => {
    await whileHeld({}, async (app) => {
      const { page } = app;
      await page.getByRole('combobox', FIELD).waitFor({ timeout: 20000 });
      await page.getByRole('tab', { name: 'Settings' }).click();
      await page.getByRole('tab', { name: 'Settings', selected: true }).waitFor();
      app.release();
      await page.getByText('2.1.21.70').waitFor({ timeout: 20000 });
      await page.waitForFunction(() => window.location.pathname === '/settings');
      assert.equal(await page.getByRole('tab', { name: 'Settings', selected: true }).count(), 1);
      await app.waitForEvent('Settings');
      assert.deepEqual(app.errors, []);
    });
  });

  test("their code refused: the notice to reload in the user's language, with its button", async () => {
    await whileHeld({ refuse: true }, async (app) => {
      const { page } = app;
      await page.getByRole('combobox', FIELD).waitFor({ timeout: 20000 });
      app.release();
      await page.getByText('This part of the app could not be loaded.', { exact: false }).waitFor({ timeout: 20000 });
      await page.getByRole('button', { name: 'Reload' }).waitFor();
    });
  });

  test("a page opened on another screen fetches their code with the app's; the map's own page does not", async () => {
    for (const { path, preloaded } of [
      { path: '/settings', preloaded: true },
      { path: '/', preloaded: false },
    ]) {
      const app = await openApp({ path });
      try {
        await app.page.getByRole('tab', { name: 'Settings' }).waitFor({ timeout: 20000 });
        const links = await app.page.evaluate(
          () =>
            [...document.querySelectorAll('link[rel="preload"]')].filter((l) =>
              /AppNavigation-/.test(l.getAttribute('href') ?? ''),
            ).length,
        );
        assert.equal(links > 0, preloaded, `${path}: ${links} preload link(s)`);
      } finally {
        await app.close();
      }
    }
  });
});
