/*
 * Checks the three answers of the browser's immediate read: a region, null for nothing usable, and
 * undefined when reading throws. Some tests replace getItem, while one goes through the page's
 * real localStorage.
 */
import { LAST_REGION_KEY } from './regionText';
import { storedRegionNow } from './storedRegionNow.web';

const REGION = { latitude: 34.7025, longitude: 135.496, latitudeDelta: 0.02, longitudeDelta: 0.01 };

function storage(get: (key: string) => string | null) {
  // The spy sits on the prototype, from which localStorage inherits getItem.
  jest.spyOn(Storage.prototype, 'getItem').mockImplementation(get);
}
afterEach(() => {
  jest.restoreAllMocks();
  // Entries written to the real storage would otherwise reach the next test.
  window.localStorage.clear();
});

describe('the stored region read at once in a browser', () => {
  test.each([
    ['a stored region', JSON.stringify(REGION), REGION],
    ['nothing stored', null, null],
    ['a damaged value', '{"latitude":"x"}', null],
  ])('%s', (_label, text, expected) => {
    storage((key) => (key === LAST_REGION_KEY ? text : null));
    expect(storedRegionNow()).toEqual(expected);
  });

  test("the page's own storage: the region under its key, nothing under another", () => {
    window.localStorage.setItem('elsewhere', JSON.stringify(REGION));
    expect(storedRegionNow()).toBeNull();
    window.localStorage.setItem(LAST_REGION_KEY, JSON.stringify(REGION));
    expect(storedRegionNow()).toEqual(REGION);
  });

  test('storage that cannot be read leaves it to the asynchronous read', () => {
    storage(() => {
      throw new Error('SecurityError');
    });
    // undefined, not null: null would mean that no region is stored.
    expect(storedRegionNow()).toBeUndefined();
  });
});
