/*
 * Renders the whole app and checks that the pages, the favorites and the map act on the store the
 * user chose. A start link goes in through `openWith`; a later one goes through `onURL`, which the
 * `addEventListener` spy fills once the app subscribes. The outcome is read from the screen, from
 * `mapCalls` for map moves and callouts, and from `track` for analytics. Fake timers and the spies
 * have to be in place before the app renders, so `beforeEach` sets them and each test renders for
 * itself.
 */
import React from 'react';
import { Linking } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Amplitude from '@amplitude/analytics-react-native';
import * as Location from 'expo-location';
import { mapCalls, resetMapCalls } from '../test/mocks/react-native-maps';
import { catalog } from '../data/catalog';
import { initAnalytics, resetAnalyticsForTests } from '../kit/analytics';
import { getFavorites, setFavorites } from './favorites';
import { startApp } from './setup';
import { pass } from '../kit/timers.testutil';
import App from './App';

// The whole app: what the user chose is what it acts on, however it was started.

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), loadAsync: jest.fn(async () => undefined) }));
// The two functions without a body get their answers in `beforeEach`, so that a test such as the
// late-fix ones can replace them.
jest.mock('expo-location', () => ({
  requestForegroundPermissionsAsync: jest.fn(),
  getForegroundPermissionsAsync: jest.fn(async () => ({ status: 'granted' })),
  getCurrentPositionAsync: jest.fn(),
}));
// jest runs no import(): the store pages' code is handed over as it is.
/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('./navigation/storeScreens', () => ({
  storeScreens: {
    details: async () => require('./screens/StoreDetailsScreen'),
    web: async () => require('../kit/linked/WebScreen'),
    linked: async () => require('./screens/LinkedPages'),
  },
}));
// Jest hoists this factory above the imports, and it may not use a variable from outside, so it
// requires `keptImport` itself.
jest.mock('./navigation/tabScreens', () => {
  const { keptImport } = require('../kit/ui/keptImport');
  return {
    tabScreens: { favorites: keptImport(async () => require('../kit/favorites/FavoritesScreen')) },
  };
});
/* eslint-enable @typescript-eslint/no-require-imports */
jest.mock('expo-keep-awake', () => ({ useKeepAwake: () => undefined }));

const track = Amplitude.track as jest.Mock;
const askPermission = Location.requestForegroundPermissionsAsync as jest.Mock;
const getFix = Location.getCurrentPositionAsync as jest.Mock;

// Two stores with names of their own, far from central Tokyo and from each other.
const unique = catalog.records.filter((s) => catalog.records.filter((o) => o.name === s.name).length === 1);
/**
 * Latitudes are converted with `Number` before comparing. Central Tokyo lies near 35.7, so a store
 * below 34.8 and one above 43 cannot be confused with it or with each other when a map move is
 * checked by latitude alone.
 */
const A = unique.find((s) => Number(s.latitude) < 34.8)!;
const B = unique.find((s) => Number(s.latitude) > 43)!;
// Where the user is, away from both.
const USER = { latitude: 33.59, longitude: 130.42 };

let onURL: ((event: { url: string }) => void) | undefined;

/**
 * The start link is mocked before the render because the app asks for it while starting; null
 * means started without a link.
 */
async function openWith(initialURL: string | null) {
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(initialURL);
  await render(<App />);
  await pass(1000);
}

const detailsEvents = () => track.mock.calls.filter(([name]) => name === 'Details').length;
/**
 * Searches the moves recorded since `resetMapCalls`, so false means the map was not sent to that
 * latitude at any time in the test. The tolerance of 1e-6 degrees is about 0.1 m.
 */
const movedNear = (lat: number) =>
  mapCalls.animateToRegion.some(([region]) => Math.abs((region as { latitude: number }).latitude - lat) < 1e-6);

beforeAll(() => startApp());
beforeEach(() => {
  jest.useFakeTimers();
  resetMapCalls();
  onURL = undefined;
  // Keeps the app's own listener, so a test can deliver a link to the running app. `remove` does
  // nothing, which is why `onURL` is emptied before each test.
  jest.spyOn(Linking, 'addEventListener').mockImplementation((_type, listener) => {
    onURL = listener as typeof onURL;
    return { remove: () => undefined } as ReturnType<typeof Linking.addEventListener>;
  });
  // The reset drops what `fixAfter` set in an earlier test; the default is then a user who refuses
  // and a fix that fails.
  askPermission.mockReset();
  askPermission.mockResolvedValue({ status: 'denied' });
  getFix.mockReset();
  getFix.mockRejectedValue(new Error('denied'));
  resetAnalyticsForTests();
  initAnalytics('test-key');
  // Cleared after `initAnalytics`, so anything sent during the set-up is not counted by the tests.
  track.mockClear();
});
afterEach(async () => {
  // Saved favorites would otherwise reach the next test, and the exact lists expected below need
  // an empty start.
  await setFavorites([]);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test("A's details, then a link to B: the page shows B, saving stores B, each sent its event", async () => {
  await openWith(`kumelo://store/${A.ID}`);
  expect(screen.getByText(A.name)).toBeTruthy();
  // The listener is called from outside React, so `act` is needed to apply the navigation before
  // the next check.
  await act(async () => onURL!({ url: `kumelo://store/${B.ID}` }));
  await pass(1000);
  expect(screen.getByText(B.name)).toBeTruthy();
  await fireEvent.press(screen.getByRole('button', { name: 'Save to the favorite list' }));
  await pass(500);
  expect(await getFavorites()).toEqual([B.ID]);
  expect(detailsEvents()).toBe(2);
  // Back returns to A's own page, which still acts on A.
  await fireEvent.press(screen.getByLabelText('Back'));
  await pass(1000);
  expect(screen.getByText(A.name)).toBeTruthy();
  await fireEvent.press(screen.getByRole('button', { name: 'Save to the favorite list' }));
  await pass(500);
  // A is appended after B: the second save keeps the first and does not store B again.
  expect(await getFavorites()).toEqual([B.ID, A.ID]);
});

test('started on the favorites, a row press moves the map to the store and opens its callout', async () => {
  // Saved before the app starts, so that the first screen already has A's row to press.
  await setFavorites([A.ID]);
  await openWith('kumelo://favorites');
  await fireEvent.press(await screen.findByRole('button', { name: A.name }));
  await pass(3000);
  expect(movedNear(Number(A.latitude))).toBe(true);
  expect(mapCalls.showCallout).toContain(A.ID);
  // Read once: coming back to the map later moves nothing.
  const moves = mapCalls.animateToRegion.length;
  await fireEvent.press(screen.getByLabelText('Favorite list'));
  await pass(500);
  await fireEvent.press(screen.getByLabelText('Maps'));
  await pass(3000);
  expect(mapCalls.animateToRegion).toHaveLength(moves);
});

describe('a late position fix', () => {
  // Call it before `openWith`, as the app asks for the position while starting. The delay runs on
  // the fake clock from the moment of the request.
  function fixAfter(ms: number) {
    askPermission.mockResolvedValue({ status: 'granted' });
    getFix.mockImplementation(() => new Promise((resolve) => setTimeout(() => resolve({ coords: USER }), ms)));
  }

  test('6 s late, after a store was picked: the map, its callout and its markers stay', async () => {
    fixAfter(6000);
    // The steps up to the first marker check take 1 + 1 + 3 = 5 s, so the pick is finished before
    // the fix at 6 s. The last 5 s then carry the clock past it.
    await openWith(null);
    await fireEvent.changeText(screen.getByLabelText('Place name or Station name'), B.name);
    await pass(1000);
    // A search row is named by its lines and distance after the store's name.
    const row = new RegExp(`^${B.name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(, |$)`);
    // After the name the pattern accepts only a comma with a space, or the end, so a longer name
    // that begins the same does not match.
    await fireEvent.press(screen.getByRole('button', { name: row }));
    await pass(3000);
    expect(movedNear(Number(B.latitude))).toBe(true);
    expect(mapCalls.showCallout).toEqual([B.ID]);
    expect(screen.getByTestId(`marker-${B.ID}`)).toBeTruthy();
    await pass(5000);
    expect(movedNear(USER.latitude)).toBe(false);
    expect(screen.getByTestId(`marker-${B.ID}`)).toBeTruthy();
    expect(mapCalls.showCallout).toEqual([B.ID]);
  });

  test('15 s late, the map untouched: it still moves to the user', async () => {
    fixAfter(15000);
    await openWith(null);
    // 1 s in `openWith` and 13 s here make 14 s, just before the fix; the next 3 s reach 17 s,
    // just after it.
    await pass(13000);
    expect(movedNear(USER.latitude)).toBe(false);
    await pass(3000);
    expect(movedNear(USER.latitude)).toBe(true);
  });
});
