// Several windows of one profile pressing the favorite button within a few
// milliseconds of each other while the platform misbehaves. In every round each
// window's press must end either shown as done with the list as stored agreeing
// after every window reloads, or back where it was with "could not be saved";
// what the windows show and what is stored are counted, and must match.
import { after, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { BASE_URL, closeBrowser, openApp } from '../lib.mjs';
import { hasUniqueName, stores } from '../steps.mjs';

after(closeBrowser);

const WINDOWS = 5;
const ROUNDS = Number(process.env.SAVE_ROUNDS ?? 10);
const PICKED = stores.filter(hasUniqueName).slice(0, WINDOWS);
const SAVE = 'Save to the favorite list';
const SAVED = 'Saved';
const NOT_SAVED = 'The change could not be saved.';
const WAIT = { timeout: 30000, polling: 20 };

// Seeded so that runs can be repeated; the gaps still vary from round to round.
function random(seed) {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

const platforms = [
  {
    name: 'without Web Locks',
    init: () => Object.defineProperty(Navigator.prototype, 'locks', { get: () => undefined, configurable: true }),
  },
  {
    name: 'without IndexedDB',
    init: () => Object.defineProperty(window, 'indexedDB', { value: undefined, configurable: true }),
  },
  {
    name: 'with an IndexedDB open that never answers',
    init: () => {
      IDBFactory.prototype.open = function () {
        return /** @type {IDBOpenDBRequest} */ (/** @type {unknown} */ ({}));
      };
    },
  },
  // Another window takes the list's lock just before the presses and stops answering
  // for a random time, from nothing to far past what a save waits for.
  { name: 'with a lock holder that stops answering', holder: true },
];

/** Waits until the button is ready to press after a (re)load; returns whether it shows "Saved". */
async function ready(page) {
  await page.waitForFunction(
    ({ save, saved }) => {
      const button = document.querySelector('[data-testid="details-favorite"]');
      const label = button?.getAttribute('aria-label');
      return button?.getAttribute('aria-busy') !== 'true' && (label === save || label === saved);
    },
    { save: SAVE, saved: SAVED },
    WAIT,
  );
  return (await page.getByTestId('details-favorite').getAttribute('aria-label')) === SAVED;
}

/** Presses the button in `page` at the wall-clock time `at` (ms), scheduled inside the page. */
function pressAt(page, at) {
  return page.evaluate(
    (at) =>
      new Promise((done, fail) => {
        setTimeout(
          () => {
            const button = document.querySelector('[data-testid="details-favorite"]');
            if (!button) return fail(new Error('no favorite button'));
            /** @type {HTMLElement} */ (button).click();
            done();
          },
          Math.max(0, at - Date.now()),
        );
      }),
    at,
  );
}

/**
 * Waits until the press made from `wasSaved` has ended: done (the other label, no
 * notice) or refused (the same label, with the notice). A press not yet taken shows
 * neither. Returns whether the press is shown as done.
 */
async function ended(page, wasSaved, where) {
  const [from, to] = wasSaved ? [SAVED, SAVE] : [SAVE, SAVED];
  const handle = await page
    .waitForFunction(
      ({ from, to, notSaved }) => {
        const button = document.querySelector('[data-testid="details-favorite"]');
        if (!button || button.getAttribute('aria-busy') === 'true') return false;
        const notice = [...document.querySelectorAll('[data-testid="details-favorite-notice"]')].some(
          (e) => e.getClientRects().length > 0 && e.textContent === notSaved,
        );
        const label = button.getAttribute('aria-label');
        if (label === to && !notice) return 'done';
        if (label === from && notice) return 'refused';
        return false;
      },
      { from, to, notSaved: NOT_SAVED },
      WAIT,
    )
    .catch(async (error) => {
      // A press that went back without a word, or never ended.
      const label = await page.getByTestId('details-favorite').getAttribute('aria-label');
      throw new Error(`${where}: pressed on "${from}", still "${label}" with no notice`, { cause: error });
    });
  return (await handle.jsonValue()) === 'done';
}

async function takeLock(holder) {
  await holder.evaluate(
    () =>
      new Promise((taken) => {
        void navigator.locks.request('kumelo-storage:favorites', () => {
          taken(undefined);
          return new Promise((release) => (window.__release = release));
        });
      }),
  );
}

async function rounds(platform, seed, rate) {
  const app = await openApp({ path: `/store/${PICKED[0].ID}`, init: platform.init });
  try {
    const windows = [app.page];
    for (const store of PICKED.slice(1)) {
      const page = await app.context.newPage();
      await page.goto(`${BASE_URL}/store/${store.ID}`);
      windows.push(page);
    }
    for (const page of windows) {
      const cdp = await app.context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    }
    for (const page of windows) {
      const cdp = await app.context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    }
    const holder = platform.holder ? await app.context.newPage() : null;
    if (holder) await holder.goto(BASE_URL + '/');
    const next = random(seed);
    let saved = await Promise.all(windows.map(ready));
    const mismatches = [];
    let [stored, shown, refused] = [0, 0, 0];
    for (let round = 0; round < ROUNDS; round++) {
      const at = Date.now() + 200;
      const release = holder ? Math.floor(next() * 1000) : 0;
      if (holder) await takeLock(holder);
      const presses = windows.map((page) => pressAt(page, at + Math.floor(next() * 6)));
      const freed = holder
        ? new Promise((resolve) => setTimeout(resolve, Math.max(0, at + release - Date.now()))).then(() =>
            holder.evaluate(() => window.__release()),
          )
        : null;
      await Promise.all(presses);
      const done = await Promise.all(windows.map((page, w) => ended(page, saved[w], `round ${round}, window ${w}`)));
      await freed;
      // What each window now says is stored, against what every window reads after a reload.
      const says = done.map((d, w) => (d ? !saved[w] : saved[w]));
      await Promise.all(windows.map((page) => page.reload()));
      saved = await Promise.all(windows.map(ready));
      const list = await windows[0].evaluate(() => JSON.parse(localStorage.getItem('favorites') ?? '[]'));
      const inList = PICKED.map((s) => list.includes(s.ID));
      refused += done.filter((d) => !d).length;
      shown += says.filter(Boolean).length;
      stored += inList.filter(Boolean).length;
      if (JSON.stringify(says) !== JSON.stringify(inList) || JSON.stringify(saved) !== JSON.stringify(inList)) {
        mismatches.push({ round, release, done, says, inList, reloaded: saved });
      }
    }
    assert.deepEqual(app.errors, []);
    return { mismatches, stored, shown, refused };
  } finally {
    await app.close();
  }
}

describe('windows saving at once while the platform misbehaves', { concurrency: 1 }, () => {
  for (const rate of [1, 4]) {
    platforms.forEach((platform, i) => {
      test(
        `${platform.name}, CPU ${rate}x: ${WINDOWS} windows, ${ROUNDS} rounds 0-5 ms apart; what shows as stored is stored`,
        { timeout: 400000 },
        async (t) => {
          const { mismatches, stored, shown, refused } = await rounds(platform, 20270104 + i + rate, rate);
          t.diagnostic(
            `${ROUNDS * WINDOWS} presses, ${refused} refused; stores shown saved ${shown}, stored ${stored}`,
          );
          assert.deepEqual(mismatches, [], `${mismatches.length} of ${ROUNDS} rounds disagree`);
          assert.equal(shown, stored);
        },
      );
    });
  }
});
