// The usage-statistics switch, read from the uploads the analytics client really
// makes: off holds in every window at once, drops what is still queued, a choice the
// storage refuses says so, and nothing but the app's screen events is ever sent.
import { after, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { BASE_URL, closeBrowser, openApp } from '../lib.mjs';

after(closeBrowser);

const KEY = 'sendUsageStatistics';
const SCREEN_EVENTS = new Set([
  'Maps',
  'Details',
  'Direction',
  'Web',
  'Instagram',
  'Twitter',
  'Hashtag',
  'Favorites',
  'Settings',
  'Share',
]);
const WAIT = { timeout: 20000 };

/** Every upload of the context from now on, with the window that made it. */
async function recordUploads(context) {
  const uploads = [];
  await context.route(/amplitude\.com/, async (route) => {
    const request = route.request();
    const raw = request.postData() ?? '';
    let body = {};
    try {
      body = JSON.parse(raw);
    } catch {
      // not an upload
    }
    uploads.push({ page: request.frame().page(), raw, events: body.events ?? [] });
    return route.fulfill({
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify({ code: 200, events_ingested: 1, payload_size_bytes: 1, server_upload_time: Date.now() }),
    });
  });
  // The client keeps unsent events in storage that every window shares, and a
  // window starting later sends them again: an event counts once, by its ID.
  const events = () => {
    const seen = new Set();
    return uploads.flatMap((u) => u.events).filter((e) => !seen.has(e.insert_id) && seen.add(e.insert_id));
  };
  return {
    uploads,
    /** The events sent, each once, in the order first sent. */
    events,
    names: () => events().map((e) => e.event_type),
    /** Whether a `name` event made at or after `since` (ms) was sent. */
    sentSince: (name, since) => events().some((e) => e.event_type === name && e.time >= since),
  };
}

/** The app with its first window's events sent; uploads recorded from then on. */
async function quietApp() {
  const app = await openApp();
  await app.waitForEvent('Maps');
  return { app, record: await recordUploads(app.context) };
}

async function until(check, what) {
  const end = Date.now() + WAIT.timeout;
  while (Date.now() < end) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  assert.fail(`timed out waiting for ${what}`);
}

const count = (names, name) => names.filter((n) => n === name).length;
const theSwitch = (page, name = 'Send usage statistics') => page.getByRole('switch', { name });
const checked = async (page, name) => (await theSwitch(page, name).getAttribute('aria-checked')) === 'true';

async function toTab(page, name) {
  await page.getByRole('tab', { name }).click();
}

/**
 * Switches sending back on in `at` (a click on its switch) and waits until `shows`
 * (the same window or another) shows it on and, drawing Settings once more, has
 * sent that Settings event.
 */
async function switchOnThenSettings(record, at, shows = at) {
  const on = Date.now();
  await theSwitch(at).click();
  await until(async () => await checked(shows), 'the switch to show on');
  await toTab(shows, 'Maps');
  await toTab(shows, 'Settings');
  await until(() => record.sentSince('Settings', on), 'Settings after switching on');
}

/** A window of the app's context, opened after the uploads are recorded. */
async function windowOf(app, path = '/', options) {
  const page = await app.context.newPage();
  await page.goto(BASE_URL + path, options);
  return page;
}

describe('usage statistics switched off', () => {
  test('off in one window stops the other at once, and shows there', async () => {
    const { app, record } = await quietApp();
    try {
      // A's events are all sent before B starts, so that every later event is B's.
      const a = await windowOf(app);
      await until(() => count(record.names(), 'Maps') === 1, 'A to send Maps');
      await toTab(a, 'Settings');
      await until(() => count(record.names(), 'Settings') === 1, 'A to send Settings');
      const b = await windowOf(app);
      await until(() => count(record.names(), 'Maps') === 2, 'B to send Maps');
      await theSwitch(a).click();
      await until(async () => (await a.evaluate((k) => localStorage.getItem(k), KEY)) === 'false', 'off to be stored');

      // B draws its Settings screen twice while off: nothing may leave, and its switch says off.
      await toTab(b, 'Settings');
      await until(async () => !(await checked(b)), "B's switch to show off");
      await toTab(b, 'Maps');
      await toTab(b, 'Settings');

      // Back on in A; B's next Settings is sent, and only it.
      await switchOnThenSettings(record, a, b);
      assert.deepEqual(record.names(), ['Maps', 'Settings', 'Maps', 'Settings']);
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });

  test('an event still queued when the switch goes off is never sent', async () => {
    const { app, record } = await quietApp();
    try {
      const page = await windowOf(app);
      await until(() => count(record.names(), 'Maps') === 1, 'Maps');
      // Within one task of the page: draw Settings (its event waits for the client's
      // next upload, a second away), then switch off as soon as the switch is there.
      const elapsed = await page.evaluate(
        () =>
          new Promise((done, fail) => {
            const tab = [...document.querySelectorAll('[role="tab"]')].find((t) => t.textContent?.includes('Settings'));
            if (!tab) return fail(new Error('no Settings tab'));
            const start = performance.now();
            /** @type {HTMLElement} */ (tab).click();
            const press = () => {
              const sw = /** @type {HTMLElement | null} */ (
                document.querySelector('[role="switch"][aria-checked="true"]')
              );
              if (!sw) return requestAnimationFrame(press);
              sw.click();
              done(performance.now() - start);
            };
            press();
          }),
      );
      assert.ok(elapsed < 900, `the switch was pressed ${elapsed} ms after the event, after the client's upload`);
      await until(async () => !(await checked(page)), 'the switch to show off');
      await switchOnThenSettings(record, page);
      assert.deepEqual(record.names(), ['Maps', 'Settings']);
    } finally {
      await app.close();
    }
  });
});

describe('a choice the storage refuses', () => {
  for (const [locale, tab, name, message] of [
    [
      'en-US',
      'Settings',
      'Send usage statistics',
      'Your choice could not be saved, so usage statistics are still sent.',
    ],
    ['ja-JP', '設定', '利用状況を送信する', '設定を保存できなかったため、利用状況の送信は続いています。'],
  ]) {
    test(`says so and the switch shows what is stored (${locale})`, async () => {
      const app = await openApp({
        locale,
        // The browser refuses this one key, as a full storage would.
        init: () => {
          const setItem = Storage.prototype.setItem;
          Storage.prototype.setItem = function (k, v) {
            if (k === 'sendUsageStatistics')
              throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
            return setItem.call(this, k, v);
          };
        },
      });
      try {
        await toTab(app.page, tab);
        await theSwitch(app.page, name).click();
        await app.page.getByRole('alert').filter({ hasText: message }).waitFor(WAIT);
        assert.equal(await checked(app.page, name), true);
        assert.equal(await app.page.evaluate((k) => localStorage.getItem(k), KEY), null);
      } finally {
        await app.close();
      }
    });
  }
});

describe('what an upload holds', () => {
  test('only the screen events: no referrer, campaign, page view or device fields', async () => {
    const { app, record } = await quietApp();
    try {
      const page = await windowOf(app, '/?utm_source=newsletter&gclid=tracking-click-id', {
        referer: 'https://search.example/results?q=secret-search-term',
      });
      await until(() => count(record.names(), 'Maps') === 1, 'Maps');
      await toTab(page, 'Settings');
      await until(() => count(record.names(), 'Settings') === 1, 'Settings');
      const mine = record.uploads.filter((u) => u.page === page);
      const events = record.events();
      assert.deepEqual(
        events.map((e) => e.event_type).filter((n) => !SCREEN_EVENTS.has(n)),
        [],
        'events the app did not send',
      );
      const DEVICE = [
        'platform',
        'os_name',
        'os_version',
        'device_model',
        'device_manufacturer',
        'language',
        'ip',
        'carrier',
        'adid',
        'idfv',
        'android_app_set_id',
        'country',
      ];
      for (const event of events) {
        assert.deepEqual(
          DEVICE.filter((field) => field in event),
          [],
          `device fields in ${event.event_type}`,
        );
        assert.deepEqual(event.user_properties ?? {}, {}, `user properties in ${event.event_type}`);
        assert.deepEqual(event.event_properties ?? {}, {}, `event properties in ${event.event_type}`);
      }
      for (const { raw } of mine) {
        for (const secret of ['secret-search-term', 'search.example', 'utm_source', 'tracking-click-id', 'referrer']) {
          assert.ok(!raw.includes(secret), `"${secret}" in an upload`);
        }
      }
    } finally {
      await app.close();
    }
  });
});
