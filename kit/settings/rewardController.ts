import type { AlertButton } from 'react-native';
import type { CreateRewarded, RewardedVideo } from '../ads/Rewarded.types';
import type { StoredKey } from '../storage/storedValue';

// The rewarded-video section's behaviour, apart from drawing: one ad for the
// panel's whole life, the count of rewards kept on the device, and the alerts.

export const TIME_REWARDS_KEY = 'timeRewards';

export type RewardMessageKey = 'titleAlertReward' | 'descriptionAlertCompletedReward' | 'descriptionAlertFailedReward';

/** The stored count; `get` gives null when none is stored or the text does not read. */
export interface RewardStore {
  get(): Promise<number | null>;
  set(count: number): Promise<void>;
}

export interface RewardControllerDeps {
  /** "" when no unit is configured: then the ads service is never asked. */
  unitId: string;
  createRewarded: CreateRewarded;
  store: RewardStore;
  alert: (title: string, message: string, buttons: AlertButton[]) => void;
  text: (key: RewardMessageKey) => string;
  /** Called with the count each time it changes. */
  onCount: (count: number) => void;
}

export interface RewardController {
  /** The button: show the ad when one is ready, else say that none is. */
  press(): Promise<void>;
  dispose(): void;
}

/** The stored count, or null when the text is absent or is not a whole number of zero or more. */
export function parseRewardCount(text: string | null | undefined): number | null {
  if (text == null) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0 ? value : null;
}

/** A stored text that does not read counts as none and is left as it is until the next reward. */
export const REWARD_COUNT: StoredKey<number | null> = {
  key: TIME_REWARDS_KEY,
  version: 1,
  absent: null,
  parse: parseRewardCount,
  // Bare digits, as the count has always been stored.
  serialise: (count) => String(count ?? 0),
  damaged: { kind: 'absent' },
};

export function createRewardController(deps: RewardControllerDeps): RewardController {
  const { store, onCount } = deps;
  let count = 0;
  let rewarded = false;
  let disposed = false;
  let ad: RewardedVideo | null = null;
  const unsubscribe: (() => void)[] = [];

  const alert = (message: RewardMessageKey) =>
    deps.alert(deps.text('titleAlertReward'), deps.text(message), [{ text: 'OK' }]);

  const setTimeRewards = () => {
    // Started, not awaited; a failed write is not reported.
    try {
      store.set(count).catch(() => undefined);
    } catch {
      // same
    }
  };

  const getTimeRewards = async () => {
    let stored: number | null;
    try {
      stored = await store.get();
    } catch {
      return;
    }
    if (stored === null || disposed) return;
    count = stored;
    onCount(count);
  };

  const request = (video: RewardedVideo, personalised: boolean) => {
    try {
      if (personalised) video.load({ requestNonPersonalizedAdsOnly: false });
      else video.load();
    } catch {
      // A failed request leaves no ad ready; it is not retried.
    }
  };

  if (deps.unitId) {
    try {
      ad = deps.createRewarded(deps.unitId);
    } catch {
      ad = null;
    }
  }
  if (ad) {
    const video = ad;
    request(video, true);
    unsubscribe.push(
      video.onReward(() => {
        count += 1;
        rewarded = true;
        onCount(count);
        setTimeRewards();
      }),
      video.onClose(() => {
        request(video, false);
        if (rewarded) alert('descriptionAlertCompletedReward');
      }),
    );
  }
  void getTimeRewards();

  return {
    async press() {
      let ready = false;
      try {
        ready = ad !== null && (await ad.isReady());
      } catch {
        ready = false;
      }
      if (disposed) return;
      if (ready && ad) {
        rewarded = false;
        // Not awaited; a video that fails to show changes nothing.
        try {
          ad.show().catch(() => undefined);
        } catch {
          // same
        }
      } else {
        alert('descriptionAlertFailedReward');
      }
    },
    dispose() {
      if (disposed) return;
      disposed = true;
      for (const off of unsubscribe) off();
      ad?.destroy();
    },
  };
}
