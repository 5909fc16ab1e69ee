import { foldText, foldUnit } from '../text/caseFold';

// Folding for matching: the forms people type for one text become one form.
// Hiragana becomes katakana (ぢ, づ as じ, ず); half-width katakana, full-width ASCII and other
// compatibility forms become their plain forms (NFKC); Latin letters lose
// their diacritics (ō -> o); then the case folding of the matcher.
//
// Each UTF-16 unit is folded on its own, so folding a text is folding its
// pieces one after the other: a needle found in a key is still found once both
// are folded. The one exception is a kana followed by a voiced mark (ｶﾞ, or カ
// with U+3099), which is joined into one character; keys where that can happen
// are reported by `foldKey` so the search can also try them unfolded.
// Surrogates stay as they are: a lone half must still match its pair.

const VOICED = 0x3099;
const SEMI_VOICED = 0x309a;
const LATIN_MARKS = /[\u0300-\u036f]/g;

// undefined: not computed yet.
const table: (string | undefined)[] = new Array(0x10000);

function hiraganaToKatakana(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i += 1) {
    const c = text.charCodeAt(i);
    // ぁ..ゖ and the iteration marks ゝゞ sit 0x60 below their katakana; ゟ was expanded by NFKC already.
    out += String.fromCharCode((c >= 0x3041 && c <= 0x3096) || c === 0x309d || c === 0x309e ? c + 0x60 : c);
  }
  return out;
}

/** The folded form of one UTF-16 unit, empty for a Latin diacritic on its own. */
export function foldSearchUnit(c: number): string {
  // ASCII is its own NFKC form: only the case changes.
  if (c < 0x80) return String.fromCharCode(foldUnit(c));
  if (c >= 0xd800 && c <= 0xdfff) return String.fromCharCode(c);
  const known = table[c];
  if (known !== undefined) return known;
  // ぢ and づ are what an IME gives for "di" and "du": names write them じ and ず nearly always.
  if (c === 0x3062 || c === 0x30c2) return (table[c] = '\u30b8');
  if (c === 0x3065 || c === 0x30c5) return (table[c] = '\u30ba');
  // Kanji and katakana are their own folded form; hiragana sits 0x60 below its katakana.
  // Most keys are made of these, and the first build need not ask NFKC about each.
  if ((c >= 0x4e00 && c <= 0x9fff) || (c >= 0x30a1 && c <= 0x30fe)) return (table[c] = String.fromCharCode(c));
  if ((c >= 0x3041 && c <= 0x3096) || c === 0x309d || c === 0x309e) return (table[c] = String.fromCharCode(c + 0x60));
  // The case first, as the matcher compares units by it; the platform's NFKC does the
  // compatibility forms; NFD then parts Latin letters from their marks (kana keep theirs).
  const compat = String.fromCharCode(foldUnit(c)).normalize('NFKC');
  const bare = compat.normalize('NFD').replace(LATIN_MARKS, '').normalize('NFC');
  const folded = foldText(hiraganaToKatakana(bare));
  table[c] = folded;
  return folded;
}

// Per unit: 0 not known yet, 1 folds to itself, 2 folds to something else. Numbers, so
// the scan of a key that needs no folding (most of them) makes no strings.
const itself = new Uint8Array(0x10000);

function foldsToItself(c: number): boolean {
  if (c < 0x80) return c < 0x61 || c > 0x7a;
  let known = itself[c];
  if (known === 0) {
    const f = foldSearchUnit(c);
    known = !isVoicedMark(c) && f.length === 1 && f.charCodeAt(0) === c ? 1 : 2;
    itself[c] = known;
  }
  return known === 1;
}

/** U+3099 or U+309A, the combining voiced marks. */
export function isVoicedMark(c: number): boolean {
  return c === VOICED || c === SEMI_VOICED;
}

/** Joins each kana with the voiced mark after it where one character stands for both (カ + ゙ -> ガ). */
export function joinMarks(text: string): string {
  let out = '';
  let from = 0;
  for (let i = 1; i < text.length; i += 1) {
    if (!isVoicedMark(text.charCodeAt(i))) continue;
    const pair = text.slice(i - 1, i + 1).normalize('NFC');
    if (pair.length !== 1) continue;
    out += text.slice(from, i - 1) + pair;
    from = i + 1;
  }
  return from === 0 ? text : out + text.slice(from);
}

export interface FoldedKey {
  readonly text: string;
  /** Voiced marks were met: folding may have joined characters, so a match of the unfolded key can be lost. */
  readonly joined: boolean;
}

/** A key folded for matching; `text` is the same string object when nothing changes. */
export function foldKey(text: string): FoldedKey {
  const n = text.length;
  let i = 0;
  // Most keys (kanji, katakana, ASCII capitals) fold to themselves: find the first unit that does not.
  while (i < n && foldsToItself(text.charCodeAt(i))) i += 1;
  if (i === n) return { text, joined: false };
  let out = text.slice(0, i);
  let marks = false;
  let asciiFrom = n;
  while (asciiFrom > i && text.charCodeAt(asciiFrom - 1) < 0x80) asciiFrom -= 1;
  for (; i < n; i += 1) {
    // The rest is ASCII (a romanised name, a brand): its upper case is its folded form.
    if (i >= asciiFrom) return finish(out + text.slice(i).toUpperCase(), marks);
    const f = foldSearchUnit(text.charCodeAt(i));
    if (!marks && (f.indexOf('\u3099') !== -1 || f.indexOf('\u309a') !== -1)) marks = true;
    out += f;
  }
  return finish(out, marks);
}

function finish(out: string, marks: boolean): FoldedKey {
  return marks ? { text: joinMarks(out), joined: true } : { text: out, joined: false };
}

/** The folded text. */
export function foldForSearch(text: string): string {
  return foldKey(text).text;
}

/** Folded units of a text before marks are joined: what pattern items are made of. */
export function foldUnits(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i += 1) out += foldSearchUnit(text.charCodeAt(i));
  return out;
}
