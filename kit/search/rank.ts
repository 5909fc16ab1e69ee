import { foldQueryWord } from './matcher';
import { startsInsideSyllable } from './romaji';
import { latinOfReading } from './latin';
import { FIELDS } from './searchList';
import type { SearchCentre } from './find';
import type { SearchList } from './types';

// The order of the place search's matches.

const KANA = /[\u3041-\u30fa\uff66-\uff9d]/;
/** Distances in 1e-5 degrees (about a metre) up to about 4,000 km; farther ones are equal. */
const DISTANCE_UNITS = 2 ** 22;
const POSITIONS = 2 ** 20;

// How well an entry matches, best first: the whole query is one of its names;
// every word starts one of its names or a word of one (東|銀座, Higashi-ginza);
// a store found through its nearest station's name; a word inside a word of a
// name; a Latin word that starts inside a syllable ("umeda" in Suzumeda).
const EXACT = 0;
const START = 1;
const NEAR = 2;
const INSIDE = 3;
const SPLIT = 4;
const RANKS = 5;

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
function wordRank(list: SearchList, i: number, key: string, forms: readonly string[]): number {
  let best = RANKS;
  for (const form of forms) best = Math.min(best, formRank(list, i, key, form));
  // Found only unfolded, or by a pattern: somewhere inside.
  return best === RANKS ? INSIDE : best;
}

function formRank(list: SearchList, i: number, key: string, word: string): number {
  const own = list.ownEnds[i];
  let best = RANKS;
  for (let at = key.indexOf(word); at !== -1 && best > START; at = key.indexOf(word, at + 1)) {
    let r: number;
    if (at < own) {
      if (isFieldStart(list, i, at) || isWordStart(list, i, key, at)) r = START;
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
    const r = wordRank(list, i, key, words[w]);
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

/** Sorts the hits by rank, then distance to the centre; stable. Stores are hits[0, storeHits). */
export function order(
  list: SearchList,
  hits: number[],
  storeHits: number,
  query: string,
  stationQuery: string,
  centre?: SearchCentre,
) {
  const n = hits.length;
  if (n < 2) return;
  const storeWords = rankingWords(query);
  const stationWords = stationQuery === query ? storeWords : rankingWords(stationQuery);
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
  // A million hits and more would not fit the packed keys: then by rank alone.
  if (!centre || n >= POSITIONS) {
    // A counting sort keeps list order within each rank, in one pass.
    const next = new Int32Array(RANKS);
    for (let r = 1; r < RANKS; r += 1) next[r] = next[r - 1] + counts[r - 1];
    const sorted = new Array<number>(n);
    for (let k = 0; k < n; k += 1) sorted[next[ranks[k]]++] = hits[k];
    for (let k = 0; k < n; k += 1) hits[k] = sorted[k];
    return;
  }
  // One number per hit, sorted as numbers (no comparator: thousands of hits on one
  // keystroke): the rank, then the distance in about metres, then the position in the hits,
  // which keeps the sort stable. 3 + 22 + 20 bits stay below 2^53.
  const keys = new Float64Array(n);
  const { latitudes, longitudes } = list;
  const cos = Math.cos((centre.latitude * Math.PI) / 180);
  for (let k = 0; k < n; k += 1) {
    const i = hits[k];
    const dy = latitudes[i] - centre.latitude;
    const dx = (longitudes[i] - centre.longitude) * cos;
    const units = Math.sqrt(dx * dx + dy * dy) * 1e5;
    const near = units < DISTANCE_UNITS ? Math.floor(units) : DISTANCE_UNITS - 1;
    keys[k] = (ranks[k] * DISTANCE_UNITS + near) * POSITIONS + k;
  }
  keys.sort();
  const sorted = new Array<number>(n);
  for (let k = 0; k < n; k += 1) sorted[k] = hits[keys[k] % POSITIONS];
  for (let k = 0; k < n; k += 1) hits[k] = sorted[k];
}
