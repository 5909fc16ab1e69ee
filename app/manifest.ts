import type { ManifestInfo } from '../kit/types';

// The build manifest. The fields below reach the user; app.config.ts adds the
// packaging-only settings (identifiers, ads app IDs, maps key, store links) from
// the environment, so they never enter the app's code.

const LOCATION_TEXT = 'Use your location to show stores around you.';

export const AppManifest = {
  name: 'kumelo',
  slug: 'kumelo',
  version: '2.1.21',
  orientation: 'portrait',
  icon: './assets/icon.png',
  platforms: ['ios', 'android', 'web'],
  splash: { image: './assets/icon.png', resizeMode: 'contain', backgroundColor: '#ff9eff' },
  updates: { fallbackToCacheTimeout: 0 },
  assetBundlePatterns: ['**/*'],
  androidStatusBar: { backgroundColor: '#000000' },
  locales: { ja: './languages/ja.json' },
  ios: {
    buildNumber: '1',
    supportsTablet: true,
    infoPlist: {
      CFBundleDisplayName: 'Sorelu tea',
      NSLocationWhenInUseUsageDescription: LOCATION_TEXT,
      NSLocationAlwaysUsageDescription: LOCATION_TEXT,
      NSLocationAlwaysAndWhenInUseUsageDescription: LOCATION_TEXT,
    },
    config: { usesNonExemptEncryption: false },
  },
  android: {
    versionCode: 70,
    adaptiveIcon: { foregroundImage: './assets/foregroundImage.png', backgroundColor: '#ff9eff' },
    permissions: ['ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION'],
  },
} as const;

// The fields the screens read keep their declared shape.
const _check: ManifestInfo = AppManifest;
void _check;

/** "2.1.21.1" on iOS, "2.1.21.70" on Android and every other system. */
export function versionLine(manifest: ManifestInfo, os: string): string {
  const build = os === 'ios' ? manifest.ios.buildNumber : String(manifest.android.versionCode);
  return `${manifest.version}.${build}`;
}
