import { foldUnit } from '../text/caseFold';

// The pattern language of a search token, once "[", "\", "?", "+", "(", ")"
// and "*" are gone: "." any character but a line break, "^" and "$" the start
// and the end of the key, "|" between alternatives, {n} {n,} {n,m} repeating
// the character before them. Everything else, "]" and braces that repeat
// nothing among it, is itself. There are no groups, so an alternative is a flat
// list of single-character items with counts, and zero-width anchors.

/** Code of the "." class in `ClassItem.code`. */
export const ANY = -1;

/** Larger counts are treated as this one, as the platform's engine saturates them. */
export const MAX_COUNT = 0x7fffffff;

export interface ClassItem {
  readonly kind: 'class';
  /** A folded UTF-16 code unit, or ANY. */
  readonly code: number;
  readonly min: number;
  /** Infinity when unbounded. */
  readonly max: number;
}

/** "^": the start of the key. */
export interface StartItem {
  readonly kind: 'bol';
}

/** "$": the end of the key. */
export interface EndItem {
  readonly kind: 'eol';
}

export type Item = ClassItem | StartItem | EndItem;
export type Alternative = readonly Item[];

interface Braces {
  min: number;
  max: number;
  end: number;
}

function readNumber(text: string, from: number): { value: number; end: number } | null {
  let i = from;
  let value = 0;
  while (i < text.length) {
    const d = text.charCodeAt(i) - 0x30;
    if (d < 0 || d > 9) break;
    value = value * 10 + d;
    if (value > MAX_COUNT) value = MAX_COUNT;
    i += 1;
  }
  return i === from ? null : { value, end: i };
}

/** A brace repetition starting at `at` ("{"), or null when the braces are plain text. */
function readBraces(text: string, at: number): Braces | null {
  const first = readNumber(text, at + 1);
  if (!first) return null;
  let i = first.end;
  if (text.charCodeAt(i) === 0x7d) return { min: first.value, max: first.value, end: i + 1 };
  if (text.charCodeAt(i) !== 0x2c) return null;
  i += 1;
  const second = readNumber(text, i);
  if (second) i = second.end;
  if (text.charCodeAt(i) !== 0x7d) return null;
  return { min: first.value, max: second ? second.value : Infinity, end: i + 1 };
}

const REMOVED_CHARS = /[[\\?+()*]/;

/**
 * The alternatives of a token, or null when the token is no valid pattern: a
 * repetition with nothing to repeat (at the start, after an anchor or "|",
 * right after another repetition), a repetition whose first number exceeds its
 * second, or one of the characters the search removes before it gets here.
 */
export function parseToken(token: string): Alternative[] | null {
  if (REMOVED_CHARS.test(token)) return null;
  const alternatives: Item[][] = [];
  let current: Item[] = [];
  // Whether the last item is a character not yet repeated.
  let repeatable = false;
  let i = 0;
  while (i < token.length) {
    const c = token.charCodeAt(i);
    if (c === 0x7c) {
      alternatives.push(current);
      current = [];
      repeatable = false;
      i += 1;
    } else if (c === 0x5e || c === 0x24) {
      current.push(c === 0x5e ? { kind: 'bol' } : { kind: 'eol' });
      repeatable = false;
      i += 1;
    } else if (c === 0x7b && readBraces(token, i)) {
      const braces = readBraces(token, i) as Braces;
      if (!repeatable || braces.min > braces.max) return null;
      const last = current[current.length - 1] as ClassItem;
      current[current.length - 1] = { kind: 'class', code: last.code, min: braces.min, max: braces.max };
      repeatable = false;
      i = braces.end;
    } else {
      current.push({ kind: 'class', code: c === 0x2e ? ANY : foldUnit(c), min: 1, max: 1 });
      repeatable = true;
      i += 1;
    }
  }
  alternatives.push(current);
  return alternatives;
}

/** An alternative reduced for keys of a known greatest length. */
export interface ReducedAlternative {
  readonly items: readonly Item[];
  /** Fewest code units a match consumes. */
  readonly minLength: number;
  /** Folded characters every match contains (a cheap test before the full one). */
  readonly required: readonly number[];
  /** Every count is fixed ({n} or none): a backtracking engine stays linear on it. */
  readonly fixed: boolean;
  /** Only characters with fixed counts: the alternative is one literal text. */
  readonly literal: boolean;
}

export interface ReducedToken {
  /** Some alternative matches every key. */
  readonly always: boolean;
  /** The alternatives that can match some key, without duplicates. */
  readonly alternatives: readonly ReducedAlternative[];
}

const MAX_REQUIRED = 4;

/**
 * Rewrites alternatives into equivalent ones over keys of at most
 * `maxKeyLength` code units: x{0} dropped, neighbours of one class merged
 * (x{a,b}x{c,d} is x{a+c,b+d}), counts above the key length unbounded,
 * alternatives that cannot fit or whose anchors cannot hold dropped.
 */
export function reduceAlternatives(alternatives: readonly Alternative[], maxKeyLength: number): ReducedToken {
  const kept: ReducedAlternative[] = [];
  const seen = new Set<string>();
  let always = false;
  for (const alternative of alternatives) {
    const items: Item[] = [];
    for (const item of alternative) {
      if (item.kind === 'class') {
        if (item.max === 0) continue;
        const last = items[items.length - 1];
        if (last && last.kind === 'class' && last.code === item.code) {
          items[items.length - 1] = {
            kind: 'class',
            code: item.code,
            min: Math.min(last.min + item.min, MAX_COUNT),
            max: last.max + item.max,
          };
          continue;
        }
      }
      items.push(item);
    }
    let minLength = 0;
    let dead = false;
    let hasBol = false;
    let hasEol = false;
    let fixed = true;
    let literal = true;
    const required: number[] = [];
    for (let i = 0; i < items.length; i += 1) {
      const item = items[i];
      if (item.kind === 'bol') {
        // Something consumed before "^": it can never hold.
        if (minLength > 0) dead = true;
        hasBol = true;
        literal = false;
        continue;
      }
      if (item.kind === 'eol') {
        hasEol = true;
        literal = false;
        continue;
      }
      if (hasEol && item.min > 0) dead = true;
      const max = item.max >= MAX_COUNT || item.max > maxKeyLength ? Infinity : item.max;
      if (max !== item.max) items[i] = { kind: 'class', code: item.code, min: item.min, max };
      minLength += item.min;
      if (item.min !== max) fixed = false;
      if (item.code === ANY) literal = false;
      else if (item.min > 0 && required.length < MAX_REQUIRED && !required.includes(item.code)) {
        required.push(item.code);
      }
    }
    if (!fixed) literal = false;
    if (dead || minLength > maxKeyLength) continue;
    if (minLength === 0 && !(hasBol && hasEol)) {
      // Matches the empty text at the start or the end of any key.
      always = true;
      continue;
    }
    const signature = items.map((it) => (it.kind === 'class' ? `${it.code}:${it.min}:${it.max}` : it.kind)).join(',');
    if (seen.has(signature)) continue;
    seen.add(signature);
    kept.push({ items, minLength, required, fixed, literal });
  }
  return { always, alternatives: always ? [] : kept };
}
