/*
 * Exercises both outcomes of isolateBidi: text without a directional control comes back unchanged,
 * and text that held one comes back stripped and wrapped in a single isolate.
 */
import { isolateBidi } from './bidi';

const FSI = '\u2068';
const PDI = '\u2069';

describe('isolateBidi', () => {
  test.each([
    ['plain Japanese', 'ゴサティー 南柏店'],
    ['Arabic letters and the marks', 'شاي \u200F\u200E\u061C tea'],
    ['empty', ''],
  ])('leaves text without directional controls as it is: %s', (_label, text) => {
    expect(isolateBidi(text)).toBe(text);
  });

  // The stray U+2069 is removed before wrapping, so the one left in the result is the closer added
  // at the end.
  test.each([
    ['right-to-left override', 'Tea \u202Eevil', `${FSI}Tea evil${PDI}`],
    ['embeddings and their closer', '\u202Aa\u202Bb\u202Cc', `${FSI}abc${PDI}`],
    ['left-to-right override', 'x\u202Dy', `${FSI}xy${PDI}`],
    ['isolates', '\u2066a\u2067b\u2068c', `${FSI}abc${PDI}`],
    ['a stray isolate closer', 'a\u2069b', `${FSI}ab${PDI}`],
  ])('%s: dropped, and the text set in its own isolate', (_label, text, expected) => {
    expect(isolateBidi(text)).toBe(expected);
  });
});
