// Two windows of one browser profile changing the favorites list within
// milliseconds of each other: every save, remove and move must hold, whichever
// window's change reaches the storage first.
import { after, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { BASE_URL, closeBrowser, openApp } from '../lib.mjs';
import { hasUniqueName, stores } from '../steps.mjs';

after(closeBrowser);

const [X, Y, FIRST, SECOND] = stores.filter(hasUniqueName);
const ROUNDS = Number(process.env.RACE_ROUNDS ?? 200);
const SAVE = 'Save to the favorite list';
const SAVED = 'Saved';
const WAIT = 15000;

// Seeded so that runs can be repeated; the gaps still vary from round to round.
function random(seed) {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

/**
 * Presses the control labelled `label` in `page` at the wall-clock time `at` (ms).
 * Scheduled inside the page, so that two windows press within the chosen gap
 * rather than a test-driver round trip apart.
 */
function pressAt(page, label, at) {
  return page.evaluate(
    ({ label, at }) =>
      new Promise((done, fail) => {
        setTimeout(
          () => {
            const target = [...document.querySelectorAll('[aria-label]')].find(
              (e) => e.getAttribute('aria-label') === label && e.getClientRects().length > 0,
            );
            if (!target) return fail(new Error(`no control "${label}"`));
            /** @type {HTMLElement} */ (target).click();
            done();
          },
          Math.max(0, at - Date.now()),
        );
      }),
    { label, at },
  );
}

const stored = (page) => page.evaluate(() => JSON.parse(localStorage.getItem('favorites') ?? '[]'));

/** Waits until the stored list holds what `model` says; returns the list last seen. */
async function storedSettles(page, model) {
  const end = Date.now() + 3000;
  let seen;
  do {
    seen = await stored(page);
    if (same(seen, model)) break;
    await page.waitForTimeout(10);
  } while (Date.now() < end);
  return seen;
}

async function waitForLabel(page, label) {
  await page.waitForFunction(
    (l) =>
      [...document.querySelectorAll('[aria-label]')].some(
        (e) => e.getAttribute('aria-label') === l && e.getClientRects().length > 0,
      ),
    label,
    { timeout: WAIT, polling: 20 },
  );
}

/**
 * What the stored list must hold: FIRST and SECOND in the order moved to, then the
 * saved stores (two saves pressed within milliseconds may land in either order).
 */
const shape = (ids) => ({
  top: ids.filter((id) => id === FIRST.ID || id === SECOND.ID),
  saved: ids.filter((id) => id !== FIRST.ID && id !== SECOND.ID).sort(),
  length: ids.length,
});
const same = (ids, model) => JSON.stringify(shape(ids)) === JSON.stringify(shape([...model.top, ...model.saved]));

/** Each window's writes of the list, to tell a press that never wrote from a write that was undone. */
function recordWrites() {
  window.__writes = [];
  const setItem = Storage.prototype.setItem;
  Storage.prototype.setItem = function (key, value) {
    if (key === 'favorites') window.__writes.push([Math.round(performance.timeOrigin + performance.now()), value]);
    return setItem.call(this, key, value);
  };
}

async function race(rate, seed) {
  const app = await openApp({
    path: `/store/${X.ID}`,
    storage: { favorites: JSON.stringify([FIRST.ID, SECOND.ID]) },
    init: recordWrites,
  });
  try {
    const a = app.page;
    const b = await app.context.newPage();
    await b.goto(`${BASE_URL}/store/${Y.ID}`);
    const c = await app.context.newPage();
    await c.goto(`${BASE_URL}/favorites`);
    for (const page of [a, b, c]) {
      const cdp = await app.context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    }
    await waitForLabel(a, SAVE);
    await waitForLabel(b, SAVE);
    await waitForLabel(c, `Move down: ${FIRST.name}`);

    const next = random(seed);
    const model = { top: [FIRST.ID, SECOND.ID], saved: [] };
    const has = (id) => model.saved.includes(id);
    const toggle = (id) => {
      model.saved = has(id) ? model.saved.filter((s) => s !== id) : [...model.saved, id];
    };
    const failures = [];

    for (let round = 0; round < ROUNDS; round++) {
      // Which two windows race: both details screens, or the list's move against one of them.
      const kind = ['both', 'both', 'move+a', 'move+b'][Math.floor(next() * 4)];
      const gap = Math.floor(next() * 31);
      const presses = [];
      if (kind !== 'move+b') presses.push({ page: a, label: has(X.ID) ? SAVED : SAVE, apply: () => toggle(X.ID) });
      if (kind !== 'move+a') presses.push({ page: b, label: has(Y.ID) ? SAVED : SAVE, apply: () => toggle(Y.ID) });
      if (kind.startsWith('move')) {
        const down = model.top[0] === FIRST.ID;
        presses.push({
          page: c,
          label: `${down ? 'Move down' : 'Move up'}: ${FIRST.name}`,
          apply: () => model.top.reverse(),
        });
      }
      if (next() < 0.5) presses.reverse();
      const at = Date.now() + 120;
      for (const page of [a, b, c]) await page.evaluate(() => (window.__writes = []));
      await Promise.all(presses.map((p, i) => pressAt(p.page, p.label, at + i * gap)));
      for (const p of presses) p.apply();

      const seen = await storedSettles(a, model);
      if (!same(seen, model)) {
        const writes = {};
        for (const [name, page] of [
          ['a', a],
          ['b', b],
          ['c', c],
        ])
          writes[name] = await page.evaluate(() => window.__writes.map(([t, v]) => `${t - 0} ${v}`));
        failures.push({
          round,
          kind,
          gap,
          at,
          order: presses.map((p) => p.label),
          want: [...model.top, ...model.saved],
          seen,
          writes,
        });
      }
      // Go on from what is stored (the saves' order, or a loss counted once).
      model.top = seen.filter((id) => id === FIRST.ID || id === SECOND.ID);
      model.saved = seen.filter((id) => id === X.ID || id === Y.ID);
      // Each window shows the stored state before the next round presses it.
      await waitForLabel(a, has(X.ID) ? SAVED : SAVE);
      await waitForLabel(b, has(Y.ID) ? SAVED : SAVE);
      await waitForLabel(c, `${model.top[0] === FIRST.ID ? 'Move down' : 'Move up'}: ${FIRST.name}`);
    }
    assert.deepEqual(app.errors, []);
    return failures;
  } finally {
    await app.close();
  }
}

describe('two windows racing on the favorites list', () => {
  for (const [rate, seed] of [
    [1, 20261225],
    [4, 4242],
  ]) {
    test(
      `${ROUNDS} rounds at CPU ${rate}x, presses 0-30 ms apart: no store lost, no move undone`,
      { timeout: 240000 },
      async () => {
        const failures = await race(rate, seed);
        assert.deepEqual(failures, [], `${failures.length} of ${ROUNDS} rounds lost a change`);
      },
    );
  }
});
