/*
 * Pins the percent-encoders in two ways: against escapes written out by hand, and against the
 * built-in encodeURI and encodeURIComponent. The built-ins throw on a lone surrogate, so such
 * inputs appear only with written-out results.
 */
import { encodeFullURI, encodePathSegment, encodeURIValue } from './encodeFullURI';

const KEPT = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_.!~*'();/?:@&=+$,#";

describe('encodeFullURI', () => {
  // The emoji is stored as D83D DE00, which the encoder joins as 0x10000 + (0x3D << 10) + 0x200 =
  // 0x1F600 before splitting it into F0 9F 98 80.
  test.each([
    ['Japanese and two line breaks', '施設\n\n', '%E6%96%BD%E8%A8%AD%0A%0A'],
    ['the kept set', KEPT, KEPT],
    ['"&" and "#" in a prefill', 'a&b=c#d', 'a&b=c#d'],
    ['space', 'a b', 'a%20b'],
    ['percent sign', '100%', '100%25'],
    ['an already encoded escape is encoded again', '%41', '%2541'],
    ['other ASCII that is not kept', '"<>[]\\^`{|}\t\r', '%22%3C%3E%5B%5D%5C%5E%60%7B%7C%7D%09%0D'],
    ['two-byte UTF-8', 'é', '%C3%A9'],
    ['ideographic space', '\u3000', '%E3%80%80'],
    ['surrogate pair as one 4-byte sequence', '😀', '%F0%9F%98%80'],
    ['highest code point', '\u{10FFFF}', '%F4%8F%BF%BF'],
    ['lone high surrogate', 'a\uD800b', 'a%EF%BF%BDb'],
    ['lone low surrogate', '\uDC00', '%EF%BF%BD'],
    ['high surrogate at the end', 'x\uDBFF', 'x%EF%BF%BD'],
    ['reversed pair: two replacement characters', '\uDE00\uD83D', '%EF%BF%BD%EF%BF%BD'],
    ['empty text', '', ''],
  ])('%s', (_label, text, expected) => {
    expect(encodeFullURI(text)).toBe(expected);
  });

  test('hex digits are uppercase', () => {
    expect(encodeFullURI('\u00ff\u0aff')).toBe('%C3%BF%E0%AB%BF');
  });

  // The row of control characters sits on both sides of each change in byte length: 7F/80 and
  // 7FF/800. The generated row steps through the code units by 331 and drops surrogates, on which
  // encodeURI would throw.
  test.each([
    'https://forms.example/forms/d/e/ID/viewform?usp=pp_url&entry.914768573=施設の情報をご記入ください。',
    'https://forms.example/viewform?entry.1=Enter place information.',
    '施設名：茶 & Co #1\n\nお問い合わせ内容：',
    '100% ~tea~ [x] {y} "z" <w> ^|`\\',
    'Ünïcödé, 中文, 한국어, العربية, emoji 🍵🧋 and 𠮷',
    '\u0000\u001f\u007f\u0080\u07ff\u0800\uffff',
    Array.from({ length: 200 }, (_, i) => String.fromCharCode(i * 331))
      .join('')
      .replace(/[\uD800-\uDFFF]/g, ''),
  ])('agrees with the built-in encodeURI on %j', (text) => {
    expect(encodeFullURI(text)).toBe(encodeURI(text));
  });
});

describe('encodeURIValue and encodePathSegment', () => {
  test.each([
    'a&b=c#d+e?f/g\\h',
    '施設名：茶 & Co #1\n\nお問い合わせ内容：',
    "-_.!~*'() ;:@$,%",
    'Ünïcödé 🍵🧋 𠮷',
    '...',
  ])('agree with the built-in encodeURIComponent on %j', (text) => {
    expect(encodeURIValue(text)).toBe(encodeURIComponent(text));
    expect(encodePathSegment(text)).toBe(encodeURIComponent(text));
  });

  // The unit after the high surrogate is "&", not a low surrogate, so it is not consumed and still
  // gets its own escape.
  test('never throw on a lone surrogate', () => {
    expect(encodeURIValue('a\uD800&')).toBe('a%EF%BF%BD%26');
  });

  test.each([
    ['.', '%252E'],
    ['..', '%252E%252E'],
  ])('the dot segment %j is sent as a literal name', (text, expected) => {
    expect(encodePathSegment(text)).toBe(expected);
    // A URL parser resolves "%2E%2E" like "..", which would turn the path into "/"; the doubled
    // escape must come through unchanged.
    expect(new URL(`https://x.example/tags/${expected}`).pathname).toBe(`/tags/${expected}`);
  });
});
