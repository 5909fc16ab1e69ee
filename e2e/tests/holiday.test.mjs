// The open-now line on a public holiday and after the clock jumps. The page's clock
// is Playwright's (install, then setSystemTime); the browser's zone is left as it is.
import { after, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { closeBrowser, openApp } from '../lib.mjs';
import { hasUniqueName, positionOf, standsApart, stores } from '../steps.mjs';

after(closeBrowser);

// The sample catalog has no store with a 祝 line, so one store near central Tokyo is served
// with such hours in the records file (the rest of each record, fetched after start-up):
// every day 10:00 to 20:00, holidays 12:00 to 17:00.
const HOURS = '月〜日: 10:00〜20:00\n祝: 12:00〜17:00';
const STORE = stores.find(
  (s) =>
    hasUniqueName(s) &&
    standsApart(s) &&
    Math.abs(Number(s.latitude) - 35.675) < 0.008 &&
    Math.abs(Number(s.longitude) - 139.76) < 0.008,
);
const RECORDS = /\/_expo\/static\/data\/records-[0-9a-f]{32}\.json$/;

/** The records file as built, with STORE's hours replaced by HOURS. */
const withHolidayHours = {
  url: RECORDS,
  handler: async (/** @type {import('playwright-core').Route} */ route) => {
    const response = await route.fetch();
    const rest = await response.json();
    const at = rest.ids.indexOf(STORE.ID);
    assert.ok(at >= 0, `the records file holds ${STORE.ID}`);
    rest.records[at] = { ...rest.records[at], available: HOURS };
    await route.fulfill({ response, json: rest });
  },
};

const openLine = (page) => page.locator('.kit-callout').getByTestId('open-now');

/** Opens the app with the page's clock set to `time` (and running from there), then STORE's callout. */
async function openAt(time) {
  const app = await openApp({ geolocation: positionOf(STORE), routes: [withHolidayHours] });
  await app.page.clock.install({ time });
  await app.page.reload();
  const marker = app.page.locator(`img.kit-marker-icon[title="${STORE.name}"]`);
  await marker.waitFor({ timeout: 20000 });
  await marker.click();
  await openLine(app.page).waitFor({ timeout: 10000 });
  return app;
}

/** Waits until the callout's open line reads `text` (it changes as an effect: a chunk arriving, a wake). */
async function lineBecomes(page, text) {
  try {
    await page.waitForFunction(
      (want) => document.querySelector('.kit-callout [data-testid="open-now"]')?.textContent === want,
      text,
      { timeout: 30000 },
    );
  } catch {
    assert.equal(await openLine(page).innerText(), text);
  }
}

describe('open now on a holiday and after a clock jump', () => {
  test("on 成人の日 the 祝 hours hold; a week later, a plain Monday, the Monday's", async () => {
    assert.ok(STORE, 'the sample has a store near central Tokyo');
    // Monday 11 January 2027, 11:00 in Japan: a Monday would be open, the holiday opens at 12:00.
    // Until the calendar's chunk is in, the day reads as a Monday: wait for the line to change.
    const app = await openAt(new Date('2027-01-11T11:00:00+09:00'));
    const { page } = app;
    try {
      await lineBecomes(page, 'Closed · opens 12:00');
      await page.clock.setSystemTime(new Date('2027-01-18T11:00:00+09:00'));
      await page.evaluate(() => window.dispatchEvent(new Event('focus')));
      await lineBecomes(page, 'Open · closes 20:00');
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });

  for (const [wake, fire] of [
    ['the window is focused', () => window.dispatchEvent(new Event('focus'))],
    ['the page is shown again', () => document.dispatchEvent(new Event('visibilitychange'))],
  ]) {
    test(`after the clock jumps forward by hours and ${wake}, the open line tells the new state`, async () => {
      // Monday 18 January 2027, 8:30 in Japan, then 11:30 and 21:15 the same day.
      const app = await openAt(new Date('2027-01-18T08:30:00+09:00'));
      const { page } = app;
      try {
        await lineBecomes(page, 'Closed · opens 10:00');
        await page.clock.setSystemTime(new Date('2027-01-18T11:30:00+09:00'));
        await page.evaluate(fire);
        await lineBecomes(page, 'Open · closes 20:00');
        await page.clock.setSystemTime(new Date('2027-01-18T21:15:00+09:00'));
        await page.evaluate(fire);
        await lineBecomes(page, 'Closed · opens Tue 10:00');
        assert.deepEqual(app.errors, []);
      } finally {
        await app.close();
      }
    });
  }
});
