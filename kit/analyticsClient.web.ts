import type { PlatformHalf } from './seam.types';
import type { AnalyticsClientModule } from './analyticsClient.types';
// The official analytics client, split from the first bundle: start-up does not wait for it.
export function loadAnalyticsClient(): Promise<unknown> {
  return import('@amplitude/analytics-react-native');
}

// This half has every export of the pair's shape, typed as the shape says.
export type PairCheck = PlatformHalf<AnalyticsClientModule, typeof import('./analyticsClient.web')>;
