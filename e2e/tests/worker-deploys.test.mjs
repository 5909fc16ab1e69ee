// One window left open on the first build while another takes three deploys in turn:
// every new version waits for the user's Reload, and the worker keeps the files of the
// builds still running in a window, no more.
import { after, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { browserWithWorkers, closeWorkerBrowser } from '../lib.mjs';
import { built, controlled, deploy, servedCopy } from '../deploys.mjs';

after(closeWorkerBrowser);

/** The hashed files of the precache (the build the worker serves) and of every other cache the worker keeps. */
const cached = (page) =>
  page.evaluate(async () => {
    const hashed = /[.-][0-9a-f]{32}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i;
    const precache = [];
    const kept = [];
    for (const name of await caches.keys()) {
      if (name === 'map-tiles') continue;
      const into = name.startsWith('workbox-precache') ? precache : kept;
      for (const r of await (await caches.open(name)).keys()) {
        const path = new URL(r.url).pathname;
        if (hashed.test(path)) into.push(path);
      }
    }
    return { precache: [...new Set(precache)].sort(), kept: [...new Set(kept)].sort() };
  });

/** Keeps `page` asking for a file, one request after another, until the returned function is called. */
async function keepAsking(page) {
  await page.evaluate(() => {
    const w = /** @type {any} */ (window);
    w.asking = true;
    void (async () => {
      while (w.asking) {
        await fetch(`/manifest.webmanifest?n=${Math.random()}`).catch(() => undefined);
        await new Promise((next) => setTimeout(next, 20));
      }
    })();
  });
  return () =>
    page.evaluate(() => {
      /** @type {any} */ (window).asking = false;
    });
}

describe('three deploys under a window left open', () => {
  test(
    'each new version waits for Reload, switches while the open window keeps asking; the kept files are those of the first build, the one still open',
    { timeout: 300000 },
    async () => {
      const site = await servedCopy();
      const b = await browserWithWorkers();
      const context = await b.newContext({
        locale: 'en-US',
        viewport: { width: 390, height: 844 },
        serviceWorkers: 'allow',
      });
      try {
        const a = await context.newPage();
        await a.goto(site.url);
        await controlled(a);
        const first = (await cached(a)).precache;
        assert.ok(first.length > 5, `the first build precached ${first.length} hashed files`);
        const left = await context.newPage();
        await left.goto(site.url);
        await controlled(left);
        // Started in full (a worker taking over waits for the old one's requests to end).
        await left.getByRole('tab', { name: 'Settings' }).click();
        await left.getByRole('link', { name: 'Licences' }).waitFor({ timeout: 20000 });
        await left.waitForLoadState('networkidle');

        for (const build of ['2', '3', '4']) {
          await a.waitForLoadState('networkidle');
          await deploy(site.dist, Number(build));
          await a.reload({ timeout: 60000 });
          const update = a.getByTestId('update-notice');
          await update.getByText('A new version is available.').waitFor({ timeout: 30000 });
          // Nothing switched by itself: the page and the worker in charge are still the last build's.
          assert.notEqual(await built(a), build);
          assert.ok(await a.evaluate(async () => !!(await navigator.serviceWorker.getRegistration())?.waiting));
          // Requests reaching the worker in charge while it is being replaced (they used to park the switch).
          const quiet = await keepAsking(left);
          await Promise.all([
            a.waitForEvent('load', { timeout: 90000 }),
            update.getByRole('button', { name: 'Reload' }).click(),
          ]);
          await a
            .locator(`meta[name="kumelo-build"][content="${build}"]`)
            .waitFor({ state: 'attached', timeout: 20000 });
          await quiet();
          await a.waitForFunction(async () => !(await navigator.serviceWorker.getRegistration())?.waiting, null, {
            timeout: 20000,
          });
          // The old files are pruned as the reloaded page starts.
          const pruned = async (want) => {
            const kept = new Set();
            for (const name of await caches.keys()) {
              if (name === 'map-tiles' || name.startsWith('workbox-precache')) continue;
              for (const r of await (await caches.open(name)).keys()) kept.add(new URL(r.url).pathname);
            }
            return kept.size === want.length && want.every((f) => kept.has(f));
          };
          await a.waitForFunction(pruned, first, { timeout: 20000, polling: 250 }).catch(() => undefined);
          const { kept } = await cached(a);
          const extra = kept.filter((f) => !first.includes(f));
          assert.deepEqual(
            { extra: extra.length, missing: first.filter((f) => !kept.includes(f)).length },
            { extra: 0, missing: 0 },
            `after build ${build}: ${kept.length} files kept for the first build's ${first.length}; ` +
              `extra: ${extra.slice(0, 3)}; caches: ${await a.evaluate(() => caches.keys())}`,
          );
        }

        // The window left open still runs the first build and opens a screen whose code it never loaded.
        assert.equal(await built(left), null);
        await left.getByRole('link', { name: 'Licences' }).click();
        await left.locator('[data-testid="licence-list"]').waitFor({ timeout: 30000 });

        // Once it is gone nothing of the old builds is kept.
        await left.close();
        await a.reload({ timeout: 60000 });
        const oldBuilds = () =>
          a.evaluate(async () => (await caches.keys()).filter((n) => n.startsWith('kumelo-build-')));
        await a
          .waitForFunction(async () => !(await caches.keys()).some((n) => n.startsWith('kumelo-build-')), null, {
            timeout: 20000,
            polling: 200,
          })
          .catch(() => undefined);
        assert.deepEqual(await oldBuilds(), []);
      } finally {
        await context.close();
        await site.close();
      }
    },
  );
});
