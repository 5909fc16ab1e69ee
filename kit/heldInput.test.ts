import { heldInputs, type HeldInput } from './heldInput';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Inputs that note in `log` when they are carried out. */
function inputs(log: string[]) {
  const make = (kind: string, key: string): HeldInput => ({ kind, key, run: () => log.push(`${kind}:${key}`) });
  return { tab: (key: string) => make('tab', key), go: (key: string) => make('navigate', key) };
}

describe('held input', () => {
  test('each kind of input is held, shown as taken, then carried out once, in the order it came', () => {
    const log: string[] = [];
    const { tab, go } = inputs(log);
    const held = heldInputs();
    const seen: number[] = [];
    held.subscribe(() => seen.push(held.pending().length));
    held.hold(go('Details'));
    held.hold(tab('Settings'));
    // A repeat of a held press (a double click, a key repeat) is the same press.
    held.hold(tab('Settings'));
    held.hold(tab('Maps'));
    expect(log).toEqual([]);
    expect(held.pending().map((h) => `${h.kind}:${h.key}`)).toEqual(['navigate:Details', 'tab:Settings', 'tab:Maps']);
    held.ready();
    expect(log).toEqual(['navigate:Details', 'tab:Settings', 'tab:Maps']);
    expect(held.pending()).toEqual([]);
    held.ready();
    expect(log).toHaveLength(3);
    // Once ready, input is carried out at once, each press as it comes.
    held.hold(tab('Favorites'));
    held.hold(tab('Favorites'));
    expect(log.slice(3)).toEqual(['tab:Favorites', 'tab:Favorites']);
    expect(seen).toEqual([1, 2, 3, 0]);
  });

  test('not ready within the limit: nothing is carried out, and what was held is told, once', () => {
    const log: string[] = [];
    const { tab, go } = inputs(log);
    const onDropped = jest.fn();
    const held = heldInputs({ limit: 1000, onDropped });
    jest.advanceTimersByTime(5000);
    expect(onDropped).not.toHaveBeenCalled();
    held.hold(tab('Settings'));
    jest.advanceTimersByTime(600);
    held.hold(go('Details'));
    // The limit counts from the first input held.
    jest.advanceTimersByTime(399);
    expect(onDropped).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(onDropped).toHaveBeenCalledTimes(1);
    expect(onDropped.mock.calls[0][0].map((h: HeldInput) => h.key)).toEqual(['Settings', 'Details']);
    expect(held.pending()).toEqual([]);
    // Ready too late: nothing runs; a later press is said not to be carried out either.
    held.ready();
    held.hold(tab('Maps'));
    expect(log).toEqual([]);
    expect(onDropped).toHaveBeenCalledTimes(2);
  });

  test('ready before the limit: the give-up never comes', () => {
    const log: string[] = [];
    const onDropped = jest.fn();
    const held = heldInputs({ limit: 1000, onDropped });
    held.hold(inputs(log).tab('Settings'));
    jest.advanceTimersByTime(999);
    held.ready();
    jest.advanceTimersByTime(10_000);
    expect(log).toEqual(['tab:Settings']);
    expect(onDropped).not.toHaveBeenCalled();
  });

  test('dropped when the part that carries them out failed to load: held input is told, none run', () => {
    const log: string[] = [];
    const onDropped = jest.fn();
    const held = heldInputs({ onDropped });
    held.drop();
    expect(onDropped).not.toHaveBeenCalled();
    const other = heldInputs({ onDropped });
    other.hold(inputs(log).go('Details'));
    other.drop();
    other.ready();
    expect(log).toEqual([]);
    expect(onDropped).toHaveBeenCalledTimes(1);
  });
});
