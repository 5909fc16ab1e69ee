/*
 * Checks how opening hours, the open-now line and switch, and the distance appear for stores taken
 * from the catalog. The stores are picked once, while the module loads, by parsing their hours
 * against one fixed Monday morning in Japan; the tests then find them on the map by name. Tests
 * that need a certain store to be open or closed go through openAt, which sets the page's clock to
 * that same moment. The others run on the real clock and accept any wording that can be right at
 * any time.
 */
import { after, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { parseHours } from '../../tools/catalog/hours.mjs';
import { closeBrowser, openApp } from '../lib.mjs';
import { hasUniqueName, positionOf, standsApart, stores } from '../steps.mjs';

after(closeBrowser);

// Monday 21 December 2026, 9:45 in Japan. The browser's zone is left as it is.
const NOW = new Date('2026-12-21T09:45:00+09:00');
/**
 * The time of NOW as minutes since midnight, 585. It is not derived from NOW, so NOW, MINUTE and
 * MONDAY have to be changed together.
 */
const MINUTE = 9 * 60 + 45;
const MONDAY = 0;

/** Open or closed at NOW by the catalog's hours; null when they are not read as a week. */
function stateAtNow(store) {
  const hours = parseHours(store.available);
  if (hours.kind !== 'week') return null;
  // The opening minute counts as open and the closing minute as closed. With 585, hours of 9:00 to
  // 18:00 give 540 <= 585 < 1080, open; 10:00 to 20:00 starts at 600, closed. A day without ranges
  // is closed.
  return hours.week.days[MONDAY].some((r) => r.open <= MINUTE && MINUTE < r.close) ? 'open' : 'closed';
}

// Stores the map opens around with or without location: central Tokyo, where it starts without a fix.
const nearCentre = (s) =>
  Math.abs(Number(s.latitude) - 35.675) < 0.008 && Math.abs(Number(s.longitude) - 139.76) < 0.008;
/**
 * The last condition drops stores whose hours give null. The 0.008 degrees of nearCentre are about
 * 890 m north to south and 720 m east to west.
 */
const candidates = stores.filter((s) => hasUniqueName(s) && standsApart(s) && nearCentre(s) && stateAtNow(s));
/**
 * OPEN must be settled before CLOSED, whose search reads its coordinates.
 */
const OPEN = candidates.find((s) => stateAtNow(s) === 'open' && /^営業時間: /.test(s.available));
/**
 * Within 0.004 degrees of OPEN, so at most about 570 m away on the diagonal. The distance test
 * stands at OPEN and relies on this: its pattern takes two or three digits of metres.
 */
const CLOSED = candidates.find(
  (s) =>
    stateAtNow(s) === 'closed' &&
    /^営業時間: /.test(s.available) &&
    Math.abs(Number(s.latitude) - Number(OPEN.latitude)) < 0.004 &&
    Math.abs(Number(s.longitude) - Number(OPEN.longitude)) < 0.004,
);
/**
 * This store may lie anywhere, as nearCentre is not asked; its tests place the user at the store
 * so that the map opens there.
 */
const PER_DAY = stores.find((s) => hasUniqueName(s) && standsApart(s) && s.available.startsWith('月: '));
// A store whose hours say nothing the switch could trust.
const UNKNOWN = stores.find(
  (s) => hasUniqueName(s) && standsApart(s) && nearCentre(s) && parseHours(s.available).kind === 'unknown',
);

/**
 * The selector compares the whole title, so a name shared by two stores would match two markers
 * and the click would fail. That is why the stores are picked with hasUniqueName.
 */
const marker = (page, store) => page.locator(`img.kit-marker-icon[title="${store.name}"]`);
const callout = (page) => page.locator('.kit-callout');

/**
 * Waiting for the button with this store's name, not just for a callout, keeps one left over from
 * another store from passing.
 */
async function openCallout(page, store) {
  await marker(page, store).waitFor({ timeout: 20000 });
  await marker(page, store).click();
  await callout(page).getByRole('button', { name: store.name, exact: true }).waitFor({ timeout: 10000 });
}

/** Opens the app with the page's clock fixed at NOW (timers still run). */
async function openAt(options) {
  const app = await openApp(options);
  await app.page.clock.setFixedTime(NOW);
  // The first load ran on the real clock. The reload makes the app start again under the fixed
  // time, so nothing worked out earlier remains on the page.
  await app.page.reload();
  return app;
}

describe('hours, open now and distance', () => {
  test('English reads the week as day rows; no catalog day marks are left', async () => {
    const app = await openApp({ geolocation: positionOf(PER_DAY) });
    const { page } = app;
    try {
      await openCallout(page, PER_DAY);
      const shown = await callout(page).getByTestId('callout-hours').innerText();
      // Takes a single day or a run before the first time, such as "Mon 10:00" or "Mon–Fri 10:00".
      assert.match(shown, /^Mon(–\w{3})? \d/);
      assert.doesNotMatch(shown, /[月火水木金土日]:/);
      await callout(page).getByRole('button', { name: PER_DAY.name, exact: true }).click();
      // Only the visible match is kept, since a locator that finds two elements fails when it is
      // read.
      const details = page.getByTestId('details-hours').filter({ visible: true });
      await details.waitFor({ timeout: 10000 });
      const text = await details.innerText();
      assert.match(text, /Mon/);
      // Sunday may have its own row or end a run, depending on which days share hours.
      assert.match(text, /Sun|Sat–Sun|–Sun/);
      assert.doesNotMatch(text, /月:|営業時間/);
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });

  test('at a fixed time one store is open and one closed; the switch hides the closed one and survives a reload', async () => {
    assert.ok(OPEN && CLOSED, 'the sample has an open and a closed store near central Tokyo');
    const app = await openAt({ geolocation: positionOf(OPEN) });
    const { page } = app;
    try {
      await openCallout(page, OPEN);
      assert.match(await callout(page).getByTestId('open-now').innerText(), /^Open · closes \d{1,2}:\d{2}$/);
      await page.keyboard.press('Escape');
      await openCallout(page, CLOSED);
      // The pattern leaves no room for a weekday between "opens" and the time.
      assert.match(await callout(page).getByTestId('open-now').innerText(), /^Closed · opens \d{1,2}:\d{2}$/);
      await page.keyboard.press('Escape');

      const toggle = page.getByRole('switch', { name: 'Open now' });
      assert.equal(await toggle.getAttribute('aria-checked'), 'false');
      await toggle.click();
      await page.waitForFunction(
        () => document.querySelector('[role="switch"]')?.getAttribute('aria-checked') === 'true',
      );
      // CLOSED must go and OPEN must stay; checking only the first would also pass if the switch
      // emptied the map.
      await marker(page, CLOSED).waitFor({ state: 'detached', timeout: 10000 });
      await marker(page, OPEN).waitFor({ timeout: 10000 });
      // The choice must be stored before the reload, or the reload could overtake the write. A
      // missing entry is read as an empty object, so the wait goes on instead of throwing.
      await page.waitForFunction(() => JSON.parse(localStorage.getItem('filters') ?? '{}').openNow === true);

      await page.reload();
      // Waiting for OPEN first shows that markers are drawn again, so the zero count for CLOSED
      // means it was filtered.
      await marker(page, OPEN).waitFor({ timeout: 20000 });
      assert.equal(await page.getByRole('switch', { name: 'Open now' }).getAttribute('aria-checked'), 'true');
      assert.equal(await marker(page, CLOSED).count(), 0);
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });

  test('Japanese writes the week compactly: day runs, one wave dash, H:MM, the open line alike', async () => {
    const app = await openApp({ locale: 'ja-JP', geolocation: positionOf(PER_DAY) });
    const { page } = app;
    try {
      await openCallout(page, PER_DAY);
      const shown = await callout(page).getByTestId('callout-hours').innerText();
      assert.doesNotMatch(shown, /[月火水木金土日]:/);
      // Other dashes and a leading zero are refused: "9:00" passes, "09:00" does not.
      assert.doesNotMatch(shown, /[～~–]|\b0\d:/);
      // Every row must fit in full, such as "月〜金 10:00〜20:00" or "土・日 定休日". Several ranges in a
      // day are joined by "、".
      for (const row of shown.split('\n')) {
        assert.match(
          row,
          /^(毎日|[月火水木金土日祝]([〜・][月火水木金土日])?) (定休日|24時間営業|\d{1,2}:\d{2}〜\d{1,2}:\d{2}(、\d{1,2}:\d{2}〜\d{1,2}:\d{2})*)$/,
        );
      }
      const line = await callout(page).getByTestId('open-now').innerText();
      // The clock is real here, so each state is allowed: open until a time, closed until a time
      // with or without a weekday, closed today, or open all day.
      assert.match(
        line,
        /^(営業中 · \d{1,2}:\d{2}まで|営業時間外 · ([月火水木金土日] )?\d{1,2}:\d{2}から|本日休業|24時間営業)$/,
      );
      await callout(page).getByRole('button', { name: PER_DAY.name, exact: true }).click();
      const details = page.getByTestId('details-hours').filter({ visible: true });
      await details.waitFor({ timeout: 10000 });
      // Details must repeat the callout's text exactly, line breaks included.
      assert.equal(await details.innerText(), shown);
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });

  test('with the switch on, a store of unknown hours is left out and the area search counts it', async () => {
    assert.ok(UNKNOWN, 'the sample has a store of unknown hours near central Tokyo');
    const app = await openAt({ geolocation: positionOf(UNKNOWN) });
    const { page } = app;
    try {
      // The marker is seen with the switch off first, so its later removal can be put down to the
      // switch.
      await marker(page, UNKNOWN).waitFor({ timeout: 20000 });
      await openCallout(page, UNKNOWN);
      assert.equal(await callout(page).getByTestId('callout-hours').innerText(), 'Hours unknown');
      assert.equal(await callout(page).getByTestId('open-now').count(), 0);
      await page.keyboard.press('Escape');
      await page.getByRole('switch', { name: 'Open now' }).click();
      await marker(page, UNKNOWN).waitFor({ state: 'detached', timeout: 10000 });
      await page.getByRole('button', { name: 'Search this area' }).click();
      const result = page.getByText(/^\d+ with unknown hours left out$/);
      await result.waitFor({ timeout: 10000 });
      const count = Number(/^(\d+) with/.exec(await result.innerText())[1]);
      // UNKNOWN itself lies in the searched area, so the count is at least one; the exact number
      // depends on the catalog.
      assert.ok(count >= 1, `${count} left out`);
      assert.equal(await marker(page, UNKNOWN).count(), 0);
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });

  test('distance is shown with location granted, and not without', async () => {
    const granted = await openApp({ geolocation: positionOf(OPEN) });
    try {
      const { page } = granted;
      await openCallout(page, CLOSED);
      assert.match(await callout(page).getByTestId('store-distance').innerText(), /^\d{2,3} m from you$/);
      await callout(page).getByRole('button', { name: CLOSED.name, exact: true }).click();
      const distance = page.getByTestId('store-distance').filter({ visible: true });
      await distance.waitFor({ timeout: 10000 });
      assert.match(await distance.innerText(), /^\d{2,3} m from you$/);
    } finally {
      await granted.close();
    }
    // Without a position the map starts in central Tokyo, where CLOSED was chosen to lie, so its
    // marker can be found here too.
    const refused = await openApp();
    try {
      const { page } = refused;
      await openCallout(page, CLOSED);
      assert.equal(await callout(page).getByTestId('store-distance').count(), 0);
      await callout(page).getByRole('button', { name: CLOSED.name, exact: true }).click();
      // The details must be drawn before the missing distance is counted, or the check would pass
      // on an unfinished screen.
      await page.getByTestId('details-hours').filter({ visible: true }).waitFor({ timeout: 10000 });
      assert.equal(await page.getByTestId('store-distance').count(), 0);
    } finally {
      await refused.close();
    }
  });
});
