/*
 * Mounts MapsModule with analytics, fonts, location and the map itself mocked, and checks in what
 * order it starts, which region it opens at and what position it passes on. The mocks note each
 * request in the shared `calls` list, while the mocked controller keeps the props of each render
 * in `drawn`; order is read from the first, values from the second. Time is faked, so the storage
 * wait ends only when a test advances the clock. Most tests arrange the mocks or the storage
 * first, then render, then flush, because the start-up runs as soon as the screen mounts.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { withKit, type KitInputs } from '../context.testutil';
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Font from 'expo-font';
import * as Location from 'expo-location';
import { logEvent } from '../analytics';
import type { Region, StoreCatalog } from '../types';
import type { KitNavigation } from '../navigation';
import type { MarkersControllerProps } from './MarkersController';
import { LAST_REGION_KEY } from './lastRegion';
import { storeAt } from './storeFixture.testutil';
import { LAST_REGION_WAIT_MS, MapsModule } from './MapsModule';
import { fakeNavigation } from '../navigation.testutil';
import { advance } from '../timers.testutil';

const calls: string[] = [];

jest.mock('../analytics', () => ({ logEvent: jest.fn((name: string) => calls.push(`event ${name}`)) }));
jest.mock('expo-font', () => ({ loadAsync: jest.fn(), FontDisplay: { SWAP: 'swap' } }));
jest.mock('expo-location', () => ({
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));

const drawn: MarkersControllerProps[] = [];
// The real `Text` is fetched inside the factory because jest hoists this call above the imports.
jest.mock('./MarkersController', () => {
  const { Text } = jest.requireActual('react-native');
  return {
    MarkersController: (props: MarkersControllerProps) => {
      // Only the first draw is noted, so re-renders do not add to the order. A test that mounts a
      // second time has to empty `drawn` before it looks at the new start.
      if (drawn.length === 0) calls.push('map');
      drawn.push(props);
      return <Text testID="controller">map</Text>;
    },
  };
});

const loadFonts = Font.loadAsync as jest.Mock;
const askPermission = Location.requestForegroundPermissionsAsync as jest.Mock;
const getFix = Location.getCurrentPositionAsync as jest.Mock;

const TOKYO = { latitude: 35.675, longitude: 139.76, latitudeDelta: 0.01, longitudeDelta: 0.01 };
const OSAKA = { latitude: 34.7, longitude: 135.5, latitudeDelta: 0.01, longitudeDelta: 0.01 };
const LAST: Region = { latitude: 43.06, longitude: 141.35, latitudeDelta: 0.2, longitudeDelta: 0.15 };

const navigation = fakeNavigation({ state: false });
/**
 * An empty catalog: no store page can be resolved to a position unless a test passes another one.
 */
const data: StoreCatalog = { records: [], size: 0, get: () => undefined };
// The kit inputs the map is drawn with.
const props = {
  catalog: data,
  getIconName: () => 1,
  maps: {
    checkFilters: () => true,
    getFilters: async () => ({}),
    Callout: () => null,
    options: { showAll: false, zoom: 0.01, showRequest: true },
  },
  themeColor: '#ed6d35',
  admobOptions: { isShown: false, isTest: false, iosID: '', androidID: '' },
  inquiryURL: 'https://forms.example/',
} satisfies KitInputs;

/**
 * Notes the name when the mock is called, not when its promise resolves, so `calls` shows the
 * order of the requests.
 */
function answer<T>(value: T, name: string) {
  return () => {
    calls.push(name);
    return Promise.resolve(value);
  };
}
/**
 * Like `answer`, but the promise stays open for good. The comma in `<T,>` keeps the .tsx parser
 * from reading it as a JSX tag.
 */
const never =
  <T,>(name: string) =>
  () => {
    calls.push(name);
    return new Promise<T>(() => undefined);
  };
/**
 * Lets settled promises carry on and their state updates render, without moving the fake clock.
 */
const flush = () => act(async () => undefined);

/** What the start-up's fix has answered so far: a region, null, or 'pending'. */
async function fixAnswer(): Promise<Region | null | 'pending'> {
  const fix = drawn[drawn.length - 1]?.firstFix;
  // Without this throw a missing prop would be hard to tell from a fix that is still open.
  if (!fix) throw new Error('the map was drawn without the start-up fix');
  let settled: Region | null | 'pending' = 'pending';
  // A promise cannot be asked for its state, so a callback is attached and given one flush to run;
  // if it has not run by then, 'pending' is left standing.
  fix.then((region) => (settled = region));
  await flush();
  return settled;
}

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  calls.length = 0;
  drawn.length = 0;
  // Cleared, not reset: the implementation that writes to `calls` has to stay.
  (logEvent as jest.Mock).mockClear();
  // These three are reset because tests replace their implementations; each test then starts from
  // loaded fonts, a granted permission and a fix at Osaka.
  loadFonts.mockReset().mockImplementation(answer(undefined, 'fonts'));
  askPermission.mockReset().mockImplementation(answer({ status: 'granted' }, 'permission'));
  getFix.mockReset().mockImplementation(answer({ coords: { latitude: 34.7, longitude: 135.5 } }, 'fix'));
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The region of the latest draw, or undefined while only the spinner shows.
 */
const startRegion = () => drawn[drawn.length - 1]?.initialRegion;

describe('start-up order', () => {
  test('event, fonts asked for, the map drawn, then permission and fix; the fix is handed to the map', async () => {
    await render(withKit(<MapsModule navigation={navigation} />, props));
    await flush();
    // The mount effect sends the event and asks for the fonts while the stored region is still
    // being read. The map is drawn when that read ends, and only then does the effect that depends
    // on `isReady` ask for the permission.
    expect(calls).toEqual(['event Maps', 'fonts', 'map', 'permission', 'fix']);
    expect(logEvent).toHaveBeenCalledTimes(1);
    expect(loadFonts).toHaveBeenCalledTimes(1);
    // Text swaps in when the fonts arrive; nothing is held back for them.
    expect(loadFonts.mock.calls[0][0]).toEqual({
      Roboto: { uri: expect.anything(), display: 'swap' },
      Roboto_medium: { uri: expect.anything(), display: 'swap' },
    });
    expect(getFix.mock.calls[0]).toEqual([]);
    // A first start opens at the default region; the fix does not change the start region.
    expect(drawn.every((p) => p.initialRegion.latitude === TOKYO.latitude)).toBe(true);
    expect(startRegion()).toEqual(TOKYO);
    // The fix gives only a centre, 34.7 and 135.5; both spans come from the zoom option, 0.01.
    expect(await fixAnswer()).toEqual(OSAKA);
    // Its own input goes on unchanged; the rest is read from the kit context.
    const { initialRegion: _region, firstFix: _fix, onRegionSettled, ...passed } = drawn[drawn.length - 1];
    // `toEqual` skips undefined properties, so `initialView` and `initialArea`, which are unset
    // without a view in the address, do not count here.
    expect(passed).toEqual({ navigation });
    expect(passed.navigation).toBe(navigation);
    expect(typeof onRegionSettled).toBe('function');
  });

  // With zoom 0.05 both the default region and the fix keep their centres and get 0.05 for each
  // span.
  test('the fix region follows zoom', async () => {
    await render(
      withKit(<MapsModule navigation={navigation} />, props, {
        maps: { options: { ...props.maps.options, zoom: 0.05 } },
      }),
    );
    await flush();
    expect(startRegion()).toEqual({ ...TOKYO, latitudeDelta: 0.05, longitudeDelta: 0.05 });
    expect(await fixAnswer()).toEqual({ ...OSAKA, latitudeDelta: 0.05, longitudeDelta: 0.05 });
  });

  // The font rows cover no answer, a rejection and a plain throw; MapsModule has a catch on the
  // promise and a try around the call, so neither kind of failure reaches the render.
  test.each([
    ['fonts that never load', () => loadFonts.mockImplementation(never('fonts'))],
    ['fonts that fail', () => loadFonts.mockImplementation(() => Promise.reject(new Error('font missing')))],
    [
      'fonts that throw',
      () =>
        loadFonts.mockImplementation(() => {
          throw new Error('no module');
        }),
    ],
    ['a permission prompt never answered', () => askPermission.mockImplementation(never('permission'))],
    ['a fix that never comes', () => getFix.mockImplementation(never('fix'))],
  ])('%s: the map is drawn at once and stays', async (_label, arrange) => {
    // Has to run before the render, whose effects already call the mocks.
    arrange();
    await render(withKit(<MapsModule navigation={navigation} />, props));
    await flush();
    expect(screen.getByTestId('controller')).toBeTruthy();
    expect(screen.queryByTestId('maps-spinner')).toBeNull();
    // A minute is far beyond the 500 ms storage wait, so a timer that took the map away again
    // would show here.
    await advance(60000);
    expect(screen.getByTestId('controller')).toBeTruthy();
    expect(startRegion()).toEqual(TOKYO);
  });
});

describe('the fix', () => {
  // Every one of these has to end as null. MapsModule hands on only what `findFix` resolves with,
  // so a rejection there would leave `firstFix` open instead of answered.
  test.each([
    ['refused', () => askPermission.mockImplementation(answer({ status: 'denied' }, 'permission'))],
    ['undetermined', () => askPermission.mockImplementation(answer({ status: 'undetermined' }, 'permission'))],
    ['a failing permission request', () => askPermission.mockRejectedValue(new Error('no service'))],
    [
      'a permission request that throws',
      () =>
        askPermission.mockImplementation(() => {
          throw new Error('no module');
        }),
    ],
    ['a rejected fix', () => getFix.mockRejectedValue(new Error('location services off'))],
    [
      'a fix that throws',
      () =>
        getFix.mockImplementation(() => {
          throw new Error('no module');
        }),
    ],
    ['a fix without coordinates', () => getFix.mockResolvedValue({})],
    ['a fix with a broken latitude', () => getFix.mockResolvedValue({ coords: { latitude: NaN, longitude: 135 } })],
  ])('%s: the map stays at its start and is not moved', async (_label, arrange) => {
    arrange();
    await render(withKit(<MapsModule navigation={navigation} />, props));
    await flush();
    expect(screen.getByTestId('controller')).toBeTruthy();
    expect(startRegion()).toEqual(TOKYO);
    expect(await fixAnswer()).toBeNull();
  });

  test('refused: no fix is asked for', async () => {
    askPermission.mockImplementation(answer({ status: 'denied' }, 'permission'));
    await render(withKit(<MapsModule navigation={navigation} />, props));
    await flush();
    expect(getFix).not.toHaveBeenCalled();
  });

  // No time limit of its own: a slow device's fix still counts (MapsView keeps the user's move over it).
  test('a fix is waited for however late it comes', async () => {
    // `late` gets its real resolver only when `getFix` is called, so the flush after the render
    // must come before it is used.
    let late: (value: unknown) => void = () => undefined;
    getFix.mockImplementation(() => new Promise((resolve) => (late = resolve)));
    await render(withKit(<MapsModule navigation={navigation} />, props));
    await flush();
    await advance(15000);
    // Still open after 15 seconds, neither null nor a region: no timeout has answered in its
    // place.
    expect(await fixAnswer()).toBe('pending');
    await act(async () => late({ coords: { latitude: 1, longitude: 2 } }));
    expect(await fixAnswer()).toEqual({ latitude: 1, longitude: 2, latitudeDelta: 0.01, longitudeDelta: 0.01 });
  });

  test('answers that come after the screen went away are dropped', async () => {
    let permissionDone: (value: unknown) => void = () => undefined;
    askPermission.mockImplementation(() => new Promise((resolve) => (permissionDone = resolve)));
    const { unmount } = await render(withKit(<MapsModule navigation={navigation} />, props));
    await flush();
    // Taken before the unmount, whose cleanup resolves this same promise with null so that nobody
    // is left waiting on it.
    const fix = drawn[drawn.length - 1].firstFix;
    await unmount();
    await act(async () => permissionDone({ status: 'granted' }));
    // The permission is granted after all, but the `live` check passed to `findFix` is false by
    // then, so the position is not requested.
    expect(getFix).not.toHaveBeenCalled();
    await expect(fix).resolves.toBeNull();
  });
});

describe('the last region', () => {
  test('stored when the map settles, and the next start opens there', async () => {
    const first = await render(withKit(<MapsModule navigation={navigation} />, props));
    await flush();
    expect(startRegion()).toEqual(TOKYO);
    const settled = drawn[drawn.length - 1].onRegionSettled!;
    // Two settles in a row: the later one, LAST, must be what is stored.
    await act(async () => {
      settled({ ...OSAKA, latitudeDelta: 0.3, longitudeDelta: 0.2 });
      settled(LAST);
    });
    expect(JSON.parse((await AsyncStorage.getItem(LAST_REGION_KEY)) ?? 'null')).toEqual(LAST);
    await first.unmount();
    // Emptied so that the region read below can only come from the second mount.
    drawn.length = 0;
    await render(withKit(<MapsModule navigation={navigation} />, props));
    await flush();
    expect(startRegion()).toEqual(LAST);
  });

  // Each text fails in one way: a latitude of 91 is past the pole at 90, and a span has to be
  // above zero. In the last row the four numbers are in range; what sets it apart is the 5000
  // characters behind them.
  test.each([
    ['not JSON', '{"latitude":'],
    ['not an object', '42'],
    ['null', 'null'],
    ['texts for numbers', '{"latitude":"43","longitude":"141","latitudeDelta":"0.1","longitudeDelta":"0.1"}'],
    ['a missing field', '{"latitude":43,"longitude":141,"latitudeDelta":0.1}'],
    ['a latitude off the globe', '{"latitude":91,"longitude":141,"latitudeDelta":0.1,"longitudeDelta":0.1}'],
    ['a zero span', '{"latitude":43,"longitude":141,"latitudeDelta":0,"longitudeDelta":0.1}'],
    ['a negative span', '{"latitude":43,"longitude":141,"latitudeDelta":0.1,"longitudeDelta":-1}'],
    [
      'a huge text',
      `{"latitude":43,"longitude":141,"latitudeDelta":0.1,"longitudeDelta":0.1,"x":"${'x'.repeat(5000)}"}`,
    ],
  ])('a damaged stored region (%s) is ignored: the default region', async (_label, text) => {
    await AsyncStorage.setItem(LAST_REGION_KEY, text);
    await render(withKit(<MapsModule navigation={navigation} />, props));
    await flush();
    expect(startRegion()).toEqual(TOKYO);
    expect(calls).toEqual(['event Maps', 'fonts', 'map', 'permission', 'fix']);
  });

  test('a store that cannot be read, or does not answer in time, gives the default region', async () => {
    // Holds for one read only; later reads go to the usual storage again.
    jest.spyOn(AsyncStorage, 'getItem').mockImplementationOnce(() => Promise.reject(new Error('locked')));
    const first = await render(withKit(<MapsModule navigation={navigation} />, props));
    await flush();
    expect(startRegion()).toEqual(TOKYO);
    await first.unmount();

    drawn.length = 0;
    // This read never settles, so only the timer in `within` can end the wait.
    jest.spyOn(AsyncStorage, 'getItem').mockImplementationOnce(() => new Promise(() => undefined));
    await render(withKit(<MapsModule navigation={navigation} />, props));
    await flush();
    // At 499 ms the spinner still shows and nothing is drawn; the one further millisecond reaches
    // the limit and opens the default region.
    await advance(LAST_REGION_WAIT_MS - 1);
    expect(drawn).toHaveLength(0);
    expect(screen.getByTestId('maps-spinner').props.color).toBe('#ed6d35');
    await advance(1);
    expect(startRegion()).toEqual(TOKYO);
  });
});

describe('opened on a store page', () => {
  // Catalog positions are texts; the expected regions below hold them as numbers.
  const A = storeAt('a0000000001', '33.59', '130.4');
  const B = storeAt('b0000000002', '26.21', '127.68');
  const catalog: StoreCatalog = {
    records: [A, B],
    size: 2,
    get: (id) => [A, B].find((store) => store.ID === id),
  };
  const at = (latitude: number, longitude: number) => ({
    latitude,
    longitude,
    latitudeDelta: 0.01,
    longitudeDelta: 0.01,
  });
  // Stacks the given pages on the map screen, the last one being in front.
  const over = (...pages: [string, object | undefined][]): KitNavigation => ({
    ...navigation,
    getState: () => ({ routes: [{ name: 'MapsScreen' }, ...pages.map(([name, params]) => ({ name, params }))] }),
  });

  // In the second row Direction with B lies over Details with A, so the map opens at B, 26.21 and
  // 127.68.
  test.each<[string, KitNavigation, Region]>([
    ['its details', over(['Details', { storeID: A.ID }]), at(33.59, 130.4)],
    [
      'the page in front names the store',
      over(['Details', { storeID: A.ID }], ['Direction', { storeID: B.ID }]),
      at(26.21, 127.68),
    ],
    [
      'a page of the app with no store: the last region',
      over(['Web', { uri: 'https://forms.example/', themeColor: '#000' }]),
      LAST,
    ],
    ['a store the catalog lacks: the last region', over(['Details', { storeID: 'z0000000000' }]), LAST],
  ])('%s', async (_label, nav, expected) => {
    // Stored for every row, so falling back shows as LAST and cannot be confused with a store or
    // the default.
    await AsyncStorage.setItem(LAST_REGION_KEY, JSON.stringify(LAST));
    await render(withKit(<MapsModule navigation={nav} />, props, { catalog }));
    await flush();
    expect(startRegion()).toEqual(expected);
    // The position is asked for either way (distances want it) ...
    expect(calls).toEqual(expect.arrayContaining(['permission', 'fix']));
    // ... but it moves the map only when no store was asked for.
    expect(await fixAnswer()).toEqual(expected === LAST ? OSAKA : null);
  });
});
