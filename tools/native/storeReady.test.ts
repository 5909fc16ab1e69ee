import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { androidSdkLevels, iosStoreFacts, libraryReasonApis, storeReadyProblems } from './storeReady.mjs';

const api = (type: string, reasons: string[]) =>
  `<dict><key>NSPrivacyAccessedAPIType</key><string>NSPrivacyAccessedAPICategory${type}</string>` +
  `<key>NSPrivacyAccessedAPITypeReasons</key><array>${reasons.map((r) => `<string>${r}</string>`).join('')}</array></dict>`;
const manifest = (...apis: string[]) =>
  `<?xml version="1.0" encoding="UTF-8"?><plist version="1.0"><dict><key>NSPrivacyAccessedAPITypes</key><array>${apis.join('')}</array></dict></plist>`;
const pbxproj = (...targets: string[]) => targets.map((t) => `\t\t\t\tIPHONEOS_DEPLOYMENT_TARGET = ${t};\n`).join('');

// The files of `expo prebuild`'s output the check reads, as SDK 57 writes them, and the
// React Native version catalog they take their SDK levels from.
const PREBUILT: Record<string, string> = {
  'node_modules/react-native/package.json': '{"name":"react-native"}',
  'node_modules/react-native/gradle/libs.versions.toml':
    '[versions]\nminSdk = "24"\ntargetSdk = "36"\ncompileSdk = "36"\n',
  'android/gradle.properties': 'org.gradle.parallel=true\nhermesEnabled=true\n',
  'ios/Podfile': "platform :ios, podfile_properties['ios.deploymentTarget'] || '16.4'\n",
  'ios/Podfile.properties.json': '{"expo.jsEngine":"hermes"}',
  'ios/kumelo.xcodeproj/project.pbxproj': pbxproj('16.4', '16.4'),
  'ios/kumelo/Info.plist': '<plist version="1.0"><dict/></plist>',
  'ios/kumelo/PrivacyInfo.xcprivacy': manifest(api('UserDefaults', ['CA92.1']), api('FileTimestamp', ['C617.1'])),
};
const EXPECTED = {
  minTargetSdk: 35,
  minIos: '16.4',
  reasonApis: {
    NSPrivacyAccessedAPICategoryUserDefaults: {
      reasons: ['CA92.1'],
      by: ['@react-native-async-storage/async-storage'],
    },
    NSPrivacyAccessedAPICategoryFileTimestamp: { reasons: ['C617.1'], by: ['react-native'] },
  },
};

function inTree<T>(files: Record<string, string | null>, read: (dir: string) => T): T {
  const dir = mkdtempSync(join(tmpdir(), 'kumelo-store-'));
  try {
    for (const [file, text] of Object.entries(files)) {
      if (text === null) continue;
      mkdirSync(dirname(join(dir, file)), { recursive: true });
      writeFileSync(join(dir, file), text);
    }
    return read(dir);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

const problemsOf = (changes: Record<string, string | null>) =>
  inTree({ ...PREBUILT, ...changes }, (dir) =>
    storeReadyProblems({ android: androidSdkLevels(dir), ios: iosStoreFacts(dir) }, EXPECTED),
  );

describe('store-ready native projects', () => {
  test('the projects as prebuild writes them pass, their levels read from the version catalog', () => {
    expect(inTree(PREBUILT, androidSdkLevels)).toEqual({ compileSdk: 36, targetSdk: 36, minSdk: 24 });
    expect(problemsOf({})).toEqual([]);
  });

  test.each<[string, Record<string, string | null>, RegExp]>([
    [
      'a target SDK set too low in gradle.properties',
      { 'android/gradle.properties': 'android.targetSdkVersion=34\n' },
      /^Android: targetSdk 34 is below 35/m,
    ],
    [
      'a React Native whose catalog targets too low',
      { 'node_modules/react-native/gradle/libs.versions.toml': 'targetSdk = "33"\ncompileSdk = "33"\n' },
      /^Android: compileSdk 33 is below 35/m,
    ],
    [
      'a compile SDK below the target',
      { 'android/gradle.properties': 'android.compileSdkVersion=35\nandroid.targetSdkVersion=36\n' },
      /^Android: compileSdk 35 is below targetSdk 36$/,
    ],
    [
      'no SDK level anywhere',
      { 'node_modules/react-native/gradle/libs.versions.toml': null },
      /^Android: targetSdk not found$/m,
    ],
    [
      'a deployment target below what the Expo modules build for',
      {
        'ios/Podfile.properties.json': '{"ios.deploymentTarget":"15.1"}',
        'ios/kumelo.xcodeproj/project.pbxproj': pbxproj('15.1'),
      },
      /^iOS: deployment target 15\.1 is below 16\.4/,
    ],
    [
      'build configurations that disagree with the Podfile',
      { 'ios/kumelo.xcodeproj/project.pbxproj': pbxproj('16.4', '17.0') },
      /^iOS: deployment targets disagree \(16\.4, 17\.0\)$/,
    ],
    ['no privacy manifest', { 'ios/kumelo/PrivacyInfo.xcprivacy': null }, /^iOS: no PrivacyInfo\.xcprivacy/],
    [
      'a privacy manifest without a reason a library declares',
      { 'ios/kumelo/PrivacyInfo.xcprivacy': manifest(api('FileTimestamp', ['C617.1'])) },
      /^iOS privacy manifest: NSPrivacyAccessedAPICategoryUserDefaults lacks reason CA92\.1 \(declared by @react-native-async-storage\/async-storage\)$/,
    ],
  ])('%s fails', (_name, changes, problem) => {
    const problems = problemsOf(changes);
    expect(problems.join('\n')).toMatch(problem);
    // Only the item changed is named: each fixture breaks one thing.
    const area = (p: string) => p.split(':')[0].replace(' privacy manifest', '');
    expect(new Set(problems.map(area))).toEqual(new Set([area(problems[0])]));
  });

  test("the libraries' required reasons are gathered from their own manifests, a prebuilt SDK's bundle aside", () => {
    const reasons = inTree(
      {
        'node_modules/react-native/React/Resources/PrivacyInfo.xcprivacy': manifest(api('SystemBootTime', ['35F9.1'])),
        'node_modules/@scope/store/ios/PrivacyInfo.xcprivacy': manifest(api('UserDefaults', ['CA92.1'])),
        'node_modules/files/ios/PrivacyInfo.xcprivacy': manifest(api('DiskSpace', ['E174.1', '85F4.1'])),
        'node_modules/maps/ios/Sdk/Maps.bundle/PrivacyInfo.xcprivacy': manifest(api('UserDefaults', ['1C8F.1'])),
        'node_modules/maps/ios/PrivacyInfo.xcprivacy': manifest(api('DiskSpace', ['E174.1'])),
        'node_modules/web-only/PrivacyInfo.xcprivacy': manifest(api('ActiveKeyboards', ['54BD.1'])),
      },
      libraryReasonApis,
    );
    expect(reasons).toEqual({
      NSPrivacyAccessedAPICategorySystemBootTime: { reasons: ['35F9.1'], by: ['react-native'] },
      NSPrivacyAccessedAPICategoryUserDefaults: { reasons: ['CA92.1'], by: ['@scope/store'] },
      NSPrivacyAccessedAPICategoryDiskSpace: { reasons: ['E174.1', '85F4.1'], by: ['files', 'maps'] },
    });
  });
});
