/*
 * Checks the pure rules behind the favorite button with tables of cases: the list change, the
 * review condition, and the two combined for one press. No storage or screen is involved.
 */
import { applyFavoritePress, REQUEST_REVIEW_MARK, shouldRequestReview, toggleInList } from './favoriteRules';

describe('toggleInList', () => {
  test.each([
    ['adds at the end', ['a', 'b'], 'x', true, ['a', 'b', 'x']],
    ['adds to an empty list', [], 'x', true, ['x']],
    ['does not add twice', ['a', 'x', 'b'], 'x', true, ['a', 'x', 'b']],
    ['removes keeping the order', ['a', 'x', 'b'], 'x', false, ['a', 'b']],
    ['removes every occurrence', ['x', 'a', 'x', 'b', 'x'], 'x', false, ['a', 'b']],
    ['removing an absent ID keeps the list', ['a', 'b'], 'x', false, ['a', 'b']],
  ])('%s', (_case, list, id, adding, expected) => {
    // Copied before the call, so that a change made in place would show in the comparison below.
    const before = [...list];
    expect(toggleInList(list, id, adding)).toEqual(expected);
    expect(list).toEqual(before);
  });
});

describe('shouldRequestReview', () => {
  test.each([
    [null, 10, 9, false],
    [null, 10, 10, true],
    [null, 10, 16, true],
    [null, undefined, 4, false],
    [null, undefined, 5, true],
    [null, null, 5, true],
    [null, 0, 1, true],
    [REQUEST_REVIEW_MARK, 10, 10, false],
    ['1', 10, 10, false],
    ['', 10, 10, false],
    ['anything', 1, 100, false],
  ])('mark %j, threshold %j, length %i: %j', (mark, threshold, length, expected) => {
    // Null and undefined thresholds mean 5, while 0 is kept, so one entry is enough. An empty mark
    // still blocks the request, because only a missing one permits it.
    expect(shouldRequestReview(mark, threshold, length)).toBe(expected);
  });

  test('the mark is the three-character JSON text of "1"', () => {
    // The quotes are part of the stored text.
    expect(REQUEST_REVIEW_MARK).toBe('"1"');
  });
});

describe('applyFavoritePress', () => {
  const nine = Array.from({ length: 9 }, (_, i) => `s${i}`);

  test.each([
    ['the tenth addition asks', nine, true, null, 10, 10, true],
    ['an addition of an ID already listed still counts the list', [...nine, 'x'], true, null, 10, 10, true],
    ['a removal never asks', [...nine, 'x', 'y', 'z'], false, null, 10, 11, false],
    ['a stored mark never asks', nine, true, REQUEST_REVIEW_MARK, 10, 10, false],
    ['below the threshold no request', nine.slice(1), true, null, 10, 9, false],
  ])('%s', (_case, list, adding, mark, threshold, length, asks) => {
    // The length is counted after the change: nine plus `x` is 10 and asks. Twelve without `x` is
    // 11, above the threshold, yet a removal does not ask.
    const result = applyFavoritePress(list, 'x', adding, mark, threshold);
    expect(result.favorites).toHaveLength(length);
    expect(result.favorites.includes('x')).toBe(adding);
    expect(result.requestReview).toBe(asks);
  });
});
