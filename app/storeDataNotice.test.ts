/*
 * Checks storeDataSource on small hand-built lists and then on the shipped catalog, whose expected
 * result depends on the data file itself.
 */
import { storeDataSource } from './storeDataNotice';
import type { StoreRecord } from '../kit/types';

/**
 * Leaves the source key out entirely when none is given; the cast stands in for the record fields
 * that storeDataSource does not read.
 */
const store = (url: string, source?: string) =>
  ({ name: 'x', url, ...(source === undefined ? {} : { source }) }) as unknown as StoreRecord;

test.each([
  ['any store imported from OpenStreetMap', [store('https://tea.jp/'), store('', 'osm:way/2')], 'openStreetMap'],
  ['every site on the reserved .example domain', [store('https://kumo.example/'), store('')], 'sample'],
  ['a host that merely holds "example"', [store('https://myexample.com/')], null],
  ['real sites entered by hand', [store('https://kumo.example/'), store('https://tea.co.jp/')], null],
  ['no stores', [], null],
])('%s', (_label, records, expected) => {
  expect(storeDataSource(records)).toBe(expected);
});

test('the shipped catalog is the sample', () => {
  const records: StoreRecord[] = Object.values(require('../data/catalog.json'));
  expect(storeDataSource(records)).toBe('sample');
});
