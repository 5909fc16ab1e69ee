/*
 * Renders the "Others" section on its own and checks which rows it offers, where they lead, and
 * how its usage statistics switch works with AsyncStorage. The analytics module is a mock, so the
 * tests see what the switch asks of it. Storage and the mock's recorded calls are emptied before
 * each test. Reads and writes finish after the render or press that starts them, so the switch
 * tests call settle before they look at the outcome.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { setAnalyticsEnabled } from '../analytics';
import { USAGE_STATISTICS_KEY } from '../analyticsPreference';
import { installKit } from '../setup';
import { SettingsOthers } from './SettingsOthers';

jest.mock('../analytics', () => ({ setAnalyticsEnabled: jest.fn() }));

const manifest = { version: '2.1.21', ios: { buildNumber: '1' }, android: { versionCode: 70 } };
const privacyURL = 'https://example.invalid/privacy';

beforeAll(() => installKit());
beforeEach(async () => {
  await AsyncStorage.clear();
  // The mock lasts for the whole file; calls left from an earlier test would break the
  // not.toHaveBeenCalled check below.
  (setAnalyticsEnabled as jest.Mock).mockClear();
});

/**
 * The zero timeout fires after promise callbacks that are already queued, and act applies the
 * state updates they cause.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

describe('privacy policy and licences rows', () => {
  test.each([
    ['with a privacy address', privacyURL, ['Privacy policy', 'Licences']],
    ['without one', '', ['Licences']],
  ])('%s the section offers %j', async (_, url, rows) => {
    const navigation = { navigate: jest.fn() };
    await render(
      <SettingsOthers
        manifest={manifest}
        inquiryURL="https://forms.example/x"
        privacyURL={url}
        themeColor="#ed6d35"
        navigation={navigation}
      />,
    );
    // A pressable row has the link role unless told otherwise. The version row has no onPress and
    // the switch has its own role, so neither is in this list.
    const links = screen.getAllByRole('link').map((l) => l.props.accessibilityLabel);
    expect(links).toEqual(['Inquiry', ...rows]);
    for (const name of rows) await fireEvent.press(screen.getByRole('link', { name }));
    // Route names, not labels: with both rows the calls are [['Privacy'], ['Licences']]. The
    // address is not passed on.
    const expected = rows.map((r) => [r === 'Licences' ? 'Licences' : 'Privacy']);
    expect(navigation.navigate.mock.calls).toEqual(expected);
  });

  test('without a way to open pages there are no such rows', async () => {
    await render(<SettingsOthers manifest={manifest} inquiryURL="" privacyURL={privacyURL} />);
    expect(screen.queryByRole('link', { name: 'Licences' })).toBeNull();
    expect(screen.queryByRole('link', { name: 'Privacy policy' })).toBeNull();
  });
});

describe('usage statistics switch', () => {
  const show = () => render(<SettingsOthers manifest={manifest} inquiryURL="" />);
  const value = () => screen.getByRole('switch', { name: 'Send usage statistics' }).props.accessibilityState.checked;

  test.each([
    [null, true],
    ['false', false],
    ['true', true],
  ])('stored %p shows it %p', async (stored, on) => {
    if (stored !== null) await AsyncStorage.setItem(USAGE_STATISTICS_KEY, stored);
    await show();
    await settle();
    expect(value()).toBe(on);
    // Showing a stored choice is not a change, so reading it must leave analytics alone.
    expect(setAnalyticsEnabled).not.toHaveBeenCalled();
  });

  test('switching applies the choice at once and stores it for the next start', async () => {
    await show();
    await settle();
    await fireEvent.press(screen.getByRole('switch', { name: 'Send usage statistics' }));
    // Checked before settle: the switch moves on the press itself, without waiting for the write.
    expect(value()).toBe(false);
    expect(setAnalyticsEnabled).toHaveBeenLastCalledWith(false);
    await settle();
    expect(await AsyncStorage.getItem(USAGE_STATISTICS_KEY)).toBe('false');
    await fireEvent.press(screen.getByRole('switch', { name: 'Send usage statistics' }));
    expect(setAnalyticsEnabled).toHaveBeenLastCalledWith(true);
    await settle();
    expect(await AsyncStorage.getItem(USAGE_STATISTICS_KEY)).toBe('true');
  });

  test('a press before the stored choice is read is not undone by it', async () => {
    await AsyncStorage.setItem(USAGE_STATISTICS_KEY, 'false');
    await show();
    await fireEvent.press(screen.getByRole('switch', { name: 'Send usage statistics' }));
    await settle();
    expect(value()).toBe(true);
  });
});
