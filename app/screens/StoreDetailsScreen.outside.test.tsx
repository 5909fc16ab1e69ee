import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { correctionRequestURI, StoreDetailsScreen } from './StoreDetailsScreen';
import { AppConfig } from '../config';
import type { StoreRecord } from '../../kit/types';
import { Messages } from '../../messages/Messages';
import { kitTranslations } from '../../kit/text/kitTranslations';
import { appTranslations } from '../../messages/appTranslations';

// The browser's policy (sites that refuse frames open outside) with a system open the test sees.
jest.mock('../../kit/linked/framingPolicy', () => jest.requireActual('../../kit/linked/framingPolicy.web'));
const mockOpen = jest.fn((_url: string) => Promise.resolve());
jest.mock('../../kit/linked/externalLink', () => ({
  openExternal: (url: string) => (/^https?:/.test(url) ? mockOpen(url) : Promise.reject(new Error('no app'))),
}));
const mockLog = jest.fn();
jest.mock('../../kit/analytics', () => ({
  ...jest.requireActual('../../kit/analytics'),
  logEvent: (e: string) => mockLog(e),
}));
jest.mock('../../kit/ads/AdMob', () => ({ AdMob: () => null }));

const store: StoreRecord = {
  name: 'ゴサティー 南柏店',
  ruby: 'ゴサティー',
  hashtag: 'ゴサティー',
  latitude: '35.8459410',
  longitude: '139.9548800',
  url: 'https://gosatea.example/shops/',
  ID: '171e1324a2b',
  twitter: 'gosa_tea.jp',
  instagram: '7gosatea',
  available: '',
};

const navigate = jest.fn();

beforeAll(() => {
  Messages.setTranslations(kitTranslations);
  Messages.mergeTranslations(appTranslations);
});

beforeEach(() => {
  navigate.mockClear();
  mockOpen.mockClear();
  mockLog.mockClear();
});

async function press(label: string) {
  await render(<StoreDetailsScreen store={store} navigation={{ navigate }} showRequestReview={jest.fn()} />);
  // The details' own opening is counted by the screen; only what the press sends is looked at.
  mockLog.mockClear();
  await fireEvent.press(screen.getByRole('button', { name: label }));
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

describe('where the browser cannot frame a store page', () => {
  // The app link fails in a browser, so its web page opens; directions fall back to the maps web link.
  test.each([
    ['Instagram @7gosatea', 'Instagram', 'https://www.instagram.com/7gosatea'],
    ['Twitter @gosa_tea.jp', 'Twitter', 'https://twitter.com/gosa_tea.jp'],
    ['Store Review', 'Hashtag', `https://www.instagram.com/explore/tags/${encodeURIComponent('ゴサティー')}`],
    ['Route', 'Direction', 'http://maps.apple.com/?daddr=35.8459410,139.9548800'],
    // The form is a Google site too.
    ['Request to fix info', 'Web', correctionRequestURI(AppConfig.inquiryURL, store.name)],
  ])('%s opens %s outside the app, once, and counts the opening', async (label, event, address) => {
    await press(label);
    expect(mockOpen.mock.calls).toEqual([[address]]);
    expect(navigate).not.toHaveBeenCalled();
    expect(mockLog.mock.calls).toEqual([[event]]);
  });

  test('a site that can be framed still opens in the app', async () => {
    await press('Official Website');
    expect(navigate.mock.calls).toEqual([['Web', { storeID: store.ID }]]);
    expect(mockOpen).not.toHaveBeenCalled();
  });
});
