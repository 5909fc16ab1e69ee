// What the stores ask of a build, read from what `expo prebuild` wrote: the Android SDK levels,
// the iOS deployment target and the iOS privacy manifest with its required-reason APIs.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

const require = createRequire(import.meta.url);
// The plist reader the config plugins themselves use.
const plist = createRequire(require.resolve('expo/config-plugins'))('@expo/plist').default;

// Google Play takes new apps and updates only at this target API level or above (since 2025-08-31).
export const PLAY_MIN_TARGET_SDK = 35;

/** `key=value` lines of a Java properties file. */
function properties(text) {
  const out = {};
  for (const m of text.matchAll(/^\s*([\w.]+)\s*=\s*(.*?)\s*$/gm)) out[m[1]] = m[2];
  return out;
}

/** A version set in React Native's own Gradle version catalog (`name = "36"`). */
function catalogVersion(toml, name) {
  const m = new RegExp(`^${name}\\s*=\\s*"([^"]+)"`, 'm').exec(toml);
  return m ? m[1] : undefined;
}

const readText = (path) => (existsSync(path) ? readFileSync(path, 'utf8') : '');

/**
 * The Android SDK levels a build of the native projects in `dir` uses: a `gradle.properties`
 * entry wins, else the version catalog of the React Native that `dir` resolves.
 */
export function androidSdkLevels(dir) {
  const props = properties(readText(join(dir, 'android/gradle.properties')));
  let toml = '';
  try {
    const rn = dirname(require.resolve('react-native/package.json', { paths: [dir] }));
    toml = readFileSync(join(rn, 'gradle/libs.versions.toml'), 'utf8');
  } catch {
    // No React Native: only the properties can say.
  }
  const level = (prop, name) => {
    const v = props[`android.${prop}`] ?? catalogVersion(toml, name);
    return v === undefined ? undefined : Number(v);
  };
  return {
    compileSdk: level('compileSdkVersion', 'compileSdk'),
    targetSdk: level('targetSdkVersion', 'targetSdk'),
    minSdk: level('minSdkVersion', 'minSdk'),
  };
}

/** The iOS deployment target of every build configuration, the Podfile's, and the privacy manifest. */
export function iosStoreFacts(dir) {
  const iosRoot = join(dir, 'ios');
  const entries = existsSync(iosRoot) ? readdirSync(iosRoot) : [];
  const xcodeproj = entries.find((f) => f.endsWith('.xcodeproj'));
  const pbxproj = xcodeproj ? readText(join(iosRoot, xcodeproj, 'project.pbxproj')) : '';
  const targets = [...pbxproj.matchAll(/IPHONEOS_DEPLOYMENT_TARGET = "?([\d.]+)"?;/g)].map((m) => m[1]);
  const podProps = readText(join(iosRoot, 'Podfile.properties.json'));
  const podfile = readText(join(iosRoot, 'Podfile'));
  const podfileTarget =
    (podProps && JSON.parse(podProps)['ios.deploymentTarget']) ?? /platform :ios, .*?'([\d.]+)'/.exec(podfile)?.[1];
  const project = entries.find((f) => existsSync(join(iosRoot, f, 'Info.plist')));
  const manifestPath = project ? join(iosRoot, project, 'PrivacyInfo.xcprivacy') : '';
  const privacyManifest = manifestPath && existsSync(manifestPath) ? plist.parse(readText(manifestPath)) : null;
  return { deploymentTargets: targets, podfileTarget, privacyManifest };
}

/** `{ [api category]: reasons[] }` of a privacy manifest's NSPrivacyAccessedAPITypes. */
export function reasonApis(manifest) {
  const out = {};
  for (const t of manifest?.NSPrivacyAccessedAPITypes ?? []) {
    out[t.NSPrivacyAccessedAPIType] = [
      ...new Set([...(out[t.NSPrivacyAccessedAPIType] ?? []), ...(t.NSPrivacyAccessedAPITypeReasons ?? [])]),
    ];
  }
  return out;
}

function manifestsUnder(dir, found) {
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    // A `.bundle` is a prebuilt SDK's own resource bundle: it ships its manifest itself.
    if (e.isDirectory() && !['node_modules', 'template'].includes(e.name) && !e.name.endsWith('.bundle')) {
      manifestsUnder(join(dir, e.name), found);
    } else if (e.name === 'PrivacyInfo.xcprivacy') found.push(join(dir, e.name));
  }
}

/**
 * The required-reason APIs the installed iOS libraries of the app at `root` declare in their
 * own manifests (React Native's whole tree, and the `ios/` folder of every other package):
 * `{ [category]: { reasons, by: packages } }`. The app's manifest repeats them, so the
 * declaration stays whole where a library is linked statically.
 */
export function libraryReasonApis(root) {
  const modules = join(root, 'node_modules');
  const packages = [];
  for (const name of readdirSync(modules)) {
    if (name.startsWith('.')) continue;
    if (name.startsWith('@')) for (const sub of readdirSync(join(modules, name))) packages.push(`${name}/${sub}`);
    else packages.push(name);
  }
  const out = {};
  for (const pkg of packages) {
    const base = join(modules, pkg, pkg === 'react-native' ? '' : 'ios');
    if (!existsSync(base)) continue;
    const found = [];
    manifestsUnder(base, found);
    for (const file of found) {
      for (const [api, reasons] of Object.entries(reasonApis(plist.parse(readFileSync(file, 'utf8'))))) {
        const entry = (out[api] ??= { reasons: [], by: [] });
        entry.reasons = [...new Set([...entry.reasons, ...reasons])];
        if (!entry.by.includes(pkg)) entry.by.push(pkg);
      }
    }
  }
  return out;
}

const versionAtLeast = (v, min) => {
  const a = String(v).split('.').map(Number);
  const b = String(min).split('.').map(Number);
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    if ((a[i] ?? 0) !== (b[i] ?? 0)) return (a[i] ?? 0) > (b[i] ?? 0);
  }
  return true;
};

/** The lowest iOS the installed Expo modules build for (their podspec's platform). */
export function expoMinimumIos(root) {
  const spec = readText(join(root, 'node_modules/expo-modules-core/ExpoModulesCore.podspec'));
  return /:ios\s*=>\s*'([\d.]+)'/.exec(spec)?.[1];
}

/**
 * Every store requirement the native projects in `dir` miss, one line each; [] when none.
 * `expected`: { minTargetSdk, minIos, reasonApis: { [category]: { reasons, by } } }.
 */
export function storeReadyProblems({ android, ios }, expected) {
  const problems = [];
  for (const key of ['targetSdk', 'compileSdk']) {
    const v = android[key];
    if (!Number.isFinite(v)) problems.push(`Android: ${key} not found`);
    else if (v < expected.minTargetSdk)
      problems.push(`Android: ${key} ${v} is below ${expected.minTargetSdk}, the lowest Google Play takes`);
  }
  if (Number.isFinite(android.targetSdk) && android.compileSdk < android.targetSdk)
    problems.push(`Android: compileSdk ${android.compileSdk} is below targetSdk ${android.targetSdk}`);

  const targets = [...new Set([...ios.deploymentTargets, ios.podfileTarget].filter(Boolean))];
  if (targets.length === 0) problems.push('iOS: no deployment target found');
  else if (targets.length > 1) problems.push(`iOS: deployment targets disagree (${targets.join(', ')})`);
  else if (!versionAtLeast(targets[0], expected.minIos))
    problems.push(
      `iOS: deployment target ${targets[0]} is below ${expected.minIos}, the lowest the Expo modules build for`,
    );

  if (!ios.privacyManifest) {
    problems.push('iOS: no PrivacyInfo.xcprivacy (set ios.privacyManifests in the app config)');
    return problems;
  }
  const declared = reasonApis(ios.privacyManifest);
  for (const [api, { reasons, by }] of Object.entries(expected.reasonApis)) {
    const absent = reasons.filter((r) => !(declared[api] ?? []).includes(r));
    if (absent.length > 0)
      problems.push(`iOS privacy manifest: ${api} lacks reason ${absent.join(', ')} (declared by ${by.join(', ')})`);
  }
  return problems;
}
