import * as StoreReview from 'expo-store-review';
import type { ShowRequestReview } from './Review.types';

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
