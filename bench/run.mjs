// `npm run bench`: prints each figure against a baseline measured in the same run.
import { require } from './ts-hook.mjs';
import { printTable } from './stats.mjs';
import { webFigures } from './web.mjs';
import { favoritesFigures } from './favorites.mjs';

/**
 * Arguments name the sections to run: `web pwa` runs those two, in the order of the blocks below
 * rather than of the arguments. A name that no block tests for selects nothing.
 */
const only = process.argv.slice(2);
const want = (name) => only.length === 0 || only.includes(name);

if (want('logic')) {
  // Loaded inside the branch, so a run that leaves this section out never loads its module.
  const { logicFigures } = require('./logic.ts');
  for (const [title, rows] of logicFigures()) printTable(title, rows);
}

if (want('search')) {
  const { searchFigures } = require('./search.ts');
  // Two tables come back, one at the shipped size and one with ten times the stores.
  for (const [title, rows] of searchFigures()) printTable(title, rows);
}

if (want('keystroke')) {
  const { keystrokeFigures } = await import('./keystroke.mjs');
  // Progress goes to stderr, so stdout can be redirected with the tables alone.
  const log = process.env.BENCH_VERBOSE ? (line) => console.error(line) : undefined;
  // BENCH_DIST measures a build made beforehand (see e2e/run.mjs) instead of exporting one.
  const rows = await keystrokeFigures({
    rounds: Number(process.env.BENCH_ROUNDS ?? 7),
    dist: process.env.BENCH_DIST,
    log,
  });
  printTable(
    'Keystroke within a frame (Chromium, 390 × 844, CPU 1x; median of 7 rounds, from a trace; load is the highest 1-minute load average seen)',
    rows,
  );
}

if (want('web')) {
  const log = process.env.BENCH_VERBOSE ? (line) => console.error(line) : undefined;
  // BENCH_ROUNDS only shortens a trial run; the figures want the default 15.
  const rounds = Number(process.env.BENCH_ROUNDS ?? 15);
  // Awaited before the next section starts, so two sections never compete for the CPU while being
  // timed.
  const rows = await webFigures({ appReady: '.leaflet-marker-icon', rounds, log });
  printTable('Web build, start-up (Chromium; median of per-round ratios) and keystroke (median of 7)', rows);
}

if (want('favorites')) {
  const log = process.env.BENCH_VERBOSE ? (line) => console.error(line) : undefined;
  const rounds = Number(process.env.BENCH_ROUNDS ?? 7);
  printTable(
    'Favorites tab with long saved lists (Chromium; median of per-round ratios)',
    await favoritesFigures({ rounds, log }),
  );
}

if (want('pwa')) {
  const { pwaFigures } = await import('./pwa.mjs');
  const log = process.env.BENCH_VERBOSE ? (line) => console.error(line) : undefined;
  // One extra round per CPU rate warms up and is dropped: 15 rounds mean 16 passes, 15 of them in
  // the median.
  const rows = await pwaFigures({ rounds: Number(process.env.BENCH_ROUNDS ?? 15), log });
  printTable('Web app shell: transfer and offline start-up (Chromium; median of per-round ratios)', rows);
}

if (want('native')) {
  const { nativeFigures } = await import('./native.mjs');
  // Runs synchronously, hence no await. A failed bundle throws, which ends the whole run before
  // the sections below.
  printTable('Native bundles (expo export, as check:native builds them)', nativeFigures());
}

if (want('list')) {
  const { listFigures } = await import('./list.mjs');
  const log = process.env.BENCH_VERBOSE ? (line) => console.error(line) : undefined;
  // Has its own variable, so BENCH_ROUNDS leaves this section alone; the title prints the number
  // used.
  const rounds = Number(process.env.BENCH_LIST_ROUNDS ?? 3);
  const rows = await listFigures({ rounds, log });
  printTable(`Store list (Chromium, 390 × 844, CPU 1x; median of ${rounds} rounds, ratios per pair of presses)`, rows);
}

if (want('map')) {
  const { mapFigures } = await import('./map.mjs');
  const log = process.env.BENCH_VERBOSE ? (line) => console.error(line) : undefined;
  // BENCH_MAP_ROUNDS is likewise separate from BENCH_ROUNDS and BENCH_LIST_ROUNDS.
  const rows = await mapFigures({ rounds: Number(process.env.BENCH_MAP_ROUNDS ?? 3), log });
  printTable('Map zoomed out around Tokyo (Chromium, 390 × 844; median of 3 rounds, ratios per round)', rows);
}
