import { after, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { closeBrowser, openApp } from '../lib.mjs';
import { hasUniqueName, openDetails, positionOf, standsApart, stores, rowNamed } from '../steps.mjs';
import { describeControl, describeFindings, runAxe, shownControls } from '../a11y.mjs';

after(closeBrowser);

// A store with every link, so that all seven detail buttons are live and all five linked pages open.
const STORE = stores.find((s) => s.url && s.instagram && s.twitter && s.hashtag && hasUniqueName(s));
assert.ok(STORE, 'the sample catalog has a store with every link');
// A store with no links at all: four detail buttons and three callout tiles grey.
const BARE = stores.find(
  (s) => !s.url && !s.instagram && !s.twitter && !s.hashtag && hasUniqueName(s) && standsApart(s),
);
assert.ok(BARE, 'the sample catalog has a store without links');
// Three favorites with distinct names.
const FAVORITES = [];
for (const s of stores) {
  if (hasUniqueName(s) && s !== STORE) FAVORITES.push(s);
  if (FAVORITES.length === 3) break;
}
// Matches the store and several stations ("川越駅", "本川越駅", ...): both kinds of result row.
const QUERY = '川越';
assert.ok(STORE.name.includes(QUERY));

const TEXTS = {
  'en-US': {
    lang: 'en',
    tabs: ['Maps', 'Favorite list', 'Settings'],
    locate: 'Current location',
    field: 'Place name or Station name',
    // The station row of the query: its romanised name follows in English.
    station: '川越駅 · Kawagoe, Saitama · JR Kawagoe Line, +1',
    clear: 'Clear',
    close: 'Close',
    map: 'Map',
    back: 'Back',
    request: 'Post request',
    details: ['Save to the favorite list', 'Official Website', 'Store Review', 'Route', 'Request to fix info'],
    route: 'Route',
    openBrowser: 'Open with a web browser',
    openInstagram: 'Open with Instagram',
    openTwitter: 'Open with Twitter',
    notFramed: 'This site cannot be shown inside the app. Open it with the button below.',
    openMaps: 'Open with the GoogleMaps app',
    moveUp: 'Move up',
    moveDown: 'Move down',
    reorder: 'Drag to reorder',
    remove: 'Remove',
    toMap: 'Go to the map',
    inquiry: 'Inquiry',
    share: 'Share',
    backToMap: 'Back to the map',
  },
  'ja-JP': {
    lang: 'ja',
    tabs: ['マップ', 'お気に入り', '設定'],
    locate: '現在地',
    field: '施設名か駅名を入力して下さい',
    station: '川越駅、埼玉県 · JR川越線 ほか1路線',
    clear: 'クリア',
    close: '閉じる',
    map: '地図',
    back: '戻る',
    request: '施設の掲載依頼',
    details: ['リストに保存する', '公式サイト', 'お店のレビュー', 'ルート検索', '情報修正依頼'],
    route: 'ルート検索',
    openBrowser: 'Webブラウザで開く',
    openInstagram: 'Instagramで開く',
    openTwitter: 'Twitterで開く',
    notFramed: 'このサイトはアプリ内では表示できません。下のボタンから開いてください。',
    openMaps: 'マップアプリで開く',
    moveUp: '上へ移動',
    moveDown: '下へ移動',
    reorder: 'ドラッグして並べ替え',
    remove: '削除',
    toMap: 'マップへ移動',
    inquiry: 'お問い合わせ・ご要望など',
    share: '共有',
    backToMap: 'マップに戻る',
  },
};

// Controls whose size the layout fixes below 44 px.
const FIXED_SIZES = [
  // Markers are the stores' 32 × 32 icons.
  { matches: (c) => c.className.includes('kit-marker-icon'), why: 'map markers are 32 × 32 icons' },
  // Leaflet's attribution line: inline text links of a sentence.
  {
    matches: (c) => c.className === '' && c.tag === 'a' && /^(Leaflet|OpenStreetMap)$/.test(c.name),
    why: 'attribution links are inline text',
  },
];

/** Names the same in both languages: the data's store names and account handles, and the map credits. */
function isLanguageFree(name) {
  return (
    /^((Instagram|Twitter) )?@/.test(name) ||
    stores.some((s) => s.name === name) ||
    ['Instagram', 'Twitter', 'Leaflet', 'OpenStreetMap'].includes(name) ||
    /^https?:\/\//.test(name)
  );
}

const detailButton = (id) => (page) => page.locator(`[data-testid="details-${id}"]`).filter({ visible: true });

async function waitForFramedRequest(page, held) {
  const end = Date.now() + 5000;
  while (held.length === 0 && Date.now() < end) await page.waitForTimeout(50);
}

/**
 * Opens a linked page from the details screen and keeps it loading (the framed
 * request is held), so the spinner is audited too.
 */
function linkedPage(button, action) {
  return async (app, t) => {
    await openDetails(app, STORE, { routeLabel: t.route });
    const from = button(app.page, t);
    const held = [];
    await app.page.route(
      () => true,
      (route) => (route.request().frame() === app.page.mainFrame() ? route.fallback() : held.push(route)),
    );
    await from.click();
    await app.page
      .getByRole('button', { name: action(t), exact: true })
      .filter({ visible: true })
      .waitFor({ timeout: 10000 });
    await waitForFramedRequest(app.page, held);
    await app.page.getByRole('progressbar').filter({ visible: true }).waitFor();
    return [action(t), t.back];
  };
}

/**
 * The screens: how to reach each, with the options of its session; `reach`
 * resolves with control names that must be on screen in the session's language.
 */
const SCREENS = [
  {
    name: 'map with a callout open',
    options: { geolocation: positionOf(STORE) },
    async reach(app, t) {
      const marker = app.page.locator(`img.kit-marker-icon[title="${STORE.name}"]`);
      await marker.waitFor({ timeout: 20000 });
      await marker.click();
      await app.page.locator('.kit-callout').getByRole('button', { name: STORE.name, exact: true }).waitFor();
      // The popup fades in.
      await app.page.waitForTimeout(400);
      // The map is a named region; its Tab stop is a marker while markers are in view.
      await app.page.getByRole('region', { name: t.map, exact: true }).waitFor();
      return [t.locate, t.field, t.close, STORE.name];
    },
  },
  {
    name: 'place search with results',
    options: { geolocation: positionOf(STORE) },
    async reach(app, t) {
      await app.page.getByRole('combobox', { name: t.field }).fill(QUERY);
      const results = app.page.locator('[data-testid="search-results"]');
      await results.getByRole('option', { name: rowNamed(STORE.name) }).waitFor();
      // The station table loads once the page is idle: its row may come a moment after the store's.
      await results.getByRole('option', { name: rowNamed(t.station) }).waitFor();
      return [t.clear, t.field, STORE.name, t.station];
    },
  },
  {
    name: 'place search without results',
    options: { geolocation: positionOf(STORE) },
    async reach(app, t) {
      await app.page.getByRole('combobox', { name: t.field }).fill('zzqxzzqx');
      await app.page.getByRole('button', { name: t.request, exact: true }).waitFor();
      return [t.clear, t.request];
    },
  },
  {
    name: 'store details',
    options: { geolocation: positionOf(STORE) },
    async reach(app, t) {
      await openDetails(app, STORE, { routeLabel: t.route });
      return [...t.details, `Instagram @${STORE.instagram}`, `Twitter @${STORE.twitter}`, t.back, t.share];
    },
  },
  {
    name: 'details of a store the catalog lacks',
    options: { path: '/store/ffffffffff0' },
    async reach(app, t) {
      await app.page.getByRole('button', { name: t.backToMap, exact: true }).waitFor({ timeout: 15000 });
      return [t.backToMap, t.back];
    },
  },
  {
    name: 'details of a store without links',
    options: { geolocation: positionOf(BARE) },
    async reach(app, t) {
      await openDetails(app, BARE, { routeLabel: t.route });
      const disabled = app.page.locator('[data-testid^="details-"][aria-disabled="true"]').filter({ visible: true });
      assert.equal(await disabled.count(), 4, 'the four link buttons are disabled');
      return [...t.details, 'Instagram', 'Twitter'];
    },
  },
  // By test ID: a store may use one handle on both services, so both buttons read the same.
  {
    name: 'official site page',
    options: { geolocation: positionOf(STORE) },
    reach: linkedPage(detailButton('site'), (t) => t.openBrowser),
  },
  // Sites that refuse to be framed open outside from the details; reached by address, their
  // pages show a notice with the outside button instead of a frame.
  ...[
    ['Instagram page', 'instagram', 'openInstagram'],
    ['Twitter page', 'twitter', 'openTwitter'],
    ['hashtag page', 'hashtag', 'openInstagram'],
    ['route page', 'route', 'openMaps'],
  ].map(([name, segment, outside]) => ({
    name,
    options: { geolocation: positionOf(STORE), path: `/store/${STORE.ID}/${segment}` },
    async reach(app, t) {
      await app.page
        .getByRole('button', { name: t[outside], exact: true })
        .filter({ visible: true })
        .waitFor({ timeout: 10000 });
      await app.page.getByText(t.notFramed, { exact: true }).filter({ visible: true }).waitFor();
      return [t[outside], t.back];
    },
  })),
  {
    name: 'favorites, empty',
    options: {},
    async reach(app, t) {
      await app.page.getByRole('tab', { name: t.tabs[1] }).click();
      await app.page.getByRole('heading').filter({ visible: true }).first().waitFor();
      await app.page.waitForTimeout(300);
      return [t.toMap];
    },
  },
  {
    name: 'favorites with three stores',
    options: { storage: { favorites: JSON.stringify(FAVORITES.map((s) => s.ID)) } },
    async reach(app, t) {
      await app.page.getByRole('tab', { name: t.tabs[1] }).click();
      await app.page.getByRole('button', { name: FAVORITES[2].name, exact: true }).waitFor({ timeout: 15000 });
      return FAVORITES.flatMap((s) => [
        s.name,
        `${t.moveUp}: ${s.name}`,
        `${t.moveDown}: ${s.name}`,
        `${t.reorder}: ${s.name}`,
        `${t.remove}: ${s.name}`,
      ]);
    },
  },
  {
    name: 'settings',
    options: {},
    async reach(app, t) {
      await app.page.getByRole('tab', { name: t.tabs[2] }).click();
      await app.page.getByText('2.1.21.70').waitFor();
      return [t.inquiry, 'Instagram @kumelo_map', 'Twitter @kumelo_map', t.request];
    },
  },
];

// A phone, and a desktop window with its side panel beside the map.
const WINDOWS = [
  { viewport: { width: 390, height: 844 }, suffix: '' },
  { viewport: { width: 1280, height: 800 }, suffix: ' at 1280×800' },
];

describe('accessibility of every screen', { concurrency: 4 }, () => {
  for (const { viewport, suffix } of WINDOWS)
    for (const locale of Object.keys(TEXTS)) {
      const t = TEXTS[locale];
      for (const screen of SCREENS) {
        test(`${screen.name} in ${locale}${suffix}`, async (ctx) => {
          const app = await openApp({ locale, viewport, ...screen.options });
          try {
            const expected = [...t.tabs, ...(await screen.reach(app, t))];

            await ctx.test('axe finds nothing serious or critical', async () => {
              const { blocking, lesser } = await runAxe(app.page);
              if (lesser.length)
                console.log(`${screen.name} (${locale}), lesser findings:\n${describeFindings(lesser)}`);
              assert.equal(blocking.length, 0, describeFindings(blocking));
              // One main landmark holds everything, so landmark navigation reaches all of it.
              const landmarks = lesser.filter((v) => v.id === 'region' || v.id === 'landmark-one-main');
              assert.deepEqual(landmarks, [], describeFindings(landmarks));
              assert.equal(await app.page.evaluate(() => document.documentElement.lang), t.lang);
            });

            await ctx.test('every control has a role and a name, in the language of the texts', async () => {
              const { blocking, lesser } = await runAxe(app.page, {
                runOnly: [
                  'button-name',
                  'link-name',
                  'label',
                  'image-alt',
                  'aria-command-name',
                  'input-button-name',
                  'aria-input-field-name',
                  'aria-progressbar-name',
                  'role-img-alt',
                  'frame-title',
                  'nested-interactive',
                ],
              });
              assert.deepEqual([...blocking, ...lesser], [], describeFindings([...blocking, ...lesser]));
              const controls = await shownControls(app.page);
              const faulty = controls.filter((c) => !c.role || !c.name);
              assert.deepEqual(faulty.map(describeControl), [], 'controls without a role or a name');
              const names = controls.map((c) => c.name);
              // A search row's name goes on with where it is and how far.
              for (const name of expected)
                assert.ok(
                  names.some((n) => n === name || rowNamed(name).test(n)),
                  `no control named "${name}" among ${JSON.stringify(names)}`,
                );
              if (t.lang === 'ja') {
                // Every name is Japanese text or a name that is the same in both languages.
                const english = names.filter((n) => /^[\x20-\x7e]+$/.test(n) && !isLanguageFree(n));
                assert.deepEqual(english, [], 'English names on a Japanese screen');
              }
            });

            await ctx.test('touch targets are at least 44 × 44 px', async () => {
              const controls = await shownControls(app.page);
              const small = controls.filter((c) => c.width < 44 || c.height < 44);
              const offenders = small.filter((c) => !FIXED_SIZES.some((f) => f.matches(c)));
              assert.deepEqual(offenders.map(describeControl), [], 'controls under 44 px');
            });
            assert.deepEqual(app.errors, []);
          } finally {
            await app.close();
          }
        });
      }
    }
});
