import type { CreateRewarded, RewardedModule, RewardedVideo } from './Rewarded.types';
import type { PlatformHalf } from '../seam.types';

// The web has no rewarded-video service: nothing is requested and no ad is ever ready.
export const createRewarded: CreateRewarded = (_unitId: string): RewardedVideo => ({
  load: () => undefined,
  isReady: () => Promise.resolve(false),
  show: () => Promise.reject(new Error('no rewarded video on the web')),
  onReward: () => () => undefined,
  onClose: () => () => undefined,
  destroy: () => undefined,
});

// This half has every export of the pair's shape, typed as the shape says.
export type PairCheck = PlatformHalf<RewardedModule, typeof import('./Rewarded.web')>;
