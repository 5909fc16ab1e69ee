/*
 * Checks the usage statistics row when storage rejects a write. Each case starts from a known
 * stored choice, presses once while the write fails, then presses again with storage working.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { setAnalyticsEnabled } from '../analytics';
import { USAGE_STATISTICS_KEY } from '../analyticsPreference';
import { installKit } from '../setup';
import { UsageStatisticsRow } from './UsageStatisticsRow';

jest.mock('../analytics', () => ({ setAnalyticsEnabled: jest.fn() }));

beforeAll(() => installKit());
beforeEach(async () => {
  await AsyncStorage.clear();
  (setAnalyticsEnabled as jest.Mock).mockClear();
});

const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
const theSwitch = () => screen.getByRole('switch', { name: 'Send usage statistics' });

describe('a choice the storage refuses', () => {
  test.each([
    [
      null,
      true,
      'Your choice could not be saved, so usage statistics are still sent. Free some storage and try again.',
    ],
    ['false', false, 'Your choice could not be saved, so usage statistics stay off. Free some storage and try again.'],
  ])('stored %p: the switch goes back to %p, sending follows it, and the row says why', async (stored, on, message) => {
    if (stored !== null) await AsyncStorage.setItem(USAGE_STATISTICS_KEY, stored);
    await render(<UsageStatisticsRow themeColor="#ed6d35" />);
    // The stored choice has to be in before the press, because a press asks for the opposite of
    // what is shown: from 'false' it asks for on.
    await settle();
    // Just the next write fails; the second press further down is stored.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('QuotaExceededError'));
    await fireEvent.press(theSwitch());
    await settle();
    expect(theSwitch().props.accessibilityState.checked).toBe(on);
    // Only the last call counts here, since the refused value may have been applied before the
    // write failed.
    expect(setAnalyticsEnabled).toHaveBeenLastCalledWith(on);
    expect(screen.getByRole('alert')).toHaveTextContent(message);
    // The refused write leaves the key as it was, absent in the null case.
    expect(await AsyncStorage.getItem(USAGE_STATISTICS_KEY)).toBe(stored);

    // The next choice that is stored clears the message.
    await fireEvent.press(theSwitch());
    await settle();
    expect(theSwitch().props.accessibilityState.checked).toBe(!on);
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
