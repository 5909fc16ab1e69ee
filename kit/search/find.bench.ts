import type { StoreRecord } from '../types';
import { find } from './find';
import { boundQuery } from './query';
import { buildSearchList } from './searchList';
import type { StationEntry } from './types';

// Timing of the place search against its floor, a bare substring loop over the
// same keys. No React, no jest: the benchmark runner bundles and calls it.

export interface BenchFigure {
  figure: string;
  value: number;
  baseline: number;
  unit: string;
}

export interface FindBenchOptions {
  /** The stores are repeated this many times (the same records), to see the cost grow. */
  storeScale?: number;
  /** Timed runs per figure; the median is reported. */
  runs?: number;
}

/** Queries the user cannot be stopped from typing or pasting; the worst one is reported. */
export const HOSTILE_QUERIES: readonly string[] = [
  '.{0,30}.{0,30}.{0,30}x',
  '.{0,1000}.{0,1000}.{0,1000}.{0,1000}ー',
  'a{0,9}b{0,9}'.repeat(80) + 'c',
  '.{1,9}ー{0,9}|'.repeat(60) + '駅',
  '^.{2,}テ.{1,}ー.{1,}店',
  '.|'.repeat(500),
  'ティー'.repeat(300),
  '.{0,9}'.repeat(167),
];

function now(): number {
  return typeof performance !== 'undefined' ? performance.now() : Date.now();
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function time(runs: number, work: () => unknown): number {
  work(); // warm up
  const samples: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    const start = now();
    work();
    samples.push(now() - start);
  }
  return median(samples);
}

/**
 * Calls of a query before its figure is taken. A search path new to the process runs for
 * about twenty calls before its optimised code is in (later on a loaded machine, where the
 * background compiler lags); a median over fewer calls measured the compiler, not the search.
 */
export const PAIR_WARM_UP = 40;

/**
 * Medians of `value` and `baseline` over `runs` calls each, alternated call by call after
 * the same warm-up for both, so that a burst of load on a shared machine falls on both.
 */
export function timePair(
  runs: number,
  value: () => unknown,
  baseline: () => unknown,
  warm = PAIR_WARM_UP,
): { value: number; baseline: number } {
  for (let i = 0; i < warm; i += 1) {
    value();
    baseline();
  }
  const a: number[] = [];
  const b: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    let start = now();
    value();
    a.push(now() - start);
    start = now();
    baseline();
    b.push(now() - start);
  }
  return { value: median(a), baseline: median(b) };
}

/** The floor: every token as a bare substring of the lower-cased key. */
function includesLoop(keys: readonly string[], query: string): number {
  const tokens = query
    .toLowerCase()
    .split(' ')
    .map((t) => t.trim())
    .filter((t) => t !== '');
  let hits = 0;
  for (const key of keys) {
    let ok = true;
    for (const t of tokens) {
      if (!key.includes(t)) {
        ok = false;
        break;
      }
    }
    if (ok) hits += 1;
  }
  return hits;
}

export function runFindBench(
  markers: readonly StoreRecord[],
  stations: readonly StationEntry[],
  options: FindBenchOptions = {},
): BenchFigure[] {
  const scale = options.storeScale ?? 1;
  const runs = options.runs ?? 9;
  const stores: StoreRecord[] = [];
  for (let i = 0; i < scale; i += 1) stores.push(...markers);
  const suffix = ` (${stores.length} stores + ${stations.length} stations)`;

  const figures: BenchFigure[] = [];
  const build = time(runs, () => buildSearchList(stores, stations));
  const rawKeys = () => [...stores.map((s) => s.name + ' ' + s.ruby), ...stations.map((s) => s.name)];
  figures.push({ figure: `build search list${suffix}`, value: build, baseline: time(runs, rawKeys), unit: 'ms' });

  const list = buildSearchList(stores, stations);
  // The keys as they are searched (a station's holds its reading and Latin name, a store's
  // its reading in Latin letters), in lower case.
  const lowered = list.foldedKeys.map((k) => k.toLowerCase());
  const measure = (label: string, query: string) => {
    const hits = find(list, query).length;
    const timed = timePair(
      runs,
      () => find(list, query),
      () => includesLoop(lowered, query),
    );
    figures.push({
      figure: `${label} ${JSON.stringify(query.length > 40 ? query.slice(0, 37) + '...' : query)}, ${hits} rows${suffix}`,
      ...timed,
      unit: 'ms',
    });
  };
  measure('one character', '駅');
  measure('one kana', 'ー');
  measure('two tokens', 'ティー 店');
  measure('Latin', 'tea');

  let worst: BenchFigure | null = null;
  // As the field takes them: cut to its length.
  for (const query of HOSTILE_QUERIES.map(boundQuery)) {
    const value = time(runs, () => find(list, query));
    if (!worst || value > worst.value) {
      worst = {
        figure: `worst hostile ${JSON.stringify(query.length > 40 ? query.slice(0, 37) + '...' : query)} of ${HOSTILE_QUERIES.length}${suffix}`,
        value,
        baseline: time(runs, () => includesLoop(lowered, query)),
        unit: 'ms',
      };
    }
  }
  if (worst) figures.push(worst);
  return figures;
}
