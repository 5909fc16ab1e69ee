// Start-up files that fail or never answer, alone and together: each has a limit past
// which the app starts from what it has (the packaged catalog where the files are
// missing) or the page says, in the user's language, that it could not start, with
// Reload. The page is never left white.
import { after, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { BASE_URL, browser, closeBrowser } from '../lib.mjs';

after(closeBrowser);

const LIMIT = { timeout: 120000 };
const FILES = {
  early: /\/_expo\/static\/js\/early\/early-[0-9a-f]{32}\.js$/,
  map: /\/_expo\/static\/js\/early\/early-map-[0-9a-f]{32}\.js$/,
  leaflet: /\/_expo\/static\/js\/early\/leaflet-[0-9a-f]{32}\.js$/,
  first: /\/_expo\/static\/data\/catalog-[0-9a-f]{32}\.json$/,
  records: /\/_expo\/static\/data\/records-[0-9a-f]{32}\.json$/,
  app: /\/_expo\/static\/js\/web\/index-[0-9a-f]{32}\.js$/,
  navigators: /\/_expo\/static\/js\/web\/AppNavigation-[0-9a-f]+\.js$/,
};

/**
 * A phone-sized page whose files named in `stall` are never answered and in `fail` refused.
 * @param {{ stall?: (keyof FILES)[], fail?: (keyof FILES)[], locale?: string }} options
 */
async function openPage({ stall = [], fail = [], locale = 'en-US' }) {
  const context = await (
    await browser()
  ).newContext({ locale, viewport: { width: 390, height: 844 }, serviceWorkers: 'block' });
  await context.route('**/*', async (route) => {
    const url = route.request().url();
    if (!url.startsWith(BASE_URL)) return route.abort('internetdisconnected');
    if (fail.some((f) => FILES[f].test(url))) return route.abort('failed');
    // Held for good: the response never starts.
    if (stall.some((f) => FILES[f].test(url))) return new Promise(() => undefined);
    return route.continue();
  });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (e) => errors.push(e));
  await page.goto(BASE_URL + '/', { waitUntil: 'commit' });
  return { page, errors, close: () => context.close().catch(() => undefined) };
}

/** Waits for the app's map with its markers, or for a start notice; says which came. */
async function outcome(page) {
  const app = page
    .locator('[data-testid="search-block"]')
    .waitFor({ timeout: 60000 })
    .then(() => page.locator('#root .leaflet-marker-icon').first().waitFor({ state: 'visible', timeout: 30000 }))
    .then(() => 'app');
  const notice = page
    .getByRole('alert')
    .filter({ has: page.getByRole('button') })
    .first()
    .waitFor({ timeout: 60000 })
    .then(() => 'notice');
  return Promise.race([app, notice]);
}

/** @type {{ stall?: (keyof FILES)[], fail?: (keyof FILES)[], expect: 'app' | 'notice' }[]} */
const CASES = [
  { stall: ['early'], expect: 'app' },
  { stall: ['first'], expect: 'app' },
  { stall: ['records'], expect: 'app' },
  { stall: ['map'], expect: 'app' },
  { stall: ['first', 'records'], expect: 'app' },
  { stall: ['early', 'first', 'records'], expect: 'app' },
  { stall: ['map', 'records'], expect: 'app' },
  { stall: ['early'], fail: ['records'], expect: 'app' },
  { fail: ['first', 'records'], expect: 'app' },
  // No Leaflet at all: the map cannot be drawn, the page says so.
  { fail: ['early', 'leaflet'], expect: 'notice' },
  { stall: ['map', 'leaflet'], expect: 'notice' },
  { stall: ['app'], expect: 'notice' },
];

describe('start-up files that fail or never answer', () => {
  for (const c of CASES) {
    const name = [...(c.stall ?? []).map((f) => `${f} held`), ...(c.fail ?? []).map((f) => `${f} refused`)].join(', ');
    test(
      `${name}: ${c.expect === 'app' ? 'the app starts with its markers' : 'a notice with Reload'}`,
      LIMIT,
      async () => {
        const app = await openPage(c);
        try {
          assert.equal(await outcome(app.page), c.expect);
          if (c.expect === 'app') {
            assert.equal(await app.page.locator('.leaflet-container').count(), 1, 'one map');
            assert.equal(
              await app.page.locator('[data-early-map]:not(.leaflet-container)').count(),
              0,
              'no sketch left',
            );
          }
        } finally {
          await app.close();
        }
      },
    );
  }

  test(
    'the navigators’ code held: the map works, a tab pressed shows it was taken, then a notice with Reload',
    LIMIT,
    async () => {
      const app = await openPage({ stall: ['navigators'] });
      try {
        assert.equal(await outcome(app.page), 'app', 'the map tab works without the navigators');
        await app.page.getByRole('tab', { name: 'Settings' }).click();
        await app.page.getByRole('tab', { name: 'Settings', selected: true }).waitFor({ timeout: 5000 });
        await app.page.getByTestId('held-input').waitFor({ timeout: 5000 });
        await app.page
          .getByRole('alert')
          .filter({ has: app.page.getByRole('button') })
          .first()
          .waitFor({ timeout: 60000 });
        assert.equal(await app.page.getByRole('button', { name: 'Reload' }).count(), 1);
        assert.equal(await app.page.getByTestId('held-input').count(), 0, 'the press is no longer shown as waiting');
      } finally {
        await app.close();
      }
    },
  );

  test('in Japanese, the notice and its button are in Japanese', LIMIT, async () => {
    const app = await openPage({ stall: ['app'], locale: 'ja-JP' });
    try {
      assert.equal(await outcome(app.page), 'notice');
      const alert = app.page.getByRole('alert').filter({ has: app.page.getByRole('button') });
      assert.match(await alert.innerText(), /再読み込み/);
      assert.equal(await alert.getByRole('button').innerText(), '再読み込み');
    } finally {
      await app.close();
    }
  });
});
