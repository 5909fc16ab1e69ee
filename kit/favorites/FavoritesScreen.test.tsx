/*
 * Drives the favorites screen over an in-memory store and a fake navigation handle. `open` seeds
 * the stored text, draws the screen and hands back the store, the handle and a list of the writes.
 * The tests then act through drags, labelled buttons, focus events or direct changes to the stored
 * data, and compare the rows drawn with what is stored. Fake clocks and the user's position
 * outlive a single render, so the tests that set them also have to put them back.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { logEvent } from '../analytics';
import { installKit } from '../setup';
import type { StoreCatalog, StoreRecord } from '../types';
import { endDrag } from '../reorder/draggableRecorder.testutil';
import { FavoritesScreen, UNDO_MS } from './FavoritesScreen';
import { withKit } from '../context.testutil';
import { DAMAGED_KEY, KEY, memoryFavorites } from './memoryStore.testutil';
import { storeAt } from '../maps/storeFixture.testutil';
import { fakeNavigation } from '../navigation.testutil';
import { clearUserPosition, setUserPosition } from '../maps/userPosition';

// Jest lifts these mocks above the imports, so the screen gets the mocked modules when it loads.
// That is also why the factory below requires its module itself and does not use an import.
jest.mock('../analytics', () => ({ logEvent: jest.fn() }));
// The recorder takes the place of the gesture-driven list, so that `endDrag(from, to)` can let a
// row go without real touches.
jest.mock('react-native-draggable-flatlist', () =>
  jest.requireActual('../reorder/draggableRecorder.testutil').recordingDraggableList(),
);

const LONG = 'Very Long Tea House Name Around The Corner Of The Station Square Next To The Bakery, Second Floor';

/**
 * These stores share one position and have no hours, so where a fix is set they get a distance but
 * no open line.
 */
const store = (ID: string, name: string): StoreRecord => storeAt(ID, '35.0', '139.0', { name });

const A = 'aaaaaaaaaaa';
const B = 'bbbbbbbbbbb';
const C = 'ccccccccccc';
const GONE = '00000000000'; // no record in the catalog
const D = 'ddddddddddd';
// Open Monday to Friday, 10:30 to 20:30, about 1.1 km from Tokyo station.
const withHours = storeAt(D, '35.6717', '139.7650', {
  name: 'Delta Tea',
  available: '月〜金: 10:30〜20:30\n土: 定休日\n日: 定休日',
});
const records = [store(A, 'Alpha Tea'), store(B, 'Beta Tea'), store(C, LONG), withHours];
const byId = new Map(records.map((r) => [r.ID, r]));
const stores: StoreCatalog = { get: (id) => byId.get(id), records, size: records.length };
/**
 * Distinct numbers, so that the order of the icons can be compared. Delta Tea has none, and no
 * test looks at its icon.
 */
const ICONS: Record<string, number> = { [A]: 101, [B]: 102, [C]: 103 };
const getIconName = (r: StoreRecord) => ICONS[r.ID];
/**
 * The banner is switched on because two of the tests look for it.
 */
const admobOptions = { isShown: true, isTest: true, iosID: '', androidID: '' };

/**
 * The third entry is one text with line breaks in it, so it is matched as a whole.
 */
const EMPTY_TEXTS = [
  'There is no favorite place yet.',
  'How to add a place into the list',
  "1. Select a place icon on the map.\n2. Select the 'Links' button in the balloon.\n3. Select the 'Save to the favorite list' button.",
];

/** The tab's handle; its focus is fired inside act(), as the navigator's would be. */
function tabNavigation() {
  const navigation = fakeNavigation({ state: false });
  // The spread's own `focus` is replaced. The inner call goes to the original handle, so this does
  // not call itself.
  return { ...navigation, focus: () => act(async () => navigation.focus()) };
}

/** Draws the screen over an in-memory store holding `stored` (a list, or a raw text). */
async function open(stored: string[] | string = []) {
  // A text goes in exactly as given, which is how the damaged-list tests plant something that is
  // not a list; an array is stored as JSON.
  const memory = memoryFavorites({ [KEY]: typeof stored === 'string' ? stored : JSON.stringify(stored) });
  const navigation = tabNavigation();
  const params = { admobOptions, getIconName, catalog: stores, favorites: memory.favorites };
  const view = await render(withKit(<FavoritesScreen navigation={navigation} />, params));
  // What was written under the favorites key, parsed and in call order. Writes to other keys, such
  // as the damaged copy, are left out.
  const writes = () =>
    jest
      .mocked(memory.kv.setItem)
      .mock.calls.filter(([key]) => key === KEY)
      .map(([, text]) => JSON.parse(text));
  // `getFavorites` is the very mock the screen reads through, so a test can count its reads or
  // hold one back.
  return { ...view, ...memory, navigation, getFavorites: memory.favorites.get, writes };
}

/**
 * Labels of the buttons on screen, in drawing order: rows, move and remove buttons, and any
 * notice's button.
 */
const rowNames = () => screen.queryAllByRole('button').map((b) => b.props.accessibilityLabel as string);
/**
 * Keeps labels that are exactly a store's name, so "Remove: Alpha Tea" or "Undo" does not count as
 * a row.
 */
const storeRows = () => rowNames().filter((n) => records.some((r) => r.name === n));

beforeAll(() => installKit());
// Calls to `logEvent` are counted per test, so those of the test before have to go first.
beforeEach(() => jest.mocked(logEvent).mockClear());

describe('FavoritesScreen', () => {
  test("each row shows today's open line and the distance from the user's fix", async () => {
    // A Monday noon in Japan, inside Delta Tea's 10:30 to 20:30. `advanceTimers` lets the faked
    // clock move along with real time, so the waiting query below can still poll.
    jest.useFakeTimers({ now: Date.parse('2026-12-21T12:00:00+09:00'), advanceTimers: true });
    try {
      setUserPosition({ latitude: 35.681236, longitude: 139.767125 });
      const { unmount } = await open([D, A]);
      // Two rows but one open line: a store without known hours gets none.
      expect((await screen.findAllByTestId('open-now')).map((t) => t.props.children)).toEqual(['Open · closes 20:30']);
      // Alpha Tea stands at 35.0, 139.0: far away, and its hours are not known.
      expect(screen.getAllByTestId('store-distance').map((t) => t.props.children)).toEqual([
        '1.1 km from you',
        '103 km from you',
      ]);
      // Unmounted here so that no row is on screen when the position and the clock change back.
      await unmount();
    } finally {
      // The position lives outside the rendered tree, so unmounting does not reset it. In
      // `finally`, it is cleared even when an expectation fails.
      clearUserPosition();
      jest.useRealTimers();
    }
  });

  test('no favorites: the header, the three help texts and the banner; no list', async () => {
    await open([]);
    expect(screen.getByRole('header').props.children).toBe('Favorite list');
    for (const text of EMPTY_TEXTS) expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByTestId('banner-ad-view')).toBeTruthy();
    expect(screen.queryByTestId('favorites-list')).toBeNull();
  });

  test('until the first read has finished the help texts show', async () => {
    // A read that never settles holds the screen in its waiting state for the whole test.
    const params = {
      admobOptions,
      getIconName,
      catalog: stores,
      favorites: { ...memoryFavorites().favorites, get: () => new Promise<string[]>(() => undefined) },
    };
    await render(withKit(<FavoritesScreen navigation={tabNavigation()} />, params));
    expect(screen.getByText(EMPTY_TEXTS[0])).toBeTruthy();
    expect(screen.queryByTestId('favorites-list')).toBeNull();
  });

  test('only unknown IDs: the list area without rows, not the help texts', async () => {
    // Two stored IDs and no drawable row: the help texts depend on the stored list being empty,
    // not on the rows being none.
    await open([GONE, GONE]);
    expect(screen.getByTestId('favorites-list')).toBeTruthy();
    expect(storeRows()).toEqual([]);
    expect(screen.queryByText(EMPTY_TEXTS[0])).toBeNull();
    expect(screen.getByTestId('banner-ad-view')).toBeTruthy();
  });

  test('the rows in the stored order with their icons; an unknown ID draws nothing; a long name wraps onto at most three lines', async () => {
    // Four IDs are stored and three rows drawn, so the icons run 103, 101, 102 for C, A, B.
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
    // The control holds only the rows that draw: B is its second row. It goes to the top; the unknown ID stays behind A.
    ['an unknown ID keeps its place among the others', [A, GONE, B], 1, 0, [B, A, GONE]],
  ])('a drag released (%s) shows and writes the new list', async (_n, stored, from, to, written) => {
    const memory = await open(stored);
    await endDrag(from, to);
    // One write for each release, even when the row is let go at its old place and the order does
    // not change.
    expect(memory.writes()).toEqual([written]);
    expect(memory.stored()).toEqual(written);
    // The unknown ID is in the stored list but has no row, so it is taken out before the names are
    // compared.
    expect(storeRows()).toEqual(written.filter((id) => id !== GONE).map((id) => byId.get(id)!.name));
  });

  test('two releases in a row each write the list as then shown', async () => {
    const memory = await open([A, B, C]);
    // The first release leaves C, A, B, so index 2 is now B and the second gives B, C, A. Working
    // from the first order would move C again.
    await endDrag(2, 0);
    await endDrag(2, 0);
    expect(memory.writes()).toEqual([
      [C, A, B],
      [B, C, A],
    ]);
  });

  // The last two cases push a row past an end of the list: the order stays as it is and is still
  // written once.
  test.each([
    ['moveUp', 'Beta Tea', [B, A, C]],
    ['moveDown', 'Alpha Tea', [B, A, C]],
    ['moveUp', 'Alpha Tea', [A, B, C]],
    ['moveDown', LONG, [A, B, C]],
  ])('the %s action on %s writes %j', async (actionName, name, written) => {
    const memory = await open([A, B, C]);
    // A string name has to match the whole label, so this finds the row and not its "Remove: …"
    // button.
    const row = screen.getByRole('button', { name });
    expect(row.props.accessibilityActions.map((a: { name: string }) => a.name)).toEqual([
      'moveUp',
      'moveDown',
      'remove',
    ]);
    // The row chooses what to do by `actionName` alone, so the event needs nothing else.
    await fireEvent(row, 'accessibilityAction', { nativeEvent: { actionName } });
    expect(memory.writes()).toEqual([written]);
  });

  test('pressing a row goes back to the map in the Maps tab with the store to move to', async () => {
    const { navigation, writes } = await open([A, B]);
    await fireEvent.press(screen.getByRole('button', { name: 'Beta Tea' }));
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
    // `pop` asks the stack to go back to a map it already holds; the navigation test follows the
    // same press through real navigators.
    expect(navigation.navigate).toHaveBeenCalledWith('Maps', {
      screen: 'MapsScreen',
      params: { moveTo: B },
      pop: true,
    });
    // Opening a favorite leaves the stored list alone.
    expect(writes()).toEqual([]);
  });

  test('each return to the tab reads the list again; "Favorites" is sent once', async () => {
    const { navigation, getFavorites, data } = await open([A]);
    expect(logEvent).toHaveBeenCalledTimes(1);
    expect(logEvent).toHaveBeenCalledWith('Favorites');
    expect(getFavorites).toHaveBeenCalledTimes(1);
    // Put straight into the data, with no storage event, so the focus below is what brings the new
    // list in.
    data.set(KEY, JSON.stringify([A, B]));
    await navigation.focus();
    expect(storeRows()).toEqual(['Alpha Tea', 'Beta Tea']);
    data.set(KEY, JSON.stringify([A, B, C]));
    await navigation.focus();
    // One read when the screen mounted and one for each of the two returns.
    expect(getFavorites).toHaveBeenCalledTimes(3);
    expect(storeRows()).toEqual(['Alpha Tea', 'Beta Tea', LONG]);
    expect(logEvent).toHaveBeenCalledTimes(1);
  });

  test('a failed read keeps the list shown and writes nothing', async () => {
    const { navigation, failures, writes } = await open([B, A]);
    // Set after `open`, so the first read succeeds and there is a list to keep.
    failures.read = true;
    await navigation.focus();
    expect(storeRows()).toEqual(['Beta Tea', 'Alpha Tea']);
    expect(writes()).toEqual([]);
  });

  test('a failed first read leaves the help texts', async () => {
    const memory = memoryFavorites({ [KEY]: JSON.stringify([A]) });
    // The read has to fail from the start, so the screen is drawn here by hand: `open` would
    // render before the flag could be set.
    memory.failures.read = true;
    const params = { admobOptions, getIconName, catalog: stores, favorites: memory.favorites };
    await render(withKit(<FavoritesScreen navigation={tabNavigation()} />, params));
    // A read that fails is treated differently from a text that cannot be understood: the help
    // texts stay, where damaged text brings its own notice.
    expect(screen.getByText(EMPTY_TEXTS[0])).toBeTruthy();
    // Counts writes under any key, so no damaged copy may be made either.
    expect(memory.kv.setItem).not.toHaveBeenCalled();
  });

  // Both moves would change A, B, C if saved, the drag to C, A, B and the action to B, A, C, so an
  // unchanged order shows that the move was taken back.
  test.each([
    ['a drag', () => endDrag(2, 0)],
    [
      'a move action',
      () =>
        fireEvent(screen.getByRole('button', { name: 'Alpha Tea' }), 'accessibilityAction', {
          nativeEvent: { actionName: 'moveDown' },
        }),
    ],
  ])('%s that cannot be saved goes back to the stored order and says so once', async (_case, move) => {
    const memory = await open([A, B, C]);
    memory.failures.write = true;
    await move();
    expect(storeRows()).toEqual(['Alpha Tea', 'Beta Tea', LONG]);
    expect(memory.stored()).toEqual([A, B, C]);
    // `getAllByText` with a length of one also fails when the notice is drawn twice.
    expect(screen.getAllByText('The change could not be saved.')).toHaveLength(1);
    // The next move that is saved takes the notice away.
    memory.failures.write = false;
    // Index 1 is B only if the rows really went back to A, B, C, so the result B, A, C confirms
    // that too.
    await endDrag(1, 0);
    expect(memory.stored()).toEqual([B, A, C]);
    expect(screen.queryByText('The change could not be saved.')).toBeNull();
  });

  test('a read that began before a release does not bring the old order back', async () => {
    const { navigation, getFavorites } = await open([A, B, C]);
    let finish: (ids: string[]) => void = () => undefined;
    // Holds back just the next read, the one the focus starts; later reads go to the store again.
    getFavorites.mockImplementationOnce(() => new Promise((done) => (finish = done)));
    await navigation.focus();
    await endDrag(2, 0);
    // The old read answers after the drag has stored C, A, B. Its A, B, C is out of date by then
    // and must not reach the rows.
    await act(async () => finish([A, B, C]));
    expect(storeRows()).toEqual([LONG, 'Alpha Tea', 'Beta Tea']);
  });

  test('the focus and storage subscriptions end with the screen', async () => {
    const { navigation, unmount, watchers } = await open([A]);
    expect(navigation.addListener).toHaveBeenCalledWith('focus', expect.any(Function));
    // One listener and one watcher while mounted, none afterwards: one left behind would go on
    // calling into a screen that is gone.
    expect(navigation.listeners()).toBe(1);
    expect(watchers()).toBe(1);
    await unmount();
    expect(navigation.listeners()).toBe(0);
    expect(watchers()).toBe(0);
  });
});

describe('FavoritesScreen removing a store', () => {
  const UNDO = 'Undo';
  const remove = (name: string) => fireEvent.press(screen.getByRole('button', { name: `Remove: ${name}` }));

  // Some tests here switch to fake timers partway through; this gives the real ones back even if
  // such a test fails.
  afterEach(() => jest.useRealTimers());

  test.each([
    ['the first', 'Alpha Tea', [B, C]],
    ['a middle one', 'Beta Tea', [A, C]],
    ['the last', LONG, [A, B]],
  ])('removing %s writes the list without it; Undo puts it back in its place', async (_case, name, without) => {
    const memory = await open([A, B, C]);
    await remove(name);
    // The removal is stored at once and does not wait for the Undo time to run out.
    expect(memory.writes()).toEqual([without]);
    expect(storeRows()).not.toContain(name);
    expect(screen.getByText('Removed from the list.')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: UNDO }));
    // The place comes from the stores that stood above: B goes back behind A, and A, with none
    // above it, goes to the top.
    expect(memory.stored()).toEqual([A, B, C]);
    expect(storeRows()).toEqual(['Alpha Tea', 'Beta Tea', LONG]);
    expect(screen.queryByRole('button', { name: UNDO })).toBeNull();
  });

  test('the remove action of a screen reader removes too', async () => {
    const memory = await open([A, B]);
    await fireEvent(screen.getByRole('button', { name: 'Beta Tea' }), 'accessibilityAction', {
      nativeEvent: { actionName: 'remove' },
    });
    expect(memory.stored()).toEqual([A]);
    expect(screen.getByRole('button', { name: UNDO })).toBeTruthy();
  });

  test('Undo goes after a few seconds; the store stays removed', async () => {
    // Faked before the screen is drawn, so the notice's timer runs on the fake clock.
    jest.useFakeTimers();
    const memory = await open([A, B]);
    await remove('Alpha Tea');
    // One millisecond short of the limit the button is still there, and the next one takes it
    // away.
    await act(async () => jest.advanceTimersByTime(UNDO_MS - 1));
    expect(screen.getByRole('button', { name: UNDO })).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.queryByRole('button', { name: UNDO })).toBeNull();
    expect(memory.stored()).toEqual([B]);
  });

  test('quick removals gather under one notice that counts them; one Undo puts them all back in place', async () => {
    jest.useFakeTimers();
    const memory = await open([A, B, C]);
    // At its removal B has A above it; A and then the long-named store are each removed from the
    // top. Put back last removed first, they give C, then A, C, then A, B, C. The opposite order
    // would leave C on top.
    await remove('Beta Tea');
    await act(async () => jest.advanceTimersByTime(UNDO_MS - 1));
    await remove('Alpha Tea');
    // The notice's time starts again with each removal.
    await act(async () => jest.advanceTimersByTime(UNDO_MS - 1));
    await remove(LONG);
    expect(memory.stored()).toEqual([]);
    expect(screen.getByText('3 stores removed from the list.')).toBeTruthy();
    // By now nearly three times `UNDO_MS` has passed since the first removal, so a timer that was
    // not restarted would have closed the notice.
    await act(async () => jest.advanceTimersByTime(UNDO_MS - 1));
    await fireEvent.press(screen.getByRole('button', { name: 'Undo all 3' }));
    expect(memory.stored()).toEqual([A, B, C]);
    expect(storeRows()).toEqual(['Alpha Tea', 'Beta Tea', LONG]);
    // The whole notice goes, not just its button.
    expect(screen.queryByTestId('favorites-undo')).toBeNull();
    // A removal after that is one again.
    await remove('Alpha Tea');
    expect(screen.getByText('Removed from the list.')).toBeTruthy();
    expect(screen.getByRole('button', { name: UNDO })).toBeTruthy();
  });

  test('a removal after the notice went is undone on its own', async () => {
    jest.useFakeTimers();
    const memory = await open([A, B, C]);
    await remove('Alpha Tea');
    // The full time passes, so Alpha Tea's removal is final and the next one starts a notice of
    // its own.
    await act(async () => jest.advanceTimersByTime(UNDO_MS));
    await remove('Beta Tea');
    expect(screen.getByText('Removed from the list.')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: UNDO }));
    // Only Beta Tea returns. Nothing stood above it when it was removed, so it goes to the top.
    expect(memory.stored()).toEqual([B, C]);
  });

  test('removing the last store shows the empty list, and Undo still brings it back', async () => {
    const memory = await open([A]);
    await remove('Alpha Tea');
    // The list has given way to the help texts, yet the notice must still be drawn, or the last
    // store could not be brought back.
    expect(screen.getByText(EMPTY_TEXTS[0])).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: UNDO }));
    expect(memory.stored()).toEqual([A]);
    expect(storeRows()).toEqual(['Alpha Tea']);
  });

  test('Undo after the store above was removed elsewhere puts it behind the next one up', async () => {
    const memory = await open([A, B, C]);
    await remove(LONG);
    // The removed store had B and then A above it, nearest first. With B gone from the stored
    // list, A is the next one found, which gives A, C.
    memory.data.set(KEY, JSON.stringify([A]));
    await fireEvent.press(screen.getByRole('button', { name: UNDO }));
    expect(memory.stored()).toEqual([A, C]);
  });

  test('a removal that cannot be saved brings the row back and says so', async () => {
    const memory = await open([A, B]);
    // Set once the list is on screen, so it is the removal's own write that fails.
    memory.failures.write = true;
    await remove('Alpha Tea');
    expect(memory.stored()).toEqual([A, B]);
    expect(storeRows()).toEqual(['Alpha Tea', 'Beta Tea']);
    expect(screen.getByText('The change could not be saved.')).toBeTruthy();
  });

  test('the empty list offers a way to the map', async () => {
    const { navigation } = await open([]);
    await fireEvent.press(screen.getByRole('button', { name: 'Go to the map' }));
    // No `params` here, unlike a row press: there is no store to move to.
    expect(navigation.navigate).toHaveBeenCalledWith('Maps', { screen: 'MapsScreen', pop: true });
  });
});

describe('FavoritesScreen with other writers', () => {
  test('a write in another window shows at once, without a return to the tab', async () => {
    const memory = await open([A, B]);
    // `writeElsewhere` also tells the watchers, where setting `data` directly does not. The update
    // this causes has to happen inside `act`.
    await act(async () => memory.writeElsewhere(JSON.stringify([B, A, C])));
    expect(storeRows()).toEqual(['Beta Tea', 'Alpha Tea', LONG]);
  });

  // Each case drags C to the top, and a move names the store and those above it, not a whole
  // order. So C goes to the top of whatever is stored by then: B, A, C becomes C, B, A. Writing
  // back the order on screen would give C, A, B in all three and lose the other window's change.
  test.each([
    ['a store saved elsewhere is kept', [A, B, C], [A, B, C, GONE], [C, A, B, GONE]],
    ['a store removed elsewhere stays removed', [A, B, C], [A, C], [C, A]],
    ['an order made elsewhere is the one moved in', [A, B, C], [B, A, C], [C, B, A]],
  ])('a move on a stale list: %s', async (_case, shown, elsewhere, written) => {
    const memory = await open(shown);
    // Written without the tab hearing of it (a window whose event has not come yet).
    memory.data.set(KEY, JSON.stringify(elsewhere));
    await endDrag(2, 0);
    expect(memory.stored()).toEqual(written);
    // The rows follow the merged result, not the order the drag left on screen.
    expect(storeRows()).toEqual(written.filter((id) => id !== GONE).map((id) => byId.get(id)!.name));
  });
});

describe('FavoritesScreen with a damaged stored list', () => {
  const NOTICE = 'The saved list could not be read.';

  test('says so instead of the help texts, and a new list can be started; the damaged text is kept', async () => {
    // This text is not JSON at all; the tests below use valid JSON that is not a list of IDs.
    const memory = await open('{"broken":');
    expect(screen.getByText(NOTICE)).toBeTruthy();
    expect(screen.queryByText(EMPTY_TEXTS[0])).toBeNull();
    expect(screen.queryByTestId('favorites-list')).toBeNull();
    // The copy is already there before any button is pressed, so starting a new list cannot lose
    // the old text.
    expect(memory.data.get(DAMAGED_KEY)).toBe('{"broken":');
    await fireEvent.press(screen.getByRole('button', { name: 'Start a new list' }));
    // Starting again stores an empty list, which then reads like any other: the notice goes and
    // the help texts come back.
    expect(memory.data.get(KEY)).toBe('[]');
    expect(memory.data.get(DAMAGED_KEY)).toBe('{"broken":');
    expect(screen.queryByText(NOTICE)).toBeNull();
    expect(screen.getByText(EMPTY_TEXTS[0])).toBeTruthy();
  });

  test('an earlier damaged copy is never overwritten: the new one goes beside it', async () => {
    // `[1,2]` is an array but its entries are not text, so it counts as damaged. Two keys need a
    // starting value, which `open` does not offer.
    const memory = memoryFavorites({ [KEY]: '[1,2]', [DAMAGED_KEY]: '{"older":true}' });
    const params = { admobOptions, getIconName, catalog: stores, favorites: memory.favorites };
    await render(withKit(<FavoritesScreen navigation={tabNavigation()} />, params));
    await fireEvent.press(screen.getByRole('button', { name: 'Start a new list' }));
    expect(memory.data.get(DAMAGED_KEY)).toBe('{"older":true}');
    // The first copy's key is taken, so the second gets the suffix `.2`.
    expect(memory.data.get(`${DAMAGED_KEY}.2`)).toBe('[1,2]');
    expect(memory.data.get(KEY)).toBe('[]');
  });

  test('a new list that cannot be saved leaves the damaged list in place and says so', async () => {
    const memory = await open('"x"');
    // Set after the screen has read the list, so the write that fails is the new list's.
    memory.failures.write = true;
    await fireEvent.press(screen.getByRole('button', { name: 'Start a new list' }));
    expect(memory.data.get(KEY)).toBe('"x"');
    // The two notices stand together: the list is still unreadable, and the attempt to replace it
    // failed.
    expect(screen.getByText(NOTICE)).toBeTruthy();
    expect(screen.getByText('The change could not be saved.')).toBeTruthy();
  });

  test('a move onto a list damaged meanwhile writes nothing and shows the notice', async () => {
    const memory = await open([A, B, C]);
    // The rows on screen are still good; the text under them is spoiled just before the release.
    // The move works on the list as stored, finds none and has to leave the text as it is.
    memory.data.set(KEY, '{}');
    await endDrag(2, 0);
    expect(memory.data.get(KEY)).toBe('{}');
    expect(screen.getByText(NOTICE)).toBeTruthy();
  });
});
