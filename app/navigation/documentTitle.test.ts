/*
 * Runs the title formatter over a catalog of one store, giving it a screen's options and
 * parameters and comparing the text it returns. The rows follow its order of choice: the store's
 * name, then a title that is not empty, then the app's name.
 */
import { makeCatalog } from '../../data/catalog';
import type { StoreRecord } from '../../kit/types';
import { makeDocumentTitle } from './documentTitle';

const store: StoreRecord = {
  name: 'ゴサティー 南柏店',
  ruby: '',
  hashtag: 'ゴサティー',
  latitude: '35.8459410',
  longitude: '139.9548800',
  url: '',
  ID: '00171e1324a',
  twitter: '',
  instagram: '',
  available: '',
};
const { formatter } = makeDocumentTitle(makeCatalog({ [store.ID]: store }), 'kumelo');

// The map's row carries a real store ID, but under moveTo instead of storeID, so no store is found
// and the title falls through to kumelo.
test.each([
  ['a store page names its store', { title: 'Details' }, { storeID: store.ID }, 'ゴサティー 南柏店'],
  ['whatever the page', { title: 'Instagram' }, { storeID: store.ID }, 'ゴサティー 南柏店'],
  ['an unknown store: the page title', { title: 'Details' }, { storeID: 'ffffffffff0' }, 'Details'],
  ['a tab: its title', { title: 'Favorite list' }, undefined, 'Favorite list'],
  ['the map (no title): the app', {}, { moveTo: store.ID }, 'kumelo'],
  ['a form (empty title): the app', { title: '' }, { uri: 'https://forms.example/' }, 'kumelo'],
  ['no options at all', undefined, undefined, 'kumelo'],
])('%s', (_label, options, params, title) => {
  expect(formatter(options, params ? { params } : undefined)).toBe(title);
});
