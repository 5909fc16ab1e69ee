// What a phone build is made of, checked without a phone:
// 1. the app's JavaScript bundles for iOS and Android, so that a native-only import
//    that does not resolve fails the tests, not a phone build;
// 2. the licence list: every package those bundles and the web bundle ship has a
//    permissive licence, and data/licences.json is current;
// 3. the native projects `expo prebuild` writes (into a temporary folder, offline, with
//    test settings), which must hold everything a store build needs: the settings above,
//    Android SDK levels Google Play takes, the iOS deployment target, and a privacy manifest
//    naming every required-reason API the installed iOS libraries declare;
// 4. that a phone bundle of a catalog the tool refuses cannot be made.
// `npm test` runs them as three stages: `bundles` (1 and 4), `licences` (2, from the source
// maps the bundles stage keeps in .tmp/native/) and `prebuild` (3); no argument runs all three.
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { exportNative, prebuildInto } from './lib/native-build.mjs';
import { checkCatalogRefusal } from './lib/catalog-refusal.mjs';
import { licenceDataFromMaps, staleness } from './lib/licence-data.mjs';
import { nativeConfigProblems, readNativeConfig } from './lib/native-config.mjs';
import {
  PLAY_MIN_TARGET_SDK,
  androidSdkLevels,
  expoMinimumIos,
  iosStoreFacts,
  libraryReasonApis,
  storeReadyProblems,
} from '../tools/native/storeReady.mjs';

const readJson = (path) => JSON.parse(readFileSync(path, 'utf8'));

// Settings of a complete store build that no store would take: the production guard
// runs and passes, and each value can be found again in the generated files.
const TEST_SETTINGS = {
  APP_ENV: 'production',
  IOS_BUNDLE_ID: 'jp.invalid.kumelo.check',
  ANDROID_PACKAGE: 'jp.invalid.kumelo.check',
  ANDROID_MAPS_API_KEY: 'AIzaCheck_maps_key_0123456789abcdefghij',
  ADMOB_APP_ID_IOS: 'ca-app-pub-0000000000000000~0000000001',
  ADMOB_APP_ID_ANDROID: 'ca-app-pub-0000000000000000~0000000002',
  EXPO_PUBLIC_ADMOB_BANNER_IOS: 'ca-app-pub-0000000000000000/0000000003',
  EXPO_PUBLIC_ADMOB_BANNER_ANDROID: 'ca-app-pub-0000000000000000/0000000004',
  EXPO_PUBLIC_PRIVACY_URL: 'https://kumelo.invalid/privacy',
};

const JOBS = ['bundles', 'licences', 'prebuild'];
// The bundles and their source maps outlive the bundles stage: the licences stage reads them.
const KEPT = '.tmp/native';
const MAPS = join(KEPT, 'maps.json');

const only = process.argv[2];
if (only && !JOBS.includes(only)) {
  console.error(`unknown job "${only}"; one of ${JOBS.join(', ')}, or none for all`);
  process.exit(2);
}
const jobs = only ? [only] : JOBS;
const root = mkdtempSync(join(tmpdir(), 'kumelo-native-'));
let failed = false;

try {
  if (jobs.includes('bundles')) {
    rmSync(KEPT, { recursive: true, force: true });
    mkdirSync(KEPT, { recursive: true });
    const maps = [];
    for (const platform of ['ios', 'android', 'web']) {
      // Source maps: they name the packages for the licence check.
      const r = exportNative(platform, join(KEPT, platform), { sourceMaps: true });
      maps.push(...(r.maps ?? []));
      if (r.ok && platform === 'web') continue;
      if (r.ok) {
        const kind = r.hermes ? 'Hermes bytecode' : 'JavaScript';
        console.log(
          `native bundle: ${platform} ok (${(r.bytes / 1024 / 1024).toFixed(2)} MB ${kind}, ${r.seconds.toFixed(1)} s)`,
        );
      } else {
        failed = true;
        console.error(`native bundle: ${platform} FAILED\n${r.log.slice(-4000)}`);
      }
    }
    // Written only when every bundle was made, so the licences stage never reads a partial set.
    if (!failed) writeFileSync(MAPS, JSON.stringify(maps));

    const c = checkCatalogRefusal(join(root, 'hostile-catalog'));
    if (c.ok)
      console.log(
        `catalog check: ok (android export of a hostile catalog refused, naming the field, ${c.seconds.toFixed(1)} s)`,
      );
    else {
      failed = true;
      console.error(`catalog check: FAILED: ${c.problem}`);
    }
  }

  if (jobs.includes('licences') && !failed) {
    if (!existsSync(MAPS)) {
      failed = true;
      console.error(
        `licences: no source maps in ${KEPT}; run the bundles job first (node scripts/check-native-bundles.mjs bundles)`,
      );
    } else {
      const { data, failures } = licenceDataFromMaps(readJson(MAPS));
      const problems = [...failures, ...staleness(data)];
      for (const p of problems) console.error(`licences: ${p}`);
      if (problems.length > 0) failed = true;
      else
        console.log(
          `licences: ok (${data.packages.length} packages shipped, all on the allow-list; data/licences.json current)`,
        );
    }
  }

  if (jobs.includes('prebuild')) {
    const dir = join(root, 'prebuild');
    const r = prebuildInto(dir, { env: TEST_SETTINGS });
    if (!r.ok) {
      failed = true;
      console.error(`native projects: expo prebuild FAILED\n${r.log.slice(-4000)}`);
    } else {
      const texts = readJson('messages/nativeTranslations.json');
      const problems = nativeConfigProblems(await readNativeConfig(dir), {
        scheme: 'kumelo',
        mapsKey: TEST_SETTINGS.ANDROID_MAPS_API_KEY,
        adsAppIdIos: TEST_SETTINGS.ADMOB_APP_ID_IOS,
        adsAppIdAndroid: TEST_SETTINGS.ADMOB_APP_ID_ANDROID,
        locationText: { en: texts.en.locationUsage, ja: texts.ja.locationUsage },
        trackingText: { ja: texts.ja.trackingUsage },
        skAdNetworkItems: readJson('tools/native/skAdNetworkItems.json'),
      });
      const android = androidSdkLevels(dir);
      const ios = iosStoreFacts(dir);
      problems.push(
        ...storeReadyProblems(
          { android, ios },
          { minTargetSdk: PLAY_MIN_TARGET_SDK, minIos: expoMinimumIos('.'), reasonApis: libraryReasonApis('.') },
        ),
      );
      if (problems.length > 0) {
        failed = true;
        for (const p of problems) console.error(`native projects: ${p}`);
      } else {
        console.log(
          `native projects: ok (prebuild ${r.seconds.toFixed(1)} s: location, tracking texts en+ja, maps key, ads app IDs, scheme, SKAdNetwork list; ` +
            `Android target/compile SDK ${android.targetSdk}/${android.compileSdk} (Play: ${PLAY_MIN_TARGET_SDK}+), iOS ${ios.podfileTarget}+, privacy manifest)`,
        );
      }
    }
  }
} finally {
  rmSync(root, { recursive: true, force: true });
}
process.exit(failed ? 1 : 0);
