import { STORE_TARGET, contains, groupTarget, resolvePress, type PressTarget } from './pressTargets';

const store = (key: string, x: number, y: number): PressTarget => ({ key, kind: 'store', x, y, ...STORE_TARGET });
const badge = (key: string, x: number, y: number, width = 44): PressTarget => ({
  key,
  kind: 'group',
  x,
  y,
  ...groupTarget(width),
});

// A store at (100, 100) and a badge 30 px to its right: their targets overlap
// from x = 108 (the badge's left edge) to x = 116 (the store's right edge).
const pair = [store('s', 100, 100), badge('g', 130, 100)];

describe('resolvePress', () => {
  test.each<[string, readonly PressTarget[], { x: number; y: number }, string | null]>([
    ['in the overlap, nearer the store', pair, { x: 109, y: 100 }, 's'],
    ['in the overlap, nearer the badge', pair, { x: 116, y: 100 }, 'g'],
    ['in the overlap, the badge drawn first: still by distance', [...pair].reverse(), { x: 109, y: 100 }, 's'],
    ['only in the store', pair, { x: 88, y: 110 }, 's'],
    ['only in the badge (below the store)', pair, { x: 112, y: 120 }, 'g'],
    ['in neither', pair, { x: 60, y: 60 }, null],
    // Equally far from both centres: a store before a badge, whatever the order.
    ['a tie between a store and a badge', [badge('g', 115, 100), store('s', 100, 100)], { x: 107.5, y: 100 }, 's'],
    // Same centre, same kind: the smaller target.
    [
      'a tie between two badges',
      [badge('wide', 100, 100, 66), badge('narrow', 100, 100)],
      { x: 100, y: 100 },
      'narrow',
    ],
    // Same centre, kind and size: the one given first.
    ['a tie between equals', [store('first', 100, 100), store('second', 100, 100)], { x: 100, y: 100 }, 'first'],
    // A four-digit badge is 66 px wide: its edge reaches 33 px from its centre.
    ['a badge wider than 44 px, at its far edge', [badge('g', 100, 100, 66)], { x: 132, y: 100 }, 'g'],
    ['a badge wider than 44 px, past its edge', [badge('g', 100, 100, 66)], { x: 134, y: 100 }, null],
    // Anchored 10 px left of the screen: the half of its picture on screen is pressable.
    ['an item partly off screen', [store('s', -10, 50)], { x: 4, y: 50 }, 's'],
    ['an item off screen', [store('far', -200, 50), store('near', 20, 50)], { x: 10, y: 50 }, 'near'],
    ['no items', [], { x: 0, y: 0 }, null],
  ])('%s', (_name, targets, point, expected) => {
    expect(resolvePress(targets, point)?.key ?? null).toBe(expected);
  });

  test('an anchor that is not the centre: the target lies where its anchor puts it', () => {
    // A pin whose point is at the bottom middle of a 40 × 20 label.
    const pin: PressTarget = {
      key: 'pin',
      kind: 'other',
      x: 100,
      y: 100,
      width: 40,
      height: 20,
      anchorX: 20,
      anchorY: 20,
    };
    expect(resolvePress([pin], { x: 100, y: 85 })?.key).toBe('pin');
    expect(resolvePress([pin], { x: 100, y: 105 })).toBeNull();
    // Its centre is (100, 90): a store centred at (100, 104) wins below y = 97.
    const both = [pin, store('s', 100, 104)];
    expect(resolvePress(both, { x: 100, y: 98 })?.key).toBe('s');
    expect(resolvePress(both, { x: 100, y: 96 })?.key).toBe('pin');
  });

  test('over a grid, every point inside a target goes to one that contains it, and to no other', () => {
    // A crowded corner like the start view's: stores and badges overlapping in every direction.
    const crowd = [
      store('a', 50, 50),
      store('b', 70, 58),
      badge('c', 62, 80),
      badge('d', 95, 60, 66),
      store('e', 100, 95),
      store('f', 52, 52),
      badge('g', 20, 100),
    ];
    let inside = 0;
    let overlapping = 0;
    const wrong: string[] = [];
    for (let x = -5; x <= 150; x += 0.5) {
      for (let y = -5; y <= 150; y += 0.5) {
        const point = { x, y };
        const holders = crowd.filter((t) => contains(t, point));
        const resolved = resolvePress(crowd, point);
        if (holders.length > 0) inside += 1;
        if (holders.length > 1) overlapping += 1;
        if (holders.length === 0 ? resolved !== null : !resolved || !holders.includes(resolved))
          wrong.push(`(${x}, ${y}) → ${resolved?.key ?? 'nothing'}`);
        // The answer does not depend on the order the items come in.
        else if (resolvePress([...crowd].reverse(), point) !== resolved) wrong.push(`(${x}, ${y}) depends on order`);
      }
    }
    expect(wrong).toEqual([]);
    // The fixture really overlaps, or the loop above proves little.
    expect(overlapping).toBeGreaterThan(500);
    expect(inside).toBeGreaterThan(overlapping);
  });
});
