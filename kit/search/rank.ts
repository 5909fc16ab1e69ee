import { foldQueryWord } from './matcher';
import { startsInsideSyllable } from './romaji';
import { latinOfReading } from './latin';
import { FIELDS, leadBit } from './searchList';
import type { SearchList } from './types';

// How well each match of the place search matches: its rank (orderMatches.ts sorts by it).

const KANA = /[\u3041-\u30fa\uff66-\uff9d]/;

// How well an entry matches, best first: the whole query is one of its names;
// every word starts one of its names or a word of one (東|銀座, Higashi-ginza);
// a store found through its nearest station's name; a word inside a word of a
// name; a Latin word that starts inside a syllable ("umeda" in Suzumeda).
const EXACT = 0;
const START = 1;
const NEAR = 2;
const INSIDE = 3;
const SPLIT = 4;
/** How many ranks there are. */
export const RANKS = 5;

/**
 * The best place of one folded word (any of its forms) in entry i's key; `at` is where
 * the first form first occurs when the matching already knows it, else -1.
 */
function wordRank(
  list: SearchList,
  i: number,
  key: string,
  forms: readonly string[],
  bits: readonly number[],
  at: number,
): number {
  let best = RANKS;
  const leads = list.startLeads[i];
  for (let f = 0; f < forms.length && best > START; f += 1) {
    const r = formRank(list, i, key, forms[f], (leads & bits[f]) !== 0, f === 0 ? at : -1, best);
    if (r < best) best = r;
  }
  // Found only unfolded, or by a pattern: somewhere inside.
  return best === RANKS ? INSIDE : best;
}

/**
 * Where a word of the query stands in entry i's key, when better than `best`. The few
 * word starts of the key (kept when the list was built) are tried first, and only when
 * one of them begins with the word's first unit: most hits of a short word are inside
 * names, and a start settles it without walking every occurrence. The occurrences are
 * walked only when inside a word would be better than `best`.
 */
function formRank(
  list: SearchList,
  i: number,
  key: string,
  word: string,
  mayStart: boolean,
  first: number,
  best: number,
): number {
  const own = list.ownEnds[i];
  if (mayStart) {
    const lead = word.charCodeAt(0);
    const { wordStarts, wordStartsFrom, startUnits } = list;
    let near = false;
    for (let k = wordStartsFrom[i], end = wordStartsFrom[i + 1]; k < end; k += 1) {
      if (startUnits[k] !== lead) continue;
      const at = wordStarts[k];
      if (key.startsWith(word, at)) {
        if (at < own) return START;
        near = true;
      }
    }
    if (near) return NEAR;
  }
  if (best <= INSIDE) return RANKS;
  // Inside a word: in the entry's own names unless only inside syllables; in its station's, split.
  let at = first >= 0 ? first : key.indexOf(word);
  if (at === -1) return RANKS;
  for (; at !== -1 && at < own; at = key.indexOf(word, at + 1)) {
    if (!startsInsideSyllable(key, at)) return INSIDE;
  }
  return SPLIT;
}

function isExact(list: SearchList, i: number, key: string, ranking: Ranking): boolean {
  const { fields } = list;
  const { wholes, wholeBits } = ranking;
  const leads = list.startLeads[i];
  const base = i * FIELDS * 2;
  for (let w = 0; w < wholes.length; w += 1) {
    // Each name starts a word: without a start of the whole's first unit, no name can be it.
    if ((leads & wholeBits[w]) === 0) continue;
    const whole = wholes[w];
    for (let f = base, end = base + FIELDS * 2; f < end && fields[f] !== -1; f += 2) {
      const from = fields[f];
      if (fields[f + 1] - from === whole.length && key.startsWith(whole, from)) return true;
    }
  }
  return false;
}

/** How a query's words are placed in a key; from `rankingOf`. */
export interface Ranking {
  /** Each word's folded forms. */
  readonly words: readonly (readonly string[])[];
  /** The whole query in the words' first forms, and in their last. */
  readonly wholes: readonly string[];
  /** The `leadBit` of each form and of each whole. */
  readonly bits: readonly (readonly number[])[];
  readonly wholeBits: readonly number[];
  /** All of them together, and the first units they are of. */
  readonly allBits: number;
  readonly leads: readonly number[];
  /** Every word's forms in one list. */
  readonly forms: readonly string[];
}

/**
 * The rank of most hits of a short word, told from where the matching found each word:
 * when no word start of the key begins like any form of a word (mostly one test of bits), each
 * word is inside a name or, with one form, only in the station's names. -1 otherwise.
 */
export function quickRank(list: SearchList, i: number, key: string, ranking: Ranking, firsts: Int32Array): number {
  if ((list.startLeads[i] & ranking.allBits) !== 0) {
    // The bits of different units can be the same: look at the units themselves, and where one
    // is a form's first, at the form (TEII after TAHATEIIBAA's T does not start there).
    const { startUnits, wordStarts, wordStartsFrom } = list;
    const { leads, forms } = ranking;
    for (let k = wordStartsFrom[i], end = wordStartsFrom[i + 1]; k < end; k += 1) {
      const unit = startUnits[k];
      for (let l = 0; l < leads.length; l += 1) {
        if (leads[l] !== unit) continue;
        for (let f = 0; f < forms.length; f += 1) {
          if (forms[f].charCodeAt(0) === unit && key.startsWith(forms[f], wordStarts[k])) return -1;
        }
      }
    }
  }
  const own = list.ownEnds[i];
  const { words } = ranking;
  let rank = EXACT;
  for (let w = 0; w < words.length; w += 1) {
    const at = firsts[w];
    if (at < 0) return -1;
    if (at < own) {
      if (startsInsideSyllable(key, at)) return -1;
      if (rank < INSIDE) rank = INSIDE;
    } else if (words[w].length === 1) {
      rank = SPLIT;
    } else {
      return -1;
    }
  }
  return rank;
}

/**
 * How well entry i matches (EXACT..SPLIT); INSIDE for a query that is not plain words.
 * Try `quickRank` first. `firsts[w]` is where word w's first form first occurs in the key, -1 when not known.
 */
export function rankOf(list: SearchList, i: number, ranking: Ranking | null, firsts: Int32Array): number {
  if (ranking === null) return INSIDE;
  const { words, bits } = ranking;
  const key = list.foldedKeys[i];
  if (isExact(list, i, key, ranking)) return EXACT;
  let rank = EXACT;
  for (let w = 0; w < words.length && rank < SPLIT; w += 1) {
    const r = wordRank(list, i, key, words[w], bits[w], firsts[w]);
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
  // A kana word is also placed by its Latin form, where the hyphens of signs mark words.
  return words.map((w) =>
    KANA.test(w) ? [...foldQueryWord(w), ...foldQueryWord(latinOfReading(w))] : foldQueryWord(w),
  );
}

/** The query written whole, in each word's first form and in each one's last. */
function wholesOf(words: readonly (readonly string[])[]): string[] {
  const a = words.map((w) => w[0]).join(' ');
  const b = words.map((w) => w[w.length - 1]).join(' ');
  return a === b ? [a] : [a, b];
}

/** The ranking of a query (pattern characters removed); null when it holds no plain words. */
export function rankingOf(query: string): Ranking | null {
  const words = rankingWords(query);
  if (words.length === 0) return null;
  const wholes = wholesOf(words);
  const bit = (text: string) => leadBit(text.charCodeAt(0));
  const bits = words.map((forms) => forms.map(bit));
  const wholeBits = wholes.map(bit);
  const allBits = [...bits.flat(), ...wholeBits].reduce((a, b) => a | b, 0);
  const leads = [...new Set([...words.flat(), ...wholes].map((text) => text.charCodeAt(0)))];
  return { words, wholes, bits, wholeBits, allBits, leads, forms: [...new Set(words.flat())] };
}

/**
 * Which word of the ranking each needle is the first form of (-1 for none): where the
 * matching finds a needle, the ranking need not look for that word again.
 */
export function wordsOfNeedles(ranking: Ranking | null, needles: readonly (string | undefined)[]): Int32Array {
  const out = new Int32Array(needles.length).fill(-1);
  if (ranking === null) return out;
  needles.forEach((needle, j) => {
    if (needle !== undefined) out[j] = ranking.words.findIndex((forms) => forms[0] === needle);
  });
  return out;
}
