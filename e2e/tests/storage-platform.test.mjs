// Saving when the platform misbehaves: an IndexedDB that never answers, and another
// window that took the storage lock and stopped. Each save ends stored, or said not to be.
import { after, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { BASE_URL, closeBrowser, openApp } from '../lib.mjs';
import { hasUniqueName, openDetails, positionOf, standsApart, stores } from '../steps.mjs';

after(closeBrowser);

/**
 * STORE is the store each test saves; FIRST is a different one, already in the list when a test
 * starts, so a save that replaced the list instead of adding to it would show.
 */
const STORE = stores.find((s) => hasUniqueName(s) && standsApart(s));
const [FIRST] = stores.filter((s) => s.ID !== STORE.ID && hasUniqueName(s));
const NOT_SAVED = 'The change could not be saved.';
const WAIT = { timeout: 30000 };

const button = (page, name) => page.getByRole('button', { name, exact: true });
/**
 * Gives the raw text, or null when the key is absent. The tests compare it as a string, so the
 * order of the IDs counts too.
 */
const stored = (page) => page.evaluate(() => localStorage.getItem('favorites'));

describe('saving under a misbehaving platform', () => {
  test('an IndexedDB open that never answers: the save is stored and shows "Saved"', async () => {
    const app = await openApp({ geolocation: positionOf(STORE), storage: { favorites: JSON.stringify([FIRST.ID]) } });
    const { page } = app;
    try {
      // An open request whose events never come.
      await app.context.addInitScript(() => {
        // The returned object is empty and fires no event, so handlers set on it are never called:
        // the open neither succeeds nor fails.
        IDBFactory.prototype.open = function () {
          return /** @type {IDBOpenDBRequest} */ (/** @type {unknown} */ ({}));
        };
      });
      // An init script runs only in documents loaded after it was added, so the page already open
      // needs this reload to get the stubbed open.
      await page.reload();
      await openDetails(app, STORE);
      await button(page, 'Save to the favorite list').click();
      // The new ID must come after the seeded one: with IDs 5 and 9 the text waited for would be
      // [5,9], and [9,5] or [9] would time out.
      await page.waitForFunction(
        (text) => localStorage.getItem('favorites') === text,
        JSON.stringify([FIRST.ID, STORE.ID]),
        WAIT,
      );
      await button(page, 'Saved').waitFor(WAIT);
      assert.equal(await page.getByText(NOT_SAVED, { exact: true }).count(), 0);
    } finally {
      await app.close();
    }
  });

  test('room for the list but not for its stamp: one message, the button back, nothing stored, also after a reload', async () => {
    const before = JSON.stringify([FIRST.ID]);
    const app = await openApp({
      geolocation: positionOf(STORE),
      storage: { favorites: before },
      // The browser refuses the stamp beside the list as a full storage would.
      init: () => {
        // The native method is kept and called with the same receiver, so every other key, the
        // list included, is still written. Only the stamp throws, hence a list already written has
        // to be put back for the checks below to pass.
        const setItem = Storage.prototype.setItem;
        Storage.prototype.setItem = function (key, value) {
          if (key === 'favorites.stamp') throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
          return setItem.call(this, key, value);
        };
      },
    });
    const { page } = app;
    try {
      await openDetails(app, STORE);
      await button(page, 'Save to the favorite list').click();
      await page.getByText(NOT_SAVED, { exact: true }).filter({ visible: true }).waitFor(WAIT);
      await button(page, 'Save to the favorite list').filter({ visible: true }).waitFor(WAIT);
      // count() does not wait, so it comes after the waits for the message and the button, once
      // the save has ended.
      assert.equal(await button(page, 'Saved').count(), 0);
      assert.equal(await stored(page), before);
      await page.reload();
      await button(page, 'Save to the favorite list').filter({ visible: true }).waitFor(WAIT);
      assert.equal(await stored(page), before);
    } finally {
      await app.close();
    }
  });

  test('another window holds the storage lock and stops: the save is refused and said so, nothing stored', async () => {
    const before = JSON.stringify([FIRST.ID]);
    const app = await openApp({ geolocation: positionOf(STORE), storage: { favorites: before } });
    const { page } = app;
    try {
      // A page of the same context and origin shares its Web Locks with the app's page, so a lock
      // held here blocks requests there.
      const holder = await app.context.newPage();
      await holder.goto(BASE_URL + '/');
      await holder.evaluate(
        () =>
          new Promise((taken) => {
            // The outer promise resolves once the lock is granted, so the press below cannot come
            // before it. The callback's own promise never settles, which keeps the lock held;
            // awaiting the request itself would hang.
            void navigator.locks.request('kumelo-storage:favorites', () => {
              taken(undefined);
              return new Promise(() => undefined);
            });
          }),
      );
      await openDetails(app, STORE);
      await button(page, 'Save to the favorite list').click();
      await page.getByText(NOT_SAVED, { exact: true }).filter({ visible: true }).waitFor(WAIT);
      await button(page, 'Save to the favorite list').filter({ visible: true }).waitFor(WAIT);
      assert.equal(await button(page, 'Saved').count(), 0);
      assert.equal(await stored(page), before);
    } finally {
      await app.close();
    }
  });
});
