/*
 * Renders the map route inside the app's kit and checks which stores of the packaged catalog it
 * shows, where the map opens and what a callout press does. Expected stores come from a coordinate
 * filter over the same catalog, and are compared with the markers and groups on screen. Storage,
 * the record of map calls and the location mocks are shared by the tests and put back between
 * them. Anything the start-up should find, such as a saved filter or a location answer, must
 * therefore be set inside a test before the route is drawn.
 */
import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Location from 'expo-location';
import { installKit } from '../../kit/setup';
import { mapCalls, resetMapCalls } from '../../test/mocks/react-native-maps';
import { LAST_REGION_KEY } from '../../kit/maps/lastRegion';
import { catalog } from '../../data/catalog';
import { FILTERS_KEY } from '../filters';
import { MapsScreen } from './MapsScreen';
import { KitProvider } from '../../kit/context';
import { appKit } from '../kit';
import { fakeNavigation } from '../../kit/navigation.testutil';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), loadAsync: jest.fn(async () => undefined) }));
// Location is refused unless a test sets its own answers, so the plain tests see a start-up
// without a position.
jest.mock('expo-location', () => ({
  requestForegroundPermissionsAsync: jest.fn(async () => ({ status: 'denied' })),
  getCurrentPositionAsync: jest.fn(() => Promise.reject(new Error('denied'))),
}));

// The route's adapter wired to the packaged catalog, the app's filters and callout.

const near = (latitude: number, longitude: number, tap?: boolean) =>
  catalog.records.filter(
    (s) =>
      Math.abs(latitude - Number(s.latitude)) < 0.01 &&
      Math.abs(longitude - Number(s.longitude)) < 0.01 &&
      (!tap || s.tap === true),
  );
/**
 * The box reaches 0.01 degree to each side: latitudes between 35.665 and 35.685, longitudes
 * between 139.75 and 139.77, edges left out.
 */
const nearTokyo = (tap?: boolean) => near(35.675, 139.76, tap);

async function draw() {
  const navigation = fakeNavigation();
  const Screen = MapsScreen as unknown as React.ComponentType<{ navigation: unknown; route: unknown }>;
  await render(
    <KitProvider value={appKit}>
      <Screen navigation={navigation} route={{ key: 'm', name: 'MapsScreen' }} />
    </KitProvider>,
  );
  // Empty rounds of act let promises left pending by the mount resolve and their state updates
  // land before a test looks at the screen.
  await act(async () => undefined);
  await act(async () => undefined);
  return navigation;
}

/**
 * Groups have IDs starting with "marker-cluster:", which the pattern of eleven hex digits leaves
 * out. The slice drops the seven characters of "marker-", so "marker-171e1324a2b" gives
 * "171e1324a2b".
 */
const markerIDs = () => screen.queryAllByTestId(/^marker-[0-9a-f]{11}$/).map((m) => String(m.props.testID).slice(7));
/** The map shows exactly these stores: each by its own marker, in catalog order, or inside a group. */
function expectShown(expected: readonly { ID: string }[]) {
  const ids = expected.map((s) => s.ID);
  const drawn = markerIDs();
  // Filtering the expected list keeps its order, so this fails on a marker that is not expected,
  // drawn twice or out of order.
  expect(drawn).toEqual(ids.filter((id) => drawn.includes(id)));
  // A group tells only its size, so its stores are checked by number: with 12 expected, 9 markers
  // and one group of "3 stores" pass.
  expect(drawn.length + groupedCount()).toBe(ids.length);
}
/** How many stores the groups on the map hold ("2 stores"). */
const groupedCount = () =>
  screen
    .queryAllByTestId(/^marker-cluster:/)
    .reduce((n, m) => n + Number(/^(\d+) stores$/.exec(String(m.props.accessibilityLabel))![1]), 0);

beforeAll(() => installKit());
beforeEach(async () => {
  await AsyncStorage.clear();
  // Clears the recorded calls only; the refusing implementation stays.
  (Location.getCurrentPositionAsync as jest.Mock).mockClear();
  resetMapCalls();
});

test('without a position the packaged stores around central Tokyo get markers, in catalog order', async () => {
  await draw();
  const expected = nearTokyo().map((s) => s.ID);
  // Keeps the comparisons below from passing on an empty or tiny selection.
  expect(expected.length).toBeGreaterThan(10);
  // Only icons that would overlap share a group: the others keep their own markers.
  const drawn = markerIDs();
  expect(drawn).toEqual(expected.filter((id) => drawn.includes(id)));
  expect(drawn.length + groupedCount()).toBe(expected.length);
  // With 50 stores expected, at most 4 may be in groups.
  expect(groupedCount()).toBeLessThan(expected.length / 10);
});

test('a saved filter record is applied to the markers', async () => {
  await AsyncStorage.setItem(FILTERS_KEY, '{"tap":true}');
  await draw();
  expectShown(nearTokyo(true));
});

test('a callout press opens the details with the store record', async () => {
  const navigation = await draw();
  // Markers follow catalog order, so the first callout is taken to be this store's.
  const first = nearTokyo()[0];
  const callouts = screen.getAllByTestId('callout');
  await fireEvent.press(callouts[0]);
  expect(navigation.navigate).toHaveBeenCalledWith('Details', { storeID: first.ID });
  expect(screen.getAllByText(first.name).length).toBeGreaterThan(0);
});

describe('start-up with location', () => {
  const askPermission = Location.requestForegroundPermissionsAsync as jest.Mock;
  const getFix = Location.getCurrentPositionAsync as jest.Mock;
  // A store of the packaged catalog far from the default region, with neighbours.
  const far = catalog.records.find(
    (s) => Number(s.latitude) > 43 && near(Number(s.latitude), Number(s.longitude)).length > 1,
  )!;
  const at = { latitude: Number(far.latitude), longitude: Number(far.longitude) };
  const region = { ...at, latitudeDelta: 0.01, longitudeDelta: 0.01 };
  // A condition awaited, not a time measured: generous for a busy machine.
  const LONG = { timeout: 10000 };

  // mockReset drops the implementation too, so the refusal has to be given again; otherwise a
  // granted or unanswered prompt would carry over into the next test.
  afterEach(() => {
    askPermission.mockReset().mockImplementation(async () => ({ status: 'denied' }));
    getFix.mockReset().mockImplementation(() => Promise.reject(new Error('denied')));
  });

  test('markers at the default region first; the fix then moves the map with a forced search, even mid-cycle', async () => {
    expect(far).toBeDefined();
    // Does nothing until the position is asked for; the mock then swaps in the promise's resolve.
    // That is why the test waits for the call to getFix before it answers.
    let answer: (value: unknown) => void = () => undefined;
    askPermission.mockImplementation(async () => ({ status: 'granted' }));
    getFix.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await draw();
    expectShown(nearTokyo());
    // An unforced search is running when the fix comes: only a forced one starts anyway.
    await fireEvent.press(screen.getByTestId('search-button'));
    await waitFor(() => expect(screen.getByText('Finished searching')).toBeTruthy(), LONG);
    await waitFor(() => expect(getFix).toHaveBeenCalledTimes(1), LONG);
    await act(async () => answer({ coords: at }));
    // One call with one argument: a second move of the map would fail here.
    await waitFor(() => expect(mapCalls.animateToRegion).toEqual([[region]]), LONG);
    await waitFor(() => expectShown(near(at.latitude, at.longitude)), LONG);
    expect(getFix).toHaveBeenCalledTimes(1);
  });

  test('a permission prompt never answered leaves a usable map: markers, and the area search runs', async () => {
    // A promise that never settles stands for the open prompt.
    askPermission.mockImplementation(() => new Promise(() => undefined));
    await draw();
    expectShown(nearTokyo());
    await fireEvent.press(screen.getByTestId('search-button'));
    await waitFor(() => expect(screen.getByText('Finished searching')).toBeTruthy(), LONG);
    // The position may not be asked for while the permission is undecided.
    expect(getFix).not.toHaveBeenCalled();
  });

  test('the region the map settled at is where the next start opens, with its stores', async () => {
    await draw();
    await act(async () => {
      // Calls the map's handler directly, as the map would once a movement ends.
      screen.getByTestId('map-view').props.onRegionChangeComplete(region);
    });
    expect(JSON.parse((await AsyncStorage.getItem(LAST_REGION_KEY)) ?? 'null')).toEqual(region);
    // The second draw starts from a fresh mount, so the region can reach it only through what was
    // kept from the first.
    await screen.unmount();
    await draw();
    await waitFor(() => expect(screen.getByTestId('map-view').props.initialRegion).toEqual(region), LONG);
    expectShown(near(at.latitude, at.longitude));
  });
});
