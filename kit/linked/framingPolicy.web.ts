import type { PlatformHalf } from '../seam.types';
import type { FramingPolicyModule } from './framingPolicy.types';
import { refusesFraming } from './framing';

// In a browser the in-app page is a frame: a site that refuses frames opens in a new tab.
export function opensOutside(page: string): boolean {
  return refusesFraming(page);
}

export type PairCheck = PlatformHalf<FramingPolicyModule, typeof import('./framingPolicy.web')>;
