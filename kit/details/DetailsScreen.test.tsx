import React, { StrictMode } from 'react';
import { Alert, Platform, Pressable, Text, type AlertButton } from 'react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DetailsScreen, type DetailsContent, type DetailsScreenProps } from './DetailsScreen';
import { logEvent } from '../analytics';
import { Messages } from '../text/messages';
import { kitTranslations } from '../text/kitTranslations';
import type { StoreRecord } from '../types';
import { storeAt } from '../maps/storeFixture.testutil';
import { StorageBusyError } from '../storage/stampedSection';

// Jest hoists this call above the imports, so the screen itself gets the mocked `logEvent`.
jest.mock('../analytics', () => ({ logEvent: jest.fn() }));

/**
 * Looked up at each call instead of kept in a constant, because clearing the mock can put a new
 * object in its place.
 */
const storage = () =>
  (AsyncStorage as unknown as { __INTERNAL_MOCK_STORAGE__: Record<string, string> }).__INTERNAL_MOCK_STORAGE__;
const setItem = AsyncStorage.setItem as jest.Mock;
const getItem = AsyncStorage.getItem as jest.Mock;

/**
 * The coordinates are the same for every store here; tests tell stores apart by ID alone.
 */
const store = (ID: string): StoreRecord => storeAt(ID, '35.0', '139.0');

/**
 * `ids(3)` gives s0, s1, s2, which never collide with the one-letter store IDs the tests press.
 */
function ids(count: number, prefix = 's'): string[] {
  return Array.from({ length: count }, (_, i) => `${prefix}${i}`);
}

// A favorites store over the key-value store, so that writes of the list and of
// the mark land in one recorded order.
const favoritesStore = {
  getFavorites: jest.fn(async (): Promise<string[]> => {
    // Reading through AsyncStorage puts the list's read in `getItem`'s record beside the mark's
    // read. A missing key gives an empty list.
    const text = await AsyncStorage.getItem('favorites');
    return text ? (JSON.parse(text) as string[]) : [];
  }),
  setFavorites: jest.fn((list: readonly string[]) => AsyncStorage.setItem('favorites', JSON.stringify(list))),
  // One read-and-write, through the two above so that tests can see and steer each.
  updateFavorites: jest.fn(async (change: (stored: readonly string[]) => readonly string[]): Promise<string[]> => {
    // Called through `favoritesStore`, not directly, so a `mockImplementationOnce` on the read
    // takes effect here. If the read rejects, the write below is never reached.
    const next: string[] = [...change(await favoritesStore.getFavorites())];
    await favoritesStore.setFavorites(next);
    return next;
  }),
  watchFavorites: jest.fn((listener: () => void) => {
    watchers.add(listener);
    return () => {
      watchers.delete(listener);
    };
  }),
};
/**
 * Declared after the store that uses it, which works because those closures run only once a test
 * renders a screen.
 */
const watchers = new Set<() => void>();
/** The list written elsewhere (the Favorites tab, another window), and the screen told of it. */
async function writeElsewhere(text: string) {
  // Set on the storage object directly, so `setItem` records only what went through the store or
  // the screen. The listeners must be told afterwards, or the screen would have no cause to read
  // again.
  storage().favorites = text;
  await act(async () => watchers.forEach((listener) => listener()));
  await settle();
}

function stored(): string[] | undefined {
  const text = storage().favorites;
  // Undefined means nothing was ever written, which differs from a stored empty list.
  return text === undefined ? undefined : (JSON.parse(text) as string[]);
}

/**
 * A promise the test settles by hand, to hold a read or write open. The `!` marks hold because a
 * promise runs its executor at once, so both functions are set before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

async function settle() {
  // A zero timeout fires after the promise callbacks already queued, so chains of finished storage
  // calls run to their end, and `act` applies the state changes they cause. A `deferred` promise
  // that is still open stays open.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

let review: jest.Mock;
/** What the screen last handed to its content. */
let content: DetailsContent;
let alert: jest.SpyInstance;

/**
 * `children` and `marker` are left out because `detailsOf` supplies them itself.
 */
type ShownProps = Partial<Omit<DetailsScreenProps, 'children' | 'marker'>>;

/** The screen for `marker` over the test's store, with a favorite button; it keeps what it was given in `content`. */
function detailsOf(marker: StoreRecord, props: ShownProps = {}) {
  // `props` is spread after the defaults, so a test can replace any of them. Replacing
  // `getFavorites` alone leaves `updateFavorites` reading through `favoritesStore`.
  return (
    <DetailsScreen
      marker={marker}
      getFavorites={favoritesStore.getFavorites}
      updateFavorites={favoritesStore.updateFavorites}
      watchFavorites={favoritesStore.watchFavorites}
      showRequestReview={review}
      {...props}
    >
      {(given) => {
        // Assigned on each render, so `content` follows the latest state. With two screens mounted
        // it belongs to whichever rendered last.
        content = given;
        const { isFavorite, toggleFavorite, canToggle, saveFailed } = given;
        return (
          <>
            <Pressable
              testID="favorite"
              accessibilityRole="button"
              accessibilityLabel={isFavorite ? 'saved' : 'save'}
              accessibilityState={{ disabled: !canToggle }}
              disabled={!canToggle}
              onPress={toggleFavorite}
            >
              <Text>{isFavorite ? 'saved' : 'save'}</Text>
            </Pressable>
            {saveFailed ? <Text>not saved</Text> : null}
          </>
        );
      }}
    </DetailsScreen>
  );
}

async function show(marker: StoreRecord, props: ShownProps = {}) {
  const result = await render(detailsOf(marker, props));
  await settle();
  return result;
}

/** Presses as the user would: at once, one after the other, without waiting in between. */
async function press(times = 1) {
  // All presses fall in one `act`, so `press(2)` calls the same `content` twice with no render
  // between; the second press cannot rely on a freshly rendered `isFavorite`. Calling the toggle
  // directly also bypasses the button's disabled state.
  await act(async () => {
    for (let i = 0; i < times; i++) content.toggleFavorite();
  });
  await settle();
}

/** How many review requests were made, by whichever way the platform shows them. */
function requests(): number {
  // On Android the alert is the request and the prompt follows only from its second button, so
  // alerts are counted there and prompts elsewhere.
  return Platform.OS === 'android' ? alert.mock.calls.length : review.mock.calls.length;
}

// The alert's texts come from `Messages`, so the translations must be in place before a request is
// made.
beforeAll(() => Messages.setTranslations(kitTranslations));

beforeEach(async () => {
  // Storage is cleared first so that this call is wiped from the records too. `clearAllMocks`
  // empties call records but keeps implementations, which `favoritesStore` depends on.
  await AsyncStorage.clear();
  jest.clearAllMocks();
  review = jest.fn();
  // The empty implementation keeps a real alert from opening; tests act as the user by calling the
  // recorded buttons' `onPress`.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

afterEach(() => alert.mockRestore());

describe('first showing', () => {
  test('sends "Details" once, reads the list and then the mark, once each', async () => {
    storage().favorites = JSON.stringify(['x']);
    const view = await show(store('x'));
    // The same ID keeps the same `key`, so this is an update of the mounted screen and must not
    // send the event or read again.
    await view.rerender(detailsOf(store('x')));
    await settle();
    expect(logEvent).toHaveBeenCalledTimes(1);
    expect(logEvent).toHaveBeenCalledWith('Details');
    expect(getItem.mock.calls.map((c) => c[0])).toEqual(['favorites', 'requestReview']);
    expect(setItem).not.toHaveBeenCalled();
  });

  // StrictMode runs effects a second time in development, so `toggle.start()` may answer true only
  // once for a screen.
  test('under StrictMode too, one event and one read', async () => {
    await render(<StrictMode>{detailsOf(store('x'))}</StrictMode>);
    await settle();
    expect(logEvent).toHaveBeenCalledTimes(1);
    expect(favoritesStore.getFavorites).toHaveBeenCalledTimes(1);
  });

  test('each screen sends its own event', async () => {
    const first = await show(store('a'));
    await first.unmount();
    await show(store('b'));
    expect(logEvent).toHaveBeenCalledTimes(2);
  });

  // A screen handed another place (a route reused for another store) acts on the place it shows.
  test('another place given to a shown screen is saved as itself, with its own event', async () => {
    storage().favorites = JSON.stringify(['a']);
    const view = await show(store('a'));
    expect(content.isFavorite).toBe(true);
    // A new ID changes the `key`, so React mounts a new screen with its own toggle. The press must
    // then append b to the stored list and leave a alone.
    await view.rerender(detailsOf(store('b')));
    await settle();
    expect(content.isFavorite).toBe(false);
    await press();
    expect(stored()).toEqual(['a', 'b']);
    expect((logEvent as jest.Mock).mock.calls).toEqual([['Details'], ['Details']]);
  });

  test.each([
    [['a', 'x', 'b'], 'saved'],
    [['a', 'b'], 'save'],
  ])('stored %j: the button shows %s', async (list, label) => {
    storage().favorites = JSON.stringify(list);
    await show(store('x'));
    expect(screen.getByTestId('favorite')).toHaveTextContent(label);
  });
});

// The threshold is compared with the length after the addition: at 10, nine stored plus x makes 10
// and asks, while eight makes 9 and does not. Fifteen plus x makes 16 and still asks, since the
// length need not match exactly. Without a threshold it is 5, so four stored ask and three do not.
describe('review request', () => {
  // [case, threshold, stored list, stored mark, screens: each a store ID and its press count, requests]
  test.each<[string, number | undefined, string[], string | undefined, [string, number][], number]>([
    ['9 stored, the tenth asks', 10, ids(9), undefined, [['x', 1]], 1],
    [
      'the tenth then the eleventh on a later screen: one request',
      10,
      ids(9),
      undefined,
      [
        ['x', 1],
        ['y', 1],
      ],
      1,
    ],
    ['add, remove and add again on one screen: one request', 10, ids(9), undefined, [['x', 3]], 1],
    ['8 stored: the ninth does not ask', 10, ids(8), undefined, [['x', 1]], 0],
    ['15 stored and no mark: the next addition asks', 10, ids(15), undefined, [['x', 1]], 1],
    ['removal never asks', 10, [...ids(14), 'x'], undefined, [['x', 1]], 0],
    ['no threshold: the fifth asks', undefined, ids(4), undefined, [['x', 1]], 1],
    ['no threshold: the fourth does not', undefined, ids(3), undefined, [['x', 1]], 0],
    ['IDs outside the catalog count too', 3, ['zzzzzzzzzzz', 'not-an-id'], undefined, [['x', 1]], 1],
    ['the mark written by the app: never asks', 10, ids(12), '"1"', [['x', 1]], 0],
    ['a mark of any other text: never asks', 10, ids(12), 'x', [['x', 1]], 0],
  ])('%s', async (_case, threshold, list, mark, screens, expected) => {
    storage().favorites = JSON.stringify(list);
    if (mark !== undefined) storage().requestReview = mark;
    // The screens follow one another over the same storage, so a later one knows of an earlier
    // request only through the stored mark.
    for (const [id, presses] of screens) {
      const view = await show(store(id), { favoritesForRequest: threshold });
      // Each press settles before the next. Three presses from nine stored give lengths 10, 9 and
      // 10, and the second 10 must not ask again.
      for (let i = 0; i < presses; i++) await press();
      await view.unmount();
    }
    expect(requests()).toBe(expected);
    if (Platform.OS === 'android') expect(review).not.toHaveBeenCalled();
    else expect(alert).not.toHaveBeenCalled();
    // A request leaves the JSON text of "1"; without one the mark stays exactly as it was, whether
    // absent or some other text.
    expect(storage().requestReview).toBe(expected > 0 ? '"1"' : mark);
  });

  // With the mark written first, a list write that then fails still leaves the request on record,
  // so it is not made twice.
  test('the request writes the mark before the list', async () => {
    storage().favorites = JSON.stringify(ids(9));
    await show(store('x'), { favoritesForRequest: 10 });
    await press();
    expect(setItem.mock.calls).toEqual([
      ['requestReview', '"1"'],
      ['favorites', JSON.stringify([...ids(9), 'x'])],
    ]);
  });

  test('Android asks with an alert that cannot be dismissed; iOS prompts at once', async () => {
    // Four stored plus x reaches the default threshold of 5.
    storage().favorites = JSON.stringify(ids(4));
    await show(store('x'));
    await press();
    if (Platform.OS === 'android') {
      expect(alert).toHaveBeenCalledTimes(1);
      const [title, message, buttons, options] = alert.mock.calls[0] as [string, string, AlertButton[], object];
      expect([title, message]).toEqual(['Review this app', kitTranslations.en.descriptionRequestReview]);
      expect(buttons.map((b) => [b.text, b.style])).toEqual([
        ['Cancel', 'cancel'],
        ['Review', undefined],
      ]);
      expect(options).toEqual({ cancelable: false });
      expect(review).not.toHaveBeenCalled();
      // The second button is the one that leads to the platform's prompt; until it is pressed
      // nothing is shown.
      buttons[1].onPress?.();
      expect(review).toHaveBeenCalledTimes(1);
    } else {
      expect(alert).not.toHaveBeenCalled();
      expect(review).toHaveBeenCalledTimes(1);
    }
  });

  test('Cancel on Android shows no prompt, and the mark stays written', async () => {
    storage().favorites = JSON.stringify(ids(4));
    await show(store('x'));
    await press();
    if (Platform.OS === 'android') {
      const buttons = alert.mock.calls[0][2] as AlertButton[];
      // Cancel carries no `onPress`, so the optional call does nothing, as closing the alert
      // would.
      buttons.find((b) => b.style === 'cancel')?.onPress?.();
    }
    expect(storage().requestReview).toBe('"1"');
    expect(review).toHaveBeenCalledTimes(Platform.OS === 'android' ? 0 : 1);
    // A later screen reads the mark and does not ask again.
    await press();
    // The press above removed x, leaving four entries, so adding y reaches 5 again. Only the
    // stored mark keeps this from asking a second time.
    await show(store('y'));
    await press();
    expect(requests()).toBe(1);
  });

  test('a press while the mark is still being read never asks', async () => {
    storage().favorites = JSON.stringify(ids(9));
    const mark = deferred<string | null>();
    // Holds back the mark alone; other keys still answer from storage, with null for a missing
    // one.
    getItem.mockImplementation((key: string) =>
      key === 'requestReview' ? mark.promise : Promise.resolve(storage()[key] ?? null),
    );
    await show(store('x'), { favoritesForRequest: 10 });
    // Said as still reading, so a caller can wait; the press is taken all the same.
    expect(content.isReading).toBe(true);
    await press();
    // The mark turns out to be absent and the list is long enough, yet the request is not made up
    // for afterwards. No mark is written either, so a later addition may still ask.
    await act(async () => mark.resolve(null));
    await settle();
    expect(content.isReading).toBe(false);
    expect(requests()).toBe(0);
    expect(storage().requestReview).toBeUndefined();
    expect(stored()).toEqual([...ids(9), 'x']);
  });

  test('a failed mark read never asks', async () => {
    storage().favorites = JSON.stringify(ids(9));
    // A rejected read must not pass for an absent mark, which would ask again someone already
    // asked. Saving the favorite goes on regardless.
    getItem.mockImplementation((key: string) =>
      key === 'requestReview' ? Promise.reject(new Error('disk')) : Promise.resolve(storage()[key] ?? null),
    );
    await show(store('x'), { favoritesForRequest: 10 });
    expect(content.isReading).toBe(false);
    await press();
    expect(requests()).toBe(0);
    expect(stored()).toEqual([...ids(9), 'x']);
  });
});

describe('presses and the stored list', () => {
  test('two quick presses: added then removed, two writes in order', async () => {
    storage().favorites = JSON.stringify(['a', 'b']);
    await show(store('x'));
    await press(2);
    // The second press reads what the first wrote: a, b becomes a, b, x, and then a, b again.
    expect(favoritesStore.setFavorites.mock.calls).toEqual([[['a', 'b', 'x']], [['a', 'b']]]);
    expect(stored()).toEqual(['a', 'b']);
    expect(screen.getByTestId('favorite')).toHaveTextContent('save');
  });

  test('the button changes at once, before any read or write completes', async () => {
    storage().favorites = JSON.stringify(['a']);
    await show(store('x'));
    const fresh = deferred<string[]>();
    // Set after `show`, so it holds the read made for the press and not the screen's first one.
    favoritesStore.getFavorites.mockImplementationOnce(() => fresh.promise);
    await act(async () => content.toggleFavorite());
    expect(screen.getByTestId('favorite')).toHaveTextContent('saved');
    expect(favoritesStore.setFavorites).not.toHaveBeenCalled();
    await act(async () => fresh.resolve(['a']));
    await settle();
    expect(stored()).toEqual(['a', 'x']);
  });

  test('a press before the list is read waits for it and keeps the stored entries', async () => {
    storage().favorites = JSON.stringify(['a', 'b']);
    const first = deferred<string[]>();
    // Set before `show`, so it holds the screen's first read; the read made for the press itself
    // comes later, from storage.
    favoritesStore.getFavorites.mockImplementationOnce(() => first.promise);
    await show(store('x'));
    await press();
    expect(screen.getByTestId('favorite')).toHaveTextContent('saved');
    expect(favoritesStore.setFavorites).not.toHaveBeenCalled();
    await act(async () => first.resolve(['a', 'b']));
    await settle();
    expect(stored()).toEqual(['a', 'b', 'x']);
    // The late first read does not undo what the press showed.
    expect(screen.getByTestId('favorite')).toHaveTextContent('saved');
  });

  // Until the list is read the screen shows the store as not saved, so a press means adding. As
  // adding leaves an ID already present where it is, x is neither removed nor doubled.
  test('a press before the read, on a store already saved, keeps it saved and the list whole', async () => {
    storage().favorites = JSON.stringify(['a', 'x', 'b']);
    const first = deferred<string[]>();
    favoritesStore.getFavorites.mockImplementationOnce(() => first.promise);
    await show(store('x'));
    await press();
    await act(async () => first.resolve(['a', 'x', 'b']));
    await settle();
    expect(stored()).toEqual(['a', 'x', 'b']);
    expect(screen.getByTestId('favorite')).toHaveTextContent('saved');
  });

  test.each([
    ['adding', ['a', 'b', 'c'], ['c', 'a', 'b'], ['c', 'a', 'b', 'x']],
    ['removing', ['a', 'x', 'b', 'c'], ['c', 'b', 'x', 'a'], ['c', 'b', 'a']],
  ])('a new order made elsewhere while the screen is open survives %s', async (_case, before, reordered, after) => {
    storage().favorites = JSON.stringify(before);
    await show(store('x'));
    // The listeners are not told of this order, so only a fresh read at the press can find it.
    // Writing back the list from the first read would undo the reordering.
    storage().favorites = JSON.stringify(reordered);
    await press();
    expect(stored()).toEqual(after);
  });
});

describe('a list that cannot be read', () => {
  test('the first read failing: the button is disabled and a press writes nothing', async () => {
    const getFavorites = jest.fn(() => Promise.reject(new Error('damaged')));
    await show(store('x'), { getFavorites });
    const button = screen.getByTestId('favorite');
    expect(button).toBeDisabled();
    expect(button).toHaveTextContent('save');
    // The testing library does not fire a press on a disabled button, so this covers the user's
    // way in.
    await fireEvent.press(button);
    // Even a caller that ignores the disabled state gets nothing written.
    await press();
    expect(setItem).not.toHaveBeenCalled();
    // The press does not retry the failed read.
    expect(getFavorites).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('favorite')).toHaveTextContent('save');
  });

  test('a later read failing: nothing written, the button shows the last written state and is disabled', async () => {
    storage().favorites = JSON.stringify(['a']);
    await show(store('x'));
    await press();
    expect(stored()).toEqual(['a', 'x']);
    storage().favorites = '{"damaged":true}';
    favoritesStore.getFavorites.mockImplementationOnce(() => Promise.reject(new Error('damaged')));
    await press(2);
    // The one write is the earlier addition of x; neither of the two later presses adds another,
    // so the damaged text stays as found.
    expect(favoritesStore.setFavorites).toHaveBeenCalledTimes(1);
    expect(storage().favorites).toBe('{"damaged":true}');
    expect(screen.getByTestId('favorite')).toBeDisabled();
    expect(screen.getByTestId('favorite')).toHaveTextContent('saved');
  });

  test('a press queued before a failing first read is dropped', async () => {
    const first = deferred<string[]>();
    favoritesStore.getFavorites.mockImplementationOnce(() => first.promise);
    await show(store('x'));
    await press();
    // The press is waiting on this read. Once it fails there is no list to add to, and writing x
    // alone would replace whatever is stored.
    await act(async () => first.reject(new Error('damaged')));
    await settle();
    expect(setItem).not.toHaveBeenCalled();
    expect(screen.getByTestId('favorite')).toBeDisabled();
    expect(screen.getByTestId('favorite')).toHaveTextContent('save');
  });
});

describe('a write that fails', () => {
  test.each([
    ['an addition', ['a'], 'save'],
    ['a removal', ['a', 'x'], 'saved'],
  ])(
    '%s: the button goes back to what is stored and says so; the stored list is unchanged',
    async (_case, list, shown) => {
      storage().favorites = JSON.stringify(list);
      await show(store('x'));
      // Only the write fails, and the mock stands in for it, so storage keeps the old list.
      favoritesStore.setFavorites.mockRejectedValueOnce(new Error('quota exceeded'));
      await press();
      expect(stored()).toEqual(list);
      expect(screen.getByTestId('favorite')).toHaveTextContent(shown);
      expect(screen.getByText('not saved')).toBeTruthy();
      // A failed write leaves the button usable so the user can try again, whereas a failed read
      // disables it.
      expect(content.canToggle).toBe(true);
      // The next press that is saved takes the notice away.
      await press();
      expect(screen.queryByText('not saved')).toBeNull();
      expect(screen.getByTestId('favorite')).toHaveTextContent(shown === 'save' ? 'saved' : 'save');
    },
  );

  test('refused before the read (another window held the list): said not saved, the button stays usable', async () => {
    storage().favorites = JSON.stringify(['a']);
    await show(store('x'));
    // The whole read-and-write is refused before either step runs. This error says nothing about
    // the list being damaged, so it is treated like a failed write and not like a failed read.
    favoritesStore.updateFavorites.mockRejectedValueOnce(new StorageBusyError('favorites'));
    await press();
    expect(stored()).toEqual(['a']);
    expect(screen.getByTestId('favorite')).toHaveTextContent('save');
    expect(screen.getByText('not saved')).toBeTruthy();
    expect(content.canToggle).toBe(true);
  });

  test('a failed first of two quick presses leaves the second to decide what shows', async () => {
    storage().favorites = JSON.stringify(['a']);
    await show(store('x'));
    // The addition of x fails and leaves a stored. The second press still means removal, finds no
    // x and writes a back, so the button ends at "save".
    favoritesStore.setFavorites.mockRejectedValueOnce(new Error('quota exceeded'));
    await press(2);
    expect(stored()).toEqual(['a']);
    expect(screen.getByTestId('favorite')).toHaveTextContent('save');
  });

  test('a write that never finishes shows the press until it does', async () => {
    storage().favorites = JSON.stringify([]);
    await show(store('x'));
    const write = deferred<void>();
    favoritesStore.setFavorites.mockImplementationOnce(() => write.promise);
    // `press` returns although the write is still open, because `settle` waits for a timer and not
    // for the store.
    await press();
    expect(screen.getByTestId('favorite')).toHaveTextContent('saved');
    await act(async () => write.reject(new Error('quota exceeded')));
    await settle();
    expect(screen.getByTestId('favorite')).toHaveTextContent('save');
    expect(screen.getByText('not saved')).toBeTruthy();
  });
});

describe('writes made elsewhere', () => {
  test.each([
    ['saved elsewhere', [], ['b', 'x'], 'saved'],
    ['removed elsewhere', ['x'], ['b'], 'save'],
  ])('the button follows a store %s', async (_case, before, after, shown) => {
    storage().favorites = JSON.stringify(before);
    await show(store('x'));
    await writeElsewhere(JSON.stringify(after));
    expect(screen.getByTestId('favorite')).toHaveTextContent(shown);
  });

  test('a damaged list disables the button until a new list is started elsewhere', async () => {
    storage().favorites = '{"damaged":true}';
    // The rejection is arranged by hand because this test store would parse the damaged text
    // without complaint: it is valid JSON, only not a list.
    favoritesStore.getFavorites.mockRejectedValueOnce(new Error('damaged'));
    await show(store('x'));
    expect(screen.getByTestId('favorite')).toBeDisabled();
    // The notice makes the screen read again, and a read that succeeds is what enables the button.
    await writeElsewhere('[]');
    expect(screen.getByTestId('favorite')).not.toBeDisabled();
    await press();
    expect(stored()).toEqual(['x']);
  });

  test('the subscription ends with the screen', async () => {
    const view = await show(store('x'));
    // Exactly one listener, though the screen has rendered more than once by now; the effect
    // subscribes again only if the toggle or `watchFavorites` changes.
    expect(watchers.size).toBe(1);
    await view.unmount();
    expect(watchers.size).toBe(0);
  });
});
