/*
 * Draws MapsView with fake timers, a recording map, a fake navigation and a fake browser history,
 * and checks when it moves, searches, shows callouts and writes history entries. Tests go through
 * draw(), which returns the props with their jest.fn callbacks, and then act as the user, the map,
 * the navigation or the history would. Module-level state links the mocks to the tests: the props
 * last given to SearchInput, the window width flag and the history record. beforeEach resets the
 * rest between tests. Delays are stepped to the millisecond, since the order of search, glide and
 * callout is part of what is checked.
 */
import React from 'react';
import { Platform, View } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { withKit, type KitInputs } from '../context.testutil';
import * as Location from 'expo-location';
import { mapCalls, resetMapCalls } from '../../test/mocks/react-native-maps';
import { installKit } from '../setup';
import type { MapsOptions, Region, StoreRecord } from '../types';
import type { SearchInputProps } from './SearchInput';
import { MapsView, type MapsViewProps } from './MapsView';
import { storeAt } from './storeFixture.testutil';
import { fakeNavigation } from '../navigation.testutil';
import { setTestLocale } from '../../test/mocks/localization';
import { advance } from '../timers.testutil';

// Jest hoists this call above the imports, so the factory holds only bare jest.fn()s. Their
// behaviour is set in beforeEach and in the tests.
jest.mock('expo-location', () => ({
  getCurrentPositionAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  getForegroundPermissionsAsync: jest.fn(),
}));
/**
 * The mock prefix is what lets a hoisted jest.mock factory refer to an outer variable. It is read
 * when the hook runs, not when the module is mocked, so a test sets it before drawing.
 */
let mockWideWindow = false;
// The rest of the module stays real; only the answer to "is the window wide" is replaced.
jest.mock('../layout/wide', () => ({ ...jest.requireActual('../layout/wide'), useWideLayout: () => mockWideWindow }));
jest.mock('expo-status-bar', () => {
  const { View: RNView } = jest.requireActual('react-native');
  return { StatusBar: (props: object) => <RNView testID="status-bar" {...props} /> };
});
/**
 * Reassigned at each drawing of SearchInput, so tests call the handlers of the latest drawing,
 * just as the real search field would. It holds nothing until a draw() has run, and keeps the
 * previous test's props until the next one.
 */
let search: SearchInputProps;
jest.mock('./SearchInput', () => ({
  SearchInput: (props: SearchInputProps) => {
    search = props;
    return null;
  },
}));

// The browser's history as a record: what the screen asks of it, and a way to step Back.
const mockViewHistory = { calls: [] as string[], listeners: new Set<(at: string | undefined) => void>() };
jest.mock('./viewHistory', () => ({
  viewHistory: {
    // No view is named at the start, so the map opens at initialRegion.
    initial: () => undefined,
    // keep and push write into one list, so a test can check their order relative to each other,
    // not just their counts.
    keep: (at: string) => mockViewHistory.calls.push(`keep ${at}`),
    push: () => mockViewHistory.calls.push('push'),
    // Returns its own unsubscribe, as the screen must call it on unmount; the last test counts the
    // set to prove it.
    listen: (listener: (at: string | undefined) => void) => {
      mockViewHistory.listeners.add(listener);
      return () => mockViewHistory.listeners.delete(listener);
    },
  },
}));

const getFix = Location.getCurrentPositionAsync as jest.Mock;
const getPermission = Location.getForegroundPermissionsAsync as jest.Mock;

const store = storeAt;

const first = store('b0000000001', '35.681236', '139.767125');
const second = store('a0000000002', '34.702485', '135.495951');
/**
 * It shares its ID with the first record but lies elsewhere. Since MapsView looks up with find, a
 * move to 43.0, 141.0 would show that the first match no longer wins.
 */
const twin = store('b0000000001', '43.0', '141.0'); // a later record with the same ID is never chosen
const markers = [first, second, twin];

/**
 * Used for both spans of each region the screen builds itself, so expected regions can be written
 * out in full.
 */
const zoom = 0.01;
const START: Region = { latitude: 35.675, longitude: 139.76, latitudeDelta: zoom, longitudeDelta: zoom };
const options = (extra: Partial<MapsOptions> = {}): MapsOptions => ({
  showAll: false,
  zoom,
  showRequest: true,
  ...extra,
});

/**
 * The route carries the moveTo parameter that the screen reads on focus. Leaving params out is a
 * case of its own: the screen then returns before it clears anything.
 */
function mapNavigation(params?: { moveTo?: string | null }) {
  return fakeNavigation({ route: { name: 'MapsScreen', params }, below: [{ name: 'Details' }] });
}

type Nav = ReturnType<typeof fakeNavigation>;

const kit: KitInputs = {
  getIconName: () => 1,
  maps: { options: options() },
  themeColor: '#ed6d35',
  admobOptions: { isShown: true, isTest: true, iosID: '', androidID: '' },
  inquiryURL: 'https://forms.example/',
};

/**
 * The callbacks are new jest.fn()s on each call, so counts start at zero for each draw. mapContent
 * is plain tagged views, because the screen only places what it is given. firstFix is absent,
 * which makes the screen do its own position lookup.
 */
function props(navigation: Nav, extra: Partial<MapsViewProps> = {}): MapsViewProps {
  return {
    navigation,
    initialRegion: START,
    markers,
    mapContent: [first, second].map((s: StoreRecord) => <View key={s.ID} testID={`drawn-${s.ID}`} />),
    setCurrentPosition: jest.fn(),
    showCallout: jest.fn(),
    buttonText: 'Search this area',
    ...extra,
  };
}

/**
 * An async act lets promise callbacks that are ready run and their state changes be drawn. It does
 * not move the fake clock, so timers stay pending until advance().
 */
const flush = () => act(async () => undefined);

/** A fix that never answers, so that the first show's lookup stays out of the way. */
const never = () => new Promise<never>(() => undefined);

/**
 * Flushes after rendering so that a first lookup which answers or fails at once has been handled
 * before the test goes on. Returns p so the test can inspect the callbacks the screen was given.
 */
async function draw(navigation = mapNavigation(), extra: Partial<MapsViewProps> = {}, kitPart: KitInputs = {}) {
  const p = props(navigation, extra);
  const result = await render(withKit(<MapsView {...p} />, kit, kitPart));
  await flush();
  return { ...result, p };
}

// The locale is set before installKit(), and the Japanese test repeats the two in the same order.
// Fake timers must be on before a drawing, or the screen's delays would run on the real clock.
beforeEach(() => {
  setTestLocale('en-US');
  mockWideWindow = false;
  installKit();
  jest.useFakeTimers();
  resetMapCalls();
  getFix.mockReset();
  // With a pending lookup by default, a recorded move or search in a test comes from what that
  // test did, not from the first show.
  getFix.mockImplementation(never);
  getPermission.mockReset();
  // Permission is granted by default, so a failed lookup does not count as a refusal unless a test
  // says so.
  getPermission.mockImplementation(async () => ({ status: 'granted' }));
});
// Restores the console.log spies too, so one test's silenced log doesn't hide another's output.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('first show and the locate button', () => {
  test('subscribes to focus, then looks up the position once and moves there unforced', async () => {
    const navigation = mapNavigation();
    // A request that throws is caught by the lookup and logged, so a failed expectation in here
    // would not surface directly. It would show as the missing setCurrentPosition call below.
    getFix.mockImplementation(() => {
      // The subscription exists before the lookup starts.
      expect(navigation.addListener).toHaveBeenCalledWith('focus', expect.any(Function));
      return Promise.resolve({ coords: { latitude: 34.7, longitude: 135.5 } });
    });
    const { p } = await draw(navigation);
    const region = { latitude: 34.7, longitude: 135.5, latitudeDelta: zoom, longitudeDelta: zoom };
    expect(getFix).toHaveBeenCalledTimes(1);
    expect(getFix.mock.calls[0]).toEqual([]);
    expect(p.setCurrentPosition).toHaveBeenCalledTimes(1);
    // False because the lookup calls setRegion without a force argument, and its default is false.
    expect(p.setCurrentPosition).toHaveBeenCalledWith(region, false);
    // The controller hears of the region before the map starts to move.
    expect(mapCalls.animateToRegion).toEqual([]);
    // The glide is due ANIMATE_AFTER_MS, 10 ms, after the region is handed over: nothing at 9 ms,
    // one call at 10 ms.
    await advance(9);
    expect(mapCalls.animateToRegion).toEqual([]);
    await advance(1);
    expect(mapCalls.animateToRegion).toEqual([[region]]);
  });

  test('a reported failure changes nothing, on first show and on the locate button', async () => {
    // A rejected promise, as opposed to the synchronous throw in the next test. This kind of
    // failure is silent; the other is logged.
    getFix.mockImplementation(() => Promise.reject(new Error('location off')));
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { p } = await draw();
    await fireEvent.press(screen.getByRole('button', { name: 'Current location' }));
    await flush();
    await advance(100);
    // One lookup from the first show and one from the button, so both paths have met the failure.
    expect(getFix).toHaveBeenCalledTimes(2);
    expect(p.setCurrentPosition).not.toHaveBeenCalled();
    expect(mapCalls.animateToRegion).toEqual([]);
    expect(log).not.toHaveBeenCalled();
  });

  test.each([
    ['an error', new Error('no location module'), 'no location module'],
    ['something else', 'odd', ''],
  ])('a request that throws %s logs only its message', async (_label, thrown, logged) => {
    // A plain function, not an async one, so the throw happens in the call itself instead of
    // becoming a rejected promise.
    getFix.mockImplementation(() => {
      throw thrown;
    });
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { p } = await draw();
    expect(log).toHaveBeenCalledTimes(1);
    // An Error gives its message; the string "odd" has none, so an empty text is logged.
    expect(log).toHaveBeenCalledWith(logged);
    expect(p.setCurrentPosition).not.toHaveBeenCalled();
  });

  test('the locate button takes a new fix and moves there', async () => {
    const { p } = await draw();
    // Set after drawing: the first show's request is already pending for good, so the region
    // checked below can only come from the button.
    getFix.mockImplementation(() => Promise.resolve({ coords: { latitude: 35.0, longitude: 136.9 } }));
    await fireEvent.press(screen.getByRole('button', { name: 'Current location' }));
    await flush();
    expect(p.setCurrentPosition).toHaveBeenCalledWith(
      { latitude: 35.0, longitude: 136.9, latitudeDelta: zoom, longitudeDelta: zoom },
      false,
    );
  });
});

describe('locate when location is refused', () => {
  const REFUSED_EN = 'Location is not allowed for this app. Allow it in your settings to show where you are.';
  // Code 1 is PERMISSION_DENIED in the web Geolocation API. It counts only when the platform
  // cannot answer about the permission.
  const refusedError = Object.assign(new Error('User denied Geolocation'), { code: 1 });
  const notice = () => screen.queryByRole('alert');
  // The flush lets the failed fix and the permission question after it both settle, so the notice
  // is either up or not coming when this returns.
  const pressLocate = async (name = 'Current location') => {
    await fireEvent.press(screen.getByRole('button', { name }));
    await flush();
  };

  // The permission status decides first: anything but granted gives the notice, whatever the error
  // was. Only when asking for the status fails does the error's own code decide, which is why the
  // last row, a timeout without code 1, stays silent.
  test.each([
    ['the platform answers "denied"', new Error('not authorised'), async () => ({ status: 'denied' }), true],
    ['the permission was never given', new Error('no'), async () => ({ status: 'undetermined' }), true],
    ['the platform cannot say, the error is a refusal', refusedError, async () => Promise.reject(new Error('?')), true],
    ['permitted, but no fix to be had', new Error('timeout'), async () => ({ status: 'granted' }), false],
    [
      'the platform cannot say, the error is another',
      new Error('timeout'),
      async () => Promise.reject(new Error('?')),
      false,
    ],
  ])('%s: notice %s', async (_label, error, permission, said) => {
    // Both lookups of the test fail in the same way. They differ in that the first show passes no
    // onRefused callback, while the button passes the one that shows the notice.
    getFix.mockImplementation(() => Promise.reject(error));
    getPermission.mockImplementation(permission);
    const { p } = await draw();
    // The first show's own lookup says nothing.
    expect(notice()).toBeNull();
    await pressLocate();
    if (said) expect(notice()).toHaveTextContent(REFUSED_EN);
    else expect(notice()).toBeNull();
    expect(p.setCurrentPosition).not.toHaveBeenCalled();
  });

  test('the notice stays 4000 ms from its last showing, then goes', async () => {
    getFix.mockImplementation(() => Promise.reject(refusedError));
    getPermission.mockImplementation(async () => ({ status: 'denied' }));
    await draw();
    await pressLocate();
    await advance(3000);
    // On a clock from the first press: shown at 0 and again at 3000. At 4000 the first showing's
    // time is up but the notice must stay; it is still there at 6999 and gone at 7000. A timer
    // left over from the first press would remove it too early.
    await pressLocate(); // shown again: its own 4000 ms start now
    await advance(1000);
    expect(notice()).not.toBeNull();
    await advance(2999);
    expect(notice()).not.toBeNull();
    await advance(1);
    expect(notice()).toBeNull();
  });

  test('in Japanese', async () => {
    setTestLocale('ja-JP');
    // Installed again after the locale change, since beforeEach installed the kit under en-US. The
    // button is then found by its Japanese label.
    installKit();
    getFix.mockImplementation(() => Promise.reject(refusedError));
    getPermission.mockImplementation(async () => ({ status: 'denied' }));
    await draw();
    await pressLocate('現在地');
    expect(notice()).toHaveTextContent('位置情報の利用が許可されていません。設定で許可すると現在地を表示できます。');
  });
});

describe('a picked station', () => {
  const SHIBUYA = { name: '渋谷駅', latitude: 35.658, longitude: 139.7016 };
  const pin = () => screen.queryByLabelText('渋谷駅');
  // Both calls go in this order: setRegion clears any station pin, so showStation has to follow
  // it. Reversed, the new pin would be removed at once.
  const pick = () =>
    act(async () => {
      search.setRegion({
        latitude: SHIBUYA.latitude,
        longitude: SHIBUYA.longitude,
        latitudeDelta: zoom,
        longitudeDelta: zoom,
      });
      search.showStation!(SHIBUYA);
    });

  test('is marked by a pin with its name at its position', async () => {
    await draw();
    await pick();
    expect(pin()).not.toBeNull();
    expect(pin()!.props.coordinate).toEqual({ latitude: 35.658, longitude: 139.7016 });
    expect(screen.getByText('渋谷駅')).toBeTruthy();
    // The map's own glide there is no reason to take the pin away.
    await advance(10);
    // The map reports coming to rest after the screen's own glide. With isGesture false it is not
    // taken as a user's move, so the pin stays; the same report with isGesture true removes it in
    // the cases below.
    await act(async () =>
      screen
        .getByTestId('map-view')
        .props.onRegionChangeComplete({ ...SHIBUYA, latitudeDelta: zoom, longitudeDelta: zoom }, { isGesture: false }),
    );
    expect(pin()).not.toBeNull();
  });

  // The pin is removed in three ways: the map's user-move callback (first two rows), the search
  // button's handler, and setRegion, which both kinds of pick go through.
  test.each([
    ['the user drags the map', async () => screen.getByTestId('map-view').props.onPanDrag()],
    [
      'a gesture comes to rest',
      async () => screen.getByTestId('map-view').props.onRegionChangeComplete(START, { isGesture: true }),
    ],
    [
      '"Search this area" is pressed',
      async () => fireEvent.press(screen.getByRole('button', { name: 'Search this area' })),
    ],
    ['a store is picked', async () => search.showMarker(first)],
    ['another station is picked', async () => search.setRegion(START)],
  ])('goes when %s', async (_label, next) => {
    await draw();
    await pick();
    // Checked first, since otherwise a pin that had not been drawn at all would pass the next
    // expectation.
    expect(pin()).not.toBeNull();
    await act(next);
    expect(pin()).toBeNull();
  });
});

describe('focus handling', () => {
  test('moveTo of a known store: 100 ms later a forced move, 1500 ms after that its callout; cleared in place', async () => {
    const navigation = mapNavigation({ moveTo: 'b0000000001' });
    const { p } = await draw(navigation);
    await act(async () => navigation.focus());
    // Cleared as soon as it is read, while the move is still waiting on its timer. Otherwise a
    // second focus within those 100 ms would queue the move again.
    expect(navigation.setParams).toHaveBeenCalledWith({ moveTo: null });
    // Counted from the focus: the search at 100 ms, the glide at 110 and the callout at 1600,
    // because the callout's 1500 ms start with the move. The steps are 99 + 1, then 10, then 1489
    // + 1.
    await advance(99);
    expect(p.setCurrentPosition).not.toHaveBeenCalled();
    await advance(1);
    const region = { latitude: 35.681236, longitude: 139.767125, latitudeDelta: zoom, longitudeDelta: zoom };
    expect(p.setCurrentPosition).toHaveBeenCalledWith(region, true);
    await advance(10);
    expect(mapCalls.animateToRegion).toEqual([[region]]);
    await advance(1489);
    expect(p.showCallout).not.toHaveBeenCalled();
    await advance(1);
    expect(p.showCallout).toHaveBeenCalledWith('b0000000001');
    // A later focus does not move the map again.
    await act(async () => navigation.focus());
    await advance(2000);
    expect(p.setCurrentPosition).toHaveBeenCalledTimes(1);
    expect(p.showCallout).toHaveBeenCalledTimes(1);
  });

  // The last column tells whether the parameters are cleared. The screen returns early only when
  // there are no parameters at all; an empty object still counts, so moveTo is set to null even
  // though no store was found.
  test.each([
    ['an unknown ID', { moveTo: 'ffffffffff0' }, true],
    ['moveTo null', { moveTo: null }, true],
    ['other parameters only', {}, true],
    ['no parameters', undefined, false],
  ])('%s moves nothing', async (_label, params, clears) => {
    const navigation = mapNavigation(params);
    const { p } = await draw(navigation);
    await act(async () => navigation.focus());
    // Longer than the 100 + 1500 ms a real move and its callout take, so a late one would be
    // caught.
    await advance(3000);
    expect(p.setCurrentPosition).not.toHaveBeenCalled();
    expect(p.showCallout).not.toHaveBeenCalled();
    expect(mapCalls.animateToRegion).toEqual([]);
    if (clears) expect(navigation.setParams).toHaveBeenCalledWith({ moveTo: null });
    else expect(navigation.setParams).not.toHaveBeenCalled();
  });

  // The Maps tab mounted by a favorites row press is drawn in front, after the focus event.
  test('a screen first drawn in front reads moveTo at once, and clears it', async () => {
    // No focus event is sent in this test. The screen asks isFocused() right after subscribing,
    // and a true answer makes it read moveTo as if the event had come.
    const navigation = { ...mapNavigation({ moveTo: 'b0000000001' }), isFocused: () => true };
    const { p } = await draw(navigation);
    expect(navigation.setParams).toHaveBeenCalledWith({ moveTo: null });
    await advance(100);
    expect(p.setCurrentPosition).toHaveBeenCalledWith(expect.objectContaining({ latitude: 35.681236 }), true);
    // The callout is due 1600 ms after drawing; 100 + 1510 reaches 1610.
    await advance(1510);
    expect(p.showCallout).toHaveBeenCalledWith('b0000000001');
  });

  test('a screen first drawn behind another leaves moveTo for its focus', async () => {
    const navigation = { ...mapNavigation({ moveTo: 'b0000000001' }), isFocused: () => false };
    const { p } = await draw(navigation);
    await advance(3000);
    expect(p.setCurrentPosition).not.toHaveBeenCalled();
    // The parameter must survive, or the later focus would find no store to move to.
    expect(navigation.setParams).not.toHaveBeenCalled();
  });

  // A link opens a store's page over the map and then sets the map's moveTo.
  test.each([
    ['a wide window: the map beside the page moves to the store at once', true, 1],
    ['a phone: the map under the page waits for its focus', false, 0],
  ])('%s', async (_label, wide, moves) => {
    // Set before drawing, because the screen listens for navigation state changes only in a wide
    // window.
    mockWideWindow = wide;
    const navigation = mapNavigation();
    const { p } = await draw(navigation);
    // The parameter arrives after the screen is drawn, so the check made at mounting cannot see
    // it; only the state change or the focus can.
    navigation.route.params = { moveTo: 'b0000000001' };
    await act(async () => navigation.stateChange());
    await advance(1600);
    expect(p.setCurrentPosition).toHaveBeenCalledTimes(moves);
    expect(p.showCallout).toHaveBeenCalledTimes(moves);
    if (moves) expect(navigation.setParams).toHaveBeenCalledWith({ moveTo: null });
    // Cleared, a later change of state or the focus moves nothing more; a phone's focus does it once.
    await act(async () => navigation.stateChange());
    // Both rows end with one move. In the wide window it came from the state change and the
    // cleared parameter stops a repeat; on the phone nothing listened to the state change, so the
    // focus makes it.
    await act(async () => navigation.focus());
    await advance(1600);
    expect(p.setCurrentPosition).toHaveBeenCalledTimes(1);
    expect(p.showCallout).toHaveBeenCalledTimes(1);
  });

  test('the subscription ends when the screen goes away', async () => {
    const navigation = mapNavigation();
    const { unmount } = await draw(navigation);
    // One listener, for focus, as the window is narrow here; a wide one would add the state
    // listener.
    expect(navigation.listeners()).toBe(1);
    await unmount();
    expect(navigation.listeners()).toBe(0);
  });
});

describe('moves asked by the place search', () => {
  test('two picks within 1500 ms both request their callouts, in order', async () => {
    const { p } = await draw();
    await act(async () => search.showMarker(first));
    await advance(500);
    await act(async () => search.showMarker(second));
    expect((p.setCurrentPosition as jest.Mock).mock.calls.map((c) => c[1])).toEqual([true, true]);
    // At 1500 ms the first pick's callout is due; the second, picked at 500, follows at 2000. A
    // new pick does not cancel the callout still pending from an earlier one.
    await advance(1000);
    expect(p.showCallout).toHaveBeenCalledTimes(1);
    await advance(500);
    expect((p.showCallout as jest.Mock).mock.calls).toEqual([['b0000000001'], ['a0000000002']]);
  });

  test('a station goes through setRegion without the force flag', async () => {
    const { p } = await draw();
    const station = { latitude: 35.69, longitude: 139.7, latitudeDelta: zoom, longitudeDelta: zoom };
    await act(async () => search.setRegion(station));
    // The search passes no force argument; undefined falls back to setRegion's default, so the
    // callback receives a plain false.
    expect(p.setCurrentPosition).toHaveBeenCalledWith(station, false);
    await advance(10);
    expect(mapCalls.animateToRegion).toEqual([[station]]);
    // toBe, not toEqual: the search gets the same array the screen was given, not a copy.
    expect(search.markers).toBe(markers);
  });
});

describe('search button', () => {
  test('searches the region the map reported last when the 10 ms timer fires, unforced', async () => {
    const { p } = await draw();
    const map = screen.getByTestId('map-view');
    const panned = { latitude: 35.7, longitude: 139.8, latitudeDelta: 0.02, longitudeDelta: 0.03 };
    const later = { latitude: 35.71, longitude: 139.81, latitudeDelta: 0.02, longitudeDelta: 0.03 };
    await act(async () => map.props.onRegionChangeComplete(panned));
    await fireEvent.press(screen.getByRole('button', { name: 'Search this area' }));
    // Halfway through the 10 ms hand-over. The region is read when the timer fires, not when the
    // button is pressed, so the report that comes in between is the one searched.
    await advance(5);
    await act(async () => map.props.onRegionChangeComplete(later));
    expect(p.setCurrentPosition).not.toHaveBeenCalled();
    await advance(5);
    expect(p.setCurrentPosition).toHaveBeenCalledTimes(1);
    expect((p.setCurrentPosition as jest.Mock).mock.calls[0]).toEqual([later]);
  });

  test('before any move it searches the start region', async () => {
    const { p } = await draw();
    await fireEvent.press(screen.getByRole('button', { name: 'Search this area' }));
    await advance(10);
    // Until the map reports a region, the remembered one is initialRegion.
    expect(p.setCurrentPosition).toHaveBeenCalledWith(START);
  });

  test('shows the text it is given', async () => {
    await draw(mapNavigation(), { buttonText: 'Searching...' });
    expect(screen.getByRole('button', { name: 'Searching...' })).toBeTruthy();
  });
});

// Each of these leaves the screen's timers pending; the screen then goes away.
describe('after unmount', () => {
  // The number is how many searches have already happened before the unmount. A picked store asks
  // for its area at once, so it counts 1; a focus waits 100 ms and the button 10 ms, so they count
  // 0.
  test.each<[string, (navigation: Nav) => Promise<unknown>, number]>([
    ['a store to move to, read on focus', (navigation) => act(async () => navigation.focus()), 0],
    ['a store picked in the place search', () => act(async () => search.showMarker(first)), 1],
    ['a search button press', () => fireEvent.press(screen.getByRole('button', { name: 'Search this area' })), 0],
  ])('%s: its pending move, callout and search never come', async (_label, start, searches) => {
    const navigation = mapNavigation({ moveTo: 'b0000000001' });
    const { p, unmount } = await draw(navigation);
    await start(navigation);
    // Shorter than the shortest delay, 10 ms, so each case still has its timers pending when the
    // screen goes away.
    await advance(5);
    await unmount();
    await advance(3000);
    expect(p.setCurrentPosition).toHaveBeenCalledTimes(searches);
    expect(p.showCallout).not.toHaveBeenCalled();
    expect(mapCalls.animateToRegion).toEqual([]);
  });
});

describe('layout', () => {
  test('the map starts at the start region, shows the user, and holds the markers it is given, in order', async () => {
    await draw();
    const map = screen.getByTestId('map-view');
    expect(map.props.initialRegion).toBe(START);
    expect(map.props.showsUserLocation).toBe(true);
    expect(map.props.showsMyLocationButton).toBe(false);
    // The markers come from mapContent, and the screen must keep their order. The anchored pattern
    // leaves out other tagged views.
    expect(screen.getAllByTestId(/^drawn-/).map((n) => n.props.testID)).toEqual([
      'drawn-b0000000001',
      'drawn-a0000000002',
    ]);
  });

  // With showAll there is no area to search, so the button goes. The filter button is absent in
  // both rows because no filterSwitch is given.
  test.each([
    [{ showAll: false }, true],
    [{ showAll: true }, false],
  ])('%o: search button %s; the locate button alone in the corner, no filter button', async (flags, searchButton) => {
    await draw(mapNavigation(), {}, { maps: { options: options(flags) } });
    expect(screen.getByRole('button', { name: 'Current location' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Filter' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Search this area' }) !== null).toBe(searchButton);
  });

  test('round white buttons with a theme-coloured border', async () => {
    await draw();
    expect(screen.getByRole('button', { name: 'Current location' })).toHaveStyle({
      width: 50,
      height: 50,
      borderRadius: 25,
      borderWidth: 1,
      borderColor: '#ed6d35',
      backgroundColor: '#fff',
    });
  });

  test('platform details: search button margin and status bar', async () => {
    await draw();
    // The margin belongs to the view around the button, not to the button itself, so the parent is
    // checked.
    const row = screen.getByRole('button', { name: 'Search this area' }).parent;
    const statusBars = screen.queryAllByTestId('status-bar');
    if (Platform.OS === 'android') {
      expect(row).toHaveStyle({ marginTop: 50 });
      expect(statusBars).toHaveLength(0);
    } else {
      expect(row).toHaveStyle({ marginTop: 0 });
      expect(statusBars).toHaveLength(1);
      expect(statusBars[0].props.style).toBe('dark');
    }
  });

  test('the banner is drawn with the options it is given', async () => {
    await draw();
    expect(screen.getByTestId('banner-ad')).toBeTruthy();
    // A second drawing, not an update of the first; screen then refers to the latest one.
    await draw(mapNavigation(), {}, { admobOptions: { isShown: false, isTest: true, iosID: '', androidID: '' } });
    expect(screen.queryByTestId('banner-ad')).toBeNull();
  });
});

describe("a late start-up fix and the user's own move", () => {
  const FIX: Region = { latitude: 43.0687, longitude: 141.3508, latitudeDelta: zoom, longitudeDelta: zoom };
  // A promise the test settles by hand. The executor runs at once inside the constructor, so
  // resolve already holds the real function when it is returned.
  function lateFix() {
    let resolve: (r: Region | null) => void = () => undefined;
    const promise = new Promise<Region | null>((done) => (resolve = done));
    return { promise, resolve };
  }
  const movedTo = (p: MapsViewProps) => (p.setCurrentPosition as jest.Mock).mock.calls.map((c) => c[0]);

  test.each([
    ['the map dragged', async () => screen.getByTestId('map-view').props.onPanDrag()],
    ['a store marker pressed', async () => screen.getByTestId('map-view').props.onMarkerPress()],
    ['a store picked in the search', async () => search.showMarker(first)],
    ['a station picked in the search', async () => search.setRegion(START)],
  ])('%s: a fix 6 s later neither moves the map nor searches', async (_label, act1) => {
    const fix = lateFix();
    // With firstFix given, the screen waits for this promise and makes no lookup of its own, so
    // getFix is called only by the locate button later.
    const { p } = await draw(mapNavigation(), { firstFix: fix.promise });
    await act(act1);
    // Lets the glide and callout caused by the user's own act finish (10 and 1500 ms), so the
    // counts taken next are final and a later change can only come from the fix.
    await advance(2000);
    const before = {
      moves: [...movedTo(p)],
      animated: mapCalls.animateToRegion.length,
      callouts: (p.showCallout as jest.Mock).mock.calls.length,
    };
    await advance(4000);
    await act(async () => fix.resolve(FIX));
    await advance(3000);
    expect(movedTo(p)).toEqual(before.moves);
    expect(mapCalls.animateToRegion).toHaveLength(before.animated);
    expect(p.showCallout).toHaveBeenCalledTimes(before.callouts);
    // The locate button still goes to the user.
    getFix.mockResolvedValue({ coords: { latitude: FIX.latitude, longitude: FIX.longitude } });
    await fireEvent.press(screen.getByRole('button', { name: 'Current location' }));
    await advance(20);
    // The last call is checked, since the two picks have already recorded a glide of their own.
    // The remembered user act holds back only the start-up fix, not a press of the button.
    expect(mapCalls.animateToRegion[mapCalls.animateToRegion.length - 1]).toEqual([FIX]);
  });

  test('a fix 15 s late still moves a map the user has not moved, with a forced search', async () => {
    const fix = lateFix();
    const { p } = await draw(mapNavigation(), { firstFix: fix.promise });
    await advance(15000);
    await act(async () => fix.resolve(FIX));
    await advance(20);
    // Forced, unlike the region from the screen's own lookup, which is passed on with false.
    expect(p.setCurrentPosition).toHaveBeenCalledWith(FIX, true);
    expect(mapCalls.animateToRegion).toEqual([[FIX]]);
  });
});

describe("the map's view in the browser's history", () => {
  beforeEach(() => {
    // The record is shared by the whole file, so entries from earlier tests must go. It is emptied
    // in place.
    mockViewHistory.calls.length = 0;
  });

  test('each rest in front is kept as drawn; a pick adds an entry first; Back draws its view at once and searches it', async () => {
    // isFocused is a mock function so that the test can put the screen behind another and back
    // without drawing it again.
    const navigation = { ...mapNavigation(), isFocused: jest.fn(() => true) };
    const { p } = await draw(navigation);
    // The view is written once the map tells what it drew (a phone's map: the zoom of its spans).
    expect(mockViewHistory.calls).toEqual([]);
    const drawnAt = (region: Region) =>
      act(async () => screen.getByTestId('map-view').props.onRegionChangeComplete(region, { isGesture: false }));
    await drawnAt(START);
    // Centre to five decimals, then the zoom: 35.675 becomes 35.67500. The zoom is matched
    // loosely, as it is worked out from the region's spans.
    expect(mockViewHistory.calls).toEqual([expect.stringMatching(/^keep 35\.67500,139\.76000,\d+(\.\d+)?$/)]);
    const kept = mockViewHistory.calls[0].slice('keep '.length);
    await act(async () => search.showMarker(first));
    // The current view is kept once more before the push, so the entry being left names the place
    // Back should return to. The new entry gets its own text only when the map comes to rest at
    // the store.
    expect(mockViewHistory.calls.slice(1)).toEqual([`keep ${kept}`, 'push']);
    const there = { latitude: 35.681236, longitude: 139.767125, latitudeDelta: zoom, longitudeDelta: zoom };
    await drawnAt(there);
    expect(mockViewHistory.calls[3]).toMatch(/^keep 35\.68124,139\.76712,/);
    // Behind another screen the map keeps nothing.
    navigation.isFocused.mockReturnValue(false);
    await drawnAt(START);
    expect(mockViewHistory.calls).toHaveLength(4);
    // Still behind, so nothing is written, but the map is at the store again. The step below to
    // the start view is therefore a real change.
    await drawnAt(there);
    navigation.isFocused.mockReturnValue(true);
    (p.setCurrentPosition as jest.Mock).mockClear();
    resetMapCalls();
    mockViewHistory.calls.length = 0;
    // No timer is advanced afterwards: a history step moves the map at once, without the 10 ms
    // wait of an ordinary move.
    await act(async () => mockViewHistory.listeners.forEach((listener) => listener('35.675,139.76,15')));
    // The step's view is drawn as named, and its area searched: a box around that view.
    expect(mapCalls.animateToRegion).toHaveLength(1);
    expect(p.setCurrentPosition).toHaveBeenCalledWith(
      expect.objectContaining({ latitude: 35.675, longitude: 139.76 }),
      true,
    );
    const area = (p.setCurrentPosition as jest.Mock).mock.calls[0][0] as Region;
    // The entry names only a centre and a zoom, so the area to search is worked out from them and
    // the window's width.
    expect(area.longitudeDelta).toBeGreaterThanOrEqual(zoom);
    // A step to the view shown already moves nothing; nor does an entry without a view, or a damaged one.
    await drawnAt(START);
    (p.setCurrentPosition as jest.Mock).mockClear();
    // In turn: the text of the view already drawn, an entry with no view, and a latitude of 91,
    // past the pole. None of them may start a search.
    for (const at of [kept, undefined, '91,0,15']) {
      await act(async () => mockViewHistory.listeners.forEach((listener) => listener(at)));
    }
    expect(p.setCurrentPosition).not.toHaveBeenCalled();
  });

  test("the area searched is kept beside the view unless it is the view's own; a step's own search, however late, writes nothing", async () => {
    const navigation = { ...mapNavigation(), isFocused: jest.fn(() => true) };
    const area = (latitude: number): Region => ({
      latitude,
      longitude: 139.75,
      latitudeDelta: 0.02,
      longitudeDelta: 0.03,
    });
    // The area's centre and then its spans, six decimals each. area(35.68) gives
    // &area=35.680000,139.750000,0.020000,0.030000.
    const named = (latitude: number) => `&area=${latitude.toFixed(6)},139.750000,0.020000,0.030000`;
    const { p, rerender } = await draw(navigation, { searched: { region: area(35.68) } });
    // Drawing again with a new searched prop is how the screen learns that a search has finished.
    const searched = (extra: Partial<MapsViewProps>) => rerender(withKit(<MapsView {...p} {...extra} />, kit));
    await act(async () => screen.getByTestId('map-view').props.onRegionChangeComplete(START, { isGesture: false }));
    const view = mockViewHistory.calls[0]?.slice('keep '.length).split('&')[0];
    expect(mockViewHistory.calls).toEqual([`keep ${view}${named(35.68)}`]);
    // A new search at the same view replaces the area; the area the view alone gives is not written.
    await searched({ searched: { region: area(35.69) } });
    // ofView equal to the current view means the view alone leads to this area, so the entry is
    // shortened to the view.
    await searched({ searched: { region: area(35.7), ofView: view } });
    expect(mockViewHistory.calls.slice(1)).toEqual([`keep ${view}${named(35.69)}`, `keep ${view}`]);
    mockViewHistory.calls.length = 0;
    // A step to an entry with an area searches that area; one without searches around its view.
    const step = (at: string) => act(async () => mockViewHistory.listeners.forEach((listener) => listener(at)));
    const asked = () => (p.setCurrentPosition as jest.Mock).mock.calls.map(([region, force]) => [region, force]);
    await step(`${view}${named(35.71)}`);
    // The second step comes before the first one's search has landed. Both results must be
    // recognised as the steps' own, or the late first one would overwrite the text of the entry
    // now shown.
    await step(`${view}${named(35.73)}`);
    expect(asked()).toEqual([
      [area(35.71), true],
      [area(35.73), true],
    ]);
    // Their searches land after both steps: the entry shown keeps its text.
    await searched({ searched: { region: area(35.71) } });
    await searched({ searched: { region: area(35.73) } });
    expect(mockViewHistory.calls).toEqual([]);
    await step(view);
    const around = asked()[2];
    expect(around).toEqual([expect.objectContaining({ latitude: 35.675, longitude: 139.76 }), true]);
    // The very area the step asked for is handed back as searched, so it is taken as the step's
    // result and nothing is written.
    await searched({ searched: { region: around[0] as Region } });
    expect(mockViewHistory.calls).toEqual([]);
    // At rest there, the entry names the view alone; the user's own search after that is written.
    await act(async () => screen.getByTestId('map-view').props.onRegionChangeComplete(START, { isGesture: false }));
    await searched({ searched: { region: area(35.72) } });
    expect(mockViewHistory.calls).toEqual([`keep ${view}`, `keep ${view}${named(35.72)}`]);
    // A search that comes with a move (a pick) is written once the map is at rest there, never
    // beside the view it leaves.
    mockViewHistory.calls.length = 0;
    const there = { latitude: 35.681236, longitude: 139.767125, latitudeDelta: zoom, longitudeDelta: zoom };
    // The pick keeps the old view with its old area, 35.72, and pushes. The area 35.74 reported
    // while the map is on its way is held back, because written now it would be paired with the
    // view being left.
    await act(async () => search.setRegion(there));
    await searched({ searched: { region: area(35.74) } });
    expect(mockViewHistory.calls).toEqual([`keep ${view}${named(35.72)}`, 'push']);
    await act(async () => screen.getByTestId('map-view').props.onRegionChangeComplete(there, { isGesture: false }));
    expect(mockViewHistory.calls[2]).toMatch(/^keep 35\.68124,139\.76712,[\d.]+&area=35\.740000,/);
  });

  test('a view drawn past what the address can name is not written in another form', async () => {
    const navigation = { ...mapNavigation(), isFocused: jest.fn(() => true) };
    await draw(navigation);
    // Spans no ordinary zoom gives: 170 degrees high and a billionth of a degree wide. The write
    // is skipped altogether, as an altered view would make Back lead somewhere the map had not
    // been.
    await act(async () =>
      screen
        .getByTestId('map-view')
        .props.onRegionChangeComplete({ latitude: 0, longitude: 139, latitudeDelta: 170, longitudeDelta: 1e-9 }, 1),
    );
    expect(mockViewHistory.calls).toEqual([]);
  });

  test('the listener ends with the screen', async () => {
    const { unmount } = await draw();
    // Exactly one also shows that screens drawn by earlier tests have left no listener behind in
    // the shared set.
    expect(mockViewHistory.listeners.size).toBe(1);
    await unmount();
    expect(mockViewHistory.listeners.size).toBe(0);
  });
});
