import type { BannerViewProps } from './BannerView.types';

// The web has no ads service: nothing is drawn and nothing is requested.
export function BannerView(_props: BannerViewProps) {
  return null;
}
