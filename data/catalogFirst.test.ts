/*
 * Splits a two-store catalog into its first and second files and joins them again. Both halves
 * pass through JSON text, so the comparison covers what survives being written to a file.
 */
import { firstRecords, fromFirstFile, mergeRecords, restRecords } from './catalogFirst';
import type { StoreRecord } from '../kit/types';

const imported: StoreRecord = {
  name: 'ゴンチャ 渋谷店',
  ruby: 'ゴンチャ シブヤテン',
  hashtag: '',
  latitude: '35.6595',
  longitude: '139.7005',
  url: 'https://gongcha.example/shibuya/',
  ID: '1941f297c00',
  twitter: '',
  instagram: '',
  available: '営業時間: 10:00〜20:00',
  nameEn: 'Gong cha Shibuya',
  brand: 'Gong cha',
  source: 'osm:node/1001',
};
/**
 * Without these three fields, `plain` is a store with no brand, which is what puts a null in the
 * brand column.
 */
const { nameEn: _nameEn, brand: _brand, source: _source, ...entered } = imported;
const plain: StoreRecord = { ...entered, ID: '1941f297c01' };
const source = { [imported.ID]: imported, [plain.ID]: plain };

test('the brand, which picks the picture, is in the first file; the English name and source come after', () => {
  const first = JSON.parse(JSON.stringify(firstRecords(source)));
  expect(first.columns.brand).toEqual(['Gong cha', null]);
  expect(Object.values(fromFirstFile(first)).map((r) => r.brand)).toEqual(['Gong cha', undefined]);
  const rest = JSON.parse(JSON.stringify(restRecords(source)));
  expect(rest.records[0]).toMatchObject({ nameEn: 'Gong cha Shibuya', source: 'osm:node/1001' });
  expect(rest.records[0]).not.toHaveProperty('brand');
  // The empty `instagram` of both stores gets no column; it matches again because fromFirstFile
  // starts each record with blanks.
  expect(mergeRecords(fromFirstFile(first), rest)).toEqual(source);
});
