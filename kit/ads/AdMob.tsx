import React from 'react';
import { Platform, View } from 'react-native';
import type { AdOptions } from '../types';
import { BannerView } from './BannerView';
import { chooseAdUnit, TEST_BANNER_UNIT } from './units';

export interface AdMobProps {
  admobOptions: AdOptions;
  bannerSize?: string;
}

/** The banner a screen places at its bottom, or nothing. */
export function AdMob({ admobOptions, bannerSize }: AdMobProps) {
  if (!admobOptions.isShown) return null;
  const unitId = chooseAdUnit(admobOptions, Platform.OS, TEST_BANNER_UNIT);
  // An unconfigured unit would only ask the ads service for nothing.
  if (!unitId) return null;
  return (
    <View testID="banner-ad" style={{ alignItems: 'center' }}>
      <BannerView unitId={unitId} bannerSize={bannerSize} />
    </View>
  );
}
