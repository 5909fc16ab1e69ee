/*
 * Checks that rows come back as indices into the full list, not renumbered: in x, a, y, b the
 * known a and b stay 1 and 3.
 */
import { shownIndices } from './shownRows';

const known = new Set(['a', 'b', 'c']);
const has = (id: string) => known.has(id);

describe('rows handed to the list control', () => {
  test.each([
    [
      ['a', 'b', 'c'],
      [0, 1, 2],
    ],
    [
      ['x', 'a', 'y', 'b'],
      [1, 3],
    ],
    [['x', 'y'], []],
    [[], []],
  ])('%j shows the rows at %j', (ids, shown) => {
    expect(shownIndices(ids, has)).toEqual(shown);
  });
});
