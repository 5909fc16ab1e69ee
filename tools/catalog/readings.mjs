// Readings of whole store names, brand and branch ("ウビミティー 渋谷店" ->
// "ウビミティー シブヤテン"), made when the catalog is built; nothing here runs in the app.
//
// A place in a branch's name is read as the station table reads the station of that
// name (the one nearest the store where several share it): those readings come from the
// hand table and the dictionary, checked against the stations' Latin names. The rest is
// read by kuromoji's IPADIC dictionary through the stations' own reader (readName): a
// maintained morphological analyser whose dictionary carries readings, which no rule
// written here could give for kanji. A name is never read by guess: a word in Japanese
// script that neither reads leaves the store with no reading ("").

import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { toKatakana } from 'wanakana';
import { TEXT_MAX_LENGTHS } from './limits.mjs';

const require = createRequire(import.meta.url);
const ROOT = fileURLToPath(new URL('../..', import.meta.url));
const NO_HAND_READINGS = new Map();
const STATION = '駅';
const BRANCH = '店';
const BRANCH_READING = 'テン';
/** Katakana words, one blank between them; "" when the name cannot be read. */
const READING_FORM = /^(?:[\u30a1-\u30fa\u30fc-\u30fe]+(?: [\u30a1-\u30fa\u30fc-\u30fe]+)*)?$/;
const KATAKANA_WORD = /^[\u30a1-\u30fa\u30fc-\u30fe]+$/;
// A word in Latin letters, digits and signs: read as it is written, so it has no place in the reading.
const LATIN_WORD = /^[\x21-\x7e\u00c0-\u024f\u2019]+$/;

/** What is wrong with a stored reading, or null; "" is one the dictionary could not make. */
function readingProblem(text) {
  if (typeof text !== 'string') return `not a text but ${text === null ? 'null' : `a ${typeof text}`}`;
  const length = [...text].length;
  if (length > TEXT_MAX_LENGTHS.reading) return `longer than ${TEXT_MAX_LENGTHS.reading} characters (${length})`;
  if (!READING_FORM.test(text)) return `not katakana words with one blank between them: ${JSON.stringify(text)}`;
  return null;
}

const compact = (text) => text.replace(/ /g, '');
const squaredMetres = (a, b) => (a.lat - b.lat) ** 2 + ((a.lon - b.lon) * Math.cos((a.lat * Math.PI) / 180)) ** 2;

/**
 * `readWord(word, at)`: the katakana reading of one white-space-free word of a name, null
 * for a word in Latin letters, '' when it cannot be read. `tokenize` is kuromoji's,
 * `readName` the stations' reader; `stations` [{ name, lon, lat, reading }], names with "駅".
 */
function makeWordReader({ tokenize, readName, stations }) {
  const byName = new Map();
  for (const s of stations) {
    if (!s.reading) continue;
    const base = (s.name.endsWith(STATION) ? s.name.slice(0, -STATION.length) : s.name).normalize('NFKC');
    const list = byName.get(base) ?? byName.set(base, []).get(base);
    list.push(s);
  }
  const station = (text, at) => {
    const list = byName.get(text);
    if (!list) return '';
    let best = list[0];
    for (const s of list) if (squaredMetres(s, at) < squaredMetres(best, at)) best = s;
    return best.reading;
  };
  const dictionary = (text) => {
    const { reading } = readName(text, tokenize, NO_HAND_READINGS);
    return reading ? toKatakana(reading.replace(/[・|]/g, ''), { passRomaji: true }) : '';
  };
  // A station's name, or one at the start with the rest read by the dictionary (池袋サンシャイン通り).
  const place = (text, at) => {
    const whole = station(text, at);
    if (whole) return whole;
    const chars = [...text];
    for (let n = chars.length - 1; n >= 2; n -= 1) {
      const head = station(chars.slice(0, n).join(''), at);
      const rest = head && dictionary(chars.slice(n).join(''));
      if (rest) return head + rest;
    }
    return '';
  };
  return (word, at) => {
    if (LATIN_WORD.test(word)) return null;
    const stem = word.endsWith(BRANCH) ? word.slice(0, -BRANCH.length) : '';
    const named = stem ? place(stem, at) : place(word, at);
    if (named) return stem ? named + BRANCH_READING : named;
    const read = dictionary(word);
    return KATAKANA_WORD.test(read) ? read : '';
  };
}

/** The brand's reading as katakana words, or [] when `ruby` is empty or not kana. */
function brandWords(ruby) {
  const words = toKatakana(String(ruby ?? '').normalize('NFKC'), { passRomaji: true })
    .trim()
    .split(/\s+/)
    .filter(Boolean);
  return words.length > 0 && words.every((w) => KATAKANA_WORD.test(w)) ? words : [];
}

/**
 * The reading of a store's whole name: `{ reading, unread }`, `unread` the word that
 * could not be read (reading ''), else null. The brand is the name's leading words
 * in Latin letters, or else its first word; its reading is the store's `ruby` when
 * that is kana (a brand's own reading, given by hand), else the dictionary's. The
 * branch's words are read one by one; Latin words are left out, the name holds them.
 * A `ruby` that reads the whole name already (an import's) is the reading.
 */
function storeReading(record, readWord) {
  const words = String(record.name).normalize('NFKC').trim().split(/\s+/).filter(Boolean);
  const at = { lat: Number(record.latitude), lon: Number(record.longitude) };
  let brandEnd = 0;
  while (brandEnd < words.length && LATIN_WORD.test(words[brandEnd])) brandEnd += 1;
  if (brandEnd === 0) brandEnd = 1;
  const read = (list) => {
    const out = [];
    for (const word of list) {
      const r = readWord(word, at);
      if (r === '') return { words: null, unread: word };
      if (r !== null) out.push(r);
    }
    return { words: out, unread: null };
  };
  const ruby = brandWords(record.ruby);
  const branch = read(words.slice(brandEnd));
  if (!branch.words) return { reading: '', unread: branch.unread };
  if (ruby.length === 0) {
    const brand = read(words.slice(0, brandEnd));
    if (!brand.words) return { reading: '', unread: brand.unread };
    return { reading: [...brand.words, ...branch.words].join(' '), unread: null };
  }
  const given = compact(ruby.join(''));
  if (branch.words.length === 0) {
    // The name is the brand alone, or the brand with its branch in one word (ゴンチャ渋谷店).
    const brand = read(words.slice(0, brandEnd)).words ?? [];
    const whole = brand.join(' ');
    return { reading: compact(whole).startsWith(given) && whole !== '' ? whole : ruby.join(' '), unread: null };
  }
  if (given.endsWith(compact(branch.words.join('')))) return { reading: ruby.join(' '), unread: null };
  return { reading: [...ruby, ...branch.words].join(' '), unread: null };
}

/**
 * `read(record)` as storeReading over kuromoji's dictionary and the station table
 * (data/stations.data.ts under `root`). Loads both once; about a second.
 */
async function makeStoreReader({ root = ROOT } = {}) {
  // Required here, not imported with the module: the app config loads the catalog tool, and
  // copies of the config (the phone build checks) hold tools/catalog but not the station scripts.
  const { loadTokenizer } = require(path.join(root, 'scripts/build-stations.mjs'));
  const { readName } = require(path.join(root, 'scripts/lib/station-readings.mjs'));
  const { readStationReadings } = require(path.join(root, 'scripts/lib/station-table.mjs'));
  const tokenizer = await loadTokenizer();
  const stations = readStationReadings(path.join(root, 'data/stations.data.ts'));
  const readWord = makeWordReader({ tokenize: (text) => tokenizer.tokenize(text), readName, stations });
  return (record) => storeReading(record, readWord);
}

/**
 * What the catalog's stored readings are beside the ones made now, per record in order:
 * 'missing' (no field: a new store), 'same', 'unknown-now-read' (stored "" and now
 * readable), 'kept' (stored, and the dictionary cannot read the name), 'disagrees'.
 */
function compareReadings(records, read) {
  return records.map((record) => {
    const made = read(record);
    const stored = record.reading;
    let state;
    if (typeof stored !== 'string') state = 'missing';
    else if (stored === made.reading) state = 'same';
    else if (stored === '') state = 'unknown-now-read';
    else if (made.reading === '') state = 'kept';
    else state = 'disagrees';
    return { record, made, state };
  });
}

export { compareReadings, makeStoreReader, readingProblem, storeReading };
