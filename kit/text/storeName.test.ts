/*
 * Checks which name a store shows per interface language, and that search reaches it through
 * either name or its reading.
 */
import { storeName } from './storeName';
import { buildSearchList } from '../search/searchList';
import { find } from '../search/find';
import { store } from '../search/fixture';

const withEnglish = { ...store('ゴンチャ 渋谷店', 'ゴンチャ シブヤテン', '1941f297c00'), nameEn: 'Gong cha Shibuya' };
const without = store('ティースタンド 池袋', '', '1941f297c01');

// The last row's empty `nameEn` is falsy, so it falls back to `name` just as a missing one does.
test.each([
  ['en', withEnglish, 'Gong cha Shibuya'],
  ['ja', withEnglish, 'ゴンチャ 渋谷店'],
  ['en', without, 'ティースタンド 池袋'],
  ['en', { ...without, nameEn: '' }, 'ティースタンド 池袋'],
])('in %s the store is shown as its name for that interface', (language, record, shown) => {
  expect(storeName(record, language)).toBe(shown);
});

test('a store is found by its English name as well as by its name and reading', () => {
  const list = buildSearchList([withEnglish, without], []);
  for (const query of ['gong cha', 'shibuya', 'ゴンチャ', 'しぶやてん']) {
    // The query sits on both sides so that a failed comparison names it.
    expect([query, find(list, query).map((e) => e.record?.ID)]).toEqual([query, ['1941f297c00']]);
  }
});
