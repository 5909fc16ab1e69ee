import React from 'react';
import { BannerAd, BannerAdSize } from 'react-native-google-mobile-ads';
import type { BannerViewModule, BannerViewProps } from './BannerView.types';
import { useAdRequestOptions } from './useAdRequestOptions';
import type { PlatformHalf } from '../seam.types';

export function BannerView({ unitId, bannerSize }: BannerViewProps) {
  // No request before the tracking answer (iOS); then personalised only if it allows.
  const requestOptions = useAdRequestOptions();
  if (!requestOptions) return null;
  return <BannerAd unitId={unitId} size={bannerSize ?? BannerAdSize.BANNER} requestOptions={requestOptions} />;
}

// This half has every export of the pair's shape, typed as the shape says.
export type PairCheck = PlatformHalf<BannerViewModule, typeof import('./BannerView.native')>;
