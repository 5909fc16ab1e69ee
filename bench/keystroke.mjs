// A keystroke within a frame: the main thread's work from a keystroke's input event to the
// first paint that shows its results, read from a Chromium trace, against a keystroke the
// search drops ("[": the field repaints, no list work) in the same page.
import { mkdtempSync, rmSync } from 'node:fs';

import os, { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { exportWeb } from '../scripts/expo-env.mjs';
import { serve } from '../scripts/static-server.mjs';
import { CHROMIUM_ARGS, findChromium, NO_BROWSER_MESSAGE } from '../e2e/browser.mjs';
import { median } from './stats.mjs';

/** A frame at 60 Hz: the first results must be painted within it. */
export const FRAME_MS = 16;

const CATEGORIES = ['toplevel', 'devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink.user_timing'];
const INPUT_EVENTS = new Set(['keydown', 'keypress', 'beforeinput', 'textInput', 'input']);
const ROWS = '[data-testid="search-results"] [role="option"]';
const LATER_MS = 800;

/**
 * From one trace: the work on the page's main thread from the start of the task that
 * dispatched the first input event to the end of the task of the first paint at or after
 * the mark `shown` (or after the input, without a mark), task by task, clipped to that span;
 * and the longest task after it (the rows drawn in later batches), in ms.
 */
export function workToPaint(events, shown) {
  const dispatch = events.find((e) => e.name === 'EventDispatch' && INPUT_EVENTS.has(e.args?.data?.type));
  if (!dispatch) throw new Error('keystroke trace: no input event');
  const main = (e) => e.pid === dispatch.pid && e.tid === dispatch.tid;
  const tasks = events.filter((e) => main(e) && e.name === 'RunTask' && e.ph === 'X');
  const start = tasks.find((t) => t.ts <= dispatch.ts && t.ts + t.dur >= dispatch.ts)?.ts ?? dispatch.ts;
  const mark = shown ? events.find((e) => e.name === shown && e.ts >= start) : undefined;
  if (shown && !mark) throw new Error(`keystroke trace: no mark ${shown}`);
  const from = mark ? mark.ts : dispatch.ts;
  const paint = events
    .filter((e) => main(e) && e.name === 'Paint' && e.ph === 'X' && e.ts + e.dur >= from)
    .sort((a, b) => a.ts - b.ts)[0];
  if (!paint) throw new Error('keystroke trace: no paint after the input');
  // To the end of the task that painted: it also hands the frame to the compositor.
  const painter = tasks.find((t) => t.ts <= paint.ts && t.ts + t.dur >= paint.ts + paint.dur);
  const end = painter ? painter.ts + painter.dur : paint.ts + paint.dur;
  let work = 0;
  let later = 0;
  for (const t of tasks) {
    work += Math.max(0, Math.min(end, t.ts + t.dur) - Math.max(start, t.ts));
    if (t.ts >= end) later = Math.max(later, t.dur);
  }
  return { work: work / 1000, later: later / 1000 };
}

async function openSearch(browser, url) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, serviceWorkers: 'block' });
  await context.route('**/*', (r) => (r.request().url().startsWith(url) ? r.continue() : r.abort()));
  const page = await context.newPage();
  await page.goto(url);
  await page.waitForSelector('.leaflet-marker-icon', { state: 'attached', timeout: 60000 });
  const input = page.locator('[data-testid="search-block"] input');
  await input.waitFor();
  await input.focus();
  // Marks the moment result rows are in the page, in the task that put them there.
  await page.evaluate((rows) => {
    new MutationObserver(() => {
      if (document.querySelector(rows) && !window.__rowsMarked) {
        window.__rowsMarked = true;
        performance.mark('rows-shown');
      }
    }).observe(document.body, { childList: true, subtree: true });
  }, ROWS);
  return { context, page, input };
}

/** One keystroke into the emptied field, traced until its later batches are drawn (see `workToPaint`). */
async function keystroke(browser, page, input, text, expectRows) {
  await input.fill('');
  await page.waitForFunction((rows) => document.querySelectorAll(rows).length === 0, ROWS);
  await page.evaluate(() => {
    window.__rowsMarked = false;
    performance.clearMarks('rows-shown');
  });
  // Two frames, so that the emptying is painted before the trace starts.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  await browser.startTracing(page, { categories: CATEGORIES });
  await page.keyboard.insertText(text);
  if (expectRows) await page.waitForFunction(() => window.__rowsMarked === true);
  // The frame that shows the change, then time for the list's later batches (50 ms apart).
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  await page.waitForTimeout(LATER_MS);
  const trace = JSON.parse((await browser.stopTracing()).toString('utf8'));
  return workToPaint(trace.traceEvents ?? trace, expectRows ? 'rows-shown' : undefined);
}

/**
 * Rows for `npm run bench -- keystroke`: a build of the app in a fresh folder unless `dist` is given.
 * @param {{ rounds?: number, dist?: string, log?: (line: string) => void }} [options]
 */
export async function keystrokeFigures({ rounds = 7, dist, log } = {}) {
  const exe = findChromium();
  if (!exe) throw new Error(NO_BROWSER_MESSAGE);
  const root = dist ? null : mkdtempSync(join(tmpdir(), 'kumelo-keystroke-'));
  const appDist = dist ?? join(root, 'dist');
  if (!dist) exportWeb(appDist);
  const browser = await chromium.launch({ executablePath: exe, args: CHROMIUM_ARGS });
  const server = await serve(appDist, 0);
  try {
    const { context, page, input } = await openSearch(browser, server.url);
    // Warm-up: the search's code is fetched and compiled, and the list built.
    await keystroke(browser, page, input, '駅', true);
    await keystroke(browser, page, input, '[', false);
    const shown = [];
    const dropped = [];
    const later = [];
    const droppedLater = [];
    let rows = 0;
    let load = os.loadavg()[0];
    for (let i = 0; i < rounds; i++) {
      const a = await keystroke(browser, page, input, '駅', true);
      rows = Math.max(rows, await page.locator(ROWS).count());
      const b = await keystroke(browser, page, input, '[', false);
      shown.push(a.work);
      later.push(a.later);
      dropped.push(b.work);
      droppedLater.push(b.later);
      load = Math.max(load, os.loadavg()[0]);
      log?.(`round ${i}: 駅 ${a.work.toFixed(1)} ms (later ${a.later.toFixed(1)}), [ ${b.work.toFixed(1)} ms`);
    }
    await context.close();
    return [
      {
        figure: `keystroke to first painted results, "駅" (thousands of matches, ${rows} rows drawn in all)`,
        value: median(shown),
        baseline: median(dropped),
        unit: 'ms',
        limit: FRAME_MS,
        load,
        baselineName: 'keystroke the search drops ("["), to its paint',
      },
      {
        figure: `longest task after that paint, "駅" (the rows of later batches)`,
        value: median(later),
        baseline: median(droppedLater),
        unit: 'ms',
        limit: FRAME_MS,
        load,
        baselineName: 'the same after the dropped keystroke',
      },
    ];
  } finally {
    await browser.close();
    await server.close();
    if (root) rmSync(root, { recursive: true, force: true });
  }
}
