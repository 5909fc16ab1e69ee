/*
 * Checks that ad requests wait for the iOS tracking question and follow its answer, for the banner
 * and the rewarded video alike. Each test starts with the consent forgotten, sets how the mocked
 * question behaves, starts banners or videos, and then lets the answer arrive. The observable
 * results are the banner's request options and the recorded createForAdRequest calls. The iOS and
 * Android groups are chosen by the platform of the run.
 */
import React from 'react';
import { Platform } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { requestTrackingPermissionsAsync } from 'expo-tracking-transparency';
import { FakeRewardedAd, resetRewardedAds } from '../../test/mocks/react-native-google-mobile-ads';
import { AdMob } from './AdMob';
import { setAdConsentForTests } from './adConsent';
import { createRewarded } from './Rewarded';

const ask = requestTrackingPermissionsAsync as jest.Mock;
const banner = { isShown: true, isTest: false, iosID: 'ios-unit', androidID: 'android-unit' };
const personalised = { requestNonPersonalizedAdsOnly: false };
const nonPersonalised = { requestNonPersonalizedAdsOnly: true };

/** The tracking question, answered when the test says so. */
function pendingQuestion() {
  // Does nothing until the question has really been asked; the mock then swaps in the function
  // that settles its promise.
  let answer: (status: string) => void = () => undefined;
  ask.mockImplementation(
    () => new Promise((done) => (answer = (status) => done({ status, granted: status === 'granted' }))),
  );
  // Wrapped in act so that what hangs on the answer, the banner's redraw and the waiting video's
  // request, has happened before the test looks.
  return (status: string) => act(async () => answer(status));
}

beforeEach(() => {
  // The consent lives in module variables, so without this an answer from one test would decide
  // the next one.
  setAdConsentForTests(null);
  resetRewardedAds();
  ask.mockReset();
});

afterAll(() => setAdConsentForTests(personalised));

const ios = Platform.OS === 'ios' ? describe : describe.skip;
const android = Platform.OS === 'android' ? describe : describe.skip;

ios('tracking question on iOS', () => {
  test('no banner and no rewarded request goes out before the answer', async () => {
    pendingQuestion();
    await render(<AdMob admobOptions={banner} />);
    const video = createRewarded('rewarded-unit');
    video.load({ requestNonPersonalizedAdsOnly: false });
    // Lets pending promise callbacks run, so the checks below would catch a request that went out
    // a moment late.
    await act(async () => undefined);
    expect(ask).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('banner-ad-view')).toBeNull();
    expect(FakeRewardedAd.createForAdRequest).not.toHaveBeenCalled();
  });

  // Each row holds the answer, the banner's options and the arguments of both rewarded requests.
  // With "denied", the false passed to the first load is overridden to true and the bare second
  // load gains the same option. With "granted", the first keeps its false and the second passes
  // the unit id alone.
  test.each([
    [
      'denied',
      nonPersonalised,
      [
        ['rewarded-unit', nonPersonalised],
        ['rewarded-unit', nonPersonalised],
      ],
    ],
    [
      'restricted',
      nonPersonalised,
      [
        ['rewarded-unit', nonPersonalised],
        ['rewarded-unit', nonPersonalised],
      ],
    ],
    [
      'undetermined',
      nonPersonalised,
      [
        ['rewarded-unit', nonPersonalised],
        ['rewarded-unit', nonPersonalised],
      ],
    ],
    ['granted', personalised, [['rewarded-unit', personalised], ['rewarded-unit']]],
  ])('answer "%s": the banner asks %o, and so does the rewarded video', async (status, options, rewardedCalls) => {
    const answer = pendingQuestion();
    await render(<AdMob admobOptions={banner} />);
    const video = createRewarded('rewarded-unit');
    // Loaded before the answer, so this request is held back and goes out only once the status
    // arrives.
    video.load({ requestNonPersonalizedAdsOnly: false });
    await answer(status);
    expect(screen.getByTestId('banner-ad-view').props.requestOptions).toEqual(options);
    // The request after a close carries no options; without consent it still asks for non-personalised ads.
    video.load();
    expect(FakeRewardedAd.createForAdRequest.mock.calls).toEqual(rewardedCalls);
    video.destroy();
  });

  test('the question is asked once for every banner and video of the run', async () => {
    const answer = pendingQuestion();
    await render(
      <>
        <AdMob admobOptions={banner} />
        <AdMob admobOptions={banner} />
      </>,
    );
    createRewarded('rewarded-unit').load();
    await answer('granted');
    await render(<AdMob admobOptions={banner} />);
    createRewarded('rewarded-unit').load();
    expect(ask).toHaveBeenCalledTimes(1);
    // The screen shows only the latest render, hence one banner although three were rendered.
    expect(screen.getAllByTestId('banner-ad-view')).toHaveLength(1);
    // One request waited for the answer, the other went out at once because the answer was known.
    expect(FakeRewardedAd.createForAdRequest).toHaveBeenCalledTimes(2);
  });

  test('a question that fails to be asked gives non-personalised ads', async () => {
    ask.mockRejectedValue(new Error('no window'));
    await render(<AdMob admobOptions={banner} />);
    await act(async () => undefined);
    expect(screen.getByTestId('banner-ad-view').props.requestOptions).toEqual(nonPersonalised);
  });

  test('a video destroyed while waiting for the answer requests nothing', async () => {
    const answer = pendingQuestion();
    const video = createRewarded('rewarded-unit');
    video.load({ requestNonPersonalizedAdsOnly: false });
    // The waiting callback still runs after the answer, but finds the video destroyed and stops
    // there.
    video.destroy();
    await answer('granted');
    expect(FakeRewardedAd.createForAdRequest).not.toHaveBeenCalled();
  });
});

android('no tracking question on Android', () => {
  test('nothing is asked; banner and rewarded video ask for personalised ads at once', async () => {
    await render(<AdMob admobOptions={banner} />);
    expect(screen.getByTestId('banner-ad-view').props.requestOptions).toEqual(personalised);
    const video = createRewarded('rewarded-unit');
    video.load({ requestNonPersonalizedAdsOnly: false });
    video.load();
    // Two loads on one video give two creations, since every request gets a fresh ad object.
    expect(FakeRewardedAd.createForAdRequest.mock.calls).toEqual([['rewarded-unit', personalised], ['rewarded-unit']]);
    expect(ask).not.toHaveBeenCalled();
  });
});
