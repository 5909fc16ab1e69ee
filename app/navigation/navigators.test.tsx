import React from 'react';
import { Linking, Platform, StyleSheet } from 'react-native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import * as Amplitude from '@amplitude/analytics-react-native';
import { catalog } from '../../data/catalog';
import { initAnalytics, resetAnalyticsForTests } from '../../kit/analytics';
import { TEXT_COLORS, THEME_TEXT_COLOR } from '../config';
import { startApp } from '../setup';
import App from '../App';

// The tabs and stacks as the user sees them: titles, tints, and what each return to a tab sends.

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), loadAsync: jest.fn(async () => undefined) }));
jest.mock('expo-location', () => ({
  requestForegroundPermissionsAsync: jest.fn(async () => ({ status: 'denied' })),
  getCurrentPositionAsync: jest.fn(() => Promise.reject(new Error('denied'))),
}));
jest.mock('expo-keep-awake', () => ({ useKeepAwake: () => undefined }));
// jest runs no import(): the screens' code is handed over as it is.
/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('./storeScreens', () => ({
  storeScreens: {
    details: async () => require('../screens/StoreDetailsScreen'),
    web: async () => require('../../kit/linked/WebScreen'),
    linked: async () => require('../screens/LinkedPages'),
  },
}));
jest.mock('./tabScreens', () => ({
  tabScreens: {
    favorites: async () => require('../../kit/favorites/FavoritesScreen'),
    settings: async () => require('../screens/AppSettingsScreen'),
    licences: async () => require('../screens/LicenceScreens'),
    web: async () => require('../../kit/linked/WebScreen'),
  },
}));
/* eslint-enable @typescript-eslint/no-require-imports */

const track = Amplitude.track as jest.Mock;
const store = catalog.records.find((s) => s.instagram && catalog.records.filter((o) => o.name === s.name).length === 1)!;

async function settle() {
  await act(async () => {
    for (let i = 0; i < 10; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

async function openWith(initialURL: string | null) {
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(initialURL);
  jest.spyOn(Linking, 'addEventListener').mockImplementation(
    () => ({ remove: () => undefined }) as ReturnType<typeof Linking.addEventListener>,
  );
  await render(<App />);
  await settle();
}

const colorOf = (element: { props: { style?: unknown } }) =>
  (StyleSheet.flatten(element.props.style as object) as { color?: string } | undefined)?.color;
/** The tab bar's label of a tab (iOS draws tabs as buttons, Android as tabs). */
const tabLabel = (name: string) =>
  within(screen.getByRole(Platform.OS === 'android' ? 'tab' : 'button', { name })).getByText(name);

beforeAll(() => startApp());
beforeEach(() => {
  resetAnalyticsForTests();
  initAnalytics('test-key');
  track.mockClear();
});
afterEach(() => jest.restoreAllMocks());

test('the focused tab takes the theme tint, the others gray', async () => {
  await openWith(null);
  expect(colorOf(tabLabel('Maps'))).toBe(THEME_TEXT_COLOR);
  expect(colorOf(tabLabel('Favorite list'))).toBe(TEXT_COLORS.gray);
  expect(colorOf(tabLabel('Settings'))).toBe(TEXT_COLORS.gray);
  await fireEvent.press(screen.getByLabelText('Settings'));
  await settle();
  expect(colorOf(tabLabel('Maps'))).toBe(TEXT_COLORS.gray);
  expect(colorOf(tabLabel('Settings'))).toBe(THEME_TEXT_COLOR);
});

test.each([
  ['a store', `kumelo://store/${'STORE'}`, 'Details'],
  ['its Instagram page', `kumelo://store/${'STORE'}/instagram`, 'Instagram'],
  ['the licences', 'kumelo://settings/licences', 'Licences'],
])("%s: the header's title in black, its back button in the theme tint", async (_label, url, title) => {
  await openWith(url.replace('STORE', store.ID));
  expect(colorOf(screen.getByRole('heading', { name: title }))).toBe('black');
  // The header also draws hidden copies of the back title to measure it; the one shown is tinted.
  expect(screen.getAllByText('Back').map(colorOf)).toContain(THEME_TEXT_COLOR);
});

test('"Settings" is sent on every return to the tab', async () => {
  await openWith(null);
  const sent = () => track.mock.calls.filter(([name]) => name === 'Settings').length;
  expect(sent()).toBe(0);
  for (let visit = 1; visit <= 3; visit += 1) {
    await fireEvent.press(screen.getByLabelText('Settings'));
    await settle();
    expect(sent()).toBe(visit);
    await fireEvent.press(screen.getByLabelText('Maps'));
    await settle();
    expect(sent()).toBe(visit);
  }
});
