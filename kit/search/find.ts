import { compileFoldedToken, compileToken } from './matcher';
import type { TokenMatcher } from './matcher';
import { foldForSearch } from './fold';
import { caseKeysOf, FIELDS, NO_RESULT_ENTRY } from './searchList';
import type { SearchEntry, SearchList } from './types';

// Pattern characters the search never honours; they go before anything else.
const REMOVED = /[[\\?+()*]/g;

const COST = { none: 0, all: 0, plain: 1, regexp: 2, linear: 3 } as const;

/**
 * One token: its folded form on the folded keys, or else the token as typed on
 * the unfolded keys, so folding only ever adds matches. A plain text found in a
 * key is still found once both are folded, except where folding joined voiced
 * marks; a pattern's counts and anchors can see other lengths after folding, so
 * a pattern is tried unfolded wherever its folded form misses.
 */
export interface TokenTest {
  readonly folded: TokenMatcher;
  readonly original: TokenMatcher;
  /** The unfolded form is tried on every key, not only on those with joined marks. */
  readonly everywhere: boolean;
  readonly cost: number;
}

function compileTest(token: string, list: SearchList): TokenTest | 'all' | 'none' {
  const original = compileToken(token, list.maxKeyLength);
  if (original.kind === 'all') return 'all';
  const folded = compileFoldedToken(token, list.maxFoldedLength);
  if (folded && folded.kind === 'all') return 'all';
  const foldedMatcher = folded ?? { kind: 'none' as const, test: () => false };
  if (original.kind === 'none' && foldedMatcher.kind === 'none') return 'none';
  const everywhere = original.kind === 'regexp' || original.kind === 'linear';
  const cost = Math.max(COST[foldedMatcher.kind], everywhere ? COST[original.kind] : 0);
  return { folded: foldedMatcher, original, everywhere, cost };
}

/**
 * The tests of a query, cheapest first (all must hold, so order is free).
 * Empty tokens match everything and are left out, and so are repeats of a
 * token; 'none' when one token can match no key. Null when nothing is left
 * after the removals.
 */
export function compileQuery(query: string, list: SearchList): TokenTest[] | 'none' | null {
  const cleaned = query.replace(REMOVED, '');
  if (cleaned === '') return null;
  const seen = new Set<string>();
  const tests: TokenTest[] = [];
  for (const raw of cleaned.split(' ')) {
    const token = raw.trim();
    if (seen.has(token)) continue;
    seen.add(token);
    const test = compileTest(token, list);
    if (test === 'none') return 'none';
    if (test !== 'all') tests.push(test);
  }
  return tests.sort((a, b) => a.cost - b.cost);
}

/** The map's centre, for putting the nearer of equal matches first. */
export interface SearchCentre {
  readonly latitude: number;
  readonly longitude: number;
}

// A station word typed after the name: "渋谷駅", "shinjuku station", "ikebukuro-eki".
// Glued to the name, "eki" counts only after three letters, or "seki" would become "s".
const STATION_WORD = /^(.+?)(?:[\s-]+(?:駅|eki|station)|駅|station|(?<=\S{3})eki)$/iu;

/** The query without a trailing station word, or null when it has none. */
export function withoutStationWord(query: string): string | null {
  const match = STATION_WORD.exec(query.normalize('NFKC').trim());
  return match ? match[1] : null;
}

/** The indexes of the entries in [from, to) whose key holds a match of every test. */
function matching(list: SearchList, tests: TokenTest[] | 'none', from: number, to: number, out: number[]) {
  if (tests === 'none') return;
  const { foldedKeys, joined } = list;
  let caseKeys: readonly string[] | null = null;
  const caseKey = (i: number) => (caseKeys ??= caseKeysOf(list))[i];
  if (tests.length === 0) {
    for (let i = from; i < to; i += 1) out.push(i);
  } else if (tests.length === 1 && tests[0].folded.kind === 'plain' && !tests[0].everywhere) {
    // The usual case, kept as tight as a bare substring loop.
    const { folded, original } = tests[0];
    const needle = folded.needle as string;
    const fallback = original.kind === 'plain';
    for (let i = from; i < to; i += 1) {
      if (foldedKeys[i].indexOf(needle) !== -1 || (joined[i] === 1 && fallback && original.test(caseKey(i)))) {
        out.push(i);
      }
    }
  } else {
    const count = tests.length;
    for (let i = from; i < to; i += 1) {
      const key = foldedKeys[i];
      let ok = true;
      for (let j = 0; j < count && ok; j += 1) {
        const t = tests[j];
        ok =
          t.folded.test(key) ||
          ((t.everywhere || joined[i] === 1) && t.original.kind !== 'none' && t.original.test(caseKey(i)));
      }
      if (ok) out.push(i);
    }
  }
}

const EXACT = 0;
const START = 1;
const ANYWHERE = 2;

/**
 * How well entry i matches: the whole query is one of its names, or one of its
 * names starts with the query's first word, or neither.
 */
function rankOf(list: SearchList, i: number, whole: string, first: string): number {
  const { fields, foldedKeys } = list;
  const key = foldedKeys[i];
  const lead = first.charCodeAt(0);
  let rank = ANYWHERE;
  for (let f = i * FIELDS * 2, end = f + FIELDS * 2; f < end && fields[f] !== -1; f += 2) {
    const from = fields[f];
    // Most names differ at their first unit: test it before the whole text.
    if (key.charCodeAt(from) !== lead) continue;
    if (fields[f + 1] - from === whole.length && key.startsWith(whole, from)) return EXACT;
    if (rank === ANYWHERE && key.startsWith(first, from)) rank = START;
  }
  return rank;
}

/** The words of a query as plain folded texts for ranking: empty when it holds pattern characters. */
function rankingNeedles(query: string): [whole: string, first: string] {
  const words = query
    .split(' ')
    .map((w) => w.trim())
    .filter((w) => w !== '');
  if (words.length === 0 || words.some((w) => /[.^$|{}\]]/.test(w))) return ['', ''];
  return [foldForSearch(words.join(' ')), foldForSearch(words[0])];
}

/**
 * The entries whose key holds a match of every token of the query; the
 * no-result entry alone when none does; nothing for no query. Stores come
 * before stations; within each, whole-name matches, then matches at the start
 * of a name, then the rest, and among equals the nearer to `centre` (when
 * given), then list order. Stations are also matched without a trailing
 * station word.
 */
export function find(
  list: SearchList,
  query: string | null | undefined,
  centre?: SearchCentre,
): readonly SearchEntry[] {
  if (!query) return [];
  const tests = compileQuery(query, list);
  if (!tests) return [];
  const { entries, firstStation } = list;
  const hits: number[] = [];
  matching(list, tests, 0, firstStation, hits);
  const storeHits = hits.length;
  const bare = withoutStationWord(query.replace(REMOVED, ''));
  const stationQuery = bare ?? query;
  const stationTests = bare === null ? tests : (compileQuery(bare, list) ?? tests);
  matching(list, stationTests, firstStation, entries.length, hits);
  if (hits.length === 0) return [NO_RESULT_ENTRY];
  order(list, hits, 0, storeHits, query, centre);
  order(list, hits, storeHits, hits.length, stationQuery, centre);
  const out: SearchEntry[] = new Array(hits.length);
  for (let k = 0; k < hits.length; k += 1) out[k] = entries[hits[k]];
  return out;
}

/** Sorts hits[from, to) by rank, then distance to the centre; stable. */
function order(list: SearchList, hits: number[], from: number, to: number, query: string, centre?: SearchCentre) {
  const n = to - from;
  if (n < 2) return;
  const [whole, first] = rankingNeedles(query.replace(REMOVED, ''));
  if (whole === '' && !centre) return;
  const ranks = new Uint8Array(n);
  const counts = [0, 0, 0];
  for (let k = 0; k < n; k += 1) {
    const r = whole === '' ? ANYWHERE : rankOf(list, hits[from + k], whole, first);
    ranks[k] = r;
    counts[r] += 1;
  }
  if (!centre) {
    // Three ranks: a counting sort keeps list order within each, in one pass.
    if (counts[0] === n || counts[1] === n || counts[2] === n) return;
    const next = [0, counts[0], counts[0] + counts[1]];
    const sorted = new Array<number>(n);
    for (let k = 0; k < n; k += 1) sorted[next[ranks[k]]++] = hits[from + k];
    for (let k = 0; k < n; k += 1) hits[from + k] = sorted[k];
    return;
  }
  // One number per hit: rank above any distance (squared degrees stay far below 1e5).
  const score = new Float64Array(n);
  const { latitudes, longitudes } = list;
  const cos = Math.cos((centre.latitude * Math.PI) / 180);
  for (let k = 0; k < n; k += 1) {
    const i = hits[from + k];
    const dy = latitudes[i] - centre.latitude;
    const dx = (longitudes[i] - centre.longitude) * cos;
    const d = dx * dx + dy * dy;
    score[k] = ranks[k] * 1e5 + (d === d ? Math.min(d, 9e4) : 9e4);
  }
  const idx: number[] = new Array(n);
  for (let k = 0; k < n; k += 1) idx[k] = k;
  idx.sort((a, b) => score[a] - score[b] || a - b);
  const sorted = idx.map((k) => hits[from + k]);
  for (let k = 0; k < n; k += 1) hits[from + k] = sorted[k];
}
