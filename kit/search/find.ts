import { compileFoldedToken, compileToken } from './matcher';
import { matchesOf, order, type Matches } from './orderMatches';
import { quickRank, rankingOf, rankOf, wordsOfNeedles, type Ranking } from './rank';
import type { TokenMatcher } from './matcher';
import { caseKeysOf, NO_RESULT_ENTRY } from './searchList';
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

function rankHit(list: SearchList, i: number, key: string, ranking: Ranking | null, firsts: Int32Array): number {
  if (ranking === null) return rankOf(list, i, null, firsts);
  const quick = quickRank(list, i, key, ranking, firsts);
  return quick >= 0 ? quick : rankOf(list, i, ranking, firsts);
}

/** A test's needle when the matching can tell where it is: a plain text with no second form. */
function needleOf(t: TokenTest): string | undefined {
  return t.folded.kind === 'plain' && t.folded.alternative === undefined && !t.everywhere ? t.folded.needle : undefined;
}

/** What the matching of one part of the list works with. */
interface Walk {
  readonly list: SearchList;
  readonly from: number;
  readonly to: number;
  readonly m: Matches;
  readonly ranking: Ranking | null;
  /** Per word of the ranking, where the matching found its first form in the current key. */
  readonly firsts: Int32Array;
}

/**
 * Entry i's unfolded key. Module-level, as are the tests below it in the loops: a
 * function made per query would be a new call target for the optimised loop each time.
 */
function caseKey(list: SearchList, i: number): string {
  return caseKeysOf(list)[i];
}

/**
 * Adds to `m` the entries in [from, to) whose key holds a match of every test, each
 * ranked right away, while its key is at hand. Where the matching finds a word's
 * first form, the ranking starts from there. One function per way of matching, so
 * that each keeps its own optimised code whatever the queries before it were.
 */
function matching(
  list: SearchList,
  tests: TokenTest[] | 'none',
  from: number,
  to: number,
  m: Matches,
  ranking: Ranking | null,
) {
  if (tests === 'none') return;
  const walk: Walk = {
    list,
    from,
    to,
    m,
    ranking,
    firsts: new Int32Array(ranking === null ? 0 : ranking.words.length).fill(-1),
  };
  if (tests.length === 0) matchAll(walk);
  else if (tests.length === 1 && tests[0].folded.kind === 'plain' && !tests[0].everywhere) matchPlain(walk, tests[0]);
  else matchEvery(walk, tests);
}

function matchAll({ list, from, to, m, ranking, firsts }: Walk) {
  const { hits, ranks } = m;
  let n = m.count;
  for (let i = from; i < to; i += 1) {
    hits[n] = i;
    ranks[n++] = rankHit(list, i, list.foldedKeys[i], ranking, firsts);
  }
  m.count = n;
}

/** The usual case, one plain word, kept as tight as a bare substring loop. */
function matchPlain({ list, from, to, m, ranking, firsts }: Walk, test: TokenTest) {
  const { foldedKeys, joined } = list;
  const { hits, ranks } = m;
  let n = m.count;
  const { folded, original } = test;
  const needle = folded.needle as string;
  const other = folded.alternative;
  const shared = folded.shared;
  // The token as typed, on the unfolded keys where folding joined marks.
  const unfolded = original.kind === 'plain' ? (original.needle as string) : undefined;
  const word = wordsOfNeedles(ranking, [needle])[0];
  for (let i = from; i < to; i += 1) {
    const key = foldedKeys[i];
    // Two forms are looked for only in keys that hold what they share.
    const maybe = shared === undefined || key.indexOf(shared) !== -1;
    const first = maybe ? key.indexOf(needle) : -1;
    if (
      first !== -1 ||
      (maybe && other !== undefined && key.indexOf(other) !== -1) ||
      (joined[i] === 1 && unfolded !== undefined && caseKey(list, i).indexOf(unfolded) !== -1)
    ) {
      if (word >= 0) firsts[word] = first;
      hits[n] = i;
      ranks[n++] = rankHit(list, i, key, ranking, firsts);
    }
  }
  m.count = n;
}

function matchEvery({ list, from, to, m, ranking, firsts }: Walk, tests: TokenTest[]) {
  const { foldedKeys, joined } = list;
  const { hits, ranks } = m;
  let n = m.count;
  const count = tests.length;
  const needles = tests.map(needleOf);
  const words = wordsOfNeedles(ranking, needles);
  for (let i = from; i < to; i += 1) {
    const key = foldedKeys[i];
    let ok = true;
    for (let j = 0; j < count && ok; j += 1) {
      const t = tests[j];
      const needle = needles[j];
      if (needle !== undefined && words[j] >= 0) {
        // Its place is kept for the ranking; a miss may still match unfolded.
        const first = key.indexOf(needle);
        firsts[words[j]] = first;
        if (first !== -1) continue;
      } else if (t.folded.test(key)) continue;
      if (!t.everywhere && joined[i] !== 1) ok = false;
      else if (t.original.kind === 'plain') ok = caseKey(list, i).indexOf(t.original.needle as string) !== -1;
      else ok = t.original.kind !== 'none' && t.original.test(caseKey(list, i));
    }
    if (ok) {
      hits[n] = i;
      ranks[n++] = rankHit(list, i, key, ranking, firsts);
    }
  }
  m.count = n;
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
  const { firstStation } = list;
  const m = matchesOf(list);
  const cleaned = query.replace(REMOVED, '');
  const ranking = rankingOf(cleaned);
  matching(list, tests, 0, firstStation, m, ranking);
  const bare = withoutStationWord(cleaned);
  const stationTests = bare === null ? tests : (compileQuery(bare, list) ?? tests);
  const stationRanking = bare === null ? ranking : rankingOf(bare.replace(REMOVED, ''));
  matching(list, stationTests, firstStation, list.entries.length, m, stationRanking);
  if (m.count === 0) return [NO_RESULT_ENTRY];
  return order(list, m, centre);
}
