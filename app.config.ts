import type { ConfigContext, ExpoConfig } from 'expo/config';
import manifest from './app/manifest.json';

// Packaging-only settings come from the environment; see README "Settings".
// Without them a development build still works on Google's published sample ads app IDs.
const SAMPLE_ADS_APP_ANDROID = 'ca-app-pub-3940256099942544~3347511713';
const SAMPLE_ADS_APP_IOS = 'ca-app-pub-3940256099942544~1458002511';
const LOCATION_TEXT = manifest.ios.infoPlist.NSLocationWhenInUseUsageDescription;

function env(name: string): string | undefined {
  const v = process.env[name]?.trim();
  return v ? v : undefined;
}

export default (_ctx: ConfigContext): ExpoConfig =>
  ({
    ...manifest,
    ios: {
      ...manifest.ios,
      bundleIdentifier: env('IOS_BUNDLE_ID'),
      appStoreUrl: env('IOS_STORE_URL'),
    },
    android: {
      ...manifest.android,
      package: env('ANDROID_PACKAGE'),
      playStoreUrl: env('ANDROID_STORE_URL'),
      config: { googleMaps: { apiKey: env('ANDROID_MAPS_API_KEY') } },
    },
    web: { ...manifest.web, bundler: 'metro', output: 'single' },
    plugins: [
      [
        'react-native-google-mobile-ads',
        {
          androidAppId: env('ADMOB_APP_ID_ANDROID') ?? SAMPLE_ADS_APP_ANDROID,
          iosAppId: env('ADMOB_APP_ID_IOS') ?? SAMPLE_ADS_APP_IOS,
        },
      ],
      'expo-font',
      'expo-localization',
      ['expo-location', { locationWhenInUsePermission: LOCATION_TEXT }],
    ],
  }) as ExpoConfig;
