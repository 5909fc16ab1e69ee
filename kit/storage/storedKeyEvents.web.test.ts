/*
 * Checks the browser's watch by firing synthetic `storage` events on this window, since a real one
 * never reaches the window that wrote. Each test stops its watchers, because they all listen on
 * the same window.
 */
import { watchStoredKey } from './storedKeyEvents.web';

const KEY = 'favorites';

/** What another window's write looks like here. */
function writtenElsewhere(key: string | null) {
  window.dispatchEvent(new StorageEvent('storage', { key }));
}

describe('another window changing stored values', () => {
  test.each([
    ['the watched key', KEY, 1],
    ['the whole storage cleared', null, 1],
    ['another key', 'lastRegion', 0],
  ])('%s calls the listener %i time(s)', (_label, key, calls) => {
    const listener = jest.fn();
    const stop = watchStoredKey(KEY, listener);
    writtenElsewhere(key);
    stop();
    expect(listener).toHaveBeenCalledTimes(calls);
  });

  test('after the stop nothing is heard, and each watcher stops alone', () => {
    const [first, second] = [jest.fn(), jest.fn()];
    const stopFirst = watchStoredKey(KEY, first);
    const stopSecond = watchStoredKey(KEY, second);
    stopFirst();
    writtenElsewhere(KEY);
    stopSecond();
    writtenElsewhere(KEY);
    // The first watcher stopped before either event; the second heard one and stopped before the
    // other, hence 0 and 1.
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
  });
});
