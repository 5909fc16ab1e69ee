import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  DamagedFavoritesError,
  FAVORITES_BACKUP_KEY,
  FAVORITES_KEY,
  getFavorites,
  parseFavorites,
  setFavorites,
} from './favorites';

jest.mock('@react-native-async-storage/async-storage', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

const raw = () => (AsyncStorage as unknown as { __INTERNAL_MOCK_STORAGE__: Record<string, string> }).__INTERNAL_MOCK_STORAGE__;

beforeEach(async () => {
  await AsyncStorage.clear();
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
    const long = Array.from({ length: 20000 }, (_, i) => i.toString(16).padStart(11, '0'));
    await setFavorites(long);
    await expect(getFavorites()).resolves.toEqual(long);
  });

  test('writes reach the store in the order they were started', async () => {
    const first = setFavorites(['a']);
    const second = setFavorites(['a', 'b']);
    const third = setFavorites(['b']);
    await Promise.all([first, second, third]);
    expect((AsyncStorage.setItem as jest.Mock).mock.calls.map((c) => c[1])).toEqual(['["a"]', '["a","b"]', '["b"]']);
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
    expect(parseFavorites(text)).toEqual(list);
  });
});
