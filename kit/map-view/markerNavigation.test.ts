import { nearestInDirection, nearestTo, type Direction, type ScreenPoint } from './markerNavigation';

// A small map, from the point at (100, 100):
//   A (100, 40) straight up      B (160, 90) right, a little up
//   C (40, 100) straight left    D (105, 200) down, a little right
//   E (300, 20) far right, up    F (130, 160) down-right, nearer than D
const FROM: ScreenPoint = { x: 100, y: 100 };
const A = { x: 100, y: 40 };
const B = { x: 160, y: 90 };
const C = { x: 40, y: 100 };
const D = { x: 105, y: 200 };
const E = { x: 300, y: 20 };
const F = { x: 130, y: 160 };
const ALL = [A, B, C, D, E, F];

describe('nearestInDirection', () => {
  test.each<[string, readonly ScreenPoint[], Direction, ScreenPoint | null]>([
    ['up: the one straight above', ALL, 'up', A],
    ['right: the near one, not the far one above the line', ALL, 'right', B],
    ['left: the only one that way', ALL, 'left', C],
    // F is 60 ahead and 30 aside (120); D is 100 ahead and 5 aside (110).
    ['down: straight ahead beats nearer but aside', ALL, 'down', D],
    ['down without D: the one aside', [A, B, C, E, F], 'down', F],
    ['nothing that way', [A, B, E], 'left', null],
    ['a point level with the start is not ahead when going up', [{ x: 50, y: 100 }], 'up', null],
    ['the start itself is never chosen', [FROM], 'right', null],
    ['no points', [], 'down', null],
  ])('%s', (_name, points, direction, expected) => {
    const index = nearestInDirection(FROM, points, direction);
    expect(index === -1 ? null : points[index]).toBe(expected);
  });

  test('equal scores go to the earlier point', () => {
    const left = { x: 90, y: 50 };
    const right = { x: 110, y: 50 };
    expect(nearestInDirection(FROM, [left, right], 'up')).toBe(0);
    expect(nearestInDirection(FROM, [right, left], 'up')).toBe(0);
  });
});

describe('nearestTo', () => {
  test.each([
    ['the closest, the first of two as close (A and C are 60 away)', ALL, A],
    ['the closest of the rest', [B, D, E, F], B],
    ['a point on the spot', [E, FROM], FROM],
    ['none', [], null],
  ])('%s', (_name, points, expected) => {
    const index = nearestTo(FROM, points);
    expect(index === -1 ? null : points[index]).toBe(expected);
  });
});
