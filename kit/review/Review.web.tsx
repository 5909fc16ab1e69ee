import type { ReviewModule, ShowRequestReview } from './Review.types';
import type { PlatformHalf } from '../seam.types';

// Browsers have no store review prompt.
export const showRequestReview: ShowRequestReview = () => undefined;

// This half has every export of the pair's shape, typed as the shape says.
export type PairCheck = PlatformHalf<ReviewModule, typeof import('./Review.web')>;
