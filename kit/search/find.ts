import { compileFoldedToken, compileToken } from './matcher';
import { order } from './rank';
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
  order(list, hits, storeHits, query.replace(REMOVED, ''), stationQuery.replace(REMOVED, ''), centre);
  const out: SearchEntry[] = new Array(hits.length);
  for (let k = 0; k < hits.length; k += 1) out[k] = entries[hits[k]];
  return out;
}
