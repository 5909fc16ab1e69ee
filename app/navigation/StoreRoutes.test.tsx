import React from 'react';
import { Linking } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { catalog } from '../../data/catalog';
import { startApp } from '../setup';
import App from '../App';
import { storePages } from './storePages';

// The generic store route, reached by address: which store, which page, and what
// stands in for a page the store lacks or a store the catalog lacks.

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
    // Each loader gives a promise of the module, as import() does, and its require runs only when
    // the loader is called.
    details: async () => require('../screens/StoreDetailsScreen'),
    web: async () => require('../../kit/linked/WebScreen'),
    linked: async () => require('../screens/LinkedPages'),
  },
}));
/* eslint-enable @typescript-eslint/no-require-imports */

const full = catalog.records.find((s) => s.url && s.instagram && s.twitter && s.hashtag)!;
/**
 * The assertion hides a possible undefined: if the catalog ever has no such record, the cases that
 * read bare.ID throw.
 */
const bare = catalog.records.find((s) => !s.url && !s.instagram && !s.twitter && !s.hashtag)!;

async function open(path: string) {
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(`kumelo://${path}`);
  jest.spyOn(Linking, 'addEventListener').mockImplementation(
    () => ({ remove: () => undefined }) as ReturnType<typeof Linking.addEventListener>,
  );
  await render(<App />);
  await act(async () => {
    // A loaded screen renders and its effects may start more work, so several timer turns inside
    // act let the promise chains and the renders they cause finish.
    for (let i = 0; i < 10; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * Direction of store 18d8faeb28d gives store/18d8faeb28d/route; a page with an empty segment is
 * the store's own address.
 */
const pageAddress = (name: keyof typeof storePages, id: string) =>
  storePages[name].segment ? `store/${id}/${storePages[name].segment}` : `store/${id}`;

beforeAll(() => startApp());
afterEach(() => jest.restoreAllMocks());

test.each([
  ['Web', () => full.url],
  ['Instagram', () => `/${full.instagram}`],
  ['Twitter', () => `/${full.twitter}`],
  ['Hashtag', () => encodeURIComponent(full.hashtag)],
  ['Direction', () => `${full.latitude},${full.longitude}`],
] as const)('%s of a store that has it loads the page drawn from that store', async (name, part) => {
  await open(pageAddress(name, full.ID));
  expect(String(screen.getByTestId('webview').props.source.uri)).toContain(part());
  expect(screen.queryByTestId('store-not-found')).toBeNull();
});

// The route first draws nothing and replaces itself with Details in an effect, so the name appears
// only after the waiting in open.
test.each(['Web', 'Instagram', 'Twitter', 'Hashtag'] as const)('%s of a store without it shows the store\'s details instead', async (name) => {
  await open(pageAddress(name, bare.ID));
  expect(screen.getByTestId('details-name')).toHaveTextContent(bare.name);
  expect(screen.queryByTestId('webview')).toBeNull();
});

// The names come from the table itself, so a page added there is covered here without a new row.
test.each(Object.keys(storePages) as (keyof typeof storePages)[])('%s of an unknown store shows the notice', async (name) => {
  await open(pageAddress(name, 'ffffffffff0'));
  expect(screen.getByTestId('store-not-found')).toBeTruthy();
  expect(screen.queryByTestId('webview')).toBeNull();
  expect(screen.queryByTestId('details-name')).toBeNull();
});
