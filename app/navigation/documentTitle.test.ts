/*
 * Checks the title formatter on a catalog of one store, in order of precedence: the store's name,
 * the screen's title, the app's name.
 */
import { makeCatalog } from '../../data/catalog';
import { storeAt } from '../../kit/maps/storeFixture.testutil';
import { makeDocumentTitle } from './documentTitle';

/**
 * The name and the hashtag differ, so the expected title shows which is used.
 */
const store = storeAt('00171e1324a', '35.8459410', '139.9548800', { name: 'ゴサティー 南柏店', hashtag: 'ゴサティー' });
const { formatter } = makeDocumentTitle(makeCatalog({ [store.ID]: store }), 'kumelo');

test.each([
  ['a store page names its store', { title: 'Details' }, { storeID: store.ID }, 'ゴサティー 南柏店'],
  ['whatever the page', { title: 'Instagram' }, { storeID: store.ID }, 'ゴサティー 南柏店'],
  ['an unknown store: the page title', { title: 'Details' }, { storeID: 'ffffffffff0' }, 'Details'],
  ['a tab: its title', { title: 'Favorite list' }, undefined, 'Favorite list'],
  ['the map (no title): the app', {}, { moveTo: store.ID }, 'kumelo'],
  ['a form (empty title): the app', { title: '' }, { uri: 'https://forms.example/' }, 'kumelo'],
  ['no options at all', undefined, undefined, 'kumelo'],
])('%s', (_label, options, params, title) => {
  // A row without params passes no route at all, so a missing route is covered too.
  expect(formatter(options, params ? { params } : undefined)).toBe(title);
});
