/*
 * Checks the store page table without rendering: the props each row draws from a record, the
 * lookup of a record by route parameters, and the building of shared links. One made-up record
 * serves the first three tests. The last test covers the setting that supplies a link's origin.
 */
import type { StoreRecord } from '../../kit/types';
import { makeCatalog } from '../../data/catalog';
import { webOrigin } from '../config';
import { findStore, storeLink, storePages } from './storePages';

/**
 * The coordinates are texts ending in zero: read as a number, '35.8459410' would come back as
 * 35.845941.
 */
const store: StoreRecord = {
  name: 'ゴサティー 南柏店',
  ruby: 'ゴサティー',
  hashtag: 'ゴサティー',
  latitude: '35.8459410',
  longitude: '139.9548800',
  url: 'https://gosatea.example/shops/',
  ID: '00171e1324a',
  twitter: 'gosa_tea.jp',
  instagram: '7gosatea',
  available: '',
};
const theme = '#ed6d35';

describe('what each store page draws, looked up from the ID', () => {
  test.each([
    ['Web', { uri: 'https://gosatea.example/shops/', themeColor: theme }],
    ['Instagram', { id: '7gosatea', themeColor: theme }],
    ['Twitter', { id: 'gosa_tea.jp', themeColor: theme }],
    ['Hashtag', { hashtag: 'ゴサティー', themeColor: theme }],
    // The coordinate texts unchanged, all seven decimals.
    ['Direction', { name: store.name, latitude: '35.8459410', longitude: '139.9548800', themeColor: theme }],
  ] as const)('%s', (page, params) => {
    expect(storePages[page].props(store, theme)).toEqual(params);
  });

  test('the lookup takes text IDs only, compared as they stand', () => {
    const catalog = makeCatalog({ [store.ID]: store });
    expect(findStore(catalog, { storeID: store.ID })).toBe(store);
    for (const params of [
      { storeID: Number(store.ID) },
      { storeID: store.ID.toUpperCase() },
      { storeID: ['00171e1324a'] },
      {},
      undefined,
    ]) {
      // The array would turn into the right ID if used as text, and the upper-case ID differs only
      // in its letters; both must still miss.
      expect(findStore(catalog, params)).toBeUndefined();
    }
  });
});

describe('shared store links', () => {
  test.each([
    ['https://kumelo.example', 'https://kumelo.example/store/00171e1324a'],
    ['http://127.0.0.1:8080', 'http://127.0.0.1:8080/store/00171e1324a'],
    ['', 'kumelo://store/00171e1324a'],
  ])('origin %j gives %s', (origin, link) => {
    // `storeLink` takes the origin as given, plain http included; which origins are acceptable is
    // settled by `webOrigin`.
    expect(storeLink(origin, store.ID)).toBe(link);
  });

  test.each([
    ['https://kumelo.example', 'https://kumelo.example'],
    [' https://Kumelo.Example/ ', 'https://kumelo.example'],
    ['https://kumelo.example:8443', 'https://kumelo.example:8443'],
    ['http://kumelo.example', ''],
    ['https://kumelo.example/app', ''],
    ['kumelo.example', ''],
    ['https://kumelo.example?x=1', ''],
    ['', ''],
    [undefined, ''],
  ])('the web origin setting %j reads as %j', (value, origin) => {
    // Spaces, capitals and a closing slash are tidied and a port is kept, but http, a path, a
    // query or a missing scheme gives the empty text.
    expect(webOrigin(value)).toBe(origin);
  });
});
