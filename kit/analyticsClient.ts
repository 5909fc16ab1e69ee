import type { PlatformHalf } from './seam.types';
import type { AnalyticsClientModule } from './analyticsClient.types';
// The official analytics client. On native the code is in the app's one bundle anyway.
export function loadAnalyticsClient(): unknown {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('@amplitude/analytics-react-native');
}

// This half has every export of the pair's shape, typed as the shape says.
export type PairCheck = PlatformHalf<AnalyticsClientModule, typeof import('./analyticsClient')>;
