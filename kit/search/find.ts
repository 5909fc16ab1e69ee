import { compileToken } from './matcher';
import type { TokenMatcher } from './matcher';
import { NO_RESULT_ENTRY } from './searchList';
import type { SearchEntry, SearchList } from './types';

// Pattern characters the search never honours; they go before anything else.
const REMOVED = /[[\\?+()*]/g;

const COST = { none: 0, all: 0, plain: 1, regexp: 2, linear: 3 } as const;

/**
 * The matchers of a query, cheapest first (all must hold, so order is free).
 * Empty tokens match everything and are left out; one token that can match no
 * key leaves only itself. Null when nothing is left after the removals.
 */
export function compileQuery(query: string, maxKeyLength: number): TokenMatcher[] | null {
  const cleaned = query.replace(REMOVED, '');
  if (cleaned === '') return null;
  const matchers: TokenMatcher[] = [];
  for (const token of cleaned.split(' ')) {
    const matcher = compileToken(token.trim(), maxKeyLength);
    if (matcher.kind === 'none') return [matcher];
    if (matcher.kind !== 'all') matchers.push(matcher);
  }
  return matchers.sort((a, b) => COST[a.kind] - COST[b.kind]);
}

/**
 * The entries whose key holds a match of every token of the query, in list
 * order; the no-result entry alone when none does; nothing for no query.
 */
export function find(list: SearchList, query: string | null | undefined): readonly SearchEntry[] {
  if (!query) return [];
  const matchers = compileQuery(query, list.maxKeyLength);
  if (!matchers) return [];
  const { entries, foldedKeys } = list;
  let out: SearchEntry[];
  if (matchers.length === 0) {
    out = entries.slice();
  } else if (matchers[0].kind === 'none') {
    out = [];
  } else if (matchers.length === 1 && matchers[0].kind === 'plain') {
    // The usual case, kept as tight as a bare substring loop.
    const needle = matchers[0].needle as string;
    out = [];
    for (let i = 0; i < foldedKeys.length; i += 1) {
      if (foldedKeys[i].indexOf(needle) !== -1) out.push(entries[i]);
    }
  } else {
    out = [];
    const count = matchers.length;
    for (let i = 0; i < foldedKeys.length; i += 1) {
      const key = foldedKeys[i];
      let ok = true;
      for (let j = 0; j < count && ok; j += 1) ok = matchers[j].test(key);
      if (ok) out.push(entries[i]);
    }
  }
  return out.length > 0 ? out : [NO_RESULT_ENTRY];
}
