// One typed face for the rewarded video of the ads service; the web has none.

export interface RewardedRequestOptions {
  /** true asks only for non-personalised ads; false asks for personalised ones. */
  readonly requestNonPersonalizedAdsOnly?: boolean;
}

/** A rewarded video for one ad unit. */
export interface RewardedVideo {
  /** Requests an ad; without options the ads service's defaults apply. Not awaited. */
  load(options?: RewardedRequestOptions): void;
  /** Whether an ad is loaded and can be shown now. */
  isReady(): Promise<boolean>;
  /** Shows the loaded ad; rejects when there is none. */
  show(): Promise<void>;
  /** The user earned the reward. Returns the unsubscriber. */
  onReward(listener: () => void): () => void;
  /** The video was closed, with or without the reward. Returns the unsubscriber. */
  onClose(listener: () => void): () => void;
  /** Drops the listeners and releases the ad. */
  destroy(): void;
}

export type CreateRewarded = (unitId: string) => RewardedVideo;

export interface RewardedModule {
  readonly createRewarded: CreateRewarded;
}
