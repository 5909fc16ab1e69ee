import type { BannerViewModule, BannerViewProps } from './BannerView.types';
import type { PlatformHalf } from '../seam.types';

// The web has no ads service: nothing is drawn and nothing is requested.
export function BannerView(_props: BannerViewProps) {
  return null;
}

// This half has every export of the pair's shape, typed as the shape says.
export type PairCheck = PlatformHalf<BannerViewModule, typeof import('./BannerView.web')>;
