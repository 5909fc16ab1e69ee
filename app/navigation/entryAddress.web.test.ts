/*
 * Sets the test window's address and history state, calls takeEntryAddress and checks both what it
 * returns and what address is left behind. The window is shared by the tests, so each one begins
 * with openedAt.
 */
import { takeEntryAddress } from './entryAddress.web';

/** The tab as the browser opened it: an address, and whether history holds the app's own entry. */
function openedAt(address: string, state: unknown = null) {
  window.history.replaceState(state, '', address);
}

const where = () => window.location.pathname + window.location.search;

describe('the address a tab was opened on', () => {
  test("a store's address is handed over once and the tab starts on the map's", () => {
    openedAt('/store/a0000000001?from=share');
    expect(takeEntryAddress()).toBe('/store/a0000000001?from=share');
    expect(where()).toBe('/');
    expect(window.history.state).toBeNull();
    // The first call left the address at /, which no longer matches a store's path, so a second
    // call has nothing to hand over.
    expect(takeEntryAddress()).toBeUndefined();
  });

  // The first row has a store's address and is refused for its history state alone; the others
  // have no state and are refused by the path pattern.
  test.each([
    ['a reload or Back to an entry of the app', '/store/a0000000001', { key: 'app' }],
    ['the map', '/', null],
    ['another tab', '/favorites', null],
    ['a store address without an ID', '/store/', null],
    ['a path that only ends like one', '/x/store/a0000000001', null],
  ])('%s is left alone', (_label, address, state) => {
    openedAt(address, state);
    expect(takeEntryAddress()).toBeUndefined();
    expect(where()).toBe(address);
  });
});
