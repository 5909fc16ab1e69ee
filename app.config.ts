import type { ConfigContext, ExpoConfig } from 'expo/config';
import manifest from './app/manifest.json';
import nativeTranslations from './messages/nativeTranslations.json';
import skAdNetworkItems from './tools/native/skAdNetworkItems.json';
import privacyManifests from './tools/native/privacyManifest.json';
// ES modules: Expo's loader compiles this file to CommonJS, and Node (20.19 and later) loads
// them with that `require`, synchronously; nothing they import may use a top-level await.
import { guardBuild } from './tools/native/productionGuard.mjs';
import { guardCatalog } from './tools/catalog/guard.mjs';

// Packaging-only settings come from the environment; see README "Settings".
// Without them a development build still works on Google's published sample ads app IDs;
// with APP_ENV=production the guard refuses to load the config instead.
const SAMPLE_ADS_APP_ANDROID = 'ca-app-pub-3940256099942544~3347511713';
const SAMPLE_ADS_APP_IOS = 'ca-app-pub-3940256099942544~1458002511';

type NativeTexts = (typeof nativeTranslations)['en'];

/** The iOS texts of one language: the name under the icon and the permission questions. */
function infoPlistTexts(t: NativeTexts) {
  return {
    CFBundleDisplayName: t.displayName,
    NSLocationWhenInUseUsageDescription: t.locationUsage,
    NSLocationAlwaysUsageDescription: t.locationUsage,
    NSLocationAlwaysAndWhenInUseUsageDescription: t.locationUsage,
    NSUserTrackingUsageDescription: t.trackingUsage,
  };
}

function env(name: string): string | undefined {
  const v = process.env[name]?.trim();
  return v ? v : undefined;
}

// Store links on the web origin open the app (verified app links, associated domains); the app reads the same setting.
const WEB_HOST = /^https:\/\/([a-z0-9.-]+)\/?$/i.exec(env('EXPO_PUBLIC_WEB_ORIGIN') ?? '')?.[1]?.toLowerCase();

export default (ctx: ConfigContext): ExpoConfig => {
  guardBuild(process.env);
  // Every Expo command loads this before it bundles: the catalog check holds for every platform.
  guardCatalog(ctx.projectRoot);
  return {
    ...manifest,
    scheme: 'kumelo',
    // English is the base language; the other languages' texts go to the system's own tables.
    locales: { ja: { ios: infoPlistTexts(nativeTranslations.ja) } },
    ios: {
      ...manifest.ios,
      infoPlist: infoPlistTexts(nativeTranslations.en),
      bundleIdentifier: env('IOS_BUNDLE_ID'),
      appStoreUrl: env('IOS_STORE_URL'),
      ...(WEB_HOST && { associatedDomains: [`applinks:${WEB_HOST}`] }),
      // The required-reason APIs the app's iOS libraries declare; the native check keeps it whole.
      privacyManifests,
    },
    android: {
      ...manifest.android,
      package: env('ANDROID_PACKAGE'),
      playStoreUrl: env('ANDROID_STORE_URL'),
      config: { googleMaps: { apiKey: env('ANDROID_MAPS_API_KEY') } },
      ...(WEB_HOST && {
        intentFilters: [
          {
            action: 'VIEW',
            autoVerify: true,
            data: [{ scheme: 'https', host: WEB_HOST, pathPrefix: '/store/' }],
            category: ['BROWSABLE', 'DEFAULT'],
          },
        ],
      }),
    },
    web: { ...manifest.web, bundler: 'metro', output: 'single' },
    plugins: [
      [
        'react-native-google-mobile-ads',
        {
          androidAppId: env('ADMOB_APP_ID_ANDROID') ?? SAMPLE_ADS_APP_ANDROID,
          iosAppId: env('ADMOB_APP_ID_IOS') ?? SAMPLE_ADS_APP_IOS,
          skAdNetworkItems,
        },
      ],
      'expo-font',
      'expo-localization',
      // The app never reads motion; without `false` the plugin adds a stock English text for it.
      [
        'expo-location',
        { locationWhenInUsePermission: nativeTranslations.en.locationUsage, motionUsagePermission: false },
      ],
      ['expo-tracking-transparency', { userTrackingPermission: nativeTranslations.en.trackingUsage }],
    ],
  } as ExpoConfig;
};
