import type { AdOptions } from '../types';

/** Google's published test units. */
export const TEST_BANNER_UNIT = 'ca-app-pub-3940256099942544/6300978111';
export const TEST_REWARDED_UNIT = 'ca-app-pub-3940256099942544/5224354917';

/**
 * The ad unit to ask for: the test unit when `isTest`, else the iOS unit on iOS
 * and the Android unit everywhere else. "" means no unit is configured.
 */
export function chooseAdUnit(options: AdOptions, os: string, testUnit: string): string {
  if (options.isTest) return testUnit;
  return os === 'ios' ? options.iosID : options.androidID;
}
