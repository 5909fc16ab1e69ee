/*
 * Opens the whole app by links, at start and while it runs, and checks the page shown, the way
 * back to the map and the analytics event sent. `openWith` mocks the start link, renders and lets
 * a second of fake time pass; a link for the running app is handed to `onURL`, caught by the
 * `addEventListener` spy. Each test renders only after `beforeEach` has installed the fake timers
 * and that spy, because the app uses both as soon as it mounts.
 */
import React from 'react';
import { Linking, Share } from 'react-native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as Amplitude from '@amplitude/analytics-react-native';
import { catalog } from '../data/catalog';
import { initAnalytics, resetAnalyticsForTests } from '../kit/analytics';
import { startApp } from './setup';
import { pass } from '../kit/timers.testutil';
import App from './App';

// The whole app, opened by a link in the app's scheme. Its timers (the map's move
// to a store, the area search's steps) are fake: run only inside act(), they can
// never fire between a press and the wait that follows it, however busy the machine.

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), loadAsync: jest.fn(async () => undefined) }));
// Permission is refused and the fix rejected, so no user position moves the map and a move seen
// here comes from the store.
jest.mock('expo-location', () => ({
  requestForegroundPermissionsAsync: jest.fn(async () => ({ status: 'denied' })),
  getCurrentPositionAsync: jest.fn(() => Promise.reject(new Error('denied'))),
}));
// jest runs no import(): the store pages' code is handed over as it is.
/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('./navigation/storeScreens', () => ({
  storeScreens: {
    // The `require` sits inside the function, so a page's code is loaded when the page is first
    // asked for and not while this factory runs.
    details: async () => require('./screens/StoreDetailsScreen'),
    web: async () => require('../kit/linked/WebScreen'),
    linked: async () => require('./screens/LinkedPages'),
  },
}));
/* eslint-enable @typescript-eslint/no-require-imports */
jest.mock('expo-keep-awake', () => ({ useKeepAwake: () => undefined }));

const track = Amplitude.track as jest.Mock;
/**
 * The Instagram account is needed for the button checks. The unique name lets `getByText` find one
 * match, as it throws on several.
 */
const store = catalog.records.find(
  (s) => s.instagram && catalog.records.filter((o) => o.name === s.name).length === 1,
)!;

let onURL: ((event: { url: string }) => void) | undefined;

async function openWith(initialURL: string | null) {
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(initialURL);
  await render(<App />);
  await pass(1000);
}

beforeAll(() => startApp());
beforeEach(() => {
  // Set before any render: a timer the app started on the real clock would not be moved by `pass`.
  jest.useFakeTimers();
  onURL = undefined;
  jest.spyOn(Linking, 'addEventListener').mockImplementation((_type, listener) => {
    onURL = listener as typeof onURL;
    return { remove: () => undefined } as ReturnType<typeof Linking.addEventListener>;
  });
  // Analytics is reset and started again for each test, then `track` is cleared so that only the
  // test's own events remain.
  resetAnalyticsForTests();
  initAnalytics('test-key');
  track.mockClear();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test("a link in the app's scheme opens the store's details, the map beneath", async () => {
  await openWith(`kumelo://store/${store.ID}`);
  expect(await screen.findByText(store.name)).toBeTruthy();
  expect(screen.getByRole('button', { name: `Instagram @${store.instagram}` })).toBeTruthy();
  // Matches a call with the event name as its sole argument; a call that also passed properties
  // would not match.
  expect(track.mock.calls).toContainEqual(['Details']);

  // Back from there is the map, which moves to the store (it starts elsewhere: no position).
  expect(screen.queryByTestId(`marker-${store.ID}`)).toBeNull();
  await fireEvent.press(screen.getByLabelText('Back'));
  // With Jest's fake timers `waitFor` advances the clock itself between its tries, so the 5000 ms
  // are fake time and cost little real time.
  await waitFor(() => expect(screen.getByTestId(`marker-${store.ID}`)).toBeTruthy(), { timeout: 5000 });
  expect(screen.queryByRole('button', { name: `Instagram @${store.instagram}` })).toBeNull();
});

test('a link that arrives while the app runs opens the page above the map', async () => {
  await openWith(null);
  expect(screen.queryByText(store.name)).toBeNull();
  // Shows plainly that the app has subscribed; without a listener the call below would fail with a
  // less clear error.
  expect(onURL).toBeDefined();
  await act(async () => onURL!({ url: `kumelo://store/${store.ID}/instagram` }));
  await pass(500);
  expect(await screen.findByRole('button', { name: 'Open with Instagram' })).toBeTruthy();
  expect(track.mock.calls).toContainEqual(['Instagram']);
});

test('a link to a store the catalog does not hold shows the notice; its button goes to the map', async () => {
  await openWith('kumelo://store/ffffffffff0');
  expect(await screen.findByText('This store could not be found.')).toBeTruthy();
  // The link has the form of a store link, but a store that was not found must not count as
  // details viewed.
  expect(track.mock.calls).not.toContainEqual(['Details']);
  await fireEvent.press(screen.getByRole('button', { name: 'Back to the map' }));
  await pass(500);
  expect(screen.queryByText('This store could not be found.')).toBeNull();
});

test('the share button hands the name and the link to the system share sheet and sends "Share"', async () => {
  // Answers as if the user had completed the share, so no system sheet is needed.
  const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
  await openWith(`kumelo://store/${store.ID}`);
  await fireEvent.press(await screen.findByRole('button', { name: 'Share' }));
  await pass(500);
  // Compares the full list of calls, so a second opening of the sheet would fail too. Name and
  // link are separate lines of one message.
  expect(share.mock.calls).toEqual([[{ title: store.name, message: `${store.name}\nkumelo://store/${store.ID}` }]]);
  expect(track.mock.calls.filter(([name]) => name === 'Share')).toHaveLength(1);
});
