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

type Listener = (payload?: unknown) => void;

/**
 * A rewarded ad that behaves like the library's: options fixed at creation,
 * `loaded` only after the service answers, `show` throws unless loaded, and
 * CLOSED clears `loaded`. Tests drive the service's answers with the methods
 * at the bottom and read every object made from `RewardedAd.instances`.
 */
export class FakeRewardedAd {
  static instances: FakeRewardedAd[] = [];
  static createForAdRequest = jest.fn((unitId: string, requestOptions?: Record<string, unknown>) => {
    const ad = new FakeRewardedAd(unitId, requestOptions);
    FakeRewardedAd.instances.push(ad);
    return ad;
  });

  loaded = false;
  destroyed = false;
  private listeners = new Map<string, Set<Listener>>();

  constructor(
    readonly adUnitId: string,
    readonly requestOptions: Record<string, unknown> | undefined,
  ) {}

  addAdEventListener(type: string, listener: Listener) {
    if (this.destroyed) throw new Error('ad has been destroyed');
    const set = this.listeners.get(type) ?? new Set<Listener>();
    set.add(listener);
    this.listeners.set(type, set);
    return () => {
      set.delete(listener);
    };
  }

  load = jest.fn(() => undefined);

  show = jest.fn(() => {
    if (!this.loaded)
      throw new Error('RewardedAd.show() The requested RewardedAd has not loaded and could not be shown.');
    return Promise.resolve();
  });

  destroy = jest.fn(() => {
    this.destroyed = true;
    this.listeners.clear();
  });

  private emit(type: string, payload?: unknown) {
    if (this.destroyed) return;
    for (const listener of [...(this.listeners.get(type) ?? [])]) listener(payload);
  }

  /** The service delivered an ad. */
  finishLoading() {
    this.loaded = true;
    this.emit(RewardedAdEventType.LOADED, { type: 'coins', amount: 1 });
  }

  /** The service found no ad. */
  failLoading() {
    this.loaded = false;
    this.emit(AdEventType.ERROR, new Error('no fill'));
  }

  earnReward() {
    this.emit(RewardedAdEventType.EARNED_REWARD, { type: 'coins', amount: 1 });
  }

  close() {
    this.loaded = false;
    this.emit(AdEventType.CLOSED);
  }
}
export const RewardedAd = FakeRewardedAd;

/** Forgets every rewarded ad made so far. */
export function resetRewardedAds() {
  FakeRewardedAd.instances = [];
  FakeRewardedAd.createForAdRequest.mockClear();
}

export default () => ({ initialize: jest.fn(async () => []) });
