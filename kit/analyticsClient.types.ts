import type { PlatformPair } from './seam.types';

export interface AnalyticsClientModule {
  /** The analytics library, loaded when first needed: at once on a phone, as a chunk on the web. */
  readonly loadAnalyticsClient: () => unknown;
}

export type AnalyticsClientPair = PlatformPair<
  AnalyticsClientModule,
  typeof import('./analyticsClient'),
  typeof import('./analyticsClient.web')
>;
