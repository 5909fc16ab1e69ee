/*
 * Checks which ad unit a banner asks for, first on the chooser alone and then through the rendered
 * component. The chooser takes the platform name as an argument, so its cases cover ios, android
 * and web in any run, while the rendered cases follow the platform the run is on.
 */
import React from 'react';
import { Platform } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { AdMob } from './AdMob';
import { chooseAdUnit, TEST_BANNER_UNIT } from './units';

/**
 * The two ids differ so that a mix-up between platforms shows up as a wrong unit.
 */
const live = { isShown: true, isTest: false, iosID: 'ios-unit', androidID: 'android-unit' };

describe('banner unit choice', () => {
  test.each([
    [{ ...live, isTest: true }, 'ios', TEST_BANNER_UNIT],
    [{ ...live, isTest: true }, 'android', TEST_BANNER_UNIT],
    [{ ...live, isTest: true, iosID: '', androidID: '' }, 'ios', TEST_BANNER_UNIT],
    [{ ...live, isTest: true, iosID: '', androidID: '' }, 'android', TEST_BANNER_UNIT],
    [live, 'ios', 'ios-unit'],
    [live, 'android', 'android-unit'],
    [live, 'web', 'android-unit'],
  ])('%o on %s asks for %s', (options, os, unit) => {
    expect(chooseAdUnit(options, os, TEST_BANNER_UNIT)).toBe(unit);
  });
});

describe('AdMob', () => {
  test.each([
    [{ ...live, isShown: false }, null],
    [{ ...live, isShown: false, isTest: true }, null],
    [{ ...live, isTest: true, iosID: '', androidID: '' }, TEST_BANNER_UNIT],
    [live, Platform.OS === 'ios' ? 'ios-unit' : 'android-unit'],
    [{ ...live, iosID: '', androidID: '' }, null],
  ])('%o draws the unit %s', async (options, unit) => {
    await render(<AdMob admobOptions={options} />);
    const banners = screen.queryAllByTestId('banner-ad-view');
    if (unit === null) {
      expect(banners).toHaveLength(0);
      // The wrapper has to be gone too: a banner view that drew nothing inside it would still
      // leave the wrapper in the tree.
      expect(screen.queryByTestId('banner-ad')).toBeNull();
    } else {
      expect(banners).toHaveLength(1);
      expect(banners[0].props.unitId).toBe(unit);
      // These options come from the tracking consent, not from admobOptions.
      expect(banners[0].props.requestOptions).toEqual({ requestNonPersonalizedAdsOnly: false });
    }
  });

  test('bannerSize is passed through', async () => {
    await render(<AdMob admobOptions={{ ...live, isTest: true }} bannerSize="LARGE_BANNER" />);
    expect(screen.getByTestId('banner-ad-view').props.size).toBe('LARGE_BANNER');
  });
});
