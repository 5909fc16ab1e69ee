export interface BannerViewProps {
  unitId: string;
  /** Passed unchanged to the ads service; its default size when absent. */
  bannerSize?: string;
}
