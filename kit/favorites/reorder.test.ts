import { moveItem } from '../reorder/order';
import { reorderFavorites } from './reorder';

const A = 'aaaaaaaaaaa';
const B = 'bbbbbbbbbbb';
const C = 'ccccccccccc';
const GONE = '00000000000'; // an ID the catalog no longer holds

describe('reorderFavorites', () => {
  test.each([
    ['third of three to the top', [A, B, C], [2, 0, 1], [C, A, B]],
    ['first to the end', [A, B, C], [1, 2, 0], [B, C, A]],
    ['released in place', [A, B, C], [0, 1, 2], [A, B, C]],
    ['an unknown ID is carried along', [A, GONE, B], [2, 0, 1], [B, A, GONE]],
    ['only unknown IDs', [GONE, GONE], [1, 0], [GONE, GONE]],
    ['a stale order loses nothing', [A, B, C], [1, 0], [B, A, C]],
    ['keys out of range or repeated are ignored', [A, B, C], [2, 2, 7, -1, 0], [C, A, B]],
    ['empty list', [], [], []],
  ])('%s', (_name, favorites, order, expected) => {
    const before = [...favorites];
    expect(reorderFavorites(favorites, order)).toEqual(expected);
    expect(favorites).toEqual(before);
  });
});

describe('move up / move down, as released orders', () => {
  const keys = [0, 1, 2];
  test.each([
    ['first up: no change', 0, -1, [A, B, C]],
    ['last down: no change', 2, 1, [A, B, C]],
    ['first down', 0, 1, [B, A, C]],
    ['last up', 2, -1, [A, C, B]],
    ['middle up', 1, -1, [B, A, C]],
  ])('%s', (_name, row, delta, expected) => {
    const order = moveItem(keys, row, row + delta);
    // A move at an edge is still a release: it hands over the whole order.
    expect(order).toHaveLength(3);
    expect(reorderFavorites([A, B, C], order)).toEqual(expected);
  });
});
