// Case folding as the JavaScript regular-expression "i" flag does it without
// the "u" flag: per UTF-16 code unit, the upper-case form when that is a single
// code unit, except that nothing outside ASCII folds into ASCII. Two texts of
// folded code units compare equal exactly when /x/i would call them equal, so
// a folded key can be searched with indexOf or a flag-free pattern.

// 0 means "not computed yet"; code unit 0 folds to itself either way.
const table = new Uint16Array(0x10000);

/** The folded form of one UTF-16 code unit. */
export function foldUnit(c: number): number {
  if (c < 0x80) return c >= 0x61 && c <= 0x7a ? c - 0x20 : c;
  const known = table[c];
  if (known !== 0) return known;
  let folded = c;
  // Surrogates have no case; toUpperCase of a lone one returns it unchanged anyway.
  if (c < 0xd800 || c > 0xdfff) {
    const upper = String.fromCharCode(c).toUpperCase();
    if (upper.length === 1) {
      const u = upper.charCodeAt(0);
      if (u >= 0x80) folded = u;
    }
  }
  table[c] = folded;
  return folded;
}

/** The folded text; the same string object when nothing changes (most Japanese text). */
export function foldText(text: string): string {
  const n = text.length;
  let i = 0;
  while (i < n) {
    const c = text.charCodeAt(i);
    if (foldUnit(c) !== c) break;
    i += 1;
  }
  if (i === n) return text;
  const out: number[] = new Array(n);
  for (let j = 0; j < n; j += 1) out[j] = foldUnit(text.charCodeAt(j));
  let s = '';
  // Chunked so a long paste stays within the argument limit.
  for (let j = 0; j < n; j += 4096) s += String.fromCharCode.apply(null, out.slice(j, j + 4096));
  return s;
}
