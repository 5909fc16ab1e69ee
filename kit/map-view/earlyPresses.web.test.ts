/*
 * Checks that a press noted on the early map is held, matched to an adopted marker and carried out
 * by settle, once at most. Each test builds a stub early map, registers callbacks through adopted,
 * then settles and checks the effect.
 */
import { earlyPresses, type EarlyMap, type EarlyPress } from './earlyMap';

/** Just what the hand-over reads of an early map: the press it noted. */
function earlyWith(pressed: EarlyPress | null): EarlyMap {
  // The cast is enough because earlyPresses reads and clears only this field.
  return { pressed } as EarlyMap;
}

describe('a press made on the early map', () => {
  // In the badge row a store and a group share the key g1; only the group's callback may run,
  // because callbacks are filed under kind and key together.
  test.each<[string, EarlyPress | null, [EarlyPress['kind'], string][], string[]]>([
    [
      'a store pressed, its marker taken over: its callout opens once',
      { kind: 'store', key: 's1' },
      [
        ['store', 's1'],
        ['store', 's2'],
      ],
      ['store s1'],
    ],
    [
      'a badge pressed, taken over: its zoom runs once',
      { kind: 'group', key: 'g1' },
      [
        ['store', 'g1'],
        ['group', 'g1'],
      ],
      ['group g1'],
    ],
    [
      'the marker pressed is not in the first drawing: nothing runs',
      { kind: 'store', key: 's9' },
      [['store', 's1']],
      [],
    ],
    [
      'nothing pressed: nothing runs',
      null,
      [
        ['store', 's1'],
        ['group', 'g1'],
      ],
      [],
    ],
  ])('%s', (_, pressed, adopted, expected) => {
    const log: string[] = [];
    const early = earlyWith(pressed);
    const presses = earlyPresses(early);
    for (const [kind, key] of adopted) presses.adopted(kind, key, () => log.push(`${kind} ${key}`));
    // Adopting only registers a callback; even the pressed marker's must wait for settle.
    expect(log).toEqual([]);
    presses.settle();
    presses.settle();
    expect(log).toEqual(expected);
    expect(early.pressed).toBeNull();
  });

  test('presses noted before and after the hand-over began are carried out in order, each once', () => {
    const log: string[] = [];
    const early = earlyWith({ kind: 'store', key: 's1' });
    const presses = earlyPresses(early);
    // Pressed again while the first drawing is on its way (an early marker still has its own handler).
    early.pressed = { kind: 'group', key: 'g1' };
    presses.adopted('store', 's1', () => log.push('store s1'));
    presses.adopted('group', 'g1', () => log.push('group g1'));
    // Picks up the g1 press, noted after s1 was already held, then runs s1 and g1 in that order.
    presses.settle();
    // A later drawing that adopts nothing more cannot run them again.
    presses.adopted('store', 's1', () => log.push('again'));
    presses.settle();
    expect(log).toEqual(['store s1', 'group g1']);
  });

  test('the outline of the marker pressed goes once the press is carried out', () => {
    const element = document.createElement('img');
    element.classList.add('kit-held');
    document.body.appendChild(element);
    const presses = earlyPresses(earlyWith({ kind: 'store', key: 's1' }));
    // The callback does nothing, so the class has to go through the markHeld(null) call that the
    // held press makes before it.
    presses.adopted('store', 's1', () => undefined);
    expect(element.classList.contains('kit-held')).toBe(true);
    presses.settle();
    expect(element.classList.contains('kit-held')).toBe(false);
    element.remove();
  });
});
