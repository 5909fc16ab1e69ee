import type { ShowRequestReview } from './Review.types';

// Browsers have no store review prompt.
export const showRequestReview: ShowRequestReview = () => undefined;
