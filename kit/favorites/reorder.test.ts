/*
 * Checks the pure list functions behind moving, removing and undoing in the Favorites tab. The
 * cases share one way to name a place: the stores above it, nearest first, rather than an index,
 * so a change still lands sensibly when the stored list differs from the one shown. Removals are
 * replayed and undone as a round trip, and the last group feeds released row orders through
 * storesAbove into moveFavorite.
 */
import { moveItem } from '../reorder/order';
import { moveFavorite, restoreFavorite, restoreFavorites, storesAbove } from './reorder';

const A = 'aaaaaaaaaaa';
const B = 'bbbbbbbbbbb';
const C = 'ccccccccccc';
const D = 'ddddddddddd';
const GONE = '00000000000'; // an ID the catalog no longer holds

describe('restoreFavorite', () => {
  test.each([
    // list after the removal, removed store, stores that were above it (nearest first), result
    ['back between its neighbours', [A, C], B, [A], [A, B, C]],
    ['back at the top', [B, C], A, [], [A, B, C]],
    ['back at the end', [A, B], C, [B, A], [A, B, C]],
    ['the store above went meanwhile: behind the next one up', [A, D], C, [B, A], [A, C, D]],
    ['none of those above is left: at the top', [D], C, [B, A], [C, D]],
    ['saved again elsewhere meanwhile: left as it is', [C, A, B], B, [A], [C, A, B]],
    ['an unknown ID keeps its place', [A, GONE, C], B, [GONE, A], [A, GONE, B, C]],
  ])('%s', (_name, list, id, behind, expected) => {
    // The screen passes in the array it is also showing as state, so the functions must return a
    // new list and leave their input as it was.
    const before = [...list];
    expect(restoreFavorite(list, id, behind)).toEqual(expected);
    expect(list).toEqual(before);
  });
});

describe('restoreFavorites', () => {
  const removeAll = (list: string[], ids: string[]) => {
    // Each removal as the tab notes it: the stores shown above it at that moment.
    const removals = [];
    let now = list;
    for (const id of ids) {
      // Taken before the filter below, while the store still has an index. Removing C and then B
      // from A, B, C, D notes C behind [B, A] and B behind [A].
      removals.push({ id, behind: now.slice(0, now.indexOf(id)).reverse() });
      now = now.filter((x) => x !== id);
    }
    return { now, removals };
  };
  // With B removed before C, both are noted behind [A]. Putting C back first and then B gives A,
  // B, C, D; the order of removal would give A, C, B, D.
  test.each([
    ['two neighbours, the upper one first', [A, B, C, D], [B, C]],
    ['two neighbours, the lower one first', [A, B, C, D], [C, B]],
    ['the top three in turn', [A, B, C, D], [A, B, C]],
    ['all four from the bottom up', [A, B, C, D], [D, C, B, A]],
    ['apart, the last first', [A, B, C, D], [D, A]],
  ])('%s: the list as it was', (_name, list, ids) => {
    const { now, removals } = removeAll(list, ids);
    expect(restoreFavorites(now, removals)).toEqual(list);
  });

  test('what another window added meanwhile keeps its place; a store saved again there is not doubled', () => {
    const { removals } = removeAll([A, B, C], [A, C]);
    // C is stored already and stays put, and A had nothing above it, so it returns to the top.
    expect(restoreFavorites([B, D, C], removals)).toEqual([A, B, D, C]);
  });
});

describe('moveFavorite', () => {
  test.each([
    // list, moved, stores above its drop place (nearest first), result
    ['third of three to the top', [A, B, C], C, [], [C, A, B]],
    ['first to the end', [A, B, C], A, [C, B], [B, C, A]],
    ['released in place', [A, B, C], B, [A], [A, B, C]],
    ['an unknown ID keeps its place among the others', [A, GONE, B], B, [], [B, A, GONE]],
    ['behind a store, past an unknown ID', [A, GONE, B, C], C, [A], [A, C, GONE, B]],
    ['empty list', [], A, [], []],
    // The stored list changed after the tab read it.
    ['a store added elsewhere stays', [A, B, C, D], C, [], [C, A, B, D]],
    ['a store removed elsewhere is not brought back', [A, B], C, [], [A, B]],
    ['the store it was dropped behind is gone: behind the next one above', [A, C, D], D, [B, A], [A, D, C]],
    ['none of the stores above is left: first', [C, D], D, [B, A], [D, C]],
    ['reordered elsewhere: the move applies to the new order', [C, B, A], A, [C], [C, A, B]],
    ['a repeated ID is kept once', [A, B, A], A, [B], [B, A]],
  ])('%s', (_name, list, id, behind, expected) => {
    const before = [...list];
    expect(moveFavorite(list, id, behind)).toEqual(expected);
    expect(list).toEqual(before);
  });
});

describe('storesAbove, from a released order', () => {
  const shown = [A, B, C];
  // An order lists original row indices from top to bottom, and the key is the moved row's index.
  // In [1, 2, 0] with key 0, rows 2 and 1 stand above, hence [C, B].
  test.each([
    ['third to the top', [2, 0, 1], 2, []],
    ['first to the end', [1, 2, 0], 0, [C, B]],
    ['in place', [0, 1, 2], 1, [A]],
  ])('%s', (_name, order, key, expected) => {
    expect(storesAbove(shown, order, key)).toEqual(expected);
  });

  test.each([
    ['first up: no change', 0, -1, [A, B, C]],
    ['last down: no change', 2, 1, [A, B, C]],
    ['first down', 0, 1, [B, A, C]],
    ['last up', 2, -1, [A, C, B]],
    ['middle up', 1, -1, [B, A, C]],
  ])('move buttons as releases: %s', (_name, row, delta, expected) => {
    // The starting order is the identity, so row is both position and key. At the ends the target
    // is -1 or 3, outside the list, and nothing may move.
    const order = moveItem([0, 1, 2], row, row + delta);
    expect(moveFavorite(shown, shown[row], storesAbove(shown, order, row))).toEqual(expected);
  });
});
