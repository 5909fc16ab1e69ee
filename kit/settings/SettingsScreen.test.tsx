/*
 * Renders the settings layout through `withKit` with one fixed set of inputs and checks what it
 * shows, as the texts `readScreen` collects in document order. The message tables are installed
 * once beforehand, since the expected labels come from them. Analytics is mocked and
 * `Linking.openURL` is replaced before each test, so a press opens nothing.
 */
import React from 'react';
import { Linking, Platform } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { logEvent } from '../analytics';
import { withKit, type KitInputs } from '../context.testutil';
import { installKit } from '../setup';
import { SettingsLayout } from './SettingsScreen';
import { readScreen } from './screenText.testutil';

// Jest hoists this call above the imports, so the layout's modules load with the mock already in
// place.
jest.mock('../analytics', () => ({ logEvent: jest.fn() }));

const params = {
  admobOptions: { isShown: true, isTest: true, iosID: '', androidID: '' },
  manifest: { version: '2.1.21', ios: { buildNumber: '1' }, android: { versionCode: 70 } },
  inquiryURL: 'https://forms.example/form?entry=',
  rewardOptions: { isShown: false, isTest: true, iosID: '', androidID: '' },
  themeColor: '#123456',
} satisfies KitInputs;

let openURL: jest.SpyInstance;

beforeAll(() => installKit());
beforeEach(() => {
  (logEvent as jest.Mock).mockClear();
  // It must return a promise: the inquiry row calls `.catch` on the result.
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
afterEach(() => openURL.mockRestore());

const show = (p: KitInputs = {}) => withKit(<SettingsLayout />, params, p);

describe("the kit's settings layout", () => {
  test('header, the "Others" section, then the banner; no accounts, no shop request', async () => {
    await render(show());
    // The version row gives two entries, because its label and its detail are separate text
    // elements.
    expect(readScreen(screen.toJSON())).toEqual([
      'Settings',
      'Others',
      'version',
      Platform.OS === 'ios' ? '2.1.21.1' : '2.1.21.70',
      'Inquiry',
      'Send usage statistics',
    ]);
    expect(screen.getAllByTestId('banner-ad-view')).toHaveLength(1);
  });

  test('without a form the inquiry row is not offered', async () => {
    await render(show({ inquiryURL: '' }));
    expect(readScreen(screen.toJSON())).toEqual([
      'Settings',
      'Others',
      'version',
      Platform.OS === 'ios' ? '2.1.21.1' : '2.1.21.70',
      'Send usage statistics',
    ]);
    // A pressable `SettingsRow` has the link role by default; the version row has no press handler
    // and the statistics row is a switch.
    expect(screen.queryAllByRole('link')).toHaveLength(0);
  });

  test('the rewarded-video section comes first in the list when it is on', async () => {
    await render(show({ rewardOptions: { ...params.rewardOptions, isShown: true } }));
    const texts = readScreen(screen.toJSON());
    // Index 0 is the header, so index 1 is the first section's title.
    expect(texts[1]).toBe('About this app');
    expect(texts.indexOf('Rewarded times: 0')).toBeLessThan(texts.indexOf('Others'));
  });

  test('the inquiry row opens the form as it was handed, with nothing appended', async () => {
    await render(show());
    await fireEvent.press(screen.getByRole('link', { name: 'Inquiry' }));
    await act(async () => undefined);
    // Comparing the whole call list also proves that the form was opened exactly once.
    expect(openURL.mock.calls).toEqual([['https://forms.example/form?entry=']]);
  });
});
