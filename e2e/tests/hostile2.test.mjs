// A window left open across a deploy, the privacy address without the setting, a share
// that could not copy: each must end on something the user can read and act on.
import { after, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { browserWithWorkers, closeBrowser, closeWorkerBrowser, openApp } from '../lib.mjs';
import { built, controlled, deploy, servedCopy } from '../deploys.mjs';
import { stores } from '../steps.mjs';

after(closeBrowser);

/**
 * Three minutes for a whole test. The waits inside carry their own limits of 10 to 60 seconds, so
 * a missing element usually fails at its own step and not here.
 */
const LIMIT = { timeout: 180000 };
after(closeWorkerBrowser);

/**
 * Settings has to be opened first because the link is looked for on that screen. The default names
 * are English; a page in another language must pass both.
 */
async function openLicences(page, settings = 'Settings', licences = 'Licences') {
  await page.getByRole('tab', { name: settings }).click();
  await page.getByRole('link', { name: licences }).click();
}

describe('a deploy under an open window', () => {
  for (const [locale, settings, licences, notice, reload] of [
    [
      'en-US',
      'Settings',
      'Licences',
      'This part of the app could not be loaded. A new version may be out. Reload to go on.',
      'Reload',
    ],
    [
      'ja-JP',
      '設定',
      'ライセンス',
      'この画面を読み込めませんでした。新しいバージョンが出ている可能性があります。再読み込みしてください。',
      '再読み込み',
    ],
  ]) {
    test(
      `without a service worker (${locale}): Licences of the old build ends on the notice, with the tabs; Reload shows the new build`,
      LIMIT,
      async () => {
        const site = await servedCopy();
        const app = await openApp({ base: site.url, locale });
        try {
          const { page } = app;
          // Settings is drawn up to its Licences link before the deploy, so what fails afterwards
          // is the Licences screen and not Settings itself.
          await page.getByRole('tab', { name: settings }).click();
          await page.getByRole('link', { name: licences }).waitFor({ timeout: 20000 });
          // The site changes while the page stays open. Deploying before the page had loaded would
          // test a fresh visit to the new build instead.
          await deploy(site.dist);

          await page.getByRole('link', { name: licences }).click();
          const shown = page.getByTestId('error-notice');
          await shown.getByText(notice, { exact: true }).waitFor({ timeout: 20000 });
          // Never a white page: the tab bar stays under the notice.
          assert.ok(await page.getByRole('tab', { name: settings }).isVisible());
          // Null is the answer for a window still on the old build. It shows that the page did not
          // reload by itself and that the notice belongs to the old code.
          assert.equal(await built(page), null);

          // The wait for the load starts before the click. Awaited one after the other, a quick
          // reload could fire its event before anyone listened, and the wait would run out.
          await Promise.all([
            page.waitForEvent('load', { timeout: 60000 }),
            shown.getByRole('button', { name: reload }).click(),
          ]);
          // A meta element is never visible, so the default wait for visibility would not end;
          // being attached is enough.
          await page.locator('meta[name="kumelo-build"][content="2"]').waitFor({ state: 'attached', timeout: 20000 });
          // There is no second click on Licences: the reload has to come back to the screen the
          // user asked for.
          await page.locator('[data-testid="licence-list"]').waitFor({ timeout: 30000 });
          assert.equal(await page.getByTestId('error-notice').count(), 0);
        } finally {
          await app.close();
          await site.close();
        }
      },
    );
  }

  test(
    'with the service worker: window A reloads into the new build, window B (old build) still opens Licences; its files go once B is gone',
    LIMIT,
    async () => {
      const site = await servedCopy();
      const b = await browserWithWorkers();
      // Both windows come from one context because pages of a context share service workers and
      // caches. Separate contexts would each have their own, and B could not hold back the
      // clean-up seen from A.
      const context = await b.newContext({
        locale: 'en-US',
        viewport: { width: 390, height: 844 },
        serviceWorkers: 'allow',
      });
      // Off-machine requests are refused by the browser's resolver rules; no routing (see webapp.test.mjs).
      try {
        const a = await context.newPage();
        await a.goto(site.url);
        await controlled(a);
        const w = await context.newPage();
        await w.goto(site.url);
        await controlled(w);
        await w.getByRole('tab', { name: 'Settings' }).click();
        // B shows the link but does not follow it yet, so Licences is first opened after the
        // deploy.
        await w.getByRole('link', { name: 'Licences' }).waitFor({ timeout: 20000 });

        await deploy(site.dist);
        // This reload only brings up the offer of an update. The move to the new build happens
        // with the button, which causes a second load.
        await a.reload({ timeout: 60000 });
        const update = a.getByTestId('update-notice');
        await update.getByText('A new version is available.').waitFor({ timeout: 30000 });
        await Promise.all([
          a.waitForEvent('load', { timeout: 30000 }),
          update.getByRole('button', { name: 'Reload' }).click(),
        ]);
        await a.locator('meta[name="kumelo-build"][content="2"]').waitFor({ state: 'attached', timeout: 20000 });

        // B never reloaded: it runs the old build and asks for the old build's Licences chunk.
        assert.equal(await built(w), null);
        // The test without a worker shows this same click failing after a deploy. Here it must
        // work even though A has already moved on.
        await w.getByRole('link', { name: 'Licences' }).click();
        await w.locator('[data-testid="licence-list"]').waitFor({ timeout: 30000 });
        assert.equal(await w.getByTestId('error-notice').count(), 0);
        // Caches belong to the origin, so A can see the entry B still depends on. Checking it now
        // gives meaning to its disappearance below.
        assert.ok(await a.evaluate(async () => (await caches.keys()).some((n) => n.startsWith('kumelo-build-'))));

        // Once no window of the old build is left, its files are deleted.
        await w.close();
        await a.reload({ timeout: 60000 });
        // Deletion is asynchronous, so the cache names are asked for every 200 ms until none has
        // the prefix. The null fills the place of the predicate's argument; without it the options
        // would be taken for that argument.
        await a.waitForFunction(async () => !(await caches.keys()).some((n) => n.startsWith('kumelo-build-')), null, {
          timeout: 20000,
          polling: 200,
        });
        // Opening Licences again shows that the clean-up left the new build able to load it.
        await openLicences(a);
        await a.locator('[data-testid="licence-list"]').waitFor({ timeout: 30000 });
      } finally {
        await context.close();
        await site.close();
      }
    },
  );
});

describe('the privacy address without the setting', () => {
  test(
    '/settings/privacy opens Settings, not an empty page',
    { ...LIMIT, skip: !process.env.E2E_NO_FORM_URL },
    async () => {
      const app = await openApp({ base: process.env.E2E_NO_FORM_URL, path: '/settings/privacy' });
      try {
        const { page } = app;
        await page.getByRole('link', { name: 'Licences' }).waitFor({ timeout: 30000 });
        await page.waitForURL((url) => url.pathname === '/settings', { timeout: 10000 });
        // Absence is checked only after the Licences link has appeared, since a page not yet drawn
        // would also count zero.
        assert.equal(await page.getByRole('link', { name: 'Privacy policy' }).count(), 0);
        assert.equal(await page.locator('iframe').count(), 0);
        assert.deepEqual(app.errors, []);
      } finally {
        await app.close();
      }
    },
  );
});

describe('share when neither copy works', () => {
  // No share sheet, the clipboard refused, and the copy command doing nothing.
  const refuseCopies = () => {
    // These properties are read-only on navigator, so plain assignment would not replace them. An
    // undefined share makes a check for the share sheet come out negative.
    Object.defineProperty(navigator, 'share', { value: undefined, configurable: true });
    Object.defineProperty(navigator, 'clipboard', {
      value: { writeText: () => Promise.reject(new DOMException('denied', 'NotAllowedError')) },
      configurable: true,
    });
    // The old copy command reports failure by returning false, not by throwing, so the app has to
    // look at the result.
    document.execCommand = () => false;
  };
  for (const [locale, share, text] of [
    ['en-US', 'Share', 'Could not copy the link'],
    ['ja-JP', '共有', 'リンクをコピーできませんでした'],
  ]) {
    test(`says the link was not copied (${locale})`, LIMIT, async () => {
      const store = stores[0];
      const app = await openApp({ locale, path: `/store/${store.ID}`, init: refuseCopies });
      try {
        const { page } = app;
        await page.getByRole('button', { name: share, exact: true }).click({ timeout: 30000 });
        await page.getByTestId('details-share-note').getByText(text, { exact: true }).waitFor({ timeout: 10000 });
        // The refused clipboard promise must be handled: the user reads the note and no error is
        // recorded.
        assert.deepEqual(app.errors, []);
      } finally {
        await app.close();
      }
    });
  }
});
