import { AdEventType, RewardedAd, RewardedAdEventType } from 'react-native-google-mobile-ads';
import { adRequestOptions, knownAdRequestOptions } from './adConsent';
import type { AdRequestOptions } from './adConsent.types';
import type { CreateRewarded, RewardedModule, RewardedRequestOptions, RewardedVideo } from './Rewarded.types';
import type { PlatformHalf } from '../seam.types';

// The library fixes the request options when an ad object is created, and an
// object that has loaded once keeps them. So every request gets a fresh object
// with that request's options (none means the SDK defaults); the previous one is
// released. Listeners belong to the video and are forwarded from whichever
// object is current, so subscribers never see the swap.
// No request goes out before the tracking answer (iOS); when it does not allow
// tracking, every request, with options or without, asks for non-personalised ads.
export const createRewarded: CreateRewarded = (unitId: string): RewardedVideo => {
  const rewardListeners = new Set<() => void>();
  const closeListeners = new Set<() => void>();
  let current: RewardedAd | null = null;
  let destroyed = false;

  const emit = (listeners: Set<() => void>) => {
    for (const listener of [...listeners]) listener();
  };

  const release = () => {
    const ad = current;
    current = null;
    try {
      ad?.destroy();
    } catch {
      // A failed release changes nothing for the user.
    }
  };

  let waiting = 0;
  const request = (options: RewardedRequestOptions | undefined, consent: AdRequestOptions) => {
    release();
    const asked = consent.requestNonPersonalizedAdsOnly ? { ...options, requestNonPersonalizedAdsOnly: true } : options;
    try {
      const ad = asked ? RewardedAd.createForAdRequest(unitId, { ...asked }) : RewardedAd.createForAdRequest(unitId);
      ad.addAdEventListener(RewardedAdEventType.EARNED_REWARD, () => emit(rewardListeners));
      ad.addAdEventListener(AdEventType.CLOSED, () => emit(closeListeners));
      current = ad;
      ad.load();
    } catch {
      // A request the service refuses leaves no ad; a press then finds none ready.
    }
  };

  return {
    load(options?: RewardedRequestOptions) {
      if (destroyed) return;
      const ticket = ++waiting;
      const consent = knownAdRequestOptions();
      if (consent) {
        request(options, consent);
        return;
      }
      // Only the latest request made while waiting for the answer goes out.
      release();
      void adRequestOptions().then((answer) => {
        if (!destroyed && ticket === waiting) request(options, answer);
      });
    },
    isReady() {
      return Promise.resolve(current?.loaded === true);
    },
    show() {
      if (!current) return Promise.reject(new Error('no rewarded ad'));
      try {
        return Promise.resolve(current.show());
      } catch (e) {
        return Promise.reject(e);
      }
    },
    onReward(listener) {
      rewardListeners.add(listener);
      return () => rewardListeners.delete(listener);
    },
    onClose(listener) {
      closeListeners.add(listener);
      return () => closeListeners.delete(listener);
    },
    destroy() {
      destroyed = true;
      rewardListeners.clear();
      closeListeners.clear();
      release();
    },
  };
};

// This half has every export of the pair's shape, typed as the shape says.
export type PairCheck = PlatformHalf<RewardedModule, typeof import('./Rewarded.native')>;
