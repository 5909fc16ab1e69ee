import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { logEvent } from '../analytics';
import { installKit } from '../setup';
import type { StoreCatalog, StoreRecord } from '../types';
import { endDrag } from '../reorder/draggableRecorder.testutil';
import { FavoritesScreen } from './FavoritesScreen';

jest.mock('../analytics', () => ({ logEvent: jest.fn() }));
jest.mock('react-native-draggable-flatlist', () =>
  jest.requireActual('../reorder/draggableRecorder.testutil').recordingDraggableList(),
);

const LONG =
  'Very Long Tea House Name Around The Corner Of The Station Square Next To The Bakery, Second Floor';

function store(ID: string, name: string): StoreRecord {
  return {
    name,
    ruby: '',
    hashtag: '',
    latitude: '35.0',
    longitude: '139.0',
    url: '',
    ID,
    twitter: '',
    instagram: '',
    available: '',
  };
}

const A = 'aaaaaaaaaaa';
const B = 'bbbbbbbbbbb';
const C = 'ccccccccccc';
const GONE = '00000000000'; // no record in the catalog
const records = [store(A, 'Alpha Tea'), store(B, 'Beta Tea'), store(C, LONG)];
const byId = new Map(records.map((r) => [r.ID, r]));
const stores: StoreCatalog = { get: (id) => byId.get(id), records, size: records.length };
const ICONS: Record<string, number> = { [A]: 101, [B]: 102, [C]: 103 };
const getIconName = (r: StoreRecord) => ICONS[r.ID];
const admobOptions = { isShown: true, isTest: true, iosID: '', androidID: '' };

const EMPTY_TEXTS = [
  'There is no favorite place yet.',
  'How to add a place into the list',
  "1. Tap a place icon on the map.\n2. Tap the 'Links' button in the balloon.\n3. Tap the 'Save to the favorite list' button.",
];

function fakeNavigation() {
  const listeners = new Set<() => void>();
  return {
    navigate: jest.fn(),
    setParams: jest.fn(),
    getState: jest.fn(() => undefined),
    addListener: jest.fn((_event: 'focus', callback: () => void) => {
      listeners.add(callback);
      return () => {
        listeners.delete(callback);
      };
    }),
    listening: () => listeners.size,
    focus: () =>
      act(async () => {
        listeners.forEach((callback) => callback());
      }),
  };
}

/** Draws the screen with a store that reads `stored` (a list, or an Error to reject with). */
async function open(...reads: (string[] | Error)[]) {
  const queue = [...reads];
  let last: string[] | Error = [];
  const getFavorites = jest.fn(async () => {
    last = queue.length ? queue.shift()! : last;
    if (last instanceof Error) throw last;
    return [...last];
  });
  const setFavorites = jest.fn(async (_ids: readonly string[]) => undefined);
  const navigation = fakeNavigation();
  const params = { admobOptions, getIconName, getFavorites, setFavorites, stores };
  const view = await render(<FavoritesScreen navigation={navigation} route={{ params }} />);
  return { ...view, navigation, getFavorites, setFavorites };
}

const rowNames = () => screen.queryAllByRole('button').map((b) => b.props.accessibilityLabel as string);
const storeRows = () => rowNames().filter((n) => records.some((r) => r.name === n));

beforeAll(() => installKit());
beforeEach(() => jest.mocked(logEvent).mockClear());

describe('FavoritesScreen', () => {
  test('no favorites: the header, the three help texts and the banner; no list', async () => {
    await open([]);
    expect(screen.getByRole('header').props.children).toBe('Favorite list');
    for (const text of EMPTY_TEXTS) expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByTestId('banner-ad-view')).toBeTruthy();
    expect(screen.queryByTestId('favorites-list')).toBeNull();
  });

  test('until the first read has finished the help texts show', async () => {
    const params = { admobOptions, getIconName, getFavorites: () => new Promise<string[]>(() => undefined), setFavorites: jest.fn(), stores };
    await render(<FavoritesScreen navigation={fakeNavigation()} route={{ params }} />);
    expect(screen.getByText(EMPTY_TEXTS[0])).toBeTruthy();
    expect(screen.queryByTestId('favorites-list')).toBeNull();
  });

  test('only unknown IDs: the list area without rows, not the help texts', async () => {
    await open([GONE, GONE]);
    expect(screen.getByTestId('favorites-list')).toBeTruthy();
    expect(storeRows()).toEqual([]);
    expect(screen.queryByText(EMPTY_TEXTS[0])).toBeNull();
    expect(screen.getByTestId('banner-ad-view')).toBeTruthy();
  });

  test('the rows in the stored order with their icons; an unknown ID draws nothing; a long name wraps onto at most three lines', async () => {
    await open([C, GONE, A, B]);
    expect(storeRows()).toEqual([LONG, 'Alpha Tea', 'Beta Tea']);
    expect(screen.getAllByTestId('store-icon').map((i) => i.props.source)).toEqual([103, 101, 102]);
    const name = screen.getByText(LONG);
    expect(name.props.numberOfLines).toBe(3);
  });

  test.each([
    ['third of three to the top', [A, B, C], 2, 0, [C, A, B]],
    ['let go at its old place', [A, B, C], 1, 1, [A, B, C]],
    ['first to the end', [A, B, C], 0, 2, [B, C, A]],
    // The control holds only the rows that draw: B is its second row; the unknown ID keeps its place.
    ['an unknown ID is carried along', [A, GONE, B], 1, 0, [B, GONE, A]],
  ])('a drag released (%s) shows and writes the new list', async (_n, stored, from, to, written) => {
    const { setFavorites } = await open(stored);
    await endDrag(from, to);
    expect(setFavorites).toHaveBeenCalledTimes(1);
    expect(setFavorites).toHaveBeenCalledWith(written);
    expect(storeRows()).toEqual(written.filter((id) => id !== GONE).map((id) => byId.get(id)!.name));
  });

  test('two releases in a row each write the list as then shown', async () => {
    const { setFavorites } = await open([A, B, C]);
    await endDrag(2, 0);
    await endDrag(2, 0);
    expect(setFavorites.mock.calls.map((c) => c[0])).toEqual([
      [C, A, B],
      [B, C, A],
    ]);
  });

  test.each([
    ['moveUp', 'Beta Tea', [B, A, C]],
    ['moveDown', 'Alpha Tea', [B, A, C]],
    ['moveUp', 'Alpha Tea', [A, B, C]],
    ['moveDown', LONG, [A, B, C]],
  ])('the %s action on %s writes %j', async (actionName, name, written) => {
    const { setFavorites } = await open([A, B, C]);
    const row = screen.getByRole('button', { name });
    expect(row.props.accessibilityActions.map((a: { name: string }) => a.name)).toEqual(['moveUp', 'moveDown']);
    await fireEvent(row, 'accessibilityAction', { nativeEvent: { actionName } });
    expect(setFavorites).toHaveBeenCalledTimes(1);
    expect(setFavorites).toHaveBeenCalledWith(written);
  });

  test('pressing a row goes back to the map in the Maps tab with the store to move to', async () => {
    const { navigation, setFavorites } = await open([A, B]);
    await fireEvent.press(screen.getByRole('button', { name: 'Beta Tea' }));
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).toHaveBeenCalledWith('Maps', {
      screen: 'MapsScreen',
      params: { moveTo: B },
      pop: true,
    });
    expect(setFavorites).not.toHaveBeenCalled();
  });

  test('each return to the tab reads the list again; "Favorites" is sent once', async () => {
    const { navigation, getFavorites } = await open([A], [A, B], [A, B, C]);
    expect(logEvent).toHaveBeenCalledTimes(1);
    expect(logEvent).toHaveBeenCalledWith('Favorites');
    expect(getFavorites).toHaveBeenCalledTimes(1);
    await navigation.focus();
    expect(storeRows()).toEqual(['Alpha Tea', 'Beta Tea']);
    await navigation.focus();
    expect(getFavorites).toHaveBeenCalledTimes(3);
    expect(storeRows()).toEqual(['Alpha Tea', 'Beta Tea', LONG]);
    expect(logEvent).toHaveBeenCalledTimes(1);
  });

  test('a failed read keeps the list shown and writes nothing', async () => {
    const { navigation, setFavorites } = await open([B, A], new Error('damaged'));
    await navigation.focus();
    expect(storeRows()).toEqual(['Beta Tea', 'Alpha Tea']);
    expect(setFavorites).not.toHaveBeenCalled();
  });

  test('a failed first read leaves the help texts', async () => {
    const { setFavorites } = await open(new Error('damaged'));
    expect(screen.getByText(EMPTY_TEXTS[0])).toBeTruthy();
    expect(setFavorites).not.toHaveBeenCalled();
  });

  test('a failed write is not reported and the new order stays shown', async () => {
    const { setFavorites } = await open([A, B, C]);
    setFavorites.mockRejectedValueOnce(new Error('full'));
    await endDrag(2, 0);
    expect(storeRows()).toEqual([LONG, 'Alpha Tea', 'Beta Tea']);
  });

  test('a read that began before a release does not bring the old order back', async () => {
    const { navigation, getFavorites } = await open([A, B, C]);
    let finish: (ids: string[]) => void = () => undefined;
    getFavorites.mockImplementationOnce(() => new Promise((done) => (finish = done)));
    await navigation.focus();
    await endDrag(2, 0);
    await act(async () => finish([A, B, C]));
    expect(storeRows()).toEqual([LONG, 'Alpha Tea', 'Beta Tea']);
  });

  test('the focus subscription ends with the screen', async () => {
    const { navigation, unmount } = await open([A]);
    expect(navigation.addListener).toHaveBeenCalledWith('focus', expect.any(Function));
    expect(navigation.listening()).toBe(1);
    await unmount();
    expect(navigation.listening()).toBe(0);
  });
});
