import type { ConfigContext, ExpoConfig } from 'expo/config';
import { AppManifest } from './app/manifest';

// Packaging-only settings come from the environment; see README "Settings".
// Without them a build still works: Google's published sample ads app IDs are used.
const SAMPLE_ADS_APP_ANDROID = 'ca-app-pub-3940256099942544~3347511713';
const SAMPLE_ADS_APP_IOS = 'ca-app-pub-3940256099942544~1458002511';

function env(name: string): string | undefined {
  const v = process.env[name]?.trim();
  return v ? v : undefined;
}

export default (_ctx: ConfigContext): ExpoConfig => {
  const m = AppManifest;
  return {
    ...m,
    platforms: [...m.platforms],
    assetBundlePatterns: [...m.assetBundlePatterns],
    ios: {
      ...m.ios,
      bundleIdentifier: env('IOS_BUNDLE_ID'),
      appStoreUrl: env('IOS_STORE_URL'),
    },
    android: {
      ...m.android,
      permissions: [...m.android.permissions],
      package: env('ANDROID_PACKAGE'),
      playStoreUrl: env('ANDROID_STORE_URL'),
      config: { googleMaps: { apiKey: env('ANDROID_MAPS_API_KEY') } },
    },
    web: { bundler: 'metro', output: 'single', name: 'kumelo', lang: 'en' },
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
      [
        'expo-location',
        { locationWhenInUsePermission: 'Use your location to show stores around you.' },
      ],
    ],
  } as unknown as ExpoConfig;
};
