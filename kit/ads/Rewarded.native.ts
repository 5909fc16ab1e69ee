import { AdEventType, RewardedAd, RewardedAdEventType } from 'react-native-google-mobile-ads';
import type { CreateRewarded, RewardedRequestOptions, RewardedVideo } from './Rewarded.types';

// The library fixes the request options when an ad object is created, and an
// object that has loaded once keeps them. So every request gets a fresh object
// with that request's options (none means the SDK defaults); the previous one is
// released. Listeners belong to the video and are forwarded from whichever
// object is current, so subscribers never see the swap.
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

  return {
    load(options?: RewardedRequestOptions) {
      if (destroyed) return;
      release();
      try {
        const ad = options
          ? RewardedAd.createForAdRequest(unitId, { ...options })
          : RewardedAd.createForAdRequest(unitId);
        ad.addAdEventListener(RewardedAdEventType.EARNED_REWARD, () => emit(rewardListeners));
        ad.addAdEventListener(AdEventType.CLOSED, () => emit(closeListeners));
        current = ad;
        ad.load();
      } catch {
        // A request the service refuses leaves no ad; a press then finds none ready.
      }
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
