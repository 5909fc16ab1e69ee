/*
 * Pins what `foldKey` returns for each kind of input: the folded text and the `joined` flag.
 * Further tests check that folded text is a fixed point, and that folding a concatenation equals
 * concatenating the folded pieces. The search leans on that last property when it looks for a
 * folded needle inside a folded key.
 */
import { foldForSearch, foldKey } from './fold';

describe('folding for matching', () => {
  // `joined` reports that a voiced mark was met, not that two characters became one: ｱﾞ has no
  // single composed character, so it stays two units and is still flagged.
  test.each<[string, string, string, boolean]>([
    ['hiragana', 'ごさてぃー', 'ゴサティー', false],
    ['small kana and ゔ', 'ぁゕゖゔ', 'ァヵヶヴ', false],
    ['hiragana iteration marks', 'ゝゞ', 'ヽヾ', false],
    ['half-width with ﾞ', 'ｺﾞｻﾃｨｰ', 'ゴサティー', true],
    ['half-width with ﾟ', 'ﾎﾟﾝﾁｬ', 'ポンチャ', true],
    ['half-width ﾞ after a kana that takes none', 'ｱﾞ', 'ア\u3099', true],
    ['a combining voiced mark joins its kana', 'カ\u3099ハ\u309a', 'ガパ', true],
    ['a voiced mark alone', 'ﾞ', '\u3099', true],
    ['full-width ASCII, case folded', 'ＭＩＬＫ ｔｅａ！１２', 'MILK TEA!12', false],
    ['full-width pattern characters become plain ASCII', '｛２｝．＾', '{2}.^', false],
    ['the ideographic space is a space', '抹茶\u3000ラテ', '抹茶 ラテ', false],
    ['macrons', 'Ōsaka Kōjimachi Jiyūgaoka', 'OSAKA KOJIMACHI JIYUGAOKA', false],
    ['other Latin diacritics', 'Café Ñandú Ünter', 'CAFE NANDU UNTER', false],
    ['a combining macron alone disappears', 'o\u0304', 'O', false],
    ['the long-vowel mark stays; its half-width form becomes it', 'ティー ﾃｨｰ', 'ティー ティー', false],
    ['compatibility forms expand', '㍿ ﬁ ①', '株式会社 FI 1', false],
    ['lone surrogates stay', '\ud83d 駅 \ude00', '\ud83d 駅 \ude00', false],
    ['a surrogate pair stays', '🧋𝐀', '🧋𝐀', false],
  ])('%s: %j', (_label, text, folded, joined) => {
    expect(foldKey(text)).toEqual({ text: folded, joined });
  });

  test('text already folded is returned as it is, and folding twice changes nothing', () => {
    for (const text of ['ゴサティー 渋谷店', 'MILK TEA 本店', '渋谷駅 SHIBUYA', '']) {
      expect(foldForSearch(text)).toBe(text);
    }
    for (const text of ['ごさてぃー', 'ｺﾞｻﾃｨｰ', 'Ｋｕｍｏ ｔｅａ', 'Ōsaka', '㍿', 'カ\u3099']) {
      const once = foldForSearch(text);
      expect(foldForSearch(once)).toBe(once);
    }
  });

  test('without voiced marks, a folded text is its folded pieces one after the other', () => {
    // What lets a plain needle found in a key be found in the folded key as well.
    let s = 12345;
    // `>>> 0` keeps the state an unsigned 32-bit number, so the quotient lies in [0, 1) and the
    // index into `units` stays in range.
    const next = () => (s = (Math.imul(s, 1103515245) + 12345) >>> 0) / 2 ** 32;
    // The surrogate halves are added outside the spread, which would keep an adjacent pair as one
    // element. No voiced mark may be added here, or `joined` would be true.
    const units = [...'aAｔＴōŌ\u0304かカｶはﾊーｰ㍿ﬁ駅 \u3000', '\ud83d', '\ude00'];
    for (let round = 0; round < 2000; round += 1) {
      const piece = () =>
        Array.from({ length: Math.floor(next() * 6) }, () => units[Math.floor(next() * units.length)]).join('');
      const a = piece();
      const b = piece();
      expect(foldKey(a + b)).toEqual({ text: foldForSearch(a) + foldForSearch(b), joined: false });
    }
  });
});
