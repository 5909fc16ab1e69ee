/*
 * Checks the rewarded-video section from the outside: it renders SettingsReward, drives a fake ad
 * through loading, reward and closing, and then looks at the screen, the stored count, the ad
 * requests and the alerts. The helpers share that fake's list of created ads, whose last item is
 * the one in use, and the alert spy. Each test starts from reset ads and empty storage, so a test
 * that needs a stored count writes it before rendering.
 */
import React from 'react';
import { Alert, Platform } from 'react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Messages } from '../text/messages';
import { kitTranslations } from '../text/kitTranslations';
import { FakeRewardedAd, resetRewardedAds } from '../../test/mocks/react-native-google-mobile-ads';
import { TEST_REWARDED_UNIT } from '../ads/units';
import { SettingsReward } from './SettingsReward';
import { EMPTY_ROW, readScreen } from './screenText.testutil';

// The panel runs here on the real native seam over the stand-in ads library.

const shown = { isShown: true, isTest: false, iosID: 'ios-rewarded', androidID: 'android-rewarded' };
/**
 * Follows the platform the tests run as, so the same expectations hold on iOS and Android.
 */
const liveUnit = Platform.OS === 'ios' ? 'ios-rewarded' : 'android-rewarded';
/**
 * Looks straight into the storage mock, so a test sees the raw text that was written, or undefined
 * when nothing was.
 */
const storage = () =>
  (AsyncStorage as unknown as { __INTERNAL_MOCK_STORAGE__: Record<string, string> }).__INTERNAL_MOCK_STORAGE__;

let alert: jest.SpyInstance;

beforeAll(() => Messages.setTranslations(kitTranslations));

// Without the clearing, a count stored by one test would be the starting count of the next. The
// alert is replaced so that its calls are recorded and no dialog is opened.
beforeEach(async () => {
  resetRewardedAds();
  await AsyncStorage.clear();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

afterEach(() => alert.mockRestore());

/**
 * A zero timer runs after the promise callbacks already queued, so storage reads and the state
 * updates they cause are done before a test looks. It needs real timers: under fake ones the wait
 * would not end.
 */
async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * Returns after the stored count has had time to load, so the first look at the screen does not
 * see the state from before it.
 */
async function show(options = shown) {
  const view = await render(<SettingsReward rewardOptions={options} themeColor="#ed6d35" />);
  await settle();
  return view;
}

/** The ad object the panel uses now. */
const currentAd = () => FakeRewardedAd.instances[FakeRewardedAd.instances.length - 1];
const line = (n: number) => `Rewarded times: ${n}`;
/**
 * The second argument of an alert is its message; the title and the buttons are left out.
 */
const alertMessages = () => alert.mock.calls.map((c) => c[1] as string);
const THANKS = kitTranslations.en.descriptionAlertCompletedReward;
const FAILED = kitTranslations.en.descriptionAlertFailedReward;

async function press() {
  await fireEvent.press(screen.getByRole('button', { name: 'Watch video ads' }));
  await settle();
}

/** One video watched: the service delivers, the user presses, watches (or not) and closes. */
async function watch({ toTheEnd }: { toTheEnd: boolean }) {
  // The ad has to be loaded before the press, otherwise the press gives the failed alert and the
  // video is not shown.
  await act(async () => currentAd().finishLoading());
  await press();
  expect(currentAd().show).toHaveBeenCalledTimes(1);
  if (toTheEnd) await act(async () => currentAd().earnReward());
  await act(async () => currentAd().close());
  await settle();
}

describe('rewarded-video section', () => {
  test('switched off: nothing drawn, no unit set, no request', async () => {
    await show({ ...shown, isShown: false, isTest: true });
    expect(screen.toJSON()).toBeNull();
    expect(FakeRewardedAd.createForAdRequest).not.toHaveBeenCalled();
  });

  test('first start: the layout in order, the count at 0, one personalised request for the unit', async () => {
    await show();
    expect(readScreen(screen.toJSON())).toEqual([
      'About this app',
      kitTranslations.en.descriptionReward,
      'Watch video ads',
      line(0),
      EMPTY_ROW,
    ]);
    expect(screen.getByRole('header', { name: 'About this app' })).toBeTruthy();
    expect(FakeRewardedAd.createForAdRequest.mock.calls).toEqual([
      [liveUnit, { requestNonPersonalizedAdsOnly: false }],
    ]);
    expect(currentAd().load).toHaveBeenCalledTimes(1);
  });

  // Test mode wins over the configured ids, whether they are filled in or not; without it the id
  // of the running platform is used.
  test.each([
    [{ ...shown, isTest: true, iosID: '', androidID: '' }, TEST_REWARDED_UNIT],
    [{ ...shown, isTest: true }, TEST_REWARDED_UNIT],
    [shown, liveUnit],
  ])('%o asks for %s', async (options, unit) => {
    await show(options);
    expect(FakeRewardedAd.createForAdRequest.mock.calls.map((c) => c[0])).toEqual([unit]);
  });

  test('one watched video: 1 on screen, stored as the text 1, the next ad requested without options, then thanks', async () => {
    await show();
    await act(async () => currentAd().finishLoading());
    await press();
    await act(async () => currentAd().earnReward());
    expect(screen.getByText(line(1))).toBeTruthy();
    expect(storage().timeRewards).toBe('1');
    // The reward is counted and stored as soon as it is earned, but the thanks wait until the
    // video is closed.
    expect(alert).not.toHaveBeenCalled();

    // Kept before closing, because closing requests the next ad and currentAd() then returns that
    // one.
    const first = currentAd();
    await act(async () => first.close());
    expect(FakeRewardedAd.createForAdRequest.mock.calls).toEqual([
      [liveUnit, { requestNonPersonalizedAdsOnly: false }],
      [liveUnit],
    ]);
    expect(currentAd()).not.toBe(first);
    expect(currentAd().load).toHaveBeenCalledTimes(1);
    expect(first.destroy).toHaveBeenCalled();
    expect(alert.mock.calls).toEqual([['Watch video ads', THANKS, [{ text: 'OK' }]]]);
  });

  test('a video closed before the reward: no alert, count unchanged, next ad requested', async () => {
    await show();
    await watch({ toTheEnd: false });
    expect(alert).not.toHaveBeenCalled();
    expect(screen.getByText(line(0))).toBeTruthy();
    expect(storage().timeRewards).toBeUndefined();
    // The first request and the one made on closing: an ad is replaced after it was shown,
    // rewarded or not.
    expect(FakeRewardedAd.createForAdRequest).toHaveBeenCalledTimes(2);
  });

  test('two videos in a row add 2 and thank twice', async () => {
    await show();
    await watch({ toTheEnd: true });
    await watch({ toTheEnd: true });
    expect(screen.getByText(line(2))).toBeTruthy();
    expect(storage().timeRewards).toBe('2');
    expect(alertMessages()).toEqual([THANKS, THANKS]);
  });

  test('press before an ad is ready: the failed alert, no show and no new request', async () => {
    await show();
    await press();
    expect(alert.mock.calls).toEqual([['Watch video ads', FAILED, [{ text: 'OK' }]]]);
    expect(currentAd().show).not.toHaveBeenCalled();
    expect(FakeRewardedAd.createForAdRequest).toHaveBeenCalledTimes(1);
    // Still the load from the start: a press that finds no ad ready does not begin another.
    expect(currentAd().load).toHaveBeenCalledTimes(1);
  });

  test('a failed request is not retried; every press says not ready', async () => {
    await show();
    await act(async () => currentAd().failLoading());
    await press();
    await press();
    expect(alertMessages()).toEqual([FAILED, FAILED]);
    expect(FakeRewardedAd.createForAdRequest).toHaveBeenCalledTimes(1);
  });

  // Uses press() alone, since watch() needs an ad object that can finish loading.
  test('no unit configured: the ads service is not asked, a press says not ready', async () => {
    await show({ ...shown, iosID: '', androidID: '' });
    expect(FakeRewardedAd.createForAdRequest).not.toHaveBeenCalled();
    await press();
    expect(alertMessages()).toEqual([FAILED]);
  });

  // Only a whole number that is not negative is accepted from storage; other text counts as 0, so
  // "1.5" is not rounded to 1 and "-3" is not shown.
  test.each([
    ['7', 7],
    ['abc', 0],
    ['{}', 0],
    ['-3', 0],
    ['1.5', 0],
  ])('a stored count %p shows %p', async (stored, count) => {
    await AsyncStorage.setItem('timeRewards', stored);
    await show();
    expect(screen.getByText(line(count))).toBeTruthy();
  });

  // The ad is held in a constant so that its reward can be fired after the panel is gone; that
  // late event must not reach storage.
  test('leaving drops the subscriptions and releases the ad', async () => {
    const view = await show();
    const ad = currentAd();
    await view.unmount();
    expect(ad.destroy).toHaveBeenCalled();
    ad.earnReward();
    expect(storage().timeRewards).toBeUndefined();
  });
});
