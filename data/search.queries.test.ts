// Queries as people type them in Japan, against the shipped station table and
// catalog: the row each must give first (or among the first three), and the
// noise that must stay below.
import { find } from '../kit/search/find';
import { buildSearchList } from '../kit/search/searchList';
import type { SearchEntry } from '../kit/search/types';
import { catalog } from './catalog';
import { stations } from './stations';

// Where the map opens when no position is known: central Tokyo.
const TOKYO = { latitude: 35.681236, longitude: 139.767125 };
/**
 * Stores and stations go into one list, so here both kinds of row compete for the same places.
 */
const list = buildSearchList(catalog.records, stations);
const rows = (query: string, centre = TOKYO) => find(list, query, centre).map((e: SearchEntry) => e.name);

describe('the first row', () => {
  test.each<[string, string, string]>([
    ['hiragana with えき', 'しんじゅくえき', '新宿駅'],
    ['hiragana with えき', 'しぶやえき', '渋谷駅'],
    ['hiragana with えき', 'とうきょうえき', '東京駅'],
    ['katakana with エキ', 'シブヤエキ', '渋谷駅'],
    ['"eki" glued', 'shinjukueki', '新宿駅'],
    ['"sta." after a space', 'Shibuya Sta.', '渋谷駅'],
    ['"station"', 'shinjuku station', '新宿駅'],
    ['kunrei-shiki', 'sibuya', '渋谷駅'],
    ['kunrei-shiki with a contracted sound', 'sinzyuku', '新宿駅'],
    ['nihon-shiki', 'tyuuourinkan', '中央林間駅'],
    ['long vowels written', 'toukyou', '東京駅'],
    ['long vowels doubled', 'tookyoo', '東京駅'],
    ['macrons', 'Tōkyō', '東京駅'],
    ['n doubled', 'shinnjuku', '新宿駅'],
    ['n for m', 'shinbashi', '新橋駅'],
    ['du for zu', 'dusi', '逗子駅'],
    ['ぢ/づ typed for じ/ず', 'しづおか', '静岡駅'],
    ['the whole name before longer ones', 'umeda', '梅田駅'],
    ['a brand with its branch in Latin letters', 'ubimi shibuya', 'ウビミティー 渋谷店'],
    ['the same in two scripts, any order', '渋谷 ウビミ', 'ウビミティー 渋谷店'],
    ['a Latin brand with a place in kanji', 'sofu tea 津田沼', 'Sofu Tea 新津田沼店'],
    ['a brand and its nearest station, in kana', 'ゴサティー みなみかしわ', 'ゴサティー 南柏店'],
  ])('%s: %j', (_label, query, first) => {
    // A query that finds nothing gives undefined here, so it fails just as a wrong first row does.
    expect(rows(query)[0]).toBe(first);
  });
});

// With no station table at all, no nearest station lends a store its name: what is
// found is found by the store's own reading of its whole name, brand and branch.
const storesOnly = buildSearchList(catalog.records, []);
const storeRows = (query: string) => find(storesOnly, query, TOKYO).map((e: SearchEntry) => e.name);

describe('a store by the reading of its whole name', () => {
  test.each<[string, string, string]>([
    ['the branch in hiragana', 'しぶや', 'ウビミティー 渋谷店'],
    ['the branch in Latin letters', 'shibuya', 'ウビミティー 渋谷店'],
    ['brand and branch in Latin letters', 'ubimi shibuya', 'ウビミティー 渋谷店'],
    ['branch then brand, kunrei-shiki', 'sibuya ubimi', 'ウビミティー 渋谷店'],
    ['brand and branch in hiragana', 'ごさてぃー みなみかしわ', 'ゴサティー 南柏店'],
    ["a branch beyond its station's name", 'こしがやれいくたうん', 'ゴサティー 越谷レイクタウン店'],
    ['a Latin brand, its branch read', 'sofu shintsudanuma', 'Sofu Tea 新津田沼店'],
    ['a Latin brand without a reading of its own', 'nekera hirosedori', 'Nekera Milk Tea 広瀬通店'],
    ['a numbered 丁目 in the branch', 'kuse nangou', 'Kuse Tea 南郷７丁目店'],
  ])('%s: %j', (_label, query, store) => {
    // No station is in this list, so the match rests on the store's own texts.
    expect(storeRows(query).slice(0, 3)).toContain(store);
    // The same query with station rows competing: 渋谷駅 may take one of the three places, but the
    // store must keep another.
    expect(rows(query).slice(0, 3)).toContain(store);
  });

  test('「しぶや」, "shibuya" and 「シブヤ」 find every store that 「渋谷」 finds', () => {
    const kanji = storeRows('渋谷');
    // Needed before the loop: arrayContaining of an empty list accepts any array, so if 渋谷 found
    // nothing the three comparisons would still pass.
    expect(kanji).toEqual(expect.arrayContaining(['ウビミティー 渋谷店', 'Nogoho 高座渋谷店']));
    // One-sided: a reading may find further stores, and the order is not compared.
    for (const query of ['しぶや', 'shibuya', 'シブヤ'])
      expect(storeRows(query)).toEqual(expect.arrayContaining(kanji));
  });
});

describe('noise and distance', () => {
  test('"tokyo": a match inside a word (あいの里教育大) below every match at a name or word start', () => {
    const found = find(list, 'tokyo', TOKYO);
    // In this station's reading the letters of "tokyo" run from the end of sato into kyoiku.
    const noise = found.findIndex((e) => e.name === 'あいの里教育大駅');
    // Above 0 refuses two results at once: -1, the station not found, and 0, the station in first
    // place.
    expect(noise).toBeGreaterThan(0);
    // A start is the beginning of the Latin name or the place after a space or hyphen: Shin-tokyo
    // would count, Higashitokyo would not. An entry without a Latin name is read as an empty text
    // and drops out.
    const starts = found.filter((e) => /(^|[\s-])tokyo/i.test(e.romanised ?? ''));
    expect(starts.length).toBeGreaterThan(2);
    for (const e of starts) expect(found.indexOf(e)).toBeLessThan(noise);
    expect(found.slice(0, 3).map((e) => e.name)).toContain('東京駅');
  });

  test('"umeda": 雀田 and 久留米大学前 (inside a syllable) after every other station', () => {
    const found = rows('umeda').filter((name) => name.endsWith('駅'));
    // The better placed of the two, so a station ahead of it is ahead of both. If either is not
    // found, its -1 is the minimum and the next check fails.
    const last = Math.min(found.indexOf('雀田駅'), found.indexOf('久留米大学前駅'));
    expect(last).toBeGreaterThan(0);
    for (const name of ['梅田駅', '東梅田駅', '西梅田駅']) expect(found.indexOf(name)).toBeLessThan(last);
  });

  test('「ぎんざ」 from Tokyo: 銀座, then 東銀座 a kilometre away, before 銀山 in Hokkaido', () => {
    const found = rows('ぎんざ');
    expect(found[0]).toBe('銀座駅');
    // The reading of 銀山, ぎんざん, also begins with ぎんざ, so it matches at its very start although it
    // is another word.
    expect(found.indexOf('東銀座駅')).toBeLessThan(found.indexOf('銀山駅'));
  });

  test('equal matches nearer the centre first, from Osaka as from Tokyo', () => {
    const osaka = { latitude: 34.7025, longitude: 135.4959 };
    // Two stations share the name 京橋駅, so the prefecture's Japanese name, first of its pair, tells
    // which one is ranked higher.
    const kyobashi = (centre: typeof TOKYO) =>
      find(list, 'kyobashi', centre)
        .filter((e) => e.name === '京橋駅')
        .map((e) => e.prefecture?.[0]);
    expect(kyobashi(TOKYO)[0]).toBe('東京都');
    expect(kyobashi(osaka)[0]).toBe('大阪府');
  });
});
