import React from 'react';
import { View } from 'react-native';

// Stand-in ads service.
export const BannerAdSize = { BANNER: 'BANNER', ANCHORED_ADAPTIVE_BANNER: 'ANCHORED_ADAPTIVE_BANNER' };
export function BannerAd(props: Record<string, unknown>) {
  return <View testID="banner-ad-view" {...props} />;
}
export const TestIds = {
  BANNER: 'ca-app-pub-3940256099942544/6300978111',
  REWARDED: 'ca-app-pub-3940256099942544/5224354917',
};
export const RewardedAdEventType = { LOADED: 'rewarded_loaded', EARNED_REWARD: 'rewarded_earned_reward' };
export const AdEventType = { LOADED: 'loaded', ERROR: 'error', OPENED: 'opened', CLOSED: 'closed' };
export const RewardedAd = { createForAdRequest: jest.fn() };
export default () => ({ initialize: jest.fn(async () => []) });
