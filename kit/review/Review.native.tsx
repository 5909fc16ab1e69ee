import * as StoreReview from 'expo-store-review';
import type { ReviewModule, ShowRequestReview } from './Review.types';
import type { PlatformHalf } from '../seam.types';

/** The system's review prompt, when the system offers one; failures stay here. */
export const showRequestReview: ShowRequestReview = () => {
  void (async () => {
    try {
      if (await StoreReview.isAvailableAsync()) await StoreReview.requestReview();
    } catch {
      // A prompt that does not appear changes nothing.
    }
  })();
};

// This half has every export of the pair's shape, typed as the shape says.
export type PairCheck = PlatformHalf<ReviewModule, typeof import('./Review.native')>;
