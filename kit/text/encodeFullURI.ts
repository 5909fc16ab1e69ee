// Percent-encoding of links. A whole link follows the complete-URI rule:
// letters, digits and - _ . ! ~ * ' ( ) ; / ? : @ & = + $ , # stay. One value
// (a query value, a path segment) keeps only letters, digits and - _ . ! ~ * ' ( ),
// the set of the built-in encodeURIComponent, so that no character of it can end
// the value or start another part of the link.
// Everything else becomes the uppercase %XX escapes of its UTF-8 bytes.

function table(kept: string): Uint8Array {
  const keep = new Uint8Array(128);
  for (const ch of kept) keep[ch.charCodeAt(0)] = 1;
  return keep;
}
const ALNUM = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
const KEEP_LINK = table(`${ALNUM}-_.!~*'();/?:@&=+$,#`);
const KEEP_VALUE = table(`${ALNUM}-_.!~*'()`);
const HEX = '0123456789ABCDEF';

function pushByte(out: string[], b: number): void {
  out.push('%', HEX[b >> 4], HEX[b & 15]);
}

/**
 * Unlike the built-in encodeURI this never throws: a lone surrogate (possible in
 * pasted or damaged text) is written as U+FFFD, the usual replacement.
 */
export function encodeFullURI(text: string): string {
  return encode(text, KEEP_LINK);
}

/** One value of a link (like the built-in encodeURIComponent, and like encodeFullURI it never throws). */
export function encodeURIValue(text: string): string {
  return encode(text, KEEP_VALUE);
}

/**
 * One path segment. A segment that is all dots and at most two long would still
 * climb the path even when escaped ("%2E%2E" is ".." to a URL parser), so its
 * dots are escaped twice: the server sees the literal text "%2E%2E" as a name.
 */
export function encodePathSegment(text: string): string {
  if (text === '.' || text === '..') return text.replace(/\./g, '%252E');
  return encode(text, KEEP_VALUE);
}

function encode(text: string, KEEP: Uint8Array): string {
  const out: string[] = [];
  for (let i = 0; i < text.length; i++) {
    let cp = text.charCodeAt(i);
    if (cp < 128) {
      if (KEEP[cp]) out.push(text[i]);
      else pushByte(out, cp);
      continue;
    }
    if (cp >= 0xd800 && cp <= 0xdbff) {
      const next = i + 1 < text.length ? text.charCodeAt(i + 1) : 0;
      if (next >= 0xdc00 && next <= 0xdfff) {
        cp = 0x10000 + ((cp - 0xd800) << 10) + (next - 0xdc00);
        i++;
      } else {
        cp = 0xfffd;
      }
    } else if (cp >= 0xdc00 && cp <= 0xdfff) {
      cp = 0xfffd;
    }
    if (cp < 0x800) {
      pushByte(out, 0xc0 | (cp >> 6));
      pushByte(out, 0x80 | (cp & 63));
    } else if (cp < 0x10000) {
      pushByte(out, 0xe0 | (cp >> 12));
      pushByte(out, 0x80 | ((cp >> 6) & 63));
      pushByte(out, 0x80 | (cp & 63));
    } else {
      pushByte(out, 0xf0 | (cp >> 18));
      pushByte(out, 0x80 | ((cp >> 12) & 63));
      pushByte(out, 0x80 | ((cp >> 6) & 63));
      pushByte(out, 0x80 | (cp & 63));
    }
  }
  return out.join('');
}
