// One Latin form for the ways a Japanese name is romanised. Upper-case text
// (what folding makes of Latin letters) in, the same kind of text out. Keys
// and queries both: long vowels lose their second letter (toukyou, tookyoo ->
// tokyo), "nn" is "n" and "m" before b, m, p is "n" (shinbashi, shimbashi),
// and the hyphens and apostrophes of signs go (Higashi-umeda, Shin'osaka) but
// are remembered as word starts. Queries also get a second form where
// kunrei-shiki and nihon-shiki become Hepburn (si -> shi, tya -> cha, hu ->
// fu, du -> zu): the keys are Hepburn already, and English names in them
// ("Tiger") must not be rewritten. A scanner, not replacements, because the
// word starts must survive the rewriting; wanakana reads kana, not this.

const A = 0x41;
const Z = 0x5a;

function isVowel(c: number): boolean {
  return c === 0x41 || c === 0x45 || c === 0x49 || c === 0x4f || c === 0x55;
}

/** The romanised form and where its words start (after a hyphen or an apostrophe). */
export interface FoldedRomaji {
  readonly text: string;
  readonly starts: readonly number[];
}

const NO_STARTS: readonly number[] = [];
/** What folding without `hepburn` rewrites: signs' hyphens and apostrophes, nn, m before b/m/p, long vowels. */
const REWRITTEN = /[-']|NN|M[BMP]|O[OU]|UU/;

function hasLatin(text: string): boolean {
  for (let i = 0; i < text.length; i += 1) {
    const c = text.charCodeAt(i);
    if (c >= A && c <= Z) return true;
  }
  return false;
}

/**
 * Folds the Latin letters of an upper-case text. `hepburn` rewrites kunrei-shiki
 * and nihon-shiki; with `typing` (a query being typed) a syllable cut short at
 * its end ("sy", "ty", "jy") becomes the Hepburn start it will have once finished.
 */
export function foldRomaji(text: string, hepburn = false, typing = false): FoldedRomaji {
  if (!hasLatin(text)) return { text, starts: NO_STARTS };
  // Most names (and every key folded before) have nothing to rewrite: one test, no copy.
  if (!hepburn && !REWRITTEN.test(text)) return { text, starts: NO_STARTS };
  let out = '';
  let starts: number[] | null = null;
  const n = text.length;
  let i = 0;
  const at = (k: number) => (k < n ? text.charCodeAt(k) : 0);
  while (i < n) {
    const c = text.charCodeAt(i);
    if (c === 0x2d || c === 0x27) {
      // "-" or "'" between letters: gone, a word starts after it.
      if (out !== '' && i + 1 < n) (starts ??= []).push(out.length);
      i += 1;
      continue;
    }
    if (c < A || c > Z) {
      out += text[i];
      i += 1;
      continue;
    }
    const next = at(i + 1);
    const third = at(i + 2);
    const yoon = third === 0x41 || third === 0x55 || third === 0x4f || third === 0x45;
    const cutShort = typing && i + 2 === n;
    let emit = text[i];
    let used = 1;
    if (hepburn && next === 0x59 && (yoon || cutShort)) {
      // SYA SHA, TYA CHA, ZYA JYA DYA JA; and the same with U, O (E for SYE).
      if (c === 0x53) emit = 'SH';
      else if (c === 0x54 || c === 0x43) emit = 'CH';
      else if (c === 0x5a || c === 0x4a || c === 0x44) emit = 'J';
      if (emit.length > 1 || emit === 'J') used = 2;
    } else if (hepburn && next === 0x49 && (c === 0x53 || c === 0x54 || c === 0x5a || c === 0x44)) {
      // SI SHI, TI CHI, ZI DI JI.
      emit = c === 0x53 ? 'SHI' : c === 0x54 ? 'CHI' : 'JI';
      used = 2;
    } else if (hepburn && next === 0x55 && (c === 0x54 || c === 0x44 || c === 0x48)) {
      // TU TSU, DU ZU, HU FU (not the U of SHU, CHU).
      const before = out.charCodeAt(out.length - 1);
      if (c === 0x54) emit = 'TSU';
      else if (c === 0x44) emit = 'ZU';
      else if (before !== 0x53 && before !== 0x43) emit = 'FU';
      if (emit.length > 1) used = 2;
    }
    if (emit.length === 1 && c === 0x4e && next === 0x4e) {
      used = 2;
    } else if (emit.length === 1 && c === 0x4d && (next === 0x42 || next === 0x4d || next === 0x50)) {
      emit = 'N';
    }
    out += emit;
    i += used;
    // A long vowel: OU, OO, UU are O, O, U.
    const last = out.charCodeAt(out.length - 1);
    if (last === 0x4f || last === 0x55) {
      const following = at(i);
      if (following === 0x55 || (last === 0x4f && following === 0x4f)) i += 1;
    }
  }
  return { text: out, starts: starts ?? NO_STARTS };
}

/**
 * Whether a match of Latin letters at `at` in a folded key starts inside a
 * syllable: right after a consonant that begins it (the "ume" of "suzumeda").
 * A doubled consonant and a syllabic "n" before a consonant end their syllable.
 */
export function startsInsideSyllable(key: string, at: number): boolean {
  if (at === 0) return false;
  const before = key.charCodeAt(at - 1);
  if (before < A || before > Z || isVowel(before)) return false;
  const first = key.charCodeAt(at);
  if (first === before) return false;
  if (before === 0x4e && !isVowel(first) && first !== 0x59) return false;
  return true;
}
