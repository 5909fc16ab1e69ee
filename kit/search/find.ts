import { compileFoldedToken, compileToken, foldQueryWord } from './matcher';
import { startsInsideSyllable } from './romaji';
import type { TokenMatcher } from './matcher';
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
// A kana えき glued on counts after three kana, or 佐伯 (さえき) would become "さ".
const STATION_WORD =
  /^(.+?)(?:[\s-]+(?:駅|えき|エキ|eki|station|sta\.?|stn\.?)|駅|station|(?<=\S{3})(?:eki|えき|エキ))$/iu;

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
    const other = folded.alternative;
    const fallback = original.kind === 'plain';
    for (let i = from; i < to; i += 1) {
      const key = foldedKeys[i];
      if (
        key.indexOf(needle) !== -1 ||
        (other !== undefined && key.indexOf(other) !== -1) ||
        (joined[i] === 1 && fallback && original.test(caseKey(i)))
      ) {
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

// How well an entry matches, best first: the whole query is one of its names;
// the first word starts a name; every word starts a word of its names; a store
// found through its nearest station's name; a word inside a word of a name; a
// Latin word that starts inside a syllable ("umeda" in Suzumeda).
const EXACT = 0;
const START = 1;
const WORD = 2;
const NEAR = 3;
const INSIDE = 4;
const SPLIT = 5;
const RANKS = 6;

function isFieldStart(list: SearchList, i: number, at: number): boolean {
  const { fields } = list;
  for (let f = i * FIELDS * 2, end = f + FIELDS * 2; f < end && fields[f] !== -1; f += 2) {
    if (fields[f] === at) return true;
  }
  return false;
}

function isWordStart(list: SearchList, i: number, key: string, at: number): boolean {
  if (at === 0) return true;
  const before = key.charCodeAt(at - 1);
  // A space, or 「・」 in 三宮・花時計前.
  if (before === 0x20 || before === 0x30fb || before === 0xff65 || before === 0xb7) return true;
  const { wordStarts, wordStartsFrom } = list;
  for (let k = wordStartsFrom[i], end = wordStartsFrom[i + 1]; k < end; k += 1) {
    if (wordStarts[k] === at) return true;
  }
  return false;
}

/** The best place of one folded word (any of its forms) in entry i's key. */
function wordRank(list: SearchList, i: number, key: string, forms: readonly string[], first: boolean): number {
  let best = RANKS;
  for (const form of forms) best = Math.min(best, formRank(list, i, key, form, first));
  // Found only unfolded, or by a pattern: somewhere inside.
  return best === RANKS ? INSIDE : best;
}

function formRank(list: SearchList, i: number, key: string, word: string, first: boolean): number {
  const own = list.ownEnds[i];
  let best = RANKS;
  for (let at = key.indexOf(word); at !== -1 && best > START; at = key.indexOf(word, at + 1)) {
    let r: number;
    if (at < own) {
      if (first && isFieldStart(list, i, at)) r = START;
      else if (isWordStart(list, i, key, at)) r = WORD;
      else r = startsInsideSyllable(key, at) ? SPLIT : INSIDE;
    } else {
      r = isWordStart(list, i, key, at) ? NEAR : SPLIT;
    }
    if (r < best) best = r;
  }
  return best;
}

function rankOf(list: SearchList, i: number, words: readonly (readonly string[])[], wholes: readonly string[]): number {
  const { fields, foldedKeys } = list;
  const key = foldedKeys[i];
  for (const whole of wholes) {
    const lead = whole.charCodeAt(0);
    for (let f = i * FIELDS * 2, end = f + FIELDS * 2; f < end && fields[f] !== -1; f += 2) {
      const from = fields[f];
      // Most names differ at their first unit: test it before the whole text.
      if (key.charCodeAt(from) === lead && fields[f + 1] - from === whole.length && key.startsWith(whole, from)) {
        return EXACT;
      }
    }
  }
  let rank = EXACT;
  for (let w = 0; w < words.length; w += 1) {
    const r = wordRank(list, i, key, words[w], w === 0);
    if (r > rank) rank = r;
  }
  return rank;
}

/** The words of a query as plain folded texts for ranking: none when it holds pattern characters. */
function rankingWords(query: string): (readonly string[])[] {
  // Repeats count once, as they do for matching.
  const words = [
    ...new Set(
      query
        .split(' ')
        .map((w) => w.trim())
        .filter((w) => w !== ''),
    ),
  ];
  if (words.length === 0 || words.some((w) => /[.^$|{}\]]/.test(w))) return [];
  return words.map(foldQueryWord);
}

/**
 * The entries whose key holds a match of every token of the query; the
 * no-result entry alone when none does; nothing for no query. Ranked (see
 * EXACT..SPLIT), and among equals the nearer to `centre` (when given), then
 * list order (stores, then stations). Stations are also matched without a
 * trailing station word.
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
  order(list, hits, storeHits, query, stationQuery, centre);
  const out: SearchEntry[] = new Array(hits.length);
  for (let k = 0; k < hits.length; k += 1) out[k] = entries[hits[k]];
  return out;
}

/** The query written whole, in each word's first form and in each one's last. */
function wholesOf(words: readonly (readonly string[])[]): string[] {
  const a = words.map((w) => w[0]).join(' ');
  const b = words.map((w) => w[w.length - 1]).join(' ');
  return a === b ? [a] : [a, b];
}

/** Sorts the hits by rank, then distance to the centre; stable. Stores are hits[0, storeHits). */
function order(
  list: SearchList,
  hits: number[],
  storeHits: number,
  query: string,
  stationQuery: string,
  centre?: SearchCentre,
) {
  const n = hits.length;
  if (n < 2) return;
  const storeWords = rankingWords(query.replace(REMOVED, ''));
  const stationWords = stationQuery === query ? storeWords : rankingWords(stationQuery.replace(REMOVED, ''));
  if (storeWords.length === 0 && stationWords.length === 0 && !centre) return;
  const ranks = new Uint8Array(n);
  const counts = new Int32Array(RANKS);
  const storeWhole = wholesOf(storeWords);
  const stationWhole = wholesOf(stationWords);
  for (let k = 0; k < n; k += 1) {
    const store = k < storeHits;
    const words = store ? storeWords : stationWords;
    const r = words.length === 0 ? INSIDE : rankOf(list, hits[k], words, store ? storeWhole : stationWhole);
    ranks[k] = r;
    counts[r] += 1;
  }
  if (!centre) {
    // A counting sort keeps list order within each rank, in one pass.
    const next = new Int32Array(RANKS);
    for (let r = 1; r < RANKS; r += 1) next[r] = next[r - 1] + counts[r - 1];
    const sorted = new Array<number>(n);
    for (let k = 0; k < n; k += 1) sorted[next[ranks[k]]++] = hits[k];
    for (let k = 0; k < n; k += 1) hits[k] = sorted[k];
    return;
  }
  // One number per hit: rank above any distance (squared degrees stay far below 1e5).
  const score = new Float64Array(n);
  const { latitudes, longitudes } = list;
  const cos = Math.cos((centre.latitude * Math.PI) / 180);
  for (let k = 0; k < n; k += 1) {
    const i = hits[k];
    const dy = latitudes[i] - centre.latitude;
    const dx = (longitudes[i] - centre.longitude) * cos;
    const d = dx * dx + dy * dy;
    score[k] = ranks[k] * 1e5 + (d === d ? Math.min(d, 9e4) : 9e4);
  }
  const idx: number[] = new Array(n);
  for (let k = 0; k < n; k += 1) idx[k] = k;
  idx.sort((a, b) => score[a] - score[b] || a - b);
  const sorted = idx.map((k) => hits[k]);
  for (let k = 0; k < n; k += 1) hits[k] = sorted[k];
}
