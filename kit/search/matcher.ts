import { foldText } from '../text/caseFold';
import { foldForSearch } from './fold';
import { foldAlternatives } from './foldPattern';
import { ANY, parseToken, reduceAlternatives } from './pattern';
import { foldRomaji } from './romaji';
import type { Alternative, ReducedAlternative } from './pattern';

// One search token turned into a test on folded keys. Four ways, cheapest
// first: a text search for plain tokens (the common case), the platform's
// engine for patterns whose counts are all fixed (a backtracking engine stays
// linear there), and a position-set matcher for counted repetitions, whose cost
// is (key length + 1) x items whatever the counts are; the platform's engine
// can take seconds on ".{0,30}.{0,30}.{0,30}x" over the list.

export type MatcherKind = 'all' | 'none' | 'plain' | 'regexp' | 'linear';

export interface TokenMatcher {
  readonly kind: MatcherKind;
  /** The folded text for 'plain'. */
  readonly needle?: string;
  /** For 'plain', a second text that also matches: the query's Hepburn form. */
  readonly alternative?: string;
  /** With an alternative, a text both hold (sibuya, shibuya: "ibuya"): a key without it holds neither. */
  readonly shared?: string;
  /** Whether a folded key, at most the compiled length, holds a match. */
  test(foldedKey: string): boolean;
}

const ALL: TokenMatcher = Object.freeze({ kind: 'all' as const, test: () => true });
const NONE: TokenMatcher = Object.freeze({ kind: 'none' as const, test: () => false });

function plain(needle: string, maxKeyLength: number, alternative?: string): TokenMatcher {
  if (needle === '' || alternative === '') return ALL;
  const other = alternative === needle || (alternative && alternative.length > maxKeyLength) ? undefined : alternative;
  if (needle.length > maxKeyLength) return other ? plain(other, maxKeyLength) : NONE;
  if (!other) return { kind: 'plain', needle, test: (key) => key.indexOf(needle) !== -1 };
  const shared = longestShared(needle, other);
  return {
    kind: 'plain',
    needle,
    alternative: other,
    shared,
    test: (key) =>
      (shared === undefined || key.indexOf(shared) !== -1) && (key.indexOf(needle) !== -1 || key.indexOf(other) !== -1),
  };
}

/** The longest text found in both, when it is two units or more. */
function longestShared(a: string, b: string): string | undefined {
  let best = '';
  for (let i = 0; i < a.length; i += 1) {
    for (let j = 0; j < b.length; j += 1) {
      let k = 0;
      while (i + k < a.length && j + k < b.length && a.charCodeAt(i + k) === b.charCodeAt(j + k)) k += 1;
      if (k > best.length) best = a.slice(i, i + k);
    }
  }
  return best.length >= 2 ? best : undefined;
}

function plainOf(folded: string, maxKeyLength: number): TokenMatcher {
  const [keyForm, hepburn] = romanised(folded);
  return plain(keyForm, maxKeyLength, hepburn);
}

/** A word's two folded forms: as the keys are folded, and with kunrei-shiki made Hepburn. */
function romanised(folded: string): [string, string] {
  return [foldRomaji(folded).text, foldRomaji(folded, true, true).text];
}

function hex4(c: number): string {
  return '\\u' + (c + 0x10000).toString(16).slice(1);
}

/** A flag-free pattern over folded keys; every character is written as an escape. */
export function regexpSource(alternatives: readonly ReducedAlternative[]): string {
  return alternatives
    .map((alternative) =>
      alternative.items
        .map((item) => {
          if (item.kind === 'bol') return '^';
          if (item.kind === 'eol') return '$';
          const atom = item.code === ANY ? '.' : hex4(item.code);
          return item.min === 1 ? atom : `${atom}{${item.min}}`;
        })
        .join(''),
    )
    .join('|');
}

const BOL = 1;
const EOL = 2;

function isLineBreak(c: number): boolean {
  return c === 0x0a || c === 0x0d || c === 0x2028 || c === 0x2029;
}

/**
 * Simulates all match attempts of one alternative at once. For a counted item
 * it keeps the positions where the item could have started, since the last
 * character that broke its class; it may end at p when one of them lies in
 * [p - max, p - min]. Positions only grow, so stale ones leave from the front.
 */
class LinearAlternative {
  private readonly count: number;
  private readonly types: Int8Array;
  private readonly codes: Int32Array;
  private readonly mins: Int32Array;
  /** -1 when unbounded. */
  private readonly maxs: Int32Array;
  private readonly head: Int32Array;
  private readonly tail: Int32Array;
  private buffer = new Int32Array(0);
  private stride = 0;
  private readonly minLength: number;
  private readonly required: readonly string[];

  constructor(alternative: ReducedAlternative) {
    const n = alternative.items.length;
    this.count = n;
    this.types = new Int8Array(n);
    this.codes = new Int32Array(n);
    this.mins = new Int32Array(n);
    this.maxs = new Int32Array(n);
    this.head = new Int32Array(n);
    this.tail = new Int32Array(n);
    alternative.items.forEach((item, i) => {
      if (item.kind === 'class') {
        this.codes[i] = item.code;
        this.mins[i] = item.min;
        this.maxs[i] = item.max === Infinity ? -1 : item.max;
      } else {
        this.types[i] = item.kind === 'bol' ? BOL : EOL;
      }
    });
    this.minLength = alternative.minLength;
    this.required = alternative.required.map((c) => String.fromCharCode(c));
  }

  test(key: string): boolean {
    const length = key.length;
    if (length < this.minLength) return false;
    for (const c of this.required) if (key.indexOf(c) === -1) return false;
    const n = this.count;
    const { types, codes, mins, maxs, head, tail } = this;
    // At most one start per position between two resets.
    if (this.stride < length + 1) {
      this.stride = length + 1;
      this.buffer = new Int32Array(n * this.stride);
    }
    const buffer = this.buffer;
    const stride = this.stride;
    head.fill(0);
    tail.fill(0);
    for (let p = 0; ; p += 1) {
      // Item 0 may start anywhere: the match is not anchored.
      let ready = true;
      for (let i = 0; i < n; i += 1) {
        const type = types[i];
        if (type === BOL) {
          if (p !== 0) ready = false;
          continue;
        }
        if (type === EOL) {
          if (p !== length) ready = false;
          continue;
        }
        const base = i * stride;
        let h = head[i];
        let t = tail[i];
        const max = maxs[i];
        if (max < 0) {
          // Unbounded: the earliest start decides.
          if (ready && t === 0) {
            buffer[base] = p;
            t = 1;
            tail[i] = 1;
          }
          ready = t > 0 && buffer[base] <= p - mins[i];
          continue;
        }
        if (ready) {
          buffer[base + t] = p;
          t += 1;
          tail[i] = t;
        }
        const oldest = p - max;
        while (h < t && buffer[base + h] < oldest) h += 1;
        head[i] = h;
        ready = h < t && buffer[base + h] <= p - mins[i];
      }
      if (ready) return true;
      if (p === length) return false;
      const c = key.charCodeAt(p);
      for (let i = 0; i < n; i += 1) {
        if (types[i] !== 0) continue;
        const code = codes[i];
        if (code === ANY ? isLineBreak(c) : code !== c) {
          head[i] = 0;
          tail[i] = 0;
        }
      }
    }
  }
}

function linear(alternatives: readonly ReducedAlternative[]): TokenMatcher {
  const parts = alternatives.map((a) => new LinearAlternative(a));
  return {
    kind: 'linear',
    test: (key) => {
      for (const part of parts) if (part.test(key)) return true;
      return false;
    },
  };
}

/** The matcher for parsed alternatives over keys of at most `maxKeyLength` units. */
function compileAlternatives(parsed: readonly Alternative[], maxKeyLength: number): TokenMatcher {
  const { always, alternatives } = reduceAlternatives(parsed, maxKeyLength);
  if (always) return ALL;
  if (alternatives.length === 0) return NONE;
  if (alternatives.length === 1 && alternatives[0].literal) {
    let needle = '';
    for (const item of alternatives[0].items) {
      if (item.kind === 'class') needle += String.fromCharCode(item.code).repeat(item.min);
    }
    return plain(needle, maxKeyLength);
  }
  if (alternatives.every((a) => a.fixed)) {
    try {
      const re = new RegExp(regexpSource(alternatives));
      return { kind: 'regexp', test: (key) => re.test(key) };
    } catch {
      // The position-set matcher handles every pattern; the engine is only faster.
    }
  }
  return linear(alternatives);
}

/**
 * Compiles one trimmed token for case-folded keys of at most `maxKeyLength`
 * code units. A token that is no valid pattern is searched as plain text.
 * Never throws.
 */
export function compileToken(token: string, maxKeyLength: number): TokenMatcher {
  if (token === '') return ALL;
  const parsed = parseToken(token);
  if (!parsed) return plain(foldText(token), maxKeyLength);
  return compileAlternatives(parsed, maxKeyLength);
}

/**
 * Compiles one trimmed token for folded keys of at most `maxKeyLength` units.
 * Null when the token has no folded form (see `foldAlternatives`).
 */
export function compileFoldedToken(token: string, maxKeyLength: number): TokenMatcher | null {
  if (token === '') return ALL;
  const parsed = parseToken(token);
  if (!parsed) return plainOf(foldForSearch(token), maxKeyLength);
  const folded = foldAlternatives(parsed);
  if (!folded) return null;
  const matcher = compileAlternatives(folded, maxKeyLength);
  // A plain text is spelled as the keys are (romaji.ts); patterns keep their letters.
  return matcher.kind === 'plain' ? plainOf(matcher.needle as string, maxKeyLength) : matcher;
}

/** A word of a query folded as the keys are: the forms it is looked for as (one or two). */
export function foldQueryWord(word: string): readonly string[] {
  const [keyForm, hepburn] = romanised(foldForSearch(word));
  return keyForm === hepburn ? [keyForm] : [keyForm, hepburn];
}
