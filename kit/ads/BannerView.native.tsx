import React from 'react';
import { BannerAd, BannerAdSize } from 'react-native-google-mobile-ads';
import type { BannerViewProps } from './BannerView.types';
import { useAdRequestOptions } from './useAdRequestOptions';

export function BannerView({ unitId, bannerSize }: BannerViewProps) {
  // No request before the tracking answer (iOS); then personalised only if it allows.
  const requestOptions = useAdRequestOptions();
  if (!requestOptions) return null;
  return <BannerAd unitId={unitId} size={bannerSize ?? BannerAdSize.BANNER} requestOptions={requestOptions} />;
}
