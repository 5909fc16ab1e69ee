import { shownIndices, wholeOrder } from './shownRows';
import { reorderFavorites } from './reorder';

const known = new Set(['a', 'b', 'c']);
const has = (id: string) => known.has(id);

describe('rows handed to the list control', () => {
  test.each([
    [['a', 'b', 'c'], [0, 1, 2]],
    [['x', 'a', 'y', 'b'], [1, 3]],
    [['x', 'y'], []],
    [[], []],
  ])('%j shows the rows at %j', (ids, shown) => {
    expect(shownIndices(ids, has)).toEqual(shown);
  });

  test.each([
    // ids, the shown rows' new order, the whole list written
    [['a', 'b', 'c'], [2, 0, 1], ['c', 'a', 'b']],
    [['a', 'x', 'b', 'c'], [2, 0, 1], ['c', 'x', 'a', 'b']],
    [['x', 'a', 'y', 'b'], [1, 0], ['x', 'b', 'y', 'a']],
    [['x', 'a', 'y', 'b'], [0, 1], ['x', 'a', 'y', 'b']],
    [['x', 'y'], [], ['x', 'y']],
  ])('%j with the shown rows in order %j is written as %j', (ids, shownOrder, written) => {
    const shown = shownIndices(ids, has);
    const order = wholeOrder(ids.length, shown, shownOrder);
    expect(reorderFavorites(ids, order)).toEqual(written);
    // Nothing is lost or doubled.
    expect([...order].sort((p, q) => p - q)).toEqual(ids.map((_, i) => i));
  });
});
