import React from 'react';
import { BannerAd, BannerAdSize } from 'react-native-google-mobile-ads';
import type { BannerViewProps } from './BannerView.types';

export function BannerView({ unitId, bannerSize }: BannerViewProps) {
  return (
    <BannerAd
      unitId={unitId}
      size={bannerSize ?? BannerAdSize.BANNER}
      requestOptions={{ requestNonPersonalizedAdsOnly: false }}
    />
  );
}
