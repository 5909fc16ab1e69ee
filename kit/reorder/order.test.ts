/*
 * Checks the pure functions behind the reorderable lists: moving one element within a list, and
 * carrying row identities from one data list to the next. Carrying takes the old rows, the new
 * data and the next free identity number, and returns the new rows with an updated number, which
 * the following call must be given to keep identities unique.
 */
import { carryRows, moveItem, orderOf } from './order';

describe('moveItem', () => {
  test.each([
    ['last to the top', ['a', 'b', 'c'], 2, 0, ['c', 'a', 'b']],
    ['top to the end', ['a', 'b', 'c'], 0, 2, ['b', 'c', 'a']],
    ['one down', ['a', 'b', 'c', 'd'], 1, 2, ['a', 'c', 'b', 'd']],
    ['in place', ['a', 'b', 'c'], 1, 1, ['a', 'b', 'c']],
    ['above the top stays at the top', ['a', 'b', 'c'], 0, -1, ['a', 'b', 'c']],
    ['below the end stays at the end', ['a', 'b', 'c'], 2, 3, ['a', 'b', 'c']],
    ['clamped target', ['a', 'b', 'c'], 0, 9, ['b', 'c', 'a']],
    ['unknown source changes nothing', ['a', 'b'], 5, 0, ['a', 'b']],
  ])('%s', (_name, list, from, to, expected) => {
    // Compared again after the call to show that the input list itself is left as it was.
    const before = [...list];
    expect(moveItem(list, from, to)).toEqual(expected);
    expect(list).toEqual(before);
  });
});

describe('carryRows', () => {
  // Shared by the tests below as their starting rows, with identities counted from 0.
  const first = carryRows([], ['a', 'b', 'c'], 0);

  test('fresh rows are keyed by index with distinct identities', () => {
    expect(orderOf(first.rows)).toEqual([0, 1, 2]);
    expect(new Set(first.rows.map((r) => r.id)).size).toBe(3);
    expect(first.nextId).toBe(3);
  });

  test('a reordered list moves the rows: identities follow the elements, keys are the new indices', () => {
    const ids = Object.fromEntries(first.rows.map((r) => [r.item, r.id]));
    const next = carryRows(first.rows, ['c', 'a', 'b'], first.nextId);
    expect(next.rows.map((r) => [r.item, r.index, r.id])).toEqual([
      ['c', 0, ids.c],
      ['a', 1, ids.a],
      ['b', 2, ids.b],
    ]);
    // Every element was matched to an old row, so no new identity was used up.
    expect(next.nextId).toBe(first.nextId);
  });

  test('new elements get identities never used before; gone ones are dropped', () => {
    const next = carryRows(first.rows, ['b', 'd'], first.nextId);
    expect(next.rows[0].id).toBe(first.rows[1].id);
    expect(first.rows.map((r) => r.id)).not.toContain(next.rows[1].id);
    // b is matched and only d is new, so the number goes from 3 to 4.
    expect(next.nextId).toBe(first.nextId + 1);
  });

  test('repeated elements are matched one occurrence each', () => {
    const twice = carryRows([], ['x', 'x'], 0);
    // The two old x rows go to the first two x elements, at places 0 and 2; y and the third x get
    // fresh identities, which makes four distinct ones.
    const next = carryRows(twice.rows, ['x', 'y', 'x', 'x'], twice.nextId);
    const ids = next.rows.map((r) => r.id);
    expect(ids.slice(0, 1).concat(ids.slice(2, 3))).toEqual(twice.rows.map((r) => r.id));
    expect(new Set(ids).size).toBe(4);
  });

  test('a given identity replaces element equality', () => {
    const rows = carryRows([], [{ id: 'a' }, { id: 'b' }], 0, (item) => item.id);
    // These are new objects, unequal by reference to the earlier ones, so only the extractor can
    // match them.
    const next = carryRows(rows.rows, [{ id: 'b' }, { id: 'a' }], rows.nextId, (item) => item.id);
    expect(next.rows.map((r) => r.id)).toEqual([rows.rows[1].id, rows.rows[0].id]);
  });
});
