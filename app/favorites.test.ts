/*
 * Pins down how the favourites are stored: a JSON array of strings under one key, where text of
 * any other shape is refused and copied to a backup key. The tests go through the module's
 * functions or write straight into the storage mock, then compare both the settled promise and the
 * raw text left behind. Later groups cover changes that read the stored list before writing,
 * listeners, and replacing a damaged list. Storage and call records are emptied before each test,
 * so the order of the tests does not matter.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  DamagedFavoritesError,
  FAVORITES_BACKUP_KEY,
  FAVORITES_KEY,
  getFavorites,
  parseFavorites,
  setFavorites,
  startNewFavorites,
  updateFavorites,
  watchFavorites,
} from './favorites';

jest.mock('@react-native-async-storage/async-storage', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

/**
 * Looked up on each call rather than held, so a storage object replaced by `clear()` is not used
 * by mistake. Writing through it bypasses `setItem`, so such writes do not appear in the mock's
 * calls.
 */
const raw = () =>
  (AsyncStorage as unknown as { __INTERNAL_MOCK_STORAGE__: Record<string, string> }).__INTERNAL_MOCK_STORAGE__;

beforeEach(async () => {
  await AsyncStorage.clear();
  // Empties the call records but keeps the mock's implementations, so reads and writes still work
  // in the next test.
  jest.clearAllMocks();
});

describe('reading and writing the list', () => {
  test('a key never written reads as the empty list', async () => {
    await expect(getFavorites()).resolves.toEqual([]);
  });

  test('a stored empty text reads as the empty list', async () => {
    (AsyncStorage.getItem as jest.Mock).mockResolvedValueOnce('');
    await expect(getFavorites()).resolves.toEqual([]);
    expect(AsyncStorage.getItem).toHaveBeenCalledWith(FAVORITES_KEY);
  });

  test('a written list reads back in the same order, stored as compact JSON', async () => {
    const ids = ['171e1324a2b', '0000000000a', '15fcda25073'];
    await setFavorites(ids);
    expect(raw()[FAVORITES_KEY]).toBe('["171e1324a2b","0000000000a","15fcda25073"]');
    await expect(getFavorites()).resolves.toEqual(ids);
  });

  test('saving one store and removing it leaves "[]", not an absent key', async () => {
    await setFavorites(['171e1324a2b']);
    await setFavorites([]);
    expect(raw()[FAVORITES_KEY]).toBe('[]');
    await expect(getFavorites()).resolves.toEqual([]);
  });

  test('IDs missing from the catalog are kept, and a long list is not damage', async () => {
    const unknown = ['fffffffffff', 'not-an-id', 'eeeeeeeeeee'];
    await setFavorites(unknown);
    await expect(getFavorites()).resolves.toHaveLength(3);
    // IDs padded to 11 hex digits, so 255 becomes `000000000ff`: all are distinct.
    const long = Array.from({ length: 20000 }, (_, i) => i.toString(16).padStart(11, '0'));
    await setFavorites(long);
    await expect(getFavorites()).resolves.toEqual(long);
  });

  test('writes reach the store in the order they were started', async () => {
    // None of the three is awaited before the next starts, so their order has to come from the
    // module itself.
    const first = setFavorites(['a']);
    const second = setFavorites(['a', 'b']);
    const third = setFavorites(['b']);
    await Promise.all([first, second, third]);
    expect((AsyncStorage.setItem as jest.Mock).mock.calls.map((c) => c[1])).toEqual(['["a"]', '["a","b"]', '["b"]']);
    // Replacing the whole list needs no read first, unlike `updateFavorites`, which builds on what
    // is stored.
    expect(AsyncStorage.getItem).not.toHaveBeenCalled();
    await expect(getFavorites()).resolves.toEqual(['b']);
  });

  test('a failing store read is passed on to the caller', async () => {
    (AsyncStorage.getItem as jest.Mock).mockRejectedValueOnce(new Error('disk'));
    await expect(getFavorites()).rejects.toThrow('disk');
  });
});

describe('damaged storage', () => {
  test.each([
    ['not JSON', '["a",'],
    ['an object', '{}'],
    ['a JSON text', '"x"'],
    ['numbers', '[1,2]'],
    ['a null entry', '[null]'],
    ['a number', '5'],
    ['a nested list', '[["a"]]'],
  ])('%s (%s) is refused, kept in the backup and left in place', async (_what, text) => {
    raw()[FAVORITES_KEY] = text;
    await expect(getFavorites()).rejects.toBeInstanceOf(DamagedFavoritesError);
    expect(raw()[FAVORITES_BACKUP_KEY]).toBe(text);
    expect(raw()[FAVORITES_KEY]).toBe(text);
    // The backup copy goes through `setItem` too, so only calls for the list's own key are
    // counted.
    expect((AsyncStorage.setItem as jest.Mock).mock.calls.filter((c) => c[0] === FAVORITES_KEY)).toHaveLength(0);
  });

  test('the first damage stays in the backup when a later one is seen', async () => {
    raw()[FAVORITES_KEY] = '{"first":1}';
    await expect(getFavorites()).rejects.toThrow(DamagedFavoritesError);
    raw()[FAVORITES_KEY] = '[2]';
    await expect(getFavorites()).rejects.toThrow(DamagedFavoritesError);
    expect(raw()[FAVORITES_BACKUP_KEY]).toBe('{"first":1}');
  });

  test('a failing backup write still refuses the list', async () => {
    raw()[FAVORITES_KEY] = '{}';
    // The write that fails here is the backup copy, the one write a refused read makes. The caller
    // must still get the damage error, with the text in `stored`, and not the storage error.
    (AsyncStorage.setItem as jest.Mock).mockRejectedValueOnce(new Error('full'));
    const error = await getFavorites().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(DamagedFavoritesError);
    expect((error as DamagedFavoritesError).stored).toBe('{}');
  });

  test.each([
    [null, []],
    ['', []],
    ['[]', []],
    ['["a","a"]', ['a', 'a']],
  ])('parseFavorites(%j) gives %j', (text, list) => {
    // Duplicates pass through as they are: parsing checks the shape of the list and does not tidy
    // it.
    expect(parseFavorites(text)).toEqual(list);
  });
});

describe('changes applied to the stored list', () => {
  // Returns a new array in both cases and leaves the list it is given untouched; an ID already
  // present is not added twice.
  const add = (id: string) => (list: readonly string[]) => (list.includes(id) ? [...list] : [...list, id]);

  test('two changes started together both land: each reads what the other wrote', async () => {
    await setFavorites(['a']);
    // If both changes read `["a"]` before either wrote, the second would store `["a","c"]` and
    // lose `b`. The expected second result holds all three.
    const [first, second] = await Promise.all([updateFavorites(add('b')), updateFavorites(add('c'))]);
    expect([first, second]).toEqual([
      ['a', 'b'],
      ['a', 'b', 'c'],
    ]);
    expect(raw()[FAVORITES_KEY]).toBe('["a","b","c"]');
  });

  test('a change applies to what another writer stored meanwhile', async () => {
    await setFavorites(['a']);
    // Changes storage behind the module's back, as another window could. An update working from a
    // remembered `["a"]` would drop `z`.
    raw()[FAVORITES_KEY] = '["a","z"]';
    await expect(updateFavorites(add('b'))).resolves.toEqual(['a', 'z', 'b']);
  });

  test('a failed write rejects, leaves the stored list, and the next change still runs', async () => {
    await setFavorites(['a']);
    // Only the next write fails. The change that adds `c` afterwards shows that one rejection does
    // not block later changes, and its result has no trace of `b`.
    (AsyncStorage.setItem as jest.Mock).mockRejectedValueOnce(new Error('quota exceeded'));
    await expect(updateFavorites(add('b'))).rejects.toThrow('quota exceeded');
    expect(raw()[FAVORITES_KEY]).toBe('["a"]');
    await expect(updateFavorites(add('c'))).resolves.toEqual(['a', 'c']);
  });

  test('a change onto a damaged list writes nothing', async () => {
    raw()[FAVORITES_KEY] = '{}';
    await expect(updateFavorites(add('b'))).rejects.toBeInstanceOf(DamagedFavoritesError);
    expect(raw()[FAVORITES_KEY]).toBe('{}');
  });

  test('listeners hear each write made here, until they stop', async () => {
    const heard = jest.fn();
    const stop = watchFavorites(heard);
    await setFavorites(['a']);
    await updateFavorites(add('b'));
    // The third write fails, so the count stays at the two that succeeded: listeners hear of
    // stored lists, not of attempts.
    (AsyncStorage.setItem as jest.Mock).mockRejectedValueOnce(new Error('quota exceeded'));
    await updateFavorites(add('c')).catch(() => undefined);
    expect(heard).toHaveBeenCalledTimes(2);
    stop();
    await setFavorites([]);
    expect(heard).toHaveBeenCalledTimes(2);
  });
});

describe('starting a new list over a damaged one', () => {
  test('keeps the damaged text, then stores "[]"', async () => {
    raw()[FAVORITES_KEY] = '[1]';
    await expect(startNewFavorites()).resolves.toEqual([]);
    expect(raw()[FAVORITES_KEY]).toBe('[]');
    expect(raw()[FAVORITES_BACKUP_KEY]).toBe('[1]');
  });

  test('earlier copies are never overwritten; the same text is kept once', async () => {
    raw()[FAVORITES_BACKUP_KEY] = 'first';
    raw()[`${FAVORITES_BACKUP_KEY}.2`] = 'second';
    raw()[FAVORITES_KEY] = 'third';
    // The read meets a backup key that is already taken by a different text; the numbered keys
    // then give `third` the first free place, `.3`.
    await expect(getFavorites()).rejects.toBeInstanceOf(DamagedFavoritesError);
    await startNewFavorites();
    expect([
      raw()[FAVORITES_BACKUP_KEY],
      raw()[`${FAVORITES_BACKUP_KEY}.2`],
      raw()[`${FAVORITES_BACKUP_KEY}.3`],
    ]).toEqual(['first', 'second', 'third']);
    // The same damaged text is met twice, by the read and by the new start, yet must not take a
    // second place.
    expect(raw()[`${FAVORITES_BACKUP_KEY}.4`]).toBeUndefined();
  });

  test('a list mended meanwhile (a new list started in another window) is left as it is', async () => {
    raw()[FAVORITES_KEY] = '["a"]';
    // The stored text is valid by now, so it is returned instead of being replaced with an empty
    // list.
    await expect(startNewFavorites()).resolves.toEqual(['a']);
    expect(raw()[FAVORITES_KEY]).toBe('["a"]');
  });

  test('when the copy cannot be kept, the damaged list stays where it is', async () => {
    raw()[FAVORITES_KEY] = '{}';
    // The first write is the copy of the damaged text. It has to succeed before `[]` is stored, or
    // the only copy would be lost. Here its failure reaches the caller, whereas a plain read still
    // reports the damage.
    (AsyncStorage.setItem as jest.Mock).mockRejectedValueOnce(new Error('quota exceeded'));
    await expect(startNewFavorites()).rejects.toThrow('quota exceeded');
    expect(raw()[FAVORITES_KEY]).toBe('{}');
  });
});
