import React from 'react';
import { Linking, Platform, StyleSheet } from 'react-native';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import * as Amplitude from '@amplitude/analytics-react-native';
import { catalog } from '../../data/catalog';
import { initAnalytics, resetAnalyticsForTests } from '../../kit/analytics';
import { TEXT_COLORS, THEME_TEXT_COLOR } from '../config';
import { startApp } from '../setup';
import App from '../App';
import { storePages } from './storePages';
import { pass } from '../../kit/timers.testutil';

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
jest.mock('./tabScreens', () => {
  const { keptImport } = require('../../kit/ui/keptImport');
  return {
    tabScreens: {
      favorites: keptImport(async () => require('../../kit/favorites/FavoritesScreen')),
      settings: keptImport(async () => require('../screens/AppSettingsScreen')),
      licences: keptImport(async () => require('../screens/LicenceScreens')),
      web: keptImport(async () => require('../../kit/linked/WebScreen')),
    },
  };
});
/* eslint-enable @typescript-eslint/no-require-imports */

const track = Amplitude.track as jest.Mock;
/**
 * The name must be unique in the catalog as well as the Instagram account present; the `!` means a
 * catalog without such a record fails only when a test reads `store.ID`.
 */
const store = catalog.records.find(
  (s) => s.instagram && catalog.records.filter((o) => o.name === s.name).length === 1,
)!;

// Fake timers: the mocked native animations end 16 ms after they start and the tab view
// clears its transition 32 ms after that, each inside act() however busy the machine.
const settle = () => pass(300);

async function openWith(initialURL: string | null) {
  // The spy has to stand before `render`, because the launch address is asked for as the app
  // mounts. `null` means a plain start without a link.
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(initialURL);
  jest
    .spyOn(Linking, 'addEventListener')
    .mockImplementation(() => ({ remove: () => undefined }) as ReturnType<typeof Linking.addEventListener>);
  await render(<App />);
  await settle();
}

/**
 * Styles may be nested arrays; flattening merges them with later entries winning, so this is the
 * colour that takes effect.
 */
const colorOf = (element: { props: { style?: unknown } }) =>
  (StyleSheet.flatten(element.props.style as object) as { color?: string } | undefined)?.color;
/** The tab bar's label of a tab (iOS draws tabs as buttons, Android as tabs). */
const tabLabel = (name: string) =>
  within(screen.getByRole(Platform.OS === 'android' ? 'tab' : 'button', { name })).getByText(name);

beforeAll(() => startApp());
beforeEach(() => {
  jest.useFakeTimers();
  resetAnalyticsForTests();
  initAnalytics('test-key');
  track.mockClear();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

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
  // The table holds the word STORE, swapped here for the real ID. The match is case-sensitive, so
  // the lower-case `store` of the path stays, and the licences address passes unchanged.
  await openWith(url.replace('STORE', store.ID));
  expect(colorOf(screen.getByRole('heading', { name: title }))).toBe('black');
  // The header also draws hidden copies of the back title to measure it; the one shown is tinted.
  expect(screen.getAllByText('Back').map(colorOf)).toContain(THEME_TEXT_COLOR);
});

test('"Settings" is sent on every return to the tab', async () => {
  await openWith(null);
  // Counts from the mock's whole call list, so the figure is a running total: 1, 2, 3 over the
  // three visits, and unchanged after each press on Maps.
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

// The tab in front, pressed again, takes its stack back to its first page, as every
// tab bar does; another tab's press keeps that tab's stack where it was.
test.each([
  ['Maps', `kumelo://store/STORE`, () => screen.getByTestId('details-name'), () => screen.getByTestId('search-button')],
  [
    'Settings',
    'kumelo://settings/licences',
    () => screen.getByRole('heading', { name: 'Licences' }),
    () => screen.getByText('Send usage statistics'),
  ],
] as const)('pressing %s while it is in front returns to its first page', async (tab, url, inner, first) => {
  await openWith(url.replace('STORE', store.ID));
  expect(inner()).toBeTruthy();
  expect(() => first()).toThrow();
  await fireEvent.press(screen.getByLabelText(tab));
  await settle();
  expect(first()).toBeTruthy();
  expect(() => inner()).toThrow();
});

// The one generic store route, reached by address: which store, which page, and
// what stands in for a page the store lacks or a store the catalog lacks.
const full = catalog.records.find((s) => s.url && s.instagram && s.twitter && s.hashtag)!;
/**
 * Lacks all four optional fields, so `has` is false for Web, Instagram, Twitter and Hashtag alike.
 */
const bare = catalog.records.find((s) => !s.url && !s.instagram && !s.twitter && !s.hashtag)!;

const pageAddress = (name: keyof typeof storePages, id: string) =>
  storePages[name].segment ? `kumelo://store/${id}/${storePages[name].segment}` : `kumelo://store/${id}`;

describe('store pages by address', () => {
  // The expected parts are functions, so a missing `full` record fails inside a test and not while
  // the table is built.
  test.each([
    ['Web', () => full.url],
    ['Instagram', () => `/${full.instagram}`],
    ['Twitter', () => `/${full.twitter}`],
    ['Hashtag', () => encodeURIComponent(full.hashtag)],
    ['Direction', () => `${full.latitude},${full.longitude}`],
  ] as const)('%s of a store that has it loads the page drawn from that store', async (name, part) => {
    await openWith(pageAddress(name, full.ID));
    expect(String(screen.getByTestId('webview').props.source.uri)).toContain(part());
    expect(screen.queryByTestId('store-not-found')).toBeNull();
  });

  // Details and Direction are left out because their `has` is true for every store.
  test.each(['Web', 'Instagram', 'Twitter', 'Hashtag'] as const)(
    "%s of a store without it shows the store's details instead",
    async (name) => {
      await openWith(pageAddress(name, bare.ID));
      expect(screen.getByTestId('details-name')).toHaveTextContent(bare.name);
      expect(screen.queryByTestId('webview')).toBeNull();
    },
  );

  // Linking accepts any non-empty text as an ID, so the route does open; it is the catalog lookup
  // that finds nothing, on Details as on the other pages.
  test.each(Object.keys(storePages) as (keyof typeof storePages)[])(
    '%s of an unknown store shows the notice',
    async (name) => {
      await openWith(pageAddress(name, 'ffffffffff0'));
      expect(screen.getByTestId('store-not-found')).toBeTruthy();
      expect(screen.queryByTestId('webview')).toBeNull();
      expect(screen.queryByTestId('details-name')).toBeNull();
    },
  );
});
