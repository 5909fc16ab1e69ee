import { FavoriteToggle, type FavoriteToggleState } from './favoriteToggle';

// The button's state through a failed write and the presses after it, over a
// stored list whose writes fail on demand and answer when the test lets them.

const ID = 'a0000000001';

function harness() {
  let stored: string[] = [];
  const failNext: boolean[] = [];
  const writes: (() => void)[] = [];
  const states: FavoriteToggleState[] = [];
  const toggle = new FavoriteToggle({
    id: ID,
    getFavorites: async () => [...stored],
    // Each write waits for `answer()`; a write told to fail reads the list and then throws.
    updateFavorites: (change) =>
      new Promise((resolve, reject) => {
        writes.push(() => {
          const next = change([...stored]);
          if (failNext.shift()) reject(new Error('QuotaExceededError'));
          else resolve((stored = [...next]));
        });
      }),
    readMark: async () => '1',
    writeMark: async () => undefined,
    askForReview: () => undefined,
    onChange: (state) => states.push(state),
  });
  const settle = async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  };
  return {
    toggle,
    stored: () => stored,
    /** What another window stores meanwhile. */
    setStored: (ids: string[]) => (stored = ids),
    failNext: (...fails: boolean[]) => failNext.push(...fails),
    /** Lets the oldest waiting write answer, then lets the queue run on. */
    answer: async () => {
      await settle();
      writes.shift()?.();
      await settle();
    },
    shown: () => toggle.state,
    settle,
  };
}

describe('the favorite button after a failed write', () => {
  test.each([
    {
      label: 'add fails; add again succeeds; remove succeeds',
      presses: [
        { fails: true, after: { isFavorite: false, saveFailed: true, isReading: false }, stored: [] },
        { fails: false, after: { isFavorite: true, saveFailed: false, isReading: false }, stored: [ID] },
        { fails: false, after: { isFavorite: false, saveFailed: false, isReading: false }, stored: [] },
      ],
    },
    {
      label: 'add fails twice; the button keeps showing what is stored and the failure',
      presses: [
        { fails: true, after: { isFavorite: false, saveFailed: true, isReading: false }, stored: [] },
        { fails: true, after: { isFavorite: false, saveFailed: true, isReading: false }, stored: [] },
        { fails: false, after: { isFavorite: true, saveFailed: false, isReading: false }, stored: [ID] },
      ],
    },
  ])('$label', async ({ presses }) => {
    const h = harness();
    h.toggle.start();
    await h.settle();
    for (const press of presses) {
      const before = h.shown().isFavorite;
      h.failNext(press.fails);
      h.toggle.toggle();
      // Shown at once as pressed, marked as on its way until the store answers.
      expect(h.shown()).toMatchObject({ isFavorite: !before, saving: true });
      await h.answer();
      expect(h.shown()).toEqual({ ...press.after, canToggle: true, saving: false });
      expect(h.stored()).toEqual(press.stored);
    }
  });

  test('a press made while a failing write is on its way keeps its own choice', async () => {
    const h = harness();
    h.toggle.start();
    await h.settle();
    h.failNext(true, false);
    h.toggle.toggle(); // add: will fail
    h.toggle.toggle(); // remove, chosen from the "saved" the button showed
    expect(h.shown().isFavorite).toBe(false);
    await h.answer();
    // The failure is said, and the later press's choice stays on the button, still on its way.
    expect(h.shown()).toEqual({ isFavorite: false, saveFailed: true, canToggle: true, isReading: false, saving: true });
    await h.answer();
    expect(h.shown()).toEqual({
      isFavorite: false,
      saveFailed: false,
      canToggle: true,
      isReading: false,
      saving: false,
    });
    expect(h.stored()).toEqual([]);
    // One more press after all that adds, as it shows.
    h.toggle.toggle();
    await h.answer();
    expect(h.shown()).toEqual({
      isFavorite: true,
      saveFailed: false,
      canToggle: true,
      isReading: false,
      saving: false,
    });
    expect(h.stored()).toEqual([ID]);
  });

  test.each([
    ['another window saved the same store meanwhile: no failure to say', [ID], { isFavorite: true, saveFailed: false }],
    ['nothing else changed: the button goes back and says so', [], { isFavorite: false, saveFailed: true }],
  ])('a save refused: %s', async (_label, storedByThen, after) => {
    const h = harness();
    h.toggle.start();
    await h.settle();
    h.failNext(true);
    h.toggle.toggle();
    h.setStored(storedByThen);
    await h.answer();
    expect(h.shown()).toEqual({ ...after, canToggle: true, isReading: false, saving: false });
  });
});
