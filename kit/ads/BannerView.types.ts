import type { JSX } from 'react';
export interface BannerViewProps {
  unitId: string;
  /** Passed unchanged to the ads service; its default size when absent. */
  bannerSize?: string;
}

export interface BannerViewModule {
  /** A banner of the ads service; nothing where there is none. */
  readonly BannerView: (props: BannerViewProps) => JSX.Element | null;
}
