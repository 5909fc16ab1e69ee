// The app built over a catalog imported from OpenStreetMap (the hand-made fixture
// extract) with a chain's logo: names in the interface's language, the chain's
// picture on its markers, and OpenStreetMap's notice on the licences page.
// The build is a copy of the app with that catalog; E2E_IMPORTED_DIST reuses one.
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { exportWeb } from '../../scripts/expo-env.mjs';
import { serve } from '../../scripts/static-server.mjs';
import { E2E_BUILD_ENV } from '../build-env.mjs';
import { closeBrowser, openApp } from '../lib.mjs';

const SKIP = new Set(['node_modules', '.git', 'dist', '.expo', 'bench', 'e2e']);
/**
 * Paths are resolved from the working directory, so the tests have to be started in the app's
 * root.
 */
const FIXTURE = resolve('tools/catalog/fixtures/osm/shops.overpass.json');
const BRAND_PICTURE = '0brand_Gong_20_cha';
const shop = (id) => JSON.parse(readFileSync(FIXTURE, 'utf8')).elements.find((e) => e.id === id);
/**
 * Stays undefined when a ready build is reused, so the clean-up removes only a folder made here.
 */
let work;
let server;

/** A copy of the app whose catalog is the fixture extract, imported, and with a logo for Gong cha. */
function buildImported() {
  work = mkdtempSync(join(tmpdir(), 'kumelo-imported-'));
  const src = join(work, 'app');
  const here = resolve('.');
  // Only the first part of the path below the root is compared: "e2e/lib.mjs" gives "e2e" and is
  // left out, while a folder named "dist" deeper down is copied. Refusing a folder also leaves out
  // its contents.
  cpSync(here, src, { recursive: true, filter: (p) => !SKIP.has(p.slice(here.length + 1).split('/')[0]) });
  // The packages were left out of the copy; the link lets its scripts find them without copying
  // them.
  symlinkSync(resolve('node_modules'), join(src, 'node_modules'));
  const step = (args) => {
    // Running inside the copy keeps the changed catalog and icons out of the real tree. A script
    // that cannot start has a null status and fails the check below too.
    const r = spawnSync(process.execPath, args, { cwd: src, encoding: 'utf8' });
    assert.equal(r.status, 0, `${args.join(' ')}:\n${r.stdout}${r.stderr}`);
  };
  // The order matters: the catalog is imported and the logo written before the icons are built,
  // and the export comes last so that it takes in all three.
  step(['scripts/catalog.mjs', 'import-osm', FIXTURE, '--write', '--drop-missing']);
  writeFileSync(
    join(src, 'assets/logos/Gong cha.svg'),
    '<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40"><rect width="40" height="40" fill="#c0007a"/></svg>',
  );
  step(['scripts/build-icons.mjs']);
  const dist = join(work, 'dist');
  // The output lies beside the copied app in the same temporary folder, so one removal clears
  // both.
  exportWeb(dist, { cwd: src, env: E2E_BUILD_ENV });
  return dist;
}

before(async () => {
  // Port 0 lets the system choose a free port; tests take the address from server.url.
  server = await serve(process.env.E2E_IMPORTED_DIST || buildImported(), 0);
});
after(async () => {
  await closeBrowser();
  // If the build failed, there is no server to close, but the temporary folder may exist and still
  // has to go.
  await server?.close();
  if (work) rmSync(work, { recursive: true, force: true });
});

describe('a catalog imported from OpenStreetMap', () => {
  for (const [locale, shown, other] of [
    ['en-US', 'Gong cha Shibuya', 'ゴンチャ 渋谷店'],
    ['ja-JP', 'ゴンチャ 渋谷店', 'Gong cha Shibuya'],
  ]) {
    test(`the chain's store shows its ${locale} name and the chain's picture`, async () => {
      // The user is placed at the shop's own coordinates so that the map opens with its marker in
      // view.
      const { lat, lon } = shop(1001);
      const app = await openApp({ locale, base: server.url, geolocation: { latitude: lat, longitude: lon } });
      try {
        const marker = app.page.locator(`img.kit-marker-icon[title="${shown}"]`);
        await marker.waitFor({ timeout: 30000 });
        assert.equal(await app.page.locator(`img.kit-marker-icon[title="${other}"]`).count(), 0);
        // The optional group allows a hexadecimal hash before the extension, so the name matches
        // with or without one.
        assert.match(await marker.getAttribute('src'), new RegExp(`${BRAND_PICTURE}(\\.[0-9a-f]+)?\\.jpeg`));
        // The picture is the logo fitted into its square, drawn.
        assert.equal(await marker.evaluate((img) => img.complete && img.naturalWidth), 96);
        await marker.click();
        await app.page.locator('.kit-callout').getByRole('button', { name: shown, exact: true }).click();
        await app.page.locator('[data-testid="details-name"]').waitFor();
        assert.equal(await app.page.locator('[data-testid="details-name"]').innerText(), shown);
        assert.deepEqual(app.errors, []);
      } finally {
        await app.close();
      }
    });
  }

  test('a store without a brand logo keeps the default picture', async () => {
    // No locale is passed, and the expected title is the plain name tag of the extract.
    const { lat, lon, tags } = shop(1003);
    const app = await openApp({ base: server.url, geolocation: { latitude: lat, longitude: lon } });
    try {
      const marker = app.page.locator(`img.kit-marker-icon[title="${tags.name}"]`);
      await marker.waitFor({ timeout: 30000 });
      assert.match(await marker.getAttribute('src'), /other(\.[0-9a-f]+)?\.jpeg/);
    } finally {
      await app.close();
    }
  });

  for (const [locale, tab, row, title] of [
    ['en-US', 'Settings', 'Licences', 'Store data'],
    ['ja-JP', '設定', 'ライセンス', '店舗データ'],
  ]) {
    test(`the licences page credits OpenStreetMap for the stores (${locale})`, async () => {
      const app = await openApp({ locale, base: server.url });
      try {
        await app.page.getByRole('tab', { name: tab }).click();
        await app.page.getByRole('link', { name: row }).click();
        const r = app.page.locator('[data-testid="licence-row-stores"]');
        await r.waitFor();
        // Only the first two lines of the row are compared; anything shown after them is free to
        // change.
        assert.deepEqual((await r.innerText()).split('\n').slice(0, 2), [
          title,
          '© OpenStreetMap contributors · ODbL 1.0',
        ]);
        await r.click();
        // The three parts must come in this order. [\s\S]* is used because a plain dot would stop
        // at the line breaks between them.
        assert.match(
          await app.page.locator('[data-testid="licence-text"]').innerText(),
          /© OpenStreetMap contributors[\s\S]*Open Database License \(ODbL\) 1\.0[\s\S]*openstreetmap\.org\/copyright/,
        );
        assert.deepEqual(app.errors, []);
      } finally {
        await app.close();
      }
    });
  }
});
