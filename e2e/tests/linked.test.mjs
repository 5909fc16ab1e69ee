import { after, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { E2E_FORM_ID } from '../build-env.mjs';
import { BASE_URL, closeBrowser, openApp } from '../lib.mjs';
import { hasUniqueName, openDetails, positionOf, stores, waitForTitles } from '../steps.mjs';

after(closeBrowser);

// A store with every link, whose texts would show any change on the way into an
// address: a Japanese hashtag, a handle with "_", a latitude text whose trailing
// zero a number conversion drops, a name with a blank (escaped in the inquiry link).
const STORE = stores.find(
  (s) =>
    s.url &&
    s.instagram &&
    s.twitter &&
    s.hashtag &&
    hasUniqueName(s) &&
    /[^\x00-\x7f]/.test(s.hashtag) &&
    /[._]/.test(s.instagram) &&
    /\.\d*0$/.test(s.latitude) &&
    s.name.includes(' '),
);
assert.ok(STORE, 'the sample catalog has a store with every kind of link');
const TO = `${STORE.latitude},${STORE.longitude}`;

// The form's address by the complete-URI rule (the built-in encodeURI), the prefilled
// text as one value (the built-in encodeURIComponent).
const INQUIRY =
  encodeURI(`https://docs.google.com/forms/d/e/${E2E_FORM_ID}/viewform?usp=pp_url&entry.914768573=`) +
  encodeURIComponent(`施設名：${STORE.name}\n\nお問い合わせ内容：`);

const instagram = `https://www.instagram.com/${STORE.instagram}`;
const twitter = `https://twitter.com/${STORE.twitter}`;
const hashtag = `https://www.instagram.com/explore/tags/${STORE.hashtag}`;

// `outside`: a site that refuses to be framed; in a browser its button opens it in a new tab.
// `encoded`: the address must arrive exactly as written (the app encodes it);
// otherwise it is raw text, which the browser may escape on the way.
const PAGES = [
  {
    from: 'Official Website',
    title: new URL(STORE.url).hostname,
    event: 'Web',
    page: STORE.url,
    action: 'Open with a web browser',
    opens: STORE.url,
  },
  {
    from: `Instagram @${STORE.instagram}`,
    ja: `Instagram @${STORE.instagram}`,
    segment: 'instagram',
    jaAction: 'Instagramで開く',
    outside: true,
    title: 'Instagram',
    event: 'Instagram',
    page: instagram,
    action: 'Open with Instagram',
    opens: instagram,
  },
  {
    from: `Twitter @${STORE.twitter}`,
    ja: `Twitter @${STORE.twitter}`,
    segment: 'twitter',
    jaAction: 'Twitterで開く',
    outside: true,
    title: 'Twitter',
    event: 'Twitter',
    page: twitter,
    action: 'Open with Twitter',
    opens: twitter,
  },
  {
    from: 'Store Review',
    ja: 'お店のレビュー',
    segment: 'hashtag',
    jaAction: 'Instagramで開く',
    outside: true,
    title: 'Store reviews',
    event: 'Hashtag',
    page: hashtag,
    action: 'Open with Instagram',
    opens: hashtag,
  },
  {
    from: 'Route',
    ja: 'ルート検索',
    segment: 'route',
    jaAction: 'マップアプリで開く',
    outside: true,
    title: 'Route',
    event: 'Direction',
    name: STORE.name,
    page: `https://www.google.co.jp/maps/dir/?api=1&origin=現在地&destination=${TO}`,
    action: 'Open with the GoogleMaps app',
    // A browser never says that no app took a link, so the maps web link opens.
    opens: `http://maps.apple.com/?daddr=${TO}`,
  },
  {
    from: 'Request to fix info',
    ja: '情報修正依頼',
    jaAction: 'Webブラウザで開く',
    outside: true,
    title: 'docs.google.com',
    event: 'Web',
    page: INQUIRY,
    encoded: true,
    action: 'Open with a web browser',
    opens: INQUIRY,
  },
];

const same = (actual, expected, encoded) => (encoded ? actual : decodeURI(actual)) === expected;
const isTile = (url) => /tile\.openstreetmap\.org/.test(url);

/** What lies on top at the middle of the element's box: 'self', or the test id of what covers it. */
async function topmostAt(locator) {
  return locator.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
    if (hit === el || el.contains(hit)) return 'self';
    return hit?.closest('[data-testid]')?.getAttribute('data-testid') ?? hit?.tagName ?? null;
  });
}

/** Presses the page's button; resolves with the outside addresses that the press opened in new tabs. */
async function pressAndCollect(app, button, expected, encoded) {
  const before = app.blocked.length;
  const popup = app.context.waitForEvent('page', { timeout: 5000 });
  await button.click();
  const tab = await popup;
  const end = Date.now() + 5000;
  while (!app.blocked.slice(before).some((u) => same(u, expected, encoded)) && Date.now() < end) {
    await app.page.waitForTimeout(50);
  }
  await app.page.waitForTimeout(200);
  await tab.close();
  return app.blocked.slice(before).filter((u) => !isTile(u));
}

describe('linked pages of a store', { concurrency: 3 }, () => {
  for (const c of PAGES.filter((p) => p.outside)) {
    for (const [locale, from, action, notFramed] of [
      ['en-US', c.from, c.action, 'This site cannot be shown inside the app. Open it with the button below.'],
      ['ja-JP', c.ja, c.jaAction, 'このサイトはアプリ内では表示できません。下のボタンから開いてください。'],
    ]) {
      test(`${locale}: "${from}" opens the ${c.event} page outside in a new tab; its address shows a notice, no frame`, async () => {
        const app = await openApp({ locale, geolocation: positionOf(STORE) });
        const { page } = app;
        try {
          await openDetails(app, STORE, locale === 'ja-JP' ? { routeLabel: 'ルート検索' } : undefined);
          const path = new URL(page.url()).pathname;
          const button = page.getByRole('button', { name: from, exact: true }).filter({ visible: true });
          const opened = await pressAndCollect(app, button, c.opens, c.encoded);
          assert.ok(opened.length > 0 && opened.every((u) => same(u, c.opens, c.encoded)), `opened ${opened}`);
          // The app stays on the details in its own tab: no framed page, no new address.
          assert.ok(page.url().startsWith(BASE_URL), 'the app stays in its own tab');
          assert.equal(new URL(page.url()).pathname, path);
          assert.equal(await page.locator('iframe').count(), 0);
          await app.waitForEvent(c.event);
          await page.waitForTimeout(1500);
          assert.equal(app.eventCount(c.event), 1, `events: ${app.events()}`);

          // The form has no address of its own (the app builds it).
          if (!c.segment) return;
          // The in-app page reached by its address never frames the site: a notice says so, the button opens it.
          await page.goto(`${BASE_URL}/store/${STORE.ID}/${c.segment}`);
          const outside = page.getByRole('button', { name: action, exact: true }).filter({ visible: true });
          await outside.waitFor({ timeout: 10000 });
          const notice = page.getByText(notFramed, { exact: true }).filter({ visible: true });
          await notice.waitFor({ timeout: 10000 });
          assert.equal(await topmostAt(notice), 'self');
          assert.equal(await page.locator('iframe').count(), 0);
          assert.equal(await page.getByRole('progressbar').filter({ visible: true }).count(), 0);
          const again = await pressAndCollect(app, outside, c.opens, c.encoded);
          assert.ok(again.length > 0 && again.every((u) => same(u, c.opens, c.encoded)), `opened ${again}`);
          assert.deepEqual(app.errors, []);
        } finally {
          await app.close();
        }
      });
    }
  }
  for (const c of PAGES.filter((p) => !p.outside)) {
    test(`"${c.from}" opens the ${c.event} page: title, in-app address, spinner, outside button, one event`, async () => {
      const app = await openApp({ geolocation: positionOf(STORE) });
      const { page } = app;
      try {
        await openDetails(app, STORE);
        // Hold the framed page's request, so the screen stays in its loading state until released.
        const held = [];
        await page.route(
          () => true,
          (route) => (route.request().frame() === page.mainFrame() ? route.fallback() : held.push(route)),
        );
        await page.getByRole('button', { name: c.from, exact: true }).click();
        const button = page.getByRole('button', { name: c.action, exact: true }).filter({ visible: true });
        await button.waitFor({ timeout: 10000 });
        assert.equal((await button.textContent()).trim(), c.action);

        await waitForTitles(page, [c.title]);

        const frame = page.locator('iframe').filter({ visible: true });
        assert.equal(await frame.count(), 1);
        const src = await frame.getAttribute('src');
        assert.ok(same(src, c.page, c.encoded), `iframe src ${src}\n  expected ${c.page}`);
        const end = Date.now() + 5000;
        while (held.length === 0 && Date.now() < end) await page.waitForTimeout(50);
        assert.deepEqual(
          held.map((r) => same(r.request().url(), c.page, c.encoded)),
          [true],
          `framed requests: ${held.map((r) => r.request().url())}`,
        );

        // Loading: the spinner's overlay covers the page (and the name line), the button stays usable.
        const spinner = page.getByRole('progressbar').filter({ visible: true });
        assert.equal(await spinner.count(), 1);
        assert.notEqual(await topmostAt(frame), 'self');
        if (c.name !== undefined) {
          const name = page.getByText(c.name, { exact: true }).filter({ visible: true });
          assert.equal(await name.count(), 1);
          const [line, box] = [await name.boundingBox(), await frame.boundingBox()];
          assert.ok(line.y + line.height <= box.y + 1, 'the name line lies above the page');
          assert.notEqual(await topmostAt(name), 'self');
        } else {
          assert.equal(await page.getByText(STORE.name, { exact: true }).filter({ visible: true }).count(), 0);
        }
        const opened = await pressAndCollect(app, button, c.opens, c.encoded);
        assert.ok(opened.length > 0 && opened.every((u) => same(u, c.opens, c.encoded)), `opened ${opened}`);
        assert.ok(page.url().startsWith(BASE_URL), 'the app stays in its own tab');
        assert.equal(await spinner.count(), 1, 'the overlay stays until the page has loaded');

        // Without network the frame would end on the browser's error page: a notice with a retry takes its place.
        for (const r of held) await r.fallback();
        await spinner.waitFor({ state: 'hidden', timeout: 10000 });
        const retry = page.getByRole('button', { name: 'Try again', exact: true }).filter({ visible: true });
        await retry.waitFor({ timeout: 10000 });
        assert.equal(await topmostAt(retry), 'self');
        assert.equal(await page.locator('iframe').filter({ visible: true }).count(), 0);
        const again = await pressAndCollect(app, button, c.opens, c.encoded);
        assert.ok(again.length > 0 && again.every((u) => same(u, c.opens, c.encoded)), `opened ${again}`);

        await app.waitForEvent(c.event);
        await page.waitForTimeout(1500);
        assert.equal(app.eventCount(c.event), 1, `events: ${app.events()}`);
        assert.equal(app.eventCount('Details'), 1, `events: ${app.events()}`);
        assert.deepEqual(app.errors, []);
      } finally {
        await app.close();
      }
    });
  }
});

describe('a framed page whose site refuses frames unannounced', { concurrency: 2 }, () => {
  // The store's own site, answered here with a page that refuses every frame: the browser
  // draws its error frame and tells the app nothing, as a real site not on the known list would.
  const refusing = {
    url: new RegExp(`^${STORE.url.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`),
    handler: (route) =>
      route.fulfill({
        status: 200,
        headers: { 'content-security-policy': "frame-ancestors 'none'", 'x-frame-options': 'DENY' },
        contentType: 'text/html',
        body: '<!doctype html><title>shop</title><h1 id="shop">The shop</h1>',
      }),
  };
  for (const [locale, note, open, hide] of [
    ['en-US', 'If the page does not show, open it in a new tab.', 'Open in new tab', 'Hide this note'],
    ['ja-JP', 'ページが表示されない場合は、新しいタブで開いてください。', '新しいタブで開く', 'この案内を閉じる'],
  ]) {
    for (const viewport of [
      { width: 390, height: 844 },
      { width: 1280, height: 800 },
    ]) {
      test(`${locale}, ${viewport.width} px: the note and a way outside stay with the frame until dismissed`, async () => {
        const app = await openApp({ locale, viewport, routes: [refusing], path: `/store/${STORE.ID}/web` });
        const { page } = app;
        try {
          const frame = page.locator('iframe').filter({ visible: true });
          await frame.waitFor({ timeout: 15000 });
          const line = page.getByText(note, { exact: true }).filter({ visible: true });
          await line.waitFor({ timeout: 10000 });
          // The frame has loaded (the spinner is gone), refused: nothing of the shop's page is in it.
          await page.getByRole('progressbar').filter({ visible: true }).waitFor({ state: 'hidden', timeout: 15000 });
          const shop = await Promise.all(
            page.frames().map((f) =>
              f
                .locator('#shop')
                .count()
                .catch(() => 0),
            ),
          );
          assert.deepEqual(
            shop.filter((n) => n > 0),
            [],
            'the shop page is not drawn in any frame',
          );
          // The note stays: the app cannot tell a refused frame from a shown one.
          assert.equal(await topmostAt(line), 'self');
          const [lineBox, frameBox] = [await line.boundingBox(), await frame.boundingBox()];
          assert.ok(lineBox.y + lineBox.height <= frameBox.y + 1, 'the note lies above the frame');

          const button = page.getByRole('button', { name: open, exact: true }).filter({ visible: true });
          const popup = app.context.waitForEvent('page', { timeout: 5000 });
          await button.click();
          const tab = await popup;
          await tab.waitForURL((url) => url.href !== 'about:blank', { timeout: 10000 });
          assert.equal(tab.url(), STORE.url);
          await tab.close();
          assert.ok(page.url().startsWith(BASE_URL), 'the app stays in its own tab');

          await page.getByRole('button', { name: hide, exact: true }).click();
          await line.waitFor({ state: 'hidden', timeout: 5000 });
          assert.equal(await frame.count(), 1, 'the frame stays');
          assert.deepEqual(app.errors, []);
        } finally {
          await app.close();
        }
      });
    }
  }
});
