import { compileFoldedToken, compileToken } from './matcher';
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

/**
 * The entries whose key holds a match of every token of the query, in list
 * order; the no-result entry alone when none does; nothing for no query.
 */
export function find(list: SearchList, query: string | null | undefined): readonly SearchEntry[] {
  if (!query) return [];
  const tests = compileQuery(query, list);
  if (!tests) return [];
  const { entries, foldedKeys, joined } = list;
  let out: SearchEntry[];
  let caseKeys: readonly string[] | null = null;
  const caseKey = (i: number) => (caseKeys ??= caseKeysOf(list))[i];
  if (tests === 'none') {
    out = [];
  } else if (tests.length === 0) {
    out = entries.slice();
  } else if (tests.length === 1 && tests[0].folded.kind === 'plain' && !tests[0].everywhere) {
    // The usual case, kept as tight as a bare substring loop.
    const { folded, original } = tests[0];
    const needle = folded.needle as string;
    const fallback = original.kind === 'plain';
    out = [];
    for (let i = 0; i < foldedKeys.length; i += 1) {
      if (foldedKeys[i].indexOf(needle) !== -1 || (joined[i] === 1 && fallback && original.test(caseKey(i)))) {
        out.push(entries[i]);
      }
    }
  } else {
    out = [];
    const count = tests.length;
    for (let i = 0; i < foldedKeys.length; i += 1) {
      const key = foldedKeys[i];
      let ok = true;
      for (let j = 0; j < count && ok; j += 1) {
        const t = tests[j];
        ok =
          t.folded.test(key) ||
          ((t.everywhere || joined[i] === 1) && t.original.kind !== 'none' && t.original.test(caseKey(i)));
      }
      if (ok) out.push(entries[i]);
    }
  }
  return out.length > 0 ? out : [NO_RESULT_ENTRY];
}
